import type { ProductDetail, ProductSummary } from './models';

/**
 * What a tile shows of a product the product screen loaded. The detail carries no web address
 * of the product: `urlProduct` comes from the tile that opened the screen, when one did.
 */
export function summaryOfDetail(product: ProductDetail, urlProduct = ''): ProductSummary {
  const pictures = product.pictureModels ?? [];
  const prices = product.productPrice;
  const shownPrice = (price: string | undefined) => (prices?.hidePrices ? '' : (price ?? ''));
  return {
    id: product.id,
    name: product.name,
    urlPicture: pictures[0]?.fullSizeImageUrl ?? '',
    urlProduct,
    price: shownPrice(prices?.price),
    oldPrice: shownPrice(prices?.oldPrice),
    available: product.available === true,
    productPictures: pictures.length,
  };
}
