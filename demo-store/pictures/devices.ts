/*
 * Builds solid models of phones, tablets, power banks and watches, and supplies the ink colour
 * used for printing on a body. The three flat devices share one slab shape and differ in
 * measurements and in the drawings for front and back, while the watch is put together from a
 * case, a crown and two curled straps. Name words fix some choices and the look's random source
 * fills in the rest. Some drawings take from that source too when they are called, so draw order
 * matters beyond the builders themselves. The front faces positive z and the back negative z.
 */
import type { SeededRandom } from '../seed/random';
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, roundedRect } from './outlines';
import { homeScreen } from './screen-art';
import { box, prism, turn, vec, type Drawing, type Solid } from './solid';
import { lightness, mix, shade, text } from './svg';

const glass = '#14171c';
const n = (value: number) => (Math.round(value * 100) / 100).toString();

/** The colour printing takes on a body: dark on pale bodies, pale on dark ones. */
export function inkOn(colour: string): string {
  // A lightness of exactly 0.6 still counts as dark and gets pale ink.
  return lightness(colour) > 0.6 ? '#2b2f36' : '#f4f6f8';
}

function lens(x: number, y: number, r: number): string {
  // Three circles from back to front: the rimmed barrel, the blue glass and a small glint up and
  // to the left. The sizes follow `r`, so a lens scales as a whole.
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#0b0d10" stroke="#5f6670" stroke-width="${n(r * 0.22)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.55)}" fill="#1d2a44"/>` +
    `<circle cx="${n(x - r * 0.25)}" cy="${n(y - r * 0.25)}" r="${n(r * 0.18)}" fill="#fff" opacity="0.7"/>`
  );
}

/** Lenses laid out on the camera island, in one of a few arrangements. */
function cameraIsland(count: number, layout: string, colour: string): Drawing {
  return (w, h) => {
    // A column is narrow, so its lenses take a larger share of the short side: on a plate 18 wide
    // the radius is 6.48.
    const r = Math.min(w, h) * (layout === 'column' ? 0.36 : 0.22);
    // A column spreads its lenses evenly: three on a height of 51 sit at 8.5, 25.5 and 42.5. The
    // other layout has four fixed places and uses the first `count` of them, so a higher count
    // would still show four.
    const spots: [number, number][] =
      layout === 'column'
        ? Array.from({ length: count }, (_, i) => [w / 2, (h / count) * (i + 0.5)])
        : [
            [w * 0.3, h * 0.3],
            [w * 0.3, h * 0.72],
            [w * 0.72, h * 0.5],
            [w * 0.72, h * 0.18],
          ];
    const flash = layout === 'column' ? [w / 2, h + r] : [w * 0.74, h * 0.84];
    return (
      `<rect width="${n(w)}" height="${n(h)}" rx="${n(Math.min(w, h) * 0.3)}" fill="${shade(colour, 0.12)}" opacity="0.5"/>` +
      spots
        .slice(0, count)
        .map(([x, y]) => lens(x, y, r))
        .join('') +
      `<circle cx="${n(flash[0]!)}" cy="${n(flash[1]!)}" r="${n(r * 0.3)}" fill="#f7e7b0"/>`
    );
  };
}

/**
 * Sizes and colours for one flat device. `edge` colours the rim, while `front` and `body` colour
 * the two flat faces beneath the `screen` and `back` drawings.
 */
interface Slab {
  width: number;
  height: number;
  depth: number;
  radius: number;
  body: string;
  edge: string;
  front: string;
  screen: Drawing;
  back: Drawing;
}

/** A flat rounded slab standing on its lower edge: phones, tablets and power banks. */
function slab(shape: Slab): Solid {
  return prism({
    outline: roundedRect(shape.width, shape.height, shape.radius),
    axis: 'z',
    from: -shape.depth / 2,
    to: shape.depth / 2,
    at: vec(0, shape.height / 2, 0),
    fill: shape.edge,
    nearFill: shape.front,
    farFill: shape.body,
    near: shape.screen,
    far: shape.back,
  });
}

function sideButtons(width: number, height: number, colour: string): Solid[] {
  // A key is 1.4 thick and centred 0.5 outside the edge, so it sinks 0.2 into the body and stands
  // out by 1.2.
  const key = (x: number, y: number, length: number) =>
    box(vec(x, y, 0), vec(1.4, length, 2.6), shade(colour, -0.1));
  return [
    key(width / 2 + 0.5, height * 0.68, 16),
    key(-width / 2 - 0.5, height * 0.74, 10),
    key(-width / 2 - 0.5, height * 0.64, 10),
  ];
}

