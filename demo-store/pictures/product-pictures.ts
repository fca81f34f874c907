import { turningFrame } from './turning-object';
import { drawShape } from './shapes';
import { backdrop, safeColour, svgDocument } from './svg';

export interface PictureSubject {
  shape: string;
  colour: string;
  pictureCount: number;
  turning: boolean;
}

/** The same object seen four ways, so that a product with several pictures shows variety. */
const views = [
  '',
  'translate(200 200) scale(1.3) translate(-200 -200)',
  'translate(400 0) scale(-1 1)',
  'rotate(-12 200 200)',
];

/** Picture `index` (from 1) of a product: a frame of the turn for turning products. */
export function productPicture(subject: PictureSubject, index: number, colour?: string): string {
  const main = safeColour(colour ?? subject.colour);
  const body = subject.turning
    ? turningFrame(main, index - 1, subject.pictureCount)
    : `<g transform="${views[(index - 1) % views.length]}">${drawShape(subject.shape, main)}</g>`;
  return svgDocument(400, 400, backdrop(400, 400, main, 'bg') + body);
}

export function categoryPicture(shape: string, colour: string): string {
  const main = safeColour(colour);
  return svgDocument(
    400,
    400,
    backdrop(400, 400, main, 'bg') +
      `<g transform="translate(200 200) scale(0.8) translate(-200 -200)">${drawShape(shape, main)}</g>`,
  );
}

/** A wide banner of a few goods; the slide's words are laid over it by the app. */
export function slidePicture(shapes: readonly string[], colour: string): string {
  const main = safeColour(colour);
  const goods = shapes
    .map(
      (shape, position) =>
        `<g transform="translate(${520 + position * 230} 70) scale(0.9)">${drawShape(shape, main)}</g>`,
    )
    .join('');
  return svgDocument(1200, 500, backdrop(1200, 500, main, 'bg') + goods);
}
