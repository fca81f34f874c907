/*
 * Builds solid models of speakers and headphones, with cones, grilles and brand names painted on
 * as SVG. Words in the look's name pick the body shape first, and the chosen builder then fixes
 * the measurements and returns a flat list of parts. Mirrored or repeated parts come from one
 * helper called with a sign or an offset, so the two sides stay alike. The drawing helpers return
 * strings and rely on paint order, since later shapes cover earlier ones.
 */
import { inkOn } from './devices';
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, roundedRect } from './outlines';
import { box, prism, turn, vec, type Drawing, type Solid } from './solid';
import { mix, shade, text } from './svg';

const n = (value: number) => (Math.round(value * 100) / 100).toString();

/** A loudspeaker cone in its surround, drawn face on. */
function driver(cx: number, cy: number, r: number, ring?: string): string {
  // The discs shrink from the full radius to 26% and must stay in this order, or the larger ones
  // would hide the smaller. The last dot is a highlight set up and to the left. The optional ring
  // lies outside the cone, at 112% of its radius.
  return (
    (ring
      ? `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 1.12)}" fill="none" stroke="${ring}" stroke-width="${n(r * 0.08)}"/>`
      : '') +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#1b1e23"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.82)}" fill="#2a2e35"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.62)}" fill="#23272d"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.26)}" fill="#3a4049"/>` +
    `<circle cx="${n(cx - r * 0.1)}" cy="${n(cy - r * 0.1)}" r="${n(r * 0.1)}" fill="#5b626c"/>`
  );
}

/** Fine perforation of a speaker grille. */
function grille(
  w: number,
  h: number,
  colour: string,
  step = 4,
  inside: (x: number, y: number) => boolean = () => true,
): string {
  let dots = '';
  // The step has to be above zero, or the loop would never advance. Stopping half a step before
  // the edge keeps a margin.
  for (let y = step; y < h - step / 2; y += step) {
    // Alternate rows shift by half a step. With a step of 4, the row at y 4 starts at x 6 and the
    // row at y 8 starts at x 4, which gives a staggered pattern.
    for (let x = step + ((y / step) % 2) * (step / 2); x < w - step / 2; x += step) {
      if (inside(x, y)) {
        dots += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(step * 0.22)}" fill="${colour}"/>`;
      }
    }
  }
  return dots;
}

