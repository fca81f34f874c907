/*
 * Pins down the rounding of the discount, the money formats it accepts and the inputs that give no
 * discount at all.
 */
import { discountPercentage } from './discount';

describe('discountPercentage', () => {
  // The rows around one half fix the rounding: 66.50 of 100.00 rounds up to 67, so 33 is off,
  // while 66.49 rounds down to 66, so 34 is off.
  it.each([
    ['75.00 AED', '100.00 AED', 25],
    ['66.50 AED', '100.00 AED', 33],
    ['66.49 AED', '100.00 AED', 34],
    ['1,000.00 AED', '1,250.00 AED', 20],
    ['937.50 AED', '1,250.00 AED', 25],
    ['1.15 AED', '2.00 AED', 42],
    ['50 AED', '100.00 AED', 50],
    ['0.00 AED', '100.00 AED', 100],
    ['100.00 AED', '100.00 AED', 0],
    ['AED 75.00', 'AED 100.00', 25],
  ])('price %j against old price %j is %j off', (price, oldPrice, percent) => {
    expect(discountPercentage(price, oldPrice)).toBe(percent);
  });

  it.each([
    ['75.00 AED', ''],
    ['75.00 AED', null],
    ['75.00 AED', undefined],
    ['75.00 AED', '0.00 AED'],
    ['75.00 AED', 'Free'],
    ['', '100.00 AED'],
    ['Call us', '100.00 AED'],
  ])('price %j against old price %j shows no discount', (price, oldPrice) => {
    // Undefined is asked for exactly, since 0 is a real result, given for equal prices.
    expect(discountPercentage(price, oldPrice)).toBeUndefined();
  });
});
