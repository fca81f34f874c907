/**
 * Line drawings of the catalogue's goods on a 400 × 400 canvas, centred on (200, 200). Each takes
 * the main colour; the details use fixed neutral colours.
 */
type Draw = (colour: string) => string;

/**
 * Drawn after the main body in most entries, so it reads as a screen, wheel or opening set into
 * it.
 */
const dark = '#1f2933';
const light = '#f4f6f8';
const metal = '#9aa5b1';

/**
 * Each entry returns bare SVG elements with no root, so the caller has to wrap them in an svg
 * whose view box covers 0 to 400. SVG paints in document order: the order of the joined strings
 * decides what covers what. The colour goes into the attributes unchanged, so it must already be a
 * valid SVG paint.
 */
const shapes: Record<string, Draw> = {
  phone: (c) =>
    `<rect x="130" y="60" width="140" height="280" rx="22" fill="${c}"/>` +
    `<rect x="142" y="84" width="116" height="222" rx="8" fill="${dark}"/>` +
    `<circle cx="200" cy="72" r="4" fill="${dark}"/><rect x="180" y="318" width="40" height="8" rx="4" fill="${light}"/>`,
  tablet: (c) =>
    `<rect x="95" y="70" width="210" height="270" rx="20" fill="${c}"/>` +
    `<rect x="110" y="88" width="180" height="234" rx="6" fill="${dark}"/><circle cx="200" cy="79" r="4" fill="${dark}"/>`,
  // The lid path is relative, so its lengths depend on each other: the top edge of 180 plus two
  // corner radii of 8 gives the 196 drawn back along the bottom.
  laptop: (c) =>
    `<path d="M110 110 h180 a8 8 0 0 1 8 8 v130 h-196 v-130 a8 8 0 0 1 8-8z" fill="${c}"/>` +
    `<rect x="114" y="122" width="172" height="118" fill="${dark}"/>` +
    `<path d="M70 256 h260 l-18 28 h-224z" fill="${metal}"/>`,
  // The stand ends at y = 290 and the foot starts at 288; the overlap of 2 leaves no seam.
  monitor: (c) =>
    `<rect x="80" y="80" width="240" height="160" rx="10" fill="${c}"/>` +
    `<rect x="92" y="92" width="216" height="136" fill="${dark}"/>` +
    `<rect x="188" y="240" width="24" height="50" fill="${metal}"/><rect x="140" y="288" width="120" height="14" rx="7" fill="${metal}"/>`,
  keyboard: (c) =>
    `<rect x="60" y="140" width="280" height="110" rx="14" fill="${c}"/>` +
    Array.from({ length: 24 }, (_, i) => {
      // Column 0 to 7, each step a 24-wide key plus a gap of 8. Keys run from x = 76 to 324,
      // leaving 16 on either side of the case (60 to 340).
      const x = 76 + (i % 8) * 32;
      // Row 0 to 2, each step a 20-high key plus a gap of 8. For i = 10 the column is 2 and the
      // row 1, so the key sits at (140, 184).
      const y = 156 + Math.floor(i / 8) * 28;
      return `<rect x="${x}" y="${y}" width="24" height="20" rx="4" fill="${light}"/>`;
    }).join('') +
    `<ellipse cx="200" cy="300" rx="26" ry="34" fill="${c}"/>`,
  // The legs need no fill="none": each subpath is a single straight line and encloses no area.
  tv: (c) =>
    `<rect x="50" y="90" width="300" height="180" rx="8" fill="${c}"/>` +
    `<rect x="60" y="100" width="280" height="160" fill="${dark}"/>` +
    `<path d="M120 270 l-20 40 M280 270 l20 40" stroke="${metal}" stroke-width="10" stroke-linecap="round"/>`,
  // The band's radius of 90 is half its 180 span, which makes the arc an exact half circle. The
  // cups start at y = 210 and hide the band's round ends at 230.
  headphones: (c) =>
    `<path d="M110 230 v-40 a90 90 0 0 1 180 0 v40" fill="none" stroke="${c}" stroke-width="18" stroke-linecap="round"/>` +
    `<rect x="88" y="210" width="50" height="90" rx="22" fill="${c}"/><rect x="262" y="210" width="50" height="90" rx="22" fill="${c}"/>` +
    `<rect x="100" y="224" width="26" height="62" rx="12" fill="${dark}"/><rect x="274" y="224" width="26" height="62" rx="12" fill="${dark}"/>`,
  speaker: (c) =>
    `<rect x="125" y="70" width="150" height="260" rx="24" fill="${c}"/>` +
    `<circle cx="200" cy="140" r="36" fill="${dark}"/><circle cx="200" cy="140" r="14" fill="${metal}"/>` +
    `<circle cx="200" cy="250" r="52" fill="${dark}"/><circle cx="200" cy="250" r="20" fill="${metal}"/>`,
  coffee: (c) =>
    `<rect x="110" y="70" width="180" height="250" rx="16" fill="${c}"/>` +
    `<rect x="140" y="110" width="120" height="40" rx="6" fill="${dark}"/>` +
    `<rect x="150" y="180" width="100" height="110" fill="${light}"/>` +
    `<path d="M175 230 h50 v40 a10 10 0 0 1-10 10 h-30 a10 10 0 0 1-10-10z" fill="${metal}"/>`,
  vacuum: (c) =>
    `<circle cx="200" cy="230" r="100" fill="${c}"/><circle cx="200" cy="230" r="64" fill="${dark}"/>` +
    `<circle cx="200" cy="230" r="20" fill="${metal}"/><rect x="190" y="90" width="20" height="70" rx="8" fill="${metal}"/>`,
  // The status dot keeps its own green whatever colour is passed; it uses none of the shared
  // constants.
  aircon: (c) =>
    `<rect x="50" y="130" width="300" height="120" rx="18" fill="${c}"/>` +
    `<path d="M80 215 h240 M80 230 h240" stroke="${dark}" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="320" cy="160" r="6" fill="#3ecf8e"/>`,
  // The collar arc needs fill="none", since SVG would otherwise fill it black. Its sweep flag is 0
  // because it runs left to right; the body's neckline runs right to left with flag 1, and both
  // dip downwards.
  shirt: (c) =>
    `<path d="M150 80 l-80 40 l30 60 l30-15 v155 h140 v-155 l30 15 l30-60 l-80-40 a50 30 0 0 1-100 0z" fill="${c}"/>` +
    `<path d="M170 80 a30 20 0 0 0 60 0" fill="none" stroke="${dark}" stroke-width="4"/>`,
  dress: (c) =>
    `<path d="M170 70 h60 l10 70 l70 190 h-220 l70-190z" fill="${c}"/>` +
    `<path d="M160 150 h80" stroke="${dark}" stroke-width="8"/>`,
  watch: (c) =>
    `<rect x="170" y="50" width="60" height="300" rx="18" fill="${c}"/>` +
    `<circle cx="200" cy="200" r="72" fill="${metal}"/><circle cx="200" cy="200" r="60" fill="${light}"/>` +
    `<path d="M200 200 v-42 M200 200 l28 16" stroke="${dark}" stroke-width="6" stroke-linecap="round"/>`,
  // The body is slightly see-through, so the cap stops at y = 110, exactly where the body begins,
  // and does not show through it.
  perfume: (c) =>
    `<rect x="176" y="70" width="48" height="40" rx="6" fill="${metal}"/>` +
    `<rect x="120" y="110" width="160" height="220" rx="30" fill="${c}" opacity="0.9"/>` +
    `<rect x="150" y="190" width="100" height="60" rx="6" fill="${light}"/>`,
  jar: (c) =>
    `<rect x="110" y="110" width="180" height="40" rx="10" fill="${metal}"/>` +
    `<rect x="100" y="150" width="200" height="170" rx="30" fill="${c}"/>` +
    `<rect x="130" y="200" width="140" height="60" rx="8" fill="${light}"/>`,
  pot: (c) =>
    `<path d="M90 170 h220 v100 a40 40 0 0 1-40 40 h-140 a40 40 0 0 1-40-40z" fill="${c}"/>` +
    `<rect x="80" y="150" width="240" height="24" rx="12" fill="${metal}"/>` +
    `<path d="M90 200 h-40 M310 200 h40" stroke="${dark}" stroke-width="14" stroke-linecap="round"/>`,
  // The legs start at y = 250, just under the seat's edge at 249; their round ends reach 6 further
  // up and close the gap.
  chair: (c) =>
    `<rect x="130" y="70" width="140" height="150" rx="20" fill="${c}"/><rect x="115" y="215" width="170" height="34" rx="10" fill="${c}"/>` +
    `<path d="M135 250 v80 M265 250 v80" stroke="${dark}" stroke-width="12" stroke-linecap="round"/>`,
  lamp: (c) =>
    `<path d="M140 80 h120 l40 110 h-200z" fill="${c}"/>` +
    `<rect x="192" y="190" width="16" height="110" fill="${metal}"/><rect x="140" y="300" width="120" height="22" rx="10" fill="${dark}"/>`,
  dumbbell: (c) =>
    `<rect x="110" y="190" width="180" height="20" rx="8" fill="${metal}"/>` +
    `<rect x="70" y="140" width="40" height="120" rx="10" fill="${c}"/><rect x="290" y="140" width="40" height="120" rx="10" fill="${c}"/>` +
    `<rect x="50" y="160" width="20" height="80" rx="8" fill="${dark}"/><rect x="330" y="160" width="20" height="80" rx="8" fill="${dark}"/>`,
  tent: (c) =>
    `<path d="M200 70 l150 250 h-300z" fill="${c}"/><path d="M200 170 l50 150 h-100z" fill="${dark}"/>` +
    `<path d="M40 320 h320" stroke="${metal}" stroke-width="8" stroke-linecap="round"/>`,
  // The frame starts and ends on the wheel centres, (110, 260) and (290, 260), so moving a wheel
  // means changing this path too.
  bicycle: (c) =>
    `<circle cx="110" cy="260" r="66" fill="none" stroke="${dark}" stroke-width="12"/><circle cx="290" cy="260" r="66" fill="none" stroke="${dark}" stroke-width="12"/>` +
    `<path d="M110 260 l70-110 h90 l20 110 M180 150 l40 110 l70-110 M160 130 h40" fill="none" stroke="${c}" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>`,
  toy: (c) =>
    `<path d="M70 250 v-50 l50-60 h140 l60 60 v50z" fill="${c}"/>` +
    `<rect x="140" y="155" width="50" height="40" rx="6" fill="${light}"/><rect x="210" y="155" width="50" height="40" rx="6" fill="${light}"/>` +
    `<circle cx="130" cy="260" r="32" fill="${dark}"/><circle cx="270" cy="260" r="32" fill="${dark}"/>`,
  // Also the fallback in drawShape, so this key must stay. The 8-wide stroke is centred on the
  // edge and covers 4 units on each side of it.
  bottle: (c) =>
    `<rect x="175" y="60" width="50" height="30" rx="12" fill="${c}"/><rect x="160" y="90" width="80" height="24" rx="6" fill="${metal}"/>` +
    `<rect x="145" y="114" width="110" height="220" rx="34" fill="${light}" stroke="${c}" stroke-width="8"/>` +
    `<path d="M160 180 h30 M160 220 h30 M160 260 h30" stroke="${c}" stroke-width="6"/>`,
};

export function drawShape(shape: string, colour: string): string {
  // Keys are case-sensitive: 'Phone' has no entry, so the lookup gives undefined and the bottle is
  // drawn. The `!` only satisfies the type checker and checks nothing at run time.
  return (shapes[shape] ?? shapes['bottle']!)(colour);
}
