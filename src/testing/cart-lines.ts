import type { CartLine } from '../orders/models';

/** A cart line of `quantity` of product `productId`, at 10 dirhams, without a picture. */
export const cartLine = (productId: number, quantity = 1): CartLine => ({
  productId,
  productName: `Product ${productId}`,
  imageUrl: '',
  imageTitle: '',
  unitPrice: 'AED 10.00',
  attributeInfo: '',
  quantity,
  subTotal: 'AED 10.00',
});
