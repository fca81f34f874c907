import type { ProductSummary } from '../catalogue/models';

/** A product as listings and search results carry it, told apart by its id. */
export const productSummary = (id: number): ProductSummary => ({
  id,
  name: `Product ${id}`,
  urlPicture: `img/${id}.png`,
  urlProduct: `https://shop.test/p/${id}`,
  price: '10.00 AED',
  oldPrice: '',
  available: true,
  productPictures: 1,
});

/** `count` products with the ids from `first` on. */
export const productSummaries = (first: number, count: number): ProductSummary[] =>
  Array.from({ length: count }, (_, index) => productSummary(first + index));