function cylinderSpeaker(look: Look, radius: number, height: number): Solid[] {
  const fabric = look.colour;
  const rubber = shade(fabric, -0.45);
  const cap = (from: number, to: number) =>
    prism({ outline: ellipse(radius + 1.5, radius + 1.5, 32), axis: 'y', from, to, fill: rubber });
  // The fabric fills the space between two 12-high caps, so the height must be more than 24. The
  // caps are 1.5 wider in radius and stand out as rims.
  const body = prism({
    outline: ellipse(radius, radius, 32),
    axis: 'y',
    from: 12,
    to: height - 12,
    fill: fabric,
    // Darkens every second side a little, which gives the fabric fine upright ribs.
    side: (index) => (index % 2 === 0 ? { fill: shade(fabric, -0.06) } : undefined),
  });
  const top = prism({
    outline: ellipse(radius + 1.5, radius + 1.5, 32),
    axis: 'y',
    from: height - 12,
    to: height,
    fill: rubber,
    near: (w, h) =>
      `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.16)}" fill="${shade(rubber, 0.15)}"/>` +
      `<path d="M${n(w / 2)} ${n(h / 2 - 4)} v5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
  });
  // Big volume keys on the front and a carrying strap at the back show which way it faces.
  const keys = box(vec(0, height * 0.56, radius), vec(radius * 0.6, height * 0.5, 2), rubber, {
    // Draws a plus at 20% of the height and a minus at 80%.
    front: (w, h) =>
      `<path d="M${n(w / 2 - 5)} ${n(h * 0.2)} h10 M${n(w / 2)} ${n(h * 0.2 - 5)} v10 M${n(w / 2 - 5)} ${n(h * 0.8)} h10" stroke="${mix(rubber, '#ffffff', 0.7)}" stroke-width="2.6" stroke-linecap="round"/>`,
  });
  // The strap is 6 deep and centred 3 behind the radius, so its front just touches the back of the
  // body.
  const strap = box(
    vec(0, height * 0.62, -radius - 3),
    vec(16, height * 0.4, 6),
    shade(rubber, 0.1),
  );
  return [cap(0, 12), body, top, keys, strap];
}

function boxSpeaker(
  look: Look,
  width: number,
  height: number,
  depth: number,
  drivers: number,
): Solid[] {
  const body = look.colour;
  const ink = inkOn(body);
  const lights = named(look, /Party/);
  const front: Drawing = (w, h) => {
    // Takes the smaller of a width limit and a height limit, so the cones fit both ways. A front
    // of 240 by 420 with two drivers gives 92.3 and 91.3, so the radius is 91.3.
    const r = Math.min(w / 2.6, h / (drivers * 2.3));
    let svg = `<rect x="6" y="6" width="${n(w - 12)}" height="${n(h - 12)}" rx="14" fill="${shade(body, -0.35)}"/>`;
    // The front is split into equal rows with a cone in the middle of each: two drivers on a
    // height of 420 sit at 105 and 315.
    for (let i = 0; i < drivers; i += 1) {
      svg += driver(
        w / 2,
        (h / drivers) * (i + 0.5),
        r,
        lights ? ['#ff3bd4', '#3bd7ff', '#8cff3b'][i % 3] : undefined,
      );
    }
    return svg + text(w / 2, h - 10, 8, brandOf(look).toUpperCase(), ink, { weight: 700 });
  };
  // The corner radius follows the shorter side, and lifting the outline by half its height puts
  // the bottom edge at y 0.
  const cabinet = prism({
    outline: roundedRect(width, height, Math.min(width, height) * 0.16),
    axis: 'z',
    from: -depth / 2,
    to: depth / 2,
    at: vec(0, height / 2, 0),
    fill: body,
    near: front,
    far: (w, h) =>
      `<rect x="${n(w * 0.35)}" y="${n(h * 0.7)}" width="${n(w * 0.3)}" height="${n(h * 0.12)}" rx="3" fill="#15181c"/>` +
      text(w / 2, h * 0.55, 7, 'BLUETOOTH 5.3', ink),
  });
  const parts = [cabinet];
  if (named(look, /Party/)) {
    // The handle is 20 high and centred 10 above the cabinet, so it rests on its top.
    parts.push(box(vec(0, height + 10, 0), vec(width * 0.5, 20, 30), shade(body, -0.4)));
  }
  return parts;
}

function soundBar(look: Look): Solid[] {
  const body = shade(look.colour, -0.55);
  // The bar spans -260 to 260 and the woofer starts at x 285, so they stand apart. Both fronts
  // reach z 110 and line up; a change to either depth has to be matched by a move in z.
  const bar = box(vec(0, 20, 80), vec(520, 40, 60), body, {
    front: (w, h) =>
      `<rect x="3" y="3" width="${n(w - 6)}" height="${n(h - 6)}" rx="6" fill="${shade(body, -0.3)}"/>` +
      grille(w - 6, h - 6, shade(body, 0.2), 4) +
      `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="2" fill="${look.colour}"/>`,
  });
  const woofer = box(vec(360, 150, -20), vec(150, 300, 260), body, {
    front: (w, h) =>
      driver(w / 2, h * 0.55, w * 0.36) +
      text(w / 2, h - 12, 9, brandOf(look).toUpperCase(), '#9aa5b1'),
  });
  return [woofer, bar];
}

/** A small round speaker standing on its rim, its grille to the front and a loop on top. */
function puck(look: Look): Solid[] {
  const body = look.colour;
  return [
    prism({
      outline: ellipse(60, 60, 32),
      axis: 'z',
      from: -23,
      to: 23,
      at: vec(0, 60, 0),
      fill: body,
      // The dots are kept within 40% of the width from the centre, inside the dark disc of 44%, so
      // a plain rim remains. The brand is painted last, over the dots.
      near: (w, h) =>
        `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.44)}" fill="${shade(body, -0.35)}"/>` +
        grille(w, h, shade(body, -0.55), 5, (x, y) => Math.hypot(x - w / 2, y - h / 2) < w * 0.4) +
        text(w / 2, h / 2 + 3, 8, brandOf(look).toUpperCase(), '#fff', { weight: 700 }),
    }),
    box(vec(0, 126, 0), vec(10, 16, 8), shade(body, -0.4)),
  ];
}

function speaker(look: Look): Solid[] {
  // The order decides when a name holds several of these words: Bar beats Mini, and Mini beats
  // Party. A name with none of them becomes the smaller cylinder.
  if (named(look, /Bar/)) return soundBar(look);
  if (named(look, /Mini/)) return puck(look);
  if (named(look, /Cube/)) return boxSpeaker(look, 170, 170, 160, 1);
  if (named(look, /Party/)) return boxSpeaker(look, 240, 420, 220, 2);
  if (named(look, /Home/)) return cylinderSpeaker(look, 60, 170);
  return cylinderSpeaker(look, 42, 185);
}

