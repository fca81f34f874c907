import { SeededRandom } from '../seed/random';
import type { Look, Model } from './look';
import { modelFor } from './models';
import { move, turn, vec, type Solid, type Vec } from './solid';
import { drawSolids, fit, shadowUnder, type Area, type Camera } from './stage';
import { backdrop, safeColour, svgDocument, text } from './svg';

export interface PictureSubject {
  id: number;
  name: string;
  shape: string;
  colour: string;
  pictureCount: number;
  turning: boolean;
}

/** What an option's own picture shows: the goods in its colour, with a badge for its value. */
export interface OptionLook {
  colour: string;
  label?: string;
}

const side = 400;
const stage: Area = { x: 44, y: 40, width: 312, height: 300 };
const defaultPitch = 0.2;

/** The stills of goods with several pictures: front, back, straight on, from above, then round. */
function stillCamera(index: number, pitch: number): Camera {
  const stills: Camera[] = [
    { yaw: -0.55, pitch },
    { yaw: Math.PI - 0.6, pitch },
    { yaw: 0.02, pitch: pitch * 0.4 },
    { yaw: -1.1, pitch: pitch + 0.35 },
  ];
  return stills[index] ?? { yaw: -0.55 + index * 0.83, pitch };
}

function turningCamera(frame: number, frames: number, pitch: number): Camera {
  return { yaw: (2 * Math.PI * frame) / frames, pitch };
}

function hash(words: string): number {
  let value = 2166136261;
  for (const character of words) value = Math.imul(value ^ character.charCodeAt(0), 16777619);
  return value >>> 0;
}

function lookOf(seed: string, name: string, colour: string): Look {
  return { colour, random: new SeededRandom(hash(seed)), name };
}

/** Flat drawings get their variety from framing: as drawn, mirrored, closer, tilted. */
const flatViews = [
  '',
  'translate(400 0) scale(-1 1)',
  'translate(200 170) scale(1.45) translate(-200 -170)',
  'rotate(-8 200 220)',
];

/** Two of the goods, the far one turned round, as phones are shown to tell their colour. */
function frontAndBack(solids: Solid[]): Solid[] {
  const xs = solids.flatMap((solid) =>
    solid.flatMap((face) => face.points.map((point) => point.x)),
  );
  const width = Math.max(...xs) - Math.min(...xs);
  const shown = (yaw: number, offset: Vec) =>
    solids.map((solid) => move(turn(solid, 'y', yaw), offset));
  return [
    ...shown(Math.PI + 0.3, vec(-width * 0.45, 0, -width * 0.6)),
    ...shown(0.3, vec(width * 0.45, 0, width * 0.3)),
  ];
}

interface Framing {
  shadow?: boolean;
  standing?: boolean;
  paired?: boolean;
}

function goods(
  model: Model,
  look: Look,
  camera: Camera,
  fitted: readonly Camera[],
  area: Area,
  { shadow = true, standing = false, paired = false }: Framing = {},
): string {
  if (model.kind === 'flat') return model.draw(look);
  const built = model.build(look);
  const solids = paired && model.pair ? frontAndBack(built) : built;
  const placement = fit(solids, fitted, area, standing);
  return (
    (shadow ? shadowUnder(solids, camera, placement) : '') + drawSolids(solids, camera, placement)
  );
}

function badge(label: string): string {
  const width = 30 + label.length * 13;
  return (
    `<rect x="${side - 20 - width}" y="20" width="${width}" height="44" rx="22" fill="#1f2933" opacity="0.88"/>` +
    text(side - 20 - width / 2, 50, 24, label, '#fff', { weight: 700 })
  );
}

/**
 * Picture `index` (from 1) of a product. Turning products get the frames of one full turn; an
 * option's picture is the first still in the option's colour, badged with its value.
 */
export function productPicture(
  subject: PictureSubject,
  index: number,
  option?: OptionLook,
): string {
  const model = modelFor(subject.shape);
  const colour = safeColour(option?.colour ?? subject.colour);
  const look = lookOf(`${subject.shape}:${subject.id}`, subject.name, colour);
  const pitch = model.kind === 'solid' ? (model.pitch ?? defaultPitch) : defaultPitch;
  let body: string;
  if (subject.turning && !option) {
    const camera = turningCamera(index - 1, subject.pictureCount, pitch);
    // One size for every frame, so that the goods turn rather than swell and shrink.
    const round = Array.from({ length: 16 }, (_, frame) => turningCamera(frame, 16, pitch));
    body = goods(model, look, camera, round, stage);
  } else {
    const still = option ? 0 : index - 1;
    const camera = stillCamera(still, pitch);
    // A badge is about the value, not the colour: those pictures show the goods from the front.
    body = goods(model, look, camera, [camera], stage, { paired: still === 0 && !option?.label });
    if (model.kind === 'flat')
      body = `<g transform="${flatViews[(index - 1) % flatViews.length]}">${body}</g>`;
  }
  return svgDocument(
    side,
    side,
    backdrop(side, side, colour) + body + (option?.label ? badge(option.label) : ''),
  );
}

function sample(shape: string, colour: string, area: Area, framing: Framing = {}): string {
  const model = modelFor(shape);
  const pitch = model.kind === 'solid' ? (model.pitch ?? defaultPitch) : defaultPitch;
  const camera = stillCamera(0, pitch);
  const look = lookOf(`${shape}:sample`, '', safeColour(colour));
  if (model.kind === 'flat') {
    const scale = Math.min(area.width, area.height) / side;
    return `<g transform="translate(${area.x} ${area.y}) scale(${scale})">${model.draw(look)}</g>`;
  }
  return goods(model, look, camera, [camera], area, framing);
}

export function categoryPicture(shape: string, colour: string): string {
  const main = safeColour(colour);
  return svgDocument(side, side, backdrop(side, side, main) + sample(shape, main, stage));
}

/** A wide banner of a few goods; the slide's words are laid over it by the app. */
export function slidePicture(shapes: readonly string[], colour: string): string {
  const main = safeColour(colour);
  const row = shapes
    .map((shape, position) =>
      sample(
        shape,
        main,
        { x: 520 + position * 225, y: 150, width: 200, height: 260 },
        { standing: true },
      ),
    )
    .join('');
  return svgDocument(1200, 500, backdrop(1200, 500, main) + row);
}

/** The goods alone on a 400 × 400 canvas, for pages that lay them on their own scenery. */
export function drawShape(shape: string, colour: string): string {
  return sample(shape, colour, stage, { shadow: false });
}
