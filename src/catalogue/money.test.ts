/*
 * Checks with tables how a money text splits into amount and currency, and how an amount becomes
 * whole units plus a count of decimal places.
 */
import { moneyParts, readAmount } from './money';

describe('moneyParts', () => {
  it.each([
    ['1,250.00 AED', '1,250.00', 'AED'],
    ['75.00 AED', '75.00', 'AED'],
    ['AED 1,250.00', '1,250.00', 'AED'],
    ['  99.5   USD  ', '99.5', 'USD'],
    ['75.00', '75.00', ''],
    ['75.00 AED incl. VAT', '75.00', 'AED'],
    ['Free', 'Free', ''],
    ['call us', 'call', 'us'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j gives amount %j and currency %j', (text, amount, currency) => {
    expect(moneyParts(text)).toEqual({ amount, currency });
  });
});

describe('readAmount', () => {
  it.each([
    ['1,250.00', 125000n, 2],
    ['1,234,567', 1234567n, 0],
    ['0.5', 5n, 1],
  ])('%j reads as %s units with %i places', (text, units, places) => {
    expect(readAmount(text)).toEqual({ units, places });
  });

  // The pattern wants digits on both sides of a point, so ".50" and "12." fail. Commas are dropped
  // beforehand but spaces are not, so "1 250" fails too.
  it.each(['', 'AED', '1.2.3', '.50', '12.', '-5.00', '1 250'])('%j is unreadable', (text) => {
    expect(readAmount(text)).toBeUndefined();
  });
});
