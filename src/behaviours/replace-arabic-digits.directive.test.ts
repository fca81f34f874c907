/*
 * Checks that toAsciiDigits converts both Arabic digit ranges, alone or mixed, and leaves other
 * characters unchanged.
 */
import { toAsciiDigits } from './replace-arabic-digits.directive';

describe('Arabic digits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['05٠-١٢۳۴567', '050-1234567'],
    ['no digits', 'no digits'],
  ])('%j becomes %j', (text, ascii) => {
    expect(toAsciiDigits(text)).toBe(ascii);
  });
});
