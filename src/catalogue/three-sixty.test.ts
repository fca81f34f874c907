/*
 * Checks the threshold of eleven pictures from both sides, and that a missing count offers no
 * view.
 */
import { offersThreeSixtyView } from './three-sixty';

describe('offersThreeSixtyView', () => {
  it.each([
    [11, true],
    [40, true],
    [10, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j pictures: %j', (count, offered) => {
    expect(offersThreeSixtyView(count)).toBe(offered);
  });
});
