/*
 * Draws what appears on lit screens as SVG strings: a phone or tablet home screen, a computer
 * desktop and a television scene. Each exported function takes the size of the whole face,
 * subtracts the inset from all four edges and shifts its group by the same amount, so inner
 * coordinates start at the corner of the glass. Variety comes from the caller's random source,
 * which is shared and advances with each draw. Adding, removing or reordering a draw therefore
 * changes whatever is drawn from it afterwards.
 */
import type { SeededRandom } from '../seed/random';
import { mix, shade, text } from './svg';

/** What lit screens show: each product picks its own wallpaper and layout. */
const wallpapers: [string, string][] = [
  ['#1e3c72', '#4f8ff0'],
  ['#ff7e5f', '#ffc47b'],
  ['#134e5e', '#71b280'],
  ['#41295a', '#c0508a'],
  ['#0f2027', '#2c8fb3'],
  ['#5b247a', '#1bcedf'],
  ['#e65c00', '#f9d423'],
];
const appColours = ['#ff5a5f', '#ffb400', '#00a699', '#3d7bf7', '#8e44ad', '#2ecc71', '#f39c12'];

const n = (value: number) => (Math.round(value * 100) / 100).toString();

/**
 * The circles may reach past the edges and rely on the nested viewport to cut them off. That
 * viewport clips to a rectangle, not to the rounded corners, so the dark hill's flat lower edge
 * stops `radius` above the bottom, where the corner curves begin.
 */
function wallpaper(width: number, height: number, random: SeededRandom, radius: number): string {
  const [base, glow] = random.pick(wallpapers);
  const big = Math.max(width, height);
  const x1 = width * (0.2 + random.next() * 0.6);
  const x2 = width * random.next();
  // A nested viewport clips the glow to the screen without ids that would clash between goods.
  return (
    `<svg width="${n(width)}" height="${n(height)}">` +
    `<rect width="${n(width)}" height="${n(height)}" rx="${n(radius)}" fill="${base}"/>` +
    `<circle cx="${n(x1)}" cy="${n(height * 0.3)}" r="${n(big * 0.45)}" fill="${glow}" opacity="0.55"/>` +
    `<circle cx="${n(x2)}" cy="${n(height * 0.85)}" r="${n(big * 0.35)}" fill="${shade(glow, 0.3)}" opacity="0.35"/>` +
    `<path d="M0 ${n(height * 0.62)} Q ${n(width * 0.5)} ${n(height * 0.48)} ${n(width)} ${n(height * 0.66)} V ${n(height - radius)} H 0 Z" fill="${shade(base, -0.3)}" opacity="0.45"/>` +
    `</svg>`
  );
}

/** A phone's or tablet's home screen, drawn into the glass area (`inset` from the edge). */
export function homeScreen(
  width: number,
  height: number,
  inset: number,
  radius: number,
  random: SeededRandom,
): string {
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  // "apps" is listed twice to make the icon grid come up more often than the clock.
  const layout = random.pick(['apps', 'clock', 'apps']);
  // Sizes below follow from the column width: a glass 90 wide has 4 columns, a gap of 22.5 and
  // icons of 13.95, while one 240 wide has 6 columns, a gap of 40 and icons of 24.8.
  const columns = w > 100 ? 6 : 4;
  const icon = (w / columns) * 0.62;
  const gap = w / columns;
  let content = '';
  const status = h * 0.035;
  content +=
    text(gap * 0.4, status * 1.5, status, '9:41', '#fff', { anchor: 'start', weight: 700 }) +
    `<rect x="${n(w - gap * 0.4 - status * 1.8)}" y="${n(status * 0.7)}" width="${n(status * 1.8)}" height="${n(status * 0.9)}" rx="${n(status * 0.2)}" fill="#fff"/>`;
  if (layout === 'clock') {
    content +=
      text(w / 2, h * 0.27, w * 0.26, random.pick(['10:09', '08:30', '12:45']), '#fff', {
        weight: 300,
      }) + text(w / 2, h * 0.33, w * 0.06, 'Friday, 14 March', '#ffffffcc');
  } else {
    // The grid starts at three status heights, 0.105 of the glass, and fills at most 0.62 more,
    // which leaves the space below 0.725 for the dock. With h 190 and gap 22.5, 117.8 / 22.5 gives
    // 5 rows.
    const rows = Math.floor((h * 0.62) / gap);
    for (let row = 0; row < rows; row += 1) {
      for (let column = 0; column < columns; column += 1) {
        // The sum must be a whole number to index the list; the remainder wraps it. Row 1, column
        // 2 with a draw of 4 gives 17 % 7 = 3. Each icon costs one draw, so a change in the number
        // of icons also changes the wallpaper, which draws later.
        const colour =
          appColours[(row * 3 + column * 5 + random.between(0, 6)) % appColours.length]!;
        content += `<rect x="${n(column * gap + (gap - icon) / 2)}" y="${n(status * 3 + row * gap)}" width="${n(icon)}" height="${n(icon)}" rx="${n(icon * 0.25)}" fill="${colour}"/>`;
      }
    }
  }
  const dock = h - gap * 1.05;
  content += `<rect x="${n(gap * 0.2)}" y="${n(dock - gap * 0.12)}" width="${n(w - gap * 0.4)}" height="${n(gap * 0.95)}" rx="${n(gap * 0.3)}" fill="#ffffff" opacity="0.22"/>`;
  for (let column = 0; column < 4; column += 1) {
    // Four dock icons are spread evenly about the middle whatever the column count: with w 92
    // their centres fall at 16, 36, 56 and 76.
    const x = w / 2 + (column - 1.5) * (w / 4.6) - icon / 2;
    content += `<rect x="${n(x)}" y="${n(dock)}" width="${n(icon)}" height="${n(icon)}" rx="${n(icon * 0.25)}" fill="${appColours[(column * 2 + 1) % appColours.length]}"/>`;
  }
  // The wallpaper is painted beneath the content although its random numbers are taken after the
  // content's.
  return (
    `<g transform="translate(${n(inset)} ${n(inset)})">` +
    wallpaper(w, h, random, radius) +
    content +
    // The glass catches the light along one edge.
    `<path d="M${n(w * 0.55)} 0 H${n(w)} V${n(h * 0.35)} Z" fill="#fff" opacity="0.08"/>` +
    `</g>`
  );
}

