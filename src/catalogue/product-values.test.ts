/*
 * Checks with tables how the buy button's text key is chosen and how much of the star bar is
 * filled.
 */
import { addToCartTextKey } from './add-to-cart-text';
import { ratingPercentage } from './rating-percentage';

describe('addToCartTextKey', () => {
  it.each([
    [true, true, 'ShoppingCart.PreOrder'],
    [true, false, 'ShoppingCart.PreOrder'],
    [false, true, 'ShoppingCart.Rent'],
    [false, false, 'ShoppingCart.AddToCart'],
  ])('pre-order %j, rental %j: %s', (availableForPreOrder, isRental, key) => {
    expect(addToCartTextKey({ availableForPreOrder, isRental })).toBe(key);
  });
});

describe('ratingPercentage', () => {
  // 23 over 5 reviews averages 4.6, which is cut to 4 whole stars, or 80 %. With no reviews the
  // result is 0, whatever the sum.
  it.each([
    [23, 5, 80],
    [25, 5, 100],
    [4, 1, 80],
    [9, 2, 80],
    [1, 3, 0],
    [0, 0, 0],
    [12, 0, 0],
  ])('ratings summing to %i over %i reviews fill %i %%', (ratingSum, totalReviews, percent) => {
    expect(ratingPercentage({ ratingSum, totalReviews })).toBe(percent);
  });
});
