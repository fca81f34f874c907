/*
 * Compares whole output texts to pin which brace groups are filled and which stay as written.
 */
import { format } from './format';

describe('format', () => {
  // The argument '{1}' comes out unchanged, not as 'no', because replaced text is not scanned
  // again.
  it.each([
    ['{0} review(s)', [3], '3 review(s)'],
    ['{0} and {0}', [0], '0 and 0'],
    ['{1} of {0}', ['x'], '{1} of x'],
    ['Contact Vendor - {0}', [], 'Contact Vendor - {0}'],
    ['{10}|{2}', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'], 'k|c'],
    ['{12}', [...'abcdefghijkl', 'm'], 'm'],
    ['{01} {00} {0}', ['a', 'b'], '{01} {00} a'],
    ['{0}', ['{1}', 'no'], '{1}'],
    ['{a} { 0 } {} {0', ['x'], '{a} { 0 } {} {0'],
    ['{{0}}', ['x'], '{x}'],
    ['{0}/{1}', [null, false], 'null/false'],
  ])('%j with %j gives %j', (template, args, expected) => {
    expect(format(template, ...args)).toBe(expected);
  });
});
