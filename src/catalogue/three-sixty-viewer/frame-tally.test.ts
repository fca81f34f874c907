/*
 * Checks that a `FrameTally` reports a single time, when the last outstanding frame settles, or at
 * the start when there are none.
 */
import { FrameTally } from './frame-tally';

describe('FrameTally', () => {
  it('reports once every frame has loaded or failed, whatever the order', () => {
    const reported = vi.fn();
    const tally = new FrameTally(3, reported);
    tally.start();
    tally.settle(2);
    tally.settle(0);
    // Frame 2 is repeated, so only two of the three frames are settled and no report is due.
    tally.settle(2);
    expect(reported).not.toHaveBeenCalled();

    tally.settle(1);
    tally.settle(1);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('ignores frames it was not given', () => {
    const reported = vi.fn();
    const tally = new FrameTally(1, reported);
    // With one frame only index 0 counts; −1 and 1 lie just outside on either side.
    tally.settle(-1);
    tally.settle(1);
    expect(reported).not.toHaveBeenCalled();
  });

  it('reports at the start when there are no frames', () => {
    const reported = vi.fn();
    new FrameTally(0, reported).start();
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