function backLogo(brand: string, colour: string): Drawing {
  // A faint slanted band of light goes down first, then the brand over it, sized by the width of
  // the back.
  return (w, h) =>
    `<path d="M${n(w * 0.6)} 0 H${n(w * 0.8)} L${n(w * 0.35)} ${n(h)} H${n(w * 0.15)}Z" fill="#fff" opacity="0.07"/>` +
    text(w / 2, h * 0.6, w * 0.11, brand.toUpperCase(), inkOn(colour), { weight: 700, spacing: 1 });
}

function phone(look: Look): Solid[] {
  const r = look.random;
  const fold = named(look, /Fold/);
  // Fold is tested before Mini, and Mini before Max or Ultra. The height below has no Fold test,
  // so a folding phone takes its height from the other rules.
  const width = fold
    ? 86
    : named(look, /Mini/)
      ? 64
      : named(look, /Max|Ultra/)
        ? 78
        : r.between(70, 75);
  const height = named(look, /Mini/) ? 131 : named(look, /Max|Ultra/) ? 163 : r.between(146, 156);
  // Dividing a draw between 78 and 88 by ten gives a thickness of 7.8 to 8.8.
  const depth = fold ? 12 : r.between(78, 88) / 10;
  const radius = r.between(8, 12);
  const body = look.colour;
  const edge = mix(body, '#a7adb5', 0.35);
  const lenses = named(look, /Ultra|Pro|Max/) ? 3 : r.between(2, 3);
  // Square is listed twice, which gives it two of the three places in the pick.
  const layout = r.pick(['square', 'column', 'square']);
  const islandW = layout === 'column' ? 18 : 30;
  // A column plate grows by 13 for each lens, so two lenses make 38 and three make 51.
  const islandH = layout === 'column' ? 12 + lenses * 13 : 30;
  const notch = r.pick(['hole', 'pill']);
  // The home screen is handed the random source, so its draws happen when the screen is drawn. The
  // camera cut-out and the fold line come after it because they must lie on top.
  const screen: Drawing = (w, h) =>
    `<rect width="${n(w)}" height="${n(h)}" rx="${radius}" fill="${glass}"/>` +
    homeScreen(w, h, 2.2, radius - 2, r) +
    (notch === 'hole'
      ? `<circle cx="${n(w / 2)}" cy="7" r="1.9" fill="#050607"/>`
      : `<rect x="${n(w / 2 - 9)}" y="4.5" width="18" height="5.5" rx="2.75" fill="#050607"/>`) +
    (fold
      ? `<rect x="${n(w / 2 - 0.4)}" y="2" width="0.8" height="${n(h - 4)}" fill="#fff" opacity="0.18"/>`
      : '');
  // The plate stands 1.8 out from the back and keeps 5 clear of the side and top edges. Its lenses
  // are drawn on the far face, since the back of the phone looks towards negative z.
  const island = prism({
    outline: roundedRect(islandW, islandH, layout === 'column' ? 9 : 8),
    axis: 'z',
    from: -depth / 2 - 1.8,
    to: -depth / 2,
    at: vec(width / 2 - 5 - islandW / 2, height - 5 - islandH / 2, 0),
    fill: shade(body, -0.12),
    far: cameraIsland(lenses, layout, body),
  });
  return [
    slab({
      width,
      height,
      depth,
      radius,
      body,
      edge,
      front: glass,
      screen,
      back: backLogo(brandOf(look), body),
    }),
    island,
    ...sideButtons(width, height, edge),
  ];
}

function tablet(look: Look): Solid[] {
  const r = look.random;
  const kids = named(look, /Kids/);
  // "Pro 13" has to appear as written; a name with just "Pro" gets the ordinary random size.
  const big = named(look, /Pro 13|Plus/);
  const width = big ? 215 : r.between(165, 185);
  const height = big ? 282 : r.between(240, 258);
  const depth = kids ? 18 : r.between(58, 68) / 10;
  const radius = kids ? 26 : r.between(12, 16);
  const bezel = kids ? 18 : r.between(7, 10);
  const body = look.colour;
  // A children's tablet sits in a thick coloured bumper that shows round the screen.
  const front = kids ? body : glass;
  // The screen corner is the body corner less the bezel, but at least 3. A children's tablet gives
  // 26 - 18 = 8, while 12 - 10 = 2 is raised to 3.
  const screen: Drawing = (w, h) =>
    `<rect width="${n(w)}" height="${n(h)}" rx="${radius}" fill="${front}"/>` +
    homeScreen(w, h, bezel, Math.max(radius - bezel, 3), r) +
    `<circle cx="${n(w / 2)}" cy="${n(bezel / 2)}" r="1.6" fill="#2c3440"/>`;
  // The plate is 22 square, so the 11 is half its size and the 9 its distance from the edges.
  const island = prism({
    outline: roundedRect(22, 22, 7),
    axis: 'z',
    from: -depth / 2 - 1.4,
    to: -depth / 2,
    at: vec(width / 2 - 9 - 11, height - 9 - 11, 0),
    fill: shade(body, -0.12),
    far: cameraIsland(r.between(1, 2), 'column', body),
  });
  return [
    slab({
      width,
      height,
      depth,
      radius,
      body,
      edge: kids ? body : mix(body, '#a7adb5', 0.35),
      front,
      screen,
      back: backLogo(brandOf(look), body),
    }),
    island,
  ];
}

