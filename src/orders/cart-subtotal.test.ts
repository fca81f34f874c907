/*
 * Checks the sum over price texts with the currency before or after the amount, separators, spaces
 * and trailing words, and over texts without a readable amount. Results are compared as strings,
 * so a stray trailing zero fails.
 */
import { cartSubtotal } from './cart-subtotal';

const lines = (...subTotals: string[]) => subTotals.map((subTotal) => ({ subTotal }));

describe('cartSubtotal', () => {
  it.each([
    [['AED 1,234.50', 'AED 20.00'], '1254.5'],
    [['AED 1,234.50', 'AED 20.00', 'AED 0.50'], '1255'],
    [['1,250.00 AED', '75.00 AED'], '1325'],
    [['AED 1,234,567.89', 'AED 0.11'], '1234568'],
    [['AED 0.10', 'AED 0.20'], '0.3'],
    [['AED 0.05'], '0.05'],
    [['  AED   99.5  '], '99.5'],
    [['75.00 AED incl. VAT'], '75'],
    [['12'], '12'],
    [['AED 0.00'], '0'],
    [[], '0'],
  ])('%j add up to %s', (subTotals, subtotal) => {
    expect(cartSubtotal(lines(...subTotals))).toBe(subtotal);
  });

  it.each([[''], ['Free'], ['AED'], ['AED N/A'], ['1.2.3 AED'], ['-5.00 AED']])(
    'is unknown when one line reads %j, whatever the others say',
    (unreadable) => {
      // The unreadable line sits between two readable ones; skipping it would give "15".
      expect(cartSubtotal(lines('AED 10.00', unreadable, 'AED 5.00'))).toBeUndefined();
    },
  );
});