function earCup(look: Look, side: number, spread: number, cup: [number, number]): Solid[] {
  const body = look.colour;
  const [cupWidth, cupHeight] = cup;
  // The sign of `side` mirrors the cup, and `from` must stay below `to` on both sides. With a
  // spread of 70 the right shell runs from 70 to 96 and the left from -96 to -70.
  const shell = prism({
    outline: ellipse(cupWidth, cupHeight, 28),
    axis: 'x',
    from: side > 0 ? spread : -spread - 26,
    to: side > 0 ? spread + 26 : -spread,
    at: vec(0, 90, 0),
    fill: body,
    near: (w, h) =>
      `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w * 0.3)}" ry="${n(h * 0.3)}" fill="none" stroke="${shade(body, 0.25)}" stroke-width="2"/>` +
      text(w / 2, h / 2 + 3, 8, brandOf(look).toUpperCase(), inkOn(body), { weight: 700 }),
    // Repeats the near drawing because the outer face of the left cup is the far end, while on the
    // right cup it is the near one.
    far: (w, h) =>
      `<ellipse cx="${n(w / 2)}" cy="${n(h / 2)}" rx="${n(w * 0.3)}" ry="${n(h * 0.3)}" fill="none" stroke="${shade(body, 0.25)}" stroke-width="2"/>` +
      text(w / 2, h / 2 + 3, 8, brandOf(look).toUpperCase(), inkOn(body), { weight: 700 }),
  });
  // Reaches 14 inwards from the shell towards the head, and is 8% smaller so that the shell's rim
  // shows.
  const cushion = prism({
    outline: ellipse(cupWidth * 0.92, cupHeight * 0.92, 28),
    axis: 'x',
    from: side > 0 ? spread - 14 : -spread,
    to: side > 0 ? spread : -spread + 14,
    at: vec(0, 90, 0),
    fill: '#26292e',
  });
  return [cushion, shell];
}

function headband(look: Look, spread: number, top: number): Solid[] {
  const segments = 17;
  // The shell is 26 thick, so adding 13 brings the band down over its middle.
  const radius = spread + 13;
  // The arc is flattened to 90% in height. Taking that same 90% off `top` makes its highest point
  // land exactly on `top`.
  const centre = vec(0, top - radius * 0.9, 0);
  return Array.from({ length: segments }, (_, index) => {
    // The arc leaves out 4% of the half circle at either end. The half added to the index aims at
    // the middle of a segment, so segment 8 of 17 falls at 90 degrees, the crown.
    const angle = Math.PI * (0.04 + (0.92 * (index + 0.5)) / segments);
    // This is the segment's share of the arc plus 2, so that neighbours overlap. At radius 83 it
    // is 14.1 + 2 = 16.1.
    const length = ((Math.PI * 0.92) / segments) * radius + 2;
    const at = vec(
      centre.x + Math.cos(angle) * radius,
      centre.y + Math.sin(angle) * radius * 0.9,
      0,
    );
    const piece = box(at, vec(length, 7, 30), look.colour);
    // A piece is built lying along x, so the one at the crown needs no turn and the others tilt to
    // follow the curve.
    return turn(piece, 'z', angle - Math.PI / 2, at);
  });
}

function earbuds(look: Look): Solid[] {
  const body = look.colour;
  const caseShell = prism({
    outline: roundedRect(64, 30, 14),
    axis: 'y',
    from: 0,
    to: 34,
    fill: body,
  });
  // Starts 0.6 above the case, which leaves a thin seam where the lid opens.
  const lid = prism({
    outline: roundedRect(64, 30, 14),
    axis: 'y',
    from: 34.6,
    to: 50,
    fill: shade(body, 0.05),
    near: (w, h) => text(w / 2, h / 2 + 2, 5, brandOf(look).toUpperCase(), inkOn(body)),
  });
  // The case reaches z 15 and the light runs from 14.7 to 15.7, so it is set in slightly and still
  // shows.
  const light = box(vec(0, 22, 15.2), vec(3, 3, 1), '#39e58c');
  // The stem ends at y 48 and the round tip begins at 43, so the two overlap and read as one
  // piece.
  const bud = (x: number) => [
    prism({
      outline: ellipse(9, 9, 18),
      axis: 'z',
      from: -4,
      to: 8,
      at: vec(x, 52, 40),
      fill: body,
    }),
    box(vec(x, 30, 42), vec(7, 36, 7), body),
  ];
  return [caseShell, lid, light, ...bud(-52), ...bud(56)];
}

function headphones(look: Look): Solid[] {
  if (named(look, /Buds/)) return earbuds(look);
  const r = look.random;
  const small = named(look, /Kids|Sport/);
  // Kids and Sport models use fixed sizes and take no draws; the others draw the spread first and
  // then the cup shape.
  const spread = small ? 62 : r.between(68, 74);
  const cup: [number, number] = small ? [26, 30] : r.chance(0.5) ? [30, 40] : [34, 36];
  const parts = [
    ...headband(look, spread, small ? 185 : 205),
    ...earCup(look, 1, spread, cup),
    ...earCup(look, -1, spread, cup),
  ];
  if (named(look, /DJ/)) parts.push(box(vec(spread + 40, 60, 0), vec(4, 60, 4), '#1d2127'));
  return parts;
}

export const audioModels: Record<string, SolidModel> = {
  speaker: { kind: 'solid', build: speaker },
  headphones: { kind: 'solid', build: headphones, pitch: 0.15 },
};