function chargeLights(w: number, h: number, lit: number): string {
  // Lamps with an index below `lit` are green and the rest grey, so 3 lights the first three of
  // four.
  return Array.from(
    { length: 4 },
    (_, i) =>
      `<circle cx="${n(w * 0.12 + i * 5)}" cy="${n(h * 0.82)}" r="1.5" fill="${i < lit ? '#39e58c' : '#3a3f46'}"/>`,
  ).join('');
}

/** Capacity printed on the case, read from the model name ("20K" is 20 000 mAh). */
function capacity(look: Look): string {
  // The K has to end a word, so "20K" gives "20,000 mAh" but "20Kg" does not match. With no match
  // the case says "5,000 mAh".
  const thousands = /(\d+)K\b/.exec(look.name)?.[1] ?? '5';
  return `${Number(thousands).toLocaleString('en-US')},000 mAh`;
}

function powerBank(look: Look): Solid[] {
  const r = look.random;
  const body = look.colour;
  const ink = inkOn(body);
  const magnetic = named(look, /Magnetic/);
  const solar = named(look, /Solar/);
  const width = magnetic ? 68 : solar ? 150 : r.between(128, 146);
  const height = magnetic ? 98 : solar ? 78 : r.between(64, 74);
  // Slim is tested first and wins over 30K; a magnetic bank is 12 thick unless one of those words
  // applies.
  const depth = named(look, /Slim/)
    ? 10
    : named(look, /30K/)
      ? 28
      : magnetic
        ? 12
        : r.between(16, 22);
  const face: Drawing = (w, h) => {
    if (solar) {
      // Eighteen cells form six columns and three rows: the remainder by 6 is the column and the
      // whole part the row, so cell 7 is the second in the second row. Insetting a cell by 1 on
      // its sides leaves the dark panel showing as grid lines.
      const cells = Array.from({ length: 18 }, (_, i) => {
        const x = 10 + (i % 6) * ((w - 20) / 6);
        const y = 10 + Math.floor(i / 6) * ((h - 20) / 3);
        return `<rect x="${n(x + 1)}" y="${n(y + 1)}" width="${n((w - 20) / 6 - 2)}" height="${n((h - 20) / 3 - 2)}" fill="#1b3a6b" stroke="#5b86c5" stroke-width="0.5"/>`;
      }).join('');
      return (
        `<rect x="7" y="7" width="${n(w - 14)}" height="${n(h - 14)}" rx="4" fill="#0d1b33"/>` +
        cells
      );
    }
    if (magnetic) {
      // Passing 70% of the height lifts the lamps to about 57% of the face, which keeps them
      // inside the ring and above the capacity text.
      return (
        `<circle cx="${n(w / 2)}" cy="${n(h * 0.45)}" r="${n(w * 0.33)}" fill="none" stroke="${shade(body, -0.25)}" stroke-width="3"/>` +
        text(w / 2, h * 0.88, 6, capacity(look), ink, { weight: 700 }) +
        chargeLights(w, h * 0.7, 3)
      );
    }
    // The number of lit lamps is drawn when the face is drawn, after the draws made while building
    // the bank.
    return (
      `<rect x="${n(w * 0.06)}" y="${n(h * 0.12)}" width="${n(w * 0.88)}" height="${n(h * 0.76)}" rx="6" fill="${shade(body, -0.08)}"/>` +
      text(w * 0.1, h * 0.42, h * 0.15, brandOf(look).toUpperCase(), ink, {
        anchor: 'start',
        weight: 700,
      }) +
      text(w * 0.1, h * 0.62, h * 0.13, capacity(look), ink, { anchor: 'start' }) +
      chargeLights(w, h, r.between(2, 4)) +
      `<path d="M${n(w * 0.84)} ${n(h * 0.3)} l-6 11 h5 l-3 10 l9-13 h-5 l3-8z" fill="#ffd23f"/>`
    );
  };
  // Two sockets on the right-hand side, 9 above and below the middle. Their size follows the depth
  // up to a limit of 9, so a bank 10 thick gets sockets of 6 that stay within its edge.
  const ports = [-1, 1].map((side) =>
    box(
      vec(width / 2 + 0.3, height / 2 + side * 9, 0),
      vec(0.8, 4, Math.min(9, depth - 4)),
      '#101215',
    ),
  );
  const bank = slab({
    width,
    height,
    depth,
    radius: magnetic ? 14 : r.between(6, 12),
    body,
    edge: shade(body, -0.05),
    front: solar ? shade(body, -0.1) : body,
    screen: face,
    back: (w, h) => text(w / 2, h / 2, 5, 'Input 5V 3A  Output 20W', ink),
  });
  return [bank, ...ports];
}

