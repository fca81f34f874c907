/*
 * Checks the arithmetic behind turning, tapping and panning against tables of expected results.
 */
import { clampPan, frameAfterDrag, isDoubleTap, wrapFrame } from './frame-turning';

describe('turning the frames', () => {
  // For −25 of 12 the remainder is −1, and adding 12 gives frame 11.
  it.each([
    [0, 12, 0],
    [12, 12, 0],
    [13, 12, 1],
    [-1, 12, 11],
    [-25, 12, 11],
  ])('frame %i of %i is shown as %i', (index, count, shown) => {
    expect(wrapFrame(index, count)).toBe(shown);
  });

  // With 12 frames at 30 px each, 95 px is cut to 3 whole steps, so sense −1 leads from 5 to 2.
  it.each([
    // start, drag in px, sense, frame shown
    [5, 0, -1, 5],
    [5, 29, -1, 5],
    [5, 30, -1, 4],
    [5, 95, -1, 2],
    [5, -30, -1, 6],
    [0, 30, -1, 11],
    [5, 30, 1, 6],
    [11, 60, 1, 1],
  ])('from frame %i a drag of %i px with sense %i shows frame %i', (start, drag, sense, shown) => {
    expect(frameAfterDrag(start, drag, 12, 30, sense)).toBe(shown);
  });

  // The accepted pair is 250 ms and about 14 px apart; the limits are 300 ms and 30 px.
  it.each([
    [undefined, { x: 0, y: 0, time: 100 }, false],
    [{ x: 10, y: 10, time: 0 }, { x: 20, y: 20, time: 250 }, true],
    [{ x: 10, y: 10, time: 0 }, { x: 10, y: 10, time: 400 }, false],
    [{ x: 10, y: 10, time: 0 }, { x: 80, y: 10, time: 100 }, false],
  ])('after %j a tap %j is a double tap: %j', (previous, tap, double) => {
    expect(isDoubleTap(previous, tap)).toBe(double);
  });

  // The reach is (2 − 1) × 200 / 2 = 100 px to either side.
  it.each([
    [0, 0],
    [150, 100],
    [-150, -100],
    [40, 40],
  ])('a pan of %i px over a 200 px frame at twice the size stays at %i', (offset, kept) => {
    expect(clampPan(offset, 200, 2)).toBe(kept);
  });
});
