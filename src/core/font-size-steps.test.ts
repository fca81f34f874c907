/*
 * A stored value counts as a step only when Number() turns it into 4, 6 or 8; null becomes 0 and
 * fails.
 */
import { fontSizeStep } from './font-size-steps';

describe('fontSizeStep', () => {
  it.each([
    [4, 4],
    [8, 8],
    ['6', 6],
    [5, undefined],
    ['10', undefined],
    ['', undefined],
    ['large', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('reads %j as step %s', (stored, step) => {
    expect(fontSizeStep(stored)).toBe(step);
  });
});
