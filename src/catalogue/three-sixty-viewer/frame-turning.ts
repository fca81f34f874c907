/** A tap on the view, in page pixels and the event's time stamp. */
export interface Tap {
  x: number;
  y: number;
  time: number;
}

/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

/** The frame index within 0 and `frameCount` − 1, counting round in both directions. */
export function wrapFrame(index: number, frameCount: number): number {
  return frameCount > 0 ? ((index % frameCount) + frameCount) % frameCount : 0;
}

/**
 * The frame shown after a horizontal drag of `dragPx` that started on `startFrame`: one step per
 * `pxPerFrame`, forwards for a drag to the right when `dragSense` is 1, backwards when −1.
 */
export function frameAfterDrag(
  startFrame: number,
  dragPx: number,
  frameCount: number,
  pxPerFrame: number,
  dragSense: number,
): number {
  const steps = Math.trunc(dragPx / pxPerFrame) * dragSense;
  return wrapFrame(startFrame + steps, frameCount);
}

export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  return (
    previous !== undefined &&
    tap.time - previous.time <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_PX
  );
}

/** A pan offset kept so that a picture enlarged by `scale` never leaves its frame. */
export function clampPan(offset: number, size: number, scale: number): number {
  const reach = ((scale - 1) * size) / 2;
  return Math.min(reach, Math.max(-reach, offset));
}
