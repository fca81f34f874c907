import type { ProductDetail } from './models';

/** The pack key of the product page's buying button: pre-order wins over rent. */
export function addToCartTextKey(
  product: Pick<ProductDetail, 'availableForPreOrder' | 'isRental'>,
): string {
  if (product.availableForPreOrder) return 'ShoppingCart.PreOrder';
  if (product.isRental) return 'ShoppingCart.Rent';
  return 'ShoppingCart.AddToCart';
}
