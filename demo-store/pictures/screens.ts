/*
 * Builds laptops, monitors, televisions and keyboards as solids standing on a table at y 0. Words
 * in the product name choose sizes and styles, the look's random source settles details such as
 * stands and key colours, and the faces get drawings that render screens or keys to the size they
 * are handed. An empty name, as sample pictures pass, matches no pattern and gets the fallback
 * sizes. The patterns are case-sensitive and match anywhere in the name, and in chained tests the
 * first match wins.
 */
import { inkOn } from './devices';
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, roundedRect } from './outlines';
import { desktop, landscape } from './screen-art';
import { box, prism, turn, vec, type Drawing, type Solid } from './solid';
import { mix, shade, text } from './svg';

const n = (value: number) => (Math.round(value * 100) / 100).toString();
const rainbow = ['#ff3b5c', '#ff9f1c', '#ffe03b', '#3bff8c', '#3bd7ff', '#8c5bff'];

/** Rows of keys drawn from above, a space bar in the last row. */
export function keys(
  x: number,
  y: number,
  width: number,
  height: number,
  key: string,
  lit = false,
): string {
  const rows = 5;
  const columns = 14;
  const pitchX = width / columns;
  const pitchY = height / rows;
  let svg = '';
  for (let row = 0; row < rows; row += 1) {
    // Each cell is a start column and a span in key units. The last row's spans must add up to the
    // 14 columns to line up with the rows above: 1.5 + 1.5 + 7 + 1.5 + 1.25 + 1.25.
    const cells: [number, number][] =
      row === rows - 1
        ? [
            [0, 1.5],
            [1.5, 1.5],
            [3, 7],
            [10, 1.5],
            [11.5, 1.25],
            [12.75, 1.25],
          ]
        : Array.from({ length: columns }, (_, column) => [column, 1] as [number, number]);
    for (const [column, span] of cells) {
      // The last row starts some keys at fractions of a column, so the sum is floored before it
      // can index the list: 12.75 + 4 gives 16, and 16 % 6 picks colour 4.
      const fill = lit ? rainbow[Math.floor(column + row) % rainbow.length]! : key;
      const kx = x + column * pitchX + pitchX * 0.08;
      const ky = y + row * pitchY + pitchY * 0.08;
      // The margin is taken off once per key, not once per unit, so gaps stay equal beside wide
      // keys. With a pitch of 20 the space bar is 140 - 3.2 = 136.8 wide.
      const kw = span * pitchX - pitchX * 0.16;
      const kh = pitchY * 0.84;
      // A darker block with a shorter cap set near its top leaves a strip showing below, which
      // makes the key look raised.
      svg +=
        `<rect x="${n(kx)}" y="${n(ky)}" width="${n(kw)}" height="${n(kh)}" rx="${n(kh * 0.18)}" fill="${shade(fill, -0.35)}"/>` +
        `<rect x="${n(kx + kw * 0.06)}" y="${n(ky + kh * 0.04)}" width="${n(kw * 0.88)}" height="${n(kh * 0.76)}" rx="${n(kh * 0.15)}" fill="${lit ? mix(fill, '#20242b', 0.55) : fill}"/>`;
    }
  }
  // Letters on a few keys make it read as a keyboard at a glance.
  const letters = 'QWERTYUIOP';
  // The letters go on the second row, in columns 1 to 10, so the index is one less than the
  // column.
  for (let column = 1; column < 11; column += 1) {
    svg += text(
      x + column * pitchX + pitchX * 0.5,
      y + pitchY * 1.62,
      pitchY * 0.32,
      letters[column - 1]!,
      lit ? '#fff' : inkOn(key),
    );
  }
  return svg;
}

