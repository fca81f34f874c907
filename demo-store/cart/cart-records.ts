/*
 * Turns a priced cart line into a display record in one language, with unit price and subtotal
 * already formatted as text.
 */
import { formatMoney } from '../catalogue/money';
import { inLanguage, type Language } from '../i18n/language';
import type { SiteUrls } from '../server/site-urls';
import { attributeLine, chosenPictureValueId, type PricedLine } from './cart-repository';

/** A cart line as the cart badge, the tiles and the cart screen read it. */
export function cartLine(line: PricedLine, language: Language, urls: SiteUrls) {
  const name = inLanguage(language, line.product.name_en, line.product.name_ar);
  // Undefined means that no chosen value has a picture of its own, and the line falls back to the
  // product's picture number 1.
  const pictureValueId = chosenPictureValueId(line);
  return {
    productId: line.product.id,
    productName: name,
    imageUrl:
      pictureValueId === undefined
        ? urls.productPicture(line.product.id, 1)
        : urls.optionPicture(line.product.id, pictureValueId),
    imageTitle: name,
    unitPrice: formatMoney(line.unitPrice),
    attributeInfo: attributeLine(line, language),
    quantity: line.quantity,
    subTotal: formatMoney(line.subtotal),
  };
}
