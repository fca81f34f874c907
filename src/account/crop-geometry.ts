import { SquareCut } from '../platform/picture-canvas';

/** The crop window is a square of this many pixels. */
export const CROP_WINDOW_SIZE = 256;

/** How a picture is drawn in the crop window and which way it scrolls. */
export interface CropLayout {
  width: number;
  height: number;
  scrolls: 'sideways' | 'vertically';
}

/**
 * The picture drawn so that its shorter side fills the window: a wide picture scrolls
 * sideways, a tall or square one up and down (a square one has nothing to scroll).
 */
export function cropLayout(width: number, height: number, window = CROP_WINDOW_SIZE): CropLayout {
  return width > height
    ? { width: (width * window) / height, height: window, scrolls: 'sideways' }
    : { width: window, height: (height * window) / width, scrolls: 'vertically' };
}

/**
 * The window's square of the drawn picture, its top-left corner at the scroll position. The
 * corner is kept on the picture, so a rounded or overshooting scroll never cuts in blank.
 */
export function cropSquare(
  layout: CropLayout,
  scrollLeft: number,
  scrollTop: number,
  window = CROP_WINDOW_SIZE,
): SquareCut {
  const within = (value: number, drawn: number) => Math.min(Math.max(value, 0), drawn - window);
  return {
    drawnWidth: layout.width,
    drawnHeight: layout.height,
    left: within(scrollLeft, layout.width),
    top: within(scrollTop, layout.height),
    side: window,
  };
}