function laptop(look: Look): Solid[] {
  const r = look.random;
  const gamer = named(look, /Gamer/);
  const width = named(look, /16|17/) ? 356 : named(look, /13/) ? 300 : 325;
  const depth = width * 0.68;
  // Only laptops that are neither Gamer nor Air take a random number here, so for those two the
  // later draws start one earlier in the sequence.
  const thickness = gamer ? 24 : named(look, /Air/) ? 10 : r.between(13, 16);
  const lidHeight = depth * 0.96;
  const body = look.colour;
  const deck: Drawing = (w, h) =>
    `<rect x="${n(w * 0.07)}" y="${n(h * 0.08)}" width="${n(w * 0.86)}" height="${n(h * 0.5)}" rx="4" fill="${shade(body, -0.25)}"/>` +
    keys(w * 0.085, h * 0.1, w * 0.83, h * 0.46, gamer ? '#22262d' : shade(body, -0.55), gamer) +
    `<rect x="${n(w * 0.34)}" y="${n(h * 0.64)}" width="${n(w * 0.32)}" height="${n(h * 0.3)}" rx="6" fill="${shade(body, -0.08)}" stroke="${shade(body, -0.3)}" stroke-width="0.8"/>`;
  const base = box(vec(0, thickness / 2, 0), vec(width, thickness, depth), body, { top: deck });
  // Lies on top of the base, 4 in from its back edge, and at the lid's lower edge. Turning the lid
  // about this line keeps the two parts joined at any opening angle; another pivot would pull them
  // apart.
  const hinge = vec(0, thickness, -depth / 2 + 4);
  const lid = box(vec(0, thickness + lidHeight / 2, hinge.z), vec(width, lidHeight, 6), body, {
    frontFill: '#101317',
    // The desktop gets 97% of the height, which leaves a slightly thicker border below it. The
    // camera dot at y 4 falls within the 8-unit inset above the picture.
    front: (w, h) =>
      `<rect width="${n(w)}" height="${n(h)}" rx="6" fill="#101317"/>` +
      desktop(w, h * 0.97, 8, r) +
      `<circle cx="${n(w / 2)}" cy="4" r="1.4" fill="#2c3440"/>`,
    back: (w, h) =>
      text(w / 2, h * 0.52, h * 0.09, brandOf(look).toUpperCase(), shade(body, 0.35), {
        weight: 700,
        spacing: 2,
      }) +
      (gamer
        ? `<path d="M${n(w * 0.2)} ${n(h * 0.2)} L${n(w / 2)} ${n(h * 0.35)} L${n(w * 0.8)} ${n(h * 0.2)}" stroke="#ff3b5c" stroke-width="3" fill="none"/>`
        : ''),
  });
  // A convertible opens wider; the others stand at a working angle.
  const opening = named(look, /Flip/) ? -0.5 : -0.2;
  return [base, turn(lid, 'x', opening, hinge)];
}

function monitor(look: Look): Solid[] {
  const r = look.random;
  const wide = named(look, /34|Curve/);
  const large = named(look, /32/);
  const width = wide ? 560 : large ? 500 : named(look, /27/) ? 430 : 380;
  const height = wide ? 240 : width * 0.58;
  const body = look.colour;
  const standHeight = r.between(90, 120);
  const panel = box(
    vec(0, standHeight + height / 2, 0),
    vec(width, height, 18),
    shade(body, -0.2),
    {
      frontFill: '#111418',
      front: (w, h) =>
        desktop(w, h, 6, r) +
        text(w / 2, h - 1.5, 4, brandOf(look).toUpperCase(), '#9aa5b1', { weight: 700 }),
      back: (w, h) =>
        `<rect x="${n(w * 0.3)}" y="${n(h * 0.2)}" width="${n(w * 0.4)}" height="${n(h * 0.55)}" rx="10" fill="${shade(body, -0.1)}"/>`,
    },
  );
  // Runs from y 10 to 50 above the panel's lower edge, so it overlaps the panel from behind: a
  // stand height of 100 gives 10 to 150. At z -18 its front is at -10, just behind the panel's
  // back at -9.
  const neck = box(vec(0, standHeight / 2 + 30, -18), vec(46, standHeight + 40, 16), body);
  const foot = prism({
    outline: r.chance(0.5) ? ellipse(110, 70, 32) : roundedRect(230, 130, 30),
    axis: 'y',
    from: 0,
    to: 8,
    at: vec(0, 0, -12),
    fill: body,
  });
  return [foot, neck, panel];
}

