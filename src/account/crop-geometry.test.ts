/*
 * Checks the crop geometry in two stages: how large a picture is drawn and which way it scrolls,
 * then which 256 pixel square is cut at a scroll position. The second stage builds its layouts
 * with `cropLayout`, so it relies on the first.
 */
import { cropLayout, cropSquare } from './crop-geometry';

describe('crop window layout', () => {
  // The shorter side becomes 256 and the other keeps the proportion: 1024 × 768 gives 1024 * 256 /
  // 768 = 341.33 wide. Smaller pictures are enlarged, and equal sides count as vertical.
  it.each([
    {
      picture: 'landscape',
      w: 512,
      h: 256,
      layout: { width: 512, height: 256, scrolls: 'sideways' },
    },
    {
      picture: 'wide photo',
      w: 1024,
      h: 768,
      layout: { width: 341.3333333333333, height: 256, scrolls: 'sideways' },
    },
    {
      picture: 'portrait',
      w: 256,
      h: 512,
      layout: { width: 256, height: 512, scrolls: 'vertically' },
    },
    {
      picture: 'tall photo',
      w: 384,
      h: 512,
      layout: { width: 256, height: 341.3333333333333, scrolls: 'vertically' },
    },
    {
      picture: 'square',
      w: 512,
      h: 512,
      layout: { width: 256, height: 256, scrolls: 'vertically' },
    },
    {
      picture: 'small square',
      w: 100,
      h: 100,
      layout: { width: 256, height: 256, scrolls: 'vertically' },
    },
  ])('draws a $picture picture of $w × $h at its layout', ({ w, h, layout }) => {
    expect(cropLayout(w, h)).toEqual(layout);
  });
});

describe('crop square', () => {
  const landscape = cropLayout(512, 256);
  const portrait = cropLayout(256, 512);
  const square = cropLayout(300, 300);

  // The corner's limit is the drawn side less 256. The landscape is 512 × 256, so left stops at
  // 256 and top at 0: a scroll of 257, 3 gives 256, 0.
  it.each([
    { case: 'landscape, not scrolled', layout: landscape, at: [0, 0], corner: [0, 0] },
    { case: 'landscape, scrolled fully right', layout: landscape, at: [256, 0], corner: [256, 0] },
    { case: 'landscape, scrolled part way', layout: landscape, at: [100.5, 0], corner: [100.5, 0] },
    { case: 'landscape, scrolled past the end', layout: landscape, at: [257, 3], corner: [256, 0] },
    { case: 'portrait, scrolled to the bottom', layout: portrait, at: [0, 256], corner: [0, 256] },
    { case: 'portrait, a negative scroll', layout: portrait, at: [-4, -10], corner: [0, 0] },
    { case: 'square, nothing to scroll', layout: square, at: [5, 5], corner: [0, 0] },
  ])('$case cuts the 256 square at the right corner', ({ layout, at, corner }) => {
    expect(cropSquare(layout, at[0], at[1])).toEqual({
      drawnWidth: layout.width,
      drawnHeight: layout.height,
      left: corner[0],
      top: corner[1],
      side: 256,
    });
  });
});
