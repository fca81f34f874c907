/*
 * Builds solid models of perfume bottles, cream jars and sun cream tubes, with labels taken from
 * the product's brand and name. A perfume combines a random bottle outline, depth, cap colour and
 * cap shape, drawn in that order from the look's random source. Skin care goes to the tube or the
 * jar according to the name. Parts are stacked by height, so the top of one is the start of the
 * next.
 */
import { inkOn } from './devices';
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, polygon, roundedRect } from './outlines';
import { box, prism, vec, type Drawing, type Point2, type Solid } from './solid';
import { mix, shade, text } from './svg';

const n = (value: number) => (Math.round(value * 100) / 100).toString();
const metals = ['#c9a227', '#1d1d1f', '#7b5234', '#c3c8ce'];

function modelName(look: Look): string {
  // Drops the first word and the last two, so five words leave the second and third. Three words
  // or fewer give an empty string.
  return look.name.split(' ').slice(1, -2).join(' ');
}

function perfume(look: Look): Solid[] {
  const r = look.random;
  const glass = look.colour;
  // An outline is paired with half its height, such as 48 for one 96 high. That number lifts the
  // bottle onto the floor and, doubled, tells where the neck starts, so the two must be changed
  // together.
  const shapes: [Point2[], number][] = [
    [roundedRect(84, 96, 14), 48],
    [polygon(8, 50), 46],
    [ellipse(44, 52, 32), 52],
    [roundedRect(62, 118, 6), 59],
  ];
  const [outline, half] = r.pick(shapes);
  const depth = r.between(30, 38);
  const cap = r.pick(metals);
  // Text sizes are capped by the width as well as by a fixed limit, so lettering shrinks on a
  // narrow bottle. Ink is chosen against the cap colour because the label plate is a paler mix of
  // it.
  const label: Drawing = (w, h) =>
    // Glass shows a highlight down one side and the label in the middle.
    `<rect x="${n(w * 0.12)}" y="${n(h * 0.08)}" width="${n(w * 0.08)}" height="${n(h * 0.8)}" rx="3" fill="#fff" opacity="0.25"/>` +
    `<rect x="${n(w * 0.24)}" y="${n(h * 0.36)}" width="${n(w * 0.52)}" height="${n(h * 0.3)}" rx="2" fill="${mix(cap, '#ffffff', 0.15)}"/>` +
    `<rect x="${n(w * 0.26)}" y="${n(h * 0.38)}" width="${n(w * 0.48)}" height="${n(h * 0.26)}" rx="2" fill="none" stroke="${inkOn(cap)}" stroke-width="0.5"/>` +
    text(w / 2, h * 0.47, Math.min(8, w * 0.09), brandOf(look).toUpperCase(), inkOn(cap), {
      weight: 700,
      spacing: 1,
    }) +
    text(w / 2, h * 0.56, Math.min(6, w * 0.07), modelName(look).toUpperCase(), inkOn(cap)) +
    text(w / 2, h * 0.62, 3.2, 'EAU DE PARFUM', inkOn(cap));
  const bottle = prism({
    outline,
    axis: 'z',
    from: -depth / 2,
    to: depth / 2,
    at: vec(0, half, 0),
    fill: glass,
    near: label,
    far: (w, h) => text(w / 2, h * 0.55, 4, 'OUD  ·  100% NATURAL', inkOn(glass)),
  });
  const top = half * 2;
  const neck = prism({
    outline: ellipse(9, 9, 16),
    axis: 'y',
    from: top,
    to: top + 8,
    fill: shade(cap, 0.1),
  });
  const capShape = r.pick(['round', 'hex', 'cube', 'tall']);
  // Round and tall share the ellipse: tall is 14 in radius and 52 high, round 19 and 30.
  const capOutline =
    capShape === 'hex'
      ? polygon(6, 20)
      : capShape === 'cube'
        ? roundedRect(38, 38, 4)
        : ellipse(capShape === 'tall' ? 14 : 19, capShape === 'tall' ? 14 : 19, 24);
  const capHeight = capShape === 'tall' ? 52 : capShape === 'cube' ? 34 : 30;
  return [
    bottle,
    neck,
    prism({ outline: capOutline, axis: 'y', from: top + 8, to: top + 8 + capHeight, fill: cap }),
  ];
}

function tube(look: Look): Solid[] {
  const body = look.colour;
  // Takes the first run of digits anywhere in the name, so "SPF 50" gives 50. With no digits the
  // label says CREAM.
  const spf = /(\d+)/.exec(look.name)?.[1];
  // The tube stands on its cap, which ends at 24. The body is 152 high around y 100, so it runs
  // from 24 to 176.
  return [
    prism({ outline: ellipse(20, 20, 24), axis: 'y', from: 0, to: 24, fill: '#f4f6f8' }),
    box(vec(0, 100, 0), vec(56, 152, 26), body, {
      front: (w, h) =>
        `<rect x="6" y="${n(h * 0.3)}" width="${n(w - 12)}" height="${n(h * 0.4)}" rx="4" fill="#fff" opacity="0.85"/>` +
        text(w / 2, h * 0.45, 7, brandOf(look).toUpperCase(), '#2b2f36', { weight: 700 }) +
        text(w / 2, h * 0.6, 11, spf ? `SPF ${spf}` : 'CREAM', shade(body, -0.4), { weight: 700 }),
    }),
  ];
}

function creamJar(look: Look): Solid[] {
  const r = look.random;
  const body = look.colour;
  const lid = r.pick(['#c9a227', '#f4f6f8', '#c3c8ce', shade(body, -0.35)]);
  const radius = r.between(44, 54);
  const height = r.between(36, 50);
  const ring = (from: number, to: number, fill: string, size = radius) =>
    prism({ outline: ellipse(size, size, 36), axis: 'y', from, to, fill });
  // The shares of the height join up without gaps: at 40 the bands are 0 to 10, 10 to 32 and 32 to
  // 40. The lid adds 22 on top and is 2 wider in radius, so it overhangs.
  return [
    ring(0, height * 0.25, body),
    ring(height * 0.25, height * 0.8, mix(body, '#ffffff', 0.65)),
    ring(height * 0.8, height, body),
    prism({
      outline: ellipse(radius + 2, radius + 2, 36),
      axis: 'y',
      from: height,
      to: height + 22,
      fill: lid,
      near: (w, h) =>
        `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.36)}" fill="none" stroke="${inkOn(lid)}" stroke-width="0.8"/>` +
        text(w / 2, h / 2, 9, brandOf(look).toUpperCase(), inkOn(lid), { weight: 700 }) +
        text(w / 2, h / 2 + 10, 6, modelName(look), inkOn(lid)),
    }),
  ];
}

function skinCare(look: Look): Solid[] {
  return named(look, /Sun|SPF/) ? tube(look) : creamJar(look);
}

export const beautyModels: Record<string, SolidModel> = {
  perfume: { kind: 'solid', build: perfume, pitch: 0.16 },
  jar: { kind: 'solid', build: skinCare, pitch: 0.45 },
};