function television(look: Look): Solid[] {
  const r = look.random;
  const frame = named(look, /Frame/);
  const cinema = named(look, /Cinema/);
  const width = cinema ? 640 : 560;
  const height = width * 0.5625;
  const bezel = frame ? 26 : 5;
  const lift = 50;
  const panel = box(
    vec(0, lift + height / 2, 0),
    vec(width, height, frame ? 24 : 12),
    frame ? '#e9e2d4' : '#16191e',
    {
      frontFill: frame ? '#f1ebdd' : '#101216',
      // The product colour tints the film scene here, not the casing, whose colours are fixed by
      // whether the name says Frame. The bezel width serves as the scene's inset.
      front: (w, h) =>
        landscape(w, h, bezel, look.colour, r) +
        text(w / 2, h - 1.4, 3.4, brandOf(look).toUpperCase(), frame ? '#8a7f6b' : '#7b8490', {
          weight: 700,
        }),
      back: (w, h) =>
        `<rect x="${n(w * 0.25)}" y="${n(h * 0.3)}" width="${n(w * 0.5)}" height="${n(h * 0.5)}" rx="8" fill="#20242a"/>`,
    },
  );
  const stand = r.pick(['feet', 'pedestal']);
  if (stand === 'pedestal') {
    return [
      prism({
        outline: roundedRect(240, 110, 20),
        axis: 'y',
        from: 0,
        to: 8,
        at: vec(0, 0, 0),
        fill: '#2b2f36',
      }),
      box(vec(0, lift / 2 + 4, -14), vec(60, lift, 12), '#2b2f36'),
      panel,
    ];
  }
  // The two feet tilt by opposite angles about the panel's lower edge, so their tops stay attached
  // while the lower ends swing. The extra 10 of height makes each overlap the panel by 5 before
  // turning.
  const foot = (x: number) =>
    turn(
      box(vec(x, lift / 2, 0), vec(14, lift + 10, 110), '#2b2f36'),
      'z',
      x > 0 ? -0.35 : 0.35,
      vec(x, lift, 0),
    );
  return [foot(-width * 0.38), foot(width * 0.38), panel];
}

function keyboard(look: Look): Solid[] {
  const r = look.random;
  const compact = named(look, /87|Slim/);
  const width = compact ? 360 : 440;
  const depth = compact ? 125 : 140;
  const height = named(look, /Slim/) ? 9 : named(look, /Mech/) ? 30 : 18;
  const body = look.colour;
  const lit = named(look, /RGB/);
  const keyColour = r.pick([shade(body, -0.5), '#f2f2f2', '#2b2f36', shade(body, 0.3)]);
  const deck = (w: number, h: number) =>
    `<rect x="4" y="4" width="${n(w - 8)}" height="${n(h - 8)}" rx="6" fill="${shade(body, -0.2)}"/>` +
    keys(8, 8, w - 16, h - 16, keyColour, lit);
  // Makes one board of the given width. The deck is drawn to each board's own top face, so an Ergo
  // half carries a complete grid of keys. When lit, every third side edge glows; as those indices
  // are multiples of 3, they alternate between rainbow colours 0 and 3.
  const half = (offset: number, halfWidth: number): Solid =>
    prism({
      outline: roundedRect(halfWidth, depth, 10),
      axis: 'y',
      from: 0,
      to: height,
      at: vec(offset, 0, 0),
      fill: body,
      near: deck,
      side: lit
        ? (i) => (i % 3 === 0 ? { fill: rainbow[i % rainbow.length]!, glow: true } : undefined)
        : undefined,
    });
  // Ergo halves start 28 apart before being turned by opposite angles: at width 440 their centres
  // are at -124 and 124 and each is 220 wide, leaving inner edges at -14 and 14.
  const boards = named(look, /Ergo/)
    ? [
        turn(half(-width / 4 - 14, width / 2), 'y', 0.12),
        turn(half(width / 4 + 14, width / 2), 'y', -0.12),
      ]
    : [half(0, width)];
  // Placed from the board's width so that it clears either size: at 440 the centre is 290 and the
  // mouse, 28 to each side, begins 42 beyond a one-piece board.
  const mouseAt = vec(width / 2 + 70, 0, 10);
  const mouse = [
    prism({ outline: ellipse(28, 44, 24), axis: 'y', from: 0, to: 16, at: mouseAt, fill: body }),
    prism({
      outline: ellipse(22, 36, 24),
      axis: 'y',
      from: 16,
      to: 26,
      at: mouseAt,
      fill: shade(body, 0.1),
      near: (w, h) =>
        `<path d="M${n(w / 2)} 0 V${n(h * 0.42)} M0 ${n(h * 0.42)} H${n(w)}" stroke="${shade(body, -0.4)}" stroke-width="1.2"/>` +
        `<rect x="${n(w / 2 - 3)}" y="${n(h * 0.12)}" width="6" height="12" rx="3" fill="${lit ? '#3bd7ff' : '#1d2127'}"/>`,
    }),
  ];
  return [...boards, ...mouse];
}

/**
 * The keys are the shape names that the catalogue looks up. The keyboard's steep pitch shows its
 * keys from above, while the monitor sets none and gets the default of 0.2.
 */
export const screenModels: Record<string, SolidModel> = {
  laptop: { kind: 'solid', build: laptop, pitch: 0.38 },
  monitor: { kind: 'solid', build: monitor },
  tv: { kind: 'solid', build: television, pitch: 0.12 },
  keyboard: { kind: 'solid', build: keyboard, pitch: 0.7 },
};