const dialColours = ['#f7f4ec', '#101418', '#1d2f55', '#21452f', '#e9dcc2'];

function dial(look: Look, random: SeededRandom, smart: boolean, metal: string): Drawing {
  // Picked once here, outside the returned drawing, so calling that drawing again keeps the same
  // face. A smart watch takes this draw as well, although its screen does not use the colour.
  const face = random.pick(dialColours);
  const ink = inkOn(face);
  const chrono = named(look, /Chrono/);
  const diver = named(look, /Diver/);
  return (w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const radius = Math.min(w, h) / 2;
    if (smart) {
      // The three rings have radii of about 5, 4 and 3. A dash of 1.6 times the size covers about
      // two thirds of its ring, and the gap of 40 is longer than what remains, so no second dash
      // begins.
      return (
        `<rect x="3" y="3" width="${n(w - 6)}" height="${n(h - 6)}" rx="8" fill="#050608"/>` +
        text(cx, cy - 2, 10, '10:09', '#fff', { weight: 700 }) +
        [
          ['#ff3b5c', 13],
          ['#8cff3b', 10.5],
          ['#3bd7ff', 8],
        ]
          .map(
            ([colour, size]) =>
              `<circle cx="${n(cx)}" cy="${n(cy + 11)}" r="${n(Number(size) / 2.6)}" fill="none" stroke="${colour}" stroke-width="1.3" stroke-dasharray="${n(Number(size) * 1.6)} 40"/>`,
          )
          .join('')
      );
    }
    const ticks = Array.from({ length: 12 }, (_, hour) => {
      // Angles run clockwise from twelve. Sine therefore gives x, and cosine is subtracted because
      // y grows downwards in SVG: hour 3 lands on the right.
      const angle = (hour / 12) * 2 * Math.PI;
      const outer = radius * 0.78;
      // Ticks at 12, 3, 6 and 9 start further in, so they are longer than the others as well as
      // thicker.
      const inner = radius * (hour % 3 === 0 ? 0.6 : 0.68);
      return `<line x1="${n(cx + Math.sin(angle) * inner)}" y1="${n(cy - Math.cos(angle) * inner)}" x2="${n(cx + Math.sin(angle) * outer)}" y2="${n(cy - Math.cos(angle) * outer)}" stroke="${ink}" stroke-width="${hour % 3 === 0 ? 1.6 : 0.8}"/>`;
    }).join('');
    // Takes its angle clockwise from twelve, as the ticks do, and draws outwards from the centre.
    const hand = (angle: number, length: number, width: number, colour: string) =>
      `<line x1="${n(cx)}" y1="${n(cy)}" x2="${n(cx + Math.sin(angle) * length)}" y2="${n(cy - Math.cos(angle) * length)}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
    const subdials = chrono
      ? [-0.32, 0.32]
          .map(
            (offset) =>
              `<circle cx="${n(cx + radius * offset)}" cy="${n(cy + radius * 0.1)}" r="${n(radius * 0.17)}" fill="none" stroke="${ink}" stroke-width="0.6"/>`,
          )
          .join('')
      : '';
    // Painted from the bezel inwards, with the hands over the ticks and text and the centre pin
    // last. The hour hand at -60 degrees points to ten, the minute hand at 60 degrees to two, and
    // the red hand at 162 degrees to 27 seconds.
    return (
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="${diver ? '#0d2a5c' : metal}"/>` +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius * 0.86)}" fill="${face}"/>` +
      ticks +
      subdials +
      text(cx, cy - radius * 0.3, radius * 0.13, brandOf(look).toUpperCase(), ink, {
        weight: 700,
      }) +
      hand(-Math.PI / 3, radius * 0.45, 2, ink) +
      hand(Math.PI / 3, radius * 0.65, 1.4, ink) +
      hand(Math.PI * 0.9, radius * 0.7, 0.5, '#d63b3b') +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="1.2" fill="${ink}"/>`
    );
  };
}

function watch(look: Look): Solid[] {
  const r = look.random;
  const smart = named(look, /Smart/);
  const lady = named(look, /Lady/);
  const metal = named(look, /Gold/) ? '#c9a227' : r.pick(['#c3c8ce', '#c9a227', '#8f969e']);
  const radius = lady ? 16 : r.between(20, 23);
  const depth = smart ? 11 : r.between(9, 12);
  const strapWidth = radius * 1.05;
  const centreY = 78;
  // A smart case is a rounded rectangle: a radius of 20 makes it 36 wide and 42 high.
  const outline = smart ? roundedRect(radius * 1.8, radius * 2.1, 9) : ellipse(radius, radius, 32);
  const caseBack: Drawing = (w, h) =>
    `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(Math.min(w, h) * 0.36)}" fill="none" stroke="${shade(metal, -0.25)}" stroke-width="0.8"/>` +
    text(w / 2, h / 2 + 2, 4, 'WATER RESIST 5 ATM', shade(metal, -0.45));
  const watchCase = prism({
    outline,
    axis: 'z',
    from: -depth / 2,
    to: depth / 2,
    at: vec(0, centreY, 0),
    fill: metal,
    near: dial(look, r, smart, metal),
    far: caseBack,
  });
  // Starts 0.5 inside the edge of the case so that no gap shows. Half the width of a smart case is
  // 0.9 of the radius, hence the two starting points.
  const crown = prism({
    outline: ellipse(2.6, 2.6, 12),
    axis: 'x',
    from: (smart ? radius * 0.9 : radius) - 0.5,
    to: (smart ? radius * 0.9 : radius) + 3.5,
    at: vec(0, centreY, 0),
    fill: metal,
  });
  // Finds the highest point of whichever outline was chosen and goes 2 below it, so the straps
  // start inside the case edge.
  const top = outline.reduce((highest, [, y]) => Math.max(highest, y), 0) - 2;
  // Each strap curls back from the case in three links, as on a watch standing on its own.
  const strap = (up: number) => {
    const links: Solid[] = [];
    let pivot = vec(0, centreY + up * top, -depth / 4);
    let bend = 0;
    [18, 16, 16].forEach((length, link) => {
      // The bend adds up from link to link: 0.28, then 0.81, then 1.59 radians, so the last link
      // points almost straight back.
      bend += 0.28 + link * 0.25;
      // A link is built upright with its near end at the pivot and turned afterwards. The extra
      // 0.6 in length closes the joint to the next one.
      const piece = box(
        vec(0, pivot.y + (up * length) / 2, pivot.z),
        vec(strapWidth, length + 0.6, 3.6),
        look.colour,
        {
          // Just the middle link of the lower strap has the buckle holes; the others show a line
          // of stitching.
          front: (w, h) =>
            up < 0 && link === 1
              ? Array.from(
                  { length: 3 },
                  (_, i) =>
                    `<circle cx="${n(w / 2)}" cy="${n(h * 0.3 + i * 5)}" r="1" fill="#000" opacity="0.45"/>`,
                ).join('')
              : `<rect x="1" y="0" width="${n(w - 2)}" height="${n(h)}" fill="none" stroke="${shade(look.colour, 0.25)}" stroke-width="0.5" stroke-dasharray="1.5 1"/>`,
        },
      );
      links.push(turn(piece, 'x', -up * bend, pivot));
      // Moves the pivot to the end of the turned link, where the next one hangs. The first link,
      // 18 long at 0.28 radians, moves it 17.3 in height and 5 back. This must come after the turn
      // above, which needs the old pivot.
      pivot = vec(0, pivot.y + up * length * Math.cos(bend), pivot.z - length * Math.sin(bend));
    });
    return links;
  };
  return [...strap(1), ...strap(-1), watchCase, crown];
}

export const deviceModels: Record<string, SolidModel> = {
  phone: { kind: 'solid', build: phone, pair: true },
  tablet: { kind: 'solid', build: tablet, pair: true },
  powerbank: { kind: 'solid', build: powerBank, pitch: 0.32 },
  watch: { kind: 'solid', build: watch },
};