/** A computer desktop with a couple of windows open. */
export function desktop(
  width: number,
  height: number,
  inset: number,
  random: SeededRandom,
): string {
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  // Text lines start at 0.08 of the window and are 0.4 to 0.85 wide for draws from 0 to 1, so the
  // longest ends at 0.93, inside the frame. A window uses four draws here, after the one that
  // chose its accent.
  const window = (x: number, y: number, ww: number, wh: number, accent: string) =>
    `<rect x="${n(x)}" y="${n(y)}" width="${n(ww)}" height="${n(wh)}" rx="${n(h * 0.015)}" fill="#f5f7fa"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(ww)}" height="${n(wh * 0.12)}" fill="${accent}"/>` +
    [0.3, 0.45, 0.6, 0.75]
      .map(
        (row) =>
          `<rect x="${n(x + ww * 0.08)}" y="${n(y + wh * row)}" width="${n(ww * (0.4 + random.next() * 0.45))}" height="${n(wh * 0.05)}" fill="#c8d0da"/>`,
      )
      .join('');
  // Later pieces cover earlier ones: the second window overlaps the first between 0.45 and 0.58 of
  // the width.
  return (
    `<g transform="translate(${n(inset)} ${n(inset)})">` +
    wallpaper(w, h, random, 0) +
    window(w * 0.08, h * 0.12, w * 0.5, h * 0.55, random.pick(appColours)) +
    window(w * 0.45, h * 0.3, w * 0.45, h * 0.5, random.pick(appColours)) +
    `<rect x="0" y="${n(h * 0.92)}" width="${n(w)}" height="${n(h * 0.08)}" fill="#000" opacity="0.35"/>` +
    `</g>`
  );
}

/** A film still for television screens: dunes, sea or a city at dusk under a sky of `colour`. */
export function landscape(
  width: number,
  height: number,
  inset: number,
  colour: string,
  random: SeededRandom,
): string {
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const scene = random.pick(['dunes', 'sea', 'city']);
  const sky = mix(colour, '#ff9a5a', 0.35);
  // Drawn before the scene branches because the sea places its reflections under the sun. A draw
  // of 0.5 puts it in the middle.
  const sunX = w * (0.25 + random.next() * 0.5);
  let ground = '';
  if (scene === 'dunes') {
    ground =
      `<path d="M0 ${n(h * 0.7)} Q ${n(w * 0.3)} ${n(h * 0.5)} ${n(w * 0.6)} ${n(h * 0.72)} T ${n(w)} ${n(h * 0.66)} V ${n(h)} H0Z" fill="#d9934a"/>` +
      `<path d="M0 ${n(h * 0.85)} Q ${n(w * 0.5)} ${n(h * 0.68)} ${n(w)} ${n(h * 0.88)} V ${n(h)} H0Z" fill="#b8732f"/>`;
  } else if (scene === 'sea') {
    ground =
      `<rect y="${n(h * 0.66)}" width="${n(w)}" height="${n(h * 0.34)}" fill="${shade(colour, -0.45)}"/>` +
      `<rect x="${n(sunX - w * 0.08)}" y="${n(h * 0.7)}" width="${n(w * 0.16)}" height="${n(h * 0.03)}" fill="#ffd27a" opacity="0.8"/>` +
      `<rect x="${n(sunX - w * 0.05)}" y="${n(h * 0.77)}" width="${n(w * 0.1)}" height="${n(h * 0.02)}" fill="#ffd27a" opacity="0.6"/>`;
  } else {
    // Nine towers at a step of 1.2 widths end at 10.8 of the 11 widths available, so the row stays
    // on the screen, which has no clipping here. Each height costs one draw, which the other
    // scenes don't use.
    const towers = Array.from({ length: 9 }, (_, index) => {
      const tw = w / 11;
      const th = h * (0.25 + random.next() * 0.45);
      return `<rect x="${n(index * tw * 1.2 + tw * 0.2)}" y="${n(h - th)}" width="${n(tw)}" height="${n(th)}" fill="#1b2333"/>`;
    }).join('');
    ground =
      towers +
      `<path d="M${n(w * 0.62)} ${n(h)} L${n(w * 0.64)} ${n(h * 0.12)} L${n(w * 0.66)} ${n(h)}Z" fill="#1b2333"/>`;
  }
  // The ground goes over the sun: the disc reaches down to 0.67 of the height, so a sea starting
  // at 0.66 just covers its lower rim.
  return (
    `<g transform="translate(${n(inset)} ${n(inset)})">` +
    `<rect width="${n(w)}" height="${n(h)}" fill="${sky}"/>` +
    `<rect width="${n(w)}" height="${n(h * 0.45)}" fill="${shade(colour, -0.25)}" opacity="0.6"/>` +
    `<circle cx="${n(sunX)}" cy="${n(h * 0.55)}" r="${n(h * 0.12)}" fill="#ffe08a"/>` +
    ground +
    `</g>`
  );
}
