/*
 * Turns a look into solids for weights and tents: the product name picks the variant and the
 * colour fills the main parts. Pieces share one space in which y points up and the goods rest near
 * y 0. Markings are passed as functions that draw SVG for a face of a given width and height. Only
 * the tent takes numbers from the look's random source.
 */
import { named, type Look, type SolidModel } from './look';
import { ellipse, polygon, roundedRect } from './outlines';
import { box, move, prism, vec, type Solid, type Vec } from './solid';
import { mix, shade, text } from './svg';

const n = (value: number) => (Math.round(value * 100) / 100).toString();
const chrome = '#c9ced4';

/**
 * Takes the first run of digits in the name, so "Hex 12 kg" gives "12 KG". Without digits the
 * result is empty, which is falsy and leaves the plates unlabelled.
 */
function weightOf(look: Look): string {
  const kilos = /(\d+)/.exec(look.name)?.[1];
  return kilos ? `${kilos} KG` : '';
}

/**
 * The bar lies along x and ends at 75, hidden inside plates that start at 62. Both styles reach
 * 112: 62 + 50 for hex, 62 + 20 + 16 + 14 for round.
 */
function dumbbell(look: Look, at: Vec, hex: boolean, plates: string): Solid[] {
  const outline = (radius: number) => (hex ? polygon(6, radius) : ellipse(radius, radius, 28));
  const label = weightOf(look);
  const parts: Solid[] = [
    prism({ outline: ellipse(11, 11, 16), axis: 'x', from: -75, to: 75, at, fill: chrome }),
  ];
  const sizes = hex
    ? [[46, 50]]
    : [
        [58, 20],
        [50, 16],
        [40, 14],
      ];
  for (const side of [-1, 1]) {
    let start = 62;
    sizes.forEach(([radius, thickness], index) => {
      // Mirrors the span while keeping `from` below `to`: the first round plate runs 62 to 82 on
      // one side and -82 to -62 on the other. The outward end is therefore `to` on the positive
      // side and `from` on the negative, which is why the label moves from `near` to `far`.
      const from = side > 0 ? start : -start - thickness!;
      const to = side > 0 ? start + thickness! : -start;
      const outer = index === sizes.length - 1;
      parts.push(
        prism({
          outline: outline(radius!),
          axis: 'x',
          from,
          to,
          at,
          fill: plates,
          near:
            outer && side > 0 && label
              ? (w, h) =>
                  text(w / 2, h / 2 + 4, 11, label, mix(plates, '#ffffff', 0.7), { weight: 700 })
              : undefined,
          far:
            outer && side < 0 && label
              ? (w, h) =>
                  text(w / 2, h / 2 + 4, 11, label, mix(plates, '#ffffff', 0.7), { weight: 700 })
              : undefined,
        }),
      );
      start += thickness!;
    });
  }
  return parts;
}

function dumbbells(look: Look): Solid[] {
  const hex = named(look, /Hex|Neoprene/);
  const plates = named(look, /Chrome/) ? chrome : look.colour;
  const pair = [
    ...dumbbell(look, vec(0, 60, -70), hex, plates),
    ...dumbbell(look, vec(30, 60, 70), hex, plates),
  ];
  // Rack is tested first and so wins over Adjustable. Lifted by 48, round plates have their lowest
  // point at 108 - 58 = 50, above the shelf top at 46.
  if (named(look, /Rack/)) {
    return [
      box(vec(0, 40, 0), vec(300, 12, 240), '#2b2f36'),
      ...[-1, 1].map((side) => box(vec(side * 150, 20, 0), vec(12, 40, 240), '#2b2f36')),
      ...pair.map((solid) => move(solid, vec(0, 48, 0))),
    ];
  }
  if (named(look, /Adjustable/)) {
    return [
      prism({ outline: roundedRect(230, 150, 20), axis: 'y', from: 0, to: 24, fill: '#2b2f36' }),
      ...dumbbell(look, vec(0, 80, 0), false, plates),
    ];
  }
  return pair;
}

function tent(look: Look): Solid[] {
  const r = look.random;
  const cloth = look.colour;
  const stripe = r.pick(['#7a1f1f', '#1d1d1f', '#f4efe6', '#2f5d50']);
  const width = named(look, /Explorer 2/) ? 220 : named(look, /Family|Oasis|Majlis/) ? 340 : 280;
  const height = width * (named(look, /Majlis/) ? 0.5 : 0.62);
  const length = named(look, /Oasis 8|Family 6|Majlis/) ? 420 : 300;
  // Both outlines must begin with the floor edge: the body leaves edge 0 undecorated and puts the
  // woven bands on the later ones, which for Majlis include the upright walls.
  const outline: [number, number][] = named(look, /Majlis/)
    ? [
        [-width / 2, 0],
        [width / 2, 0],
        [width / 2, height * 0.6],
        [0, height],
        [-width / 2, height * 0.6],
      ]
    : [
        [-width / 2, 0],
        [width / 2, 0],
        [0, height],
      ];
  // Sadu weaving: bands of triangles along each roof side.
  const sadu = (w: number, h: number) =>
    [0.2, 0.5, 0.8]
      .map((at) => {
        const y = h * at;
        // Only whole teeth are drawn, each 16 wide: a face 300 wide gets 18, covering 288.
        const teeth = Array.from(
          { length: Math.floor(w / 16) },
          (_, i) => `M${n(i * 16)} ${n(y + 6)} l8 -12 l8 12`,
        ).join(' ');
        return `<rect x="0" y="${n(y - 7)}" width="${n(w)}" height="14" fill="${stripe}"/><path d="${teeth}" fill="none" stroke="${mix(stripe, '#ffffff', 0.75)}" stroke-width="2"/>`;
      })
      .join('');
  const door = (w: number, h: number) =>
    `<path d="M${n(w / 2)} ${n(h * 0.25)} L${n(w * 0.72)} ${n(h)} H${n(w * 0.28)}Z" fill="#2b1d12"/>` +
    `<path d="M${n(w / 2)} ${n(h * 0.25)} L${n(w * 0.28)} ${n(h)} L${n(w * 0.18)} ${n(h)}Z" fill="${shade(cloth, -0.25)}"/>` +
    `<path d="M${n(w / 2)} ${n(h * 0.25)} L${n(w * 0.72)} ${n(h)} L${n(w * 0.82)} ${n(h)}Z" fill="${shade(cloth, -0.25)}"/>`;
  const body = prism({
    outline,
    axis: 'z',
    from: -length / 2,
    to: length / 2,
    fill: cloth,
    near: door,
    side: (index) => (index > 0 ? { drawing: sadu } : undefined),
  });
  // The pole starts 5 below the ridge, so it overlaps the tent's front rather than floating above
  // it.
  const pole = box(vec(0, height + 30, length / 2 + 2), vec(5, 70, 5), '#5b4632');
  const flag = box(vec(22, height + 52, length / 2 + 2), vec(40, 24, 2), stripe);
  const ground = prism({
    outline: roundedRect(width + 120, length + 80, 20),
    axis: 'y',
    from: -3,
    to: 0,
    fill: '#d8b98a',
  });
  return [ground, body, pole, flag];
}

export const outdoorModels: Record<string, SolidModel> = {
  dumbbell: { kind: 'solid', build: dumbbells, pitch: 0.42 },
  tent: { kind: 'solid', build: tent, pitch: 0.28 },
};
