/*
 * Draws a shirt, an abaya or a bicycle as a string of SVG markup, working straight in flat canvas
 * coordinates. Each drawing function reads switches out of the look with named, turns them into a
 * few measurements, and joins the shapes back to front, because SVG paints later elements over
 * earlier ones. What comes back is inner markup without an outer svg element, so the caller has to
 * supply the canvas. Variety comes from look.random, and the order of the calls on it decides
 * which draw feeds which feature.
 */
import { named, type FlatModel, type Look } from './look';
import { mix, shade } from './svg';

/**
 * Keeps coordinates short: two decimals at most and no trailing zeros, so 12.3456 gives 12.35 and
 * 5 stays 5.
 */
const n = (value: number) => (Math.round(value * 100) / 100).toString();

/** Clothes hang on a hanger, so that a garment reads as one at tile size. */
function hanger(): string {
  return (
    `<path d="M200 40 a12 12 0 1 1 12 12 v10" fill="none" stroke="#8a9099" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M212 62 L320 110 H80 Z" fill="none" stroke="#7b5234" stroke-width="8" stroke-linejoin="round"/>`
  );
}

/** A cloth pattern; its id names colour and kind, so equal patterns on one page stay equal. */
function pattern(id: string, kind: string, colour: string): string {
  const line = shade(colour, kind === 'checks' ? -0.3 : 0.35);
  if (kind === 'stripes') {
    return `<pattern id="${id}" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="${colour}"/><rect width="5" height="16" fill="${line}"/></pattern>`;
  }
  // The bands are half opaque so that they add up where they cross: one band covers the ground
  // colour by 0.5, the 10 by 10 corner by 0.75, which gives the woven look.
  return (
    `<pattern id="${id}" width="28" height="28" patternUnits="userSpaceOnUse"><rect width="28" height="28" fill="${colour}"/>` +
    `<rect width="10" height="28" fill="${line}" opacity="0.5"/><rect width="28" height="10" fill="${line}" opacity="0.5"/></pattern>`
  );
}

function shirt(look: Look): string {
  const r = look.random;
  const colour = look.colour;
  const kandura = named(look, /Kandura/);
  const polo = named(look, /Polo/);
  const short = polo || named(look, /Weekend/);
  const slim = named(look, /Slim/) ? 10 : 0;
  // A kandura or polo is settled without a draw; for the rest, plain holds two of the four slots.
  // A kandura therefore uses no draws at all, a polo one for the pocket, and other shirts two.
  const style = kandura || polo ? 'plain' : r.pick(['plain', 'stripes', 'checks', 'plain']);
  // Drops the leading # so that the rest can stand in an id: colour #1f4fd1 in checks gives
  // cloth-1f4fd1-checks.
  const id = `cloth-${colour.slice(1)}-${style}`;
  const fill = style === 'plain' ? colour : `url(#${id})`;
  const hem = kandura ? 380 : 340;
  // Both edges move in by the same amount, so the garment stays centred on x 200: 160 wide
  // normally, 140 when slim.
  const left = 120 + slim;
  const right = 280 - slim;
  const sleeve = short
    ? `M${left} 100 L70 150 L92 196 L${left} 176`
    : `M${left} 100 L66 150 L50 300 L86 306 L${left} 190`;
  const sleeveRight = short
    ? `M${right} 100 L330 150 L308 196 L${right} 176`
    : `M${right} 100 L334 150 L350 300 L314 306 L${right} 190`;
  const body = `M${left} 100 L170 82 Q200 100 230 82 L${right} 100 L${right} ${hem} Q200 ${hem + 10} ${left} ${hem} Z`;
  // Buttons sit 38 apart from y 118, so six end at 308, above the hem at 340, and a polo stops at
  // 156.
  const buttons = Array.from(
    { length: polo ? 2 : kandura ? 0 : 6 },
    (_, i) =>
      `<circle cx="200" cy="${118 + i * 38}" r="3.5" fill="${mix(colour, '#ffffff', 0.7)}" stroke="${shade(colour, -0.4)}"/>`,
  ).join('');
  const collar = kandura
    ? `<path d="M186 86 Q200 110 214 86" fill="none" stroke="${shade(colour, -0.25)}" stroke-width="4"/><path d="M200 104 q-4 40 0 80" stroke="${shade(colour, -0.2)}" stroke-width="3" fill="none"/><circle cx="200" cy="190" r="5" fill="${shade(colour, -0.2)}"/>`
    : `<path d="M170 82 L200 126 L186 138 L160 94 Z M230 82 L200 126 L214 138 L240 94 Z" fill="${shade(colour, -0.12)}" stroke="${shade(colour, -0.35)}" stroke-width="1.5"/>`;
  const pocket =
    !kandura && r.chance(0.6)
      ? `<path d="M222 150 h34 v34 q-17 8 -34 0 z" fill="none" stroke="${shade(colour, -0.3)}" stroke-width="2"/>`
      : '';
  // The body follows the sleeves so that it covers the seams where they meet, and collar, buttons
  // and pocket come last to lie on top of the folds. A kandura gets a front line of zero width,
  // which SVG doesn't paint.
  return (
    `<defs>${style === 'plain' ? '' : pattern(id, style, colour)}</defs>` +
    hanger() +
    `<g stroke="${shade(colour, -0.35)}" stroke-width="2" stroke-linejoin="round">` +
    `<path d="${sleeve}" fill="${fill}"/><path d="${sleeveRight}" fill="${fill}"/><path d="${body}" fill="${fill}"/></g>` +
    `<path d="M200 126 V${hem}" stroke="${shade(colour, -0.25)}" stroke-width="${kandura ? 0 : 2}"/>` +
    // Folds shade the garment so that it reads as cloth rather than a cut-out.
    `<path d="M${left} 100 L${left + 20} ${hem} H${left} Z" fill="#000" opacity="0.08"/><path d="M${right} 100 L${right - 14} ${hem} H${right} Z" fill="#fff" opacity="0.1"/>` +
    collar +
    buttons +
    pocket
  );
}

function abaya(look: Look): string {
  const r = look.random;
  const colour = look.colour;
  const trim = r.pick(['#c9a227', '#b8bcc2', '#8e2c48', '#2f7a6b', '#d8c3a5']);
  const open = named(look, /Open/);
  const kimono = named(look, /Kimono/);
  const embroidered = named(look, /Embroidered|Evening/);
  const cuff = kimono ? 250 : 300;
  // The second sleeve mirrors the first about x 200, so 40 pairs with 360 and 110 with 290. Kimono
  // cuffs are 70 wide and start at y 250; the others are 48 wide and start at 300. The cuff bands
  // further down repeat these points as literals and must move with them.
  const sleeves =
    `M150 96 L80 130 L${kimono ? 40 : 56} ${cuff} L${kimono ? 110 : 104} ${cuff + 10} L156 170 Z ` +
    `M250 96 L320 130 L${kimono ? 360 : 344} ${cuff} L${kimono ? 290 : 296} ${cuff + 10} L244 170 Z`;
  const body =
    'M150 96 L180 80 Q200 96 220 80 L250 96 L262 200 L300 380 Q200 394 100 380 L138 200 Z';
  const band = (d: string) =>
    `<path d="${d}" fill="none" stroke="${trim}" stroke-width="${embroidered ? 7 : 4}" stroke-dasharray="${embroidered ? '3 3' : 'none'}"/>`;
  // Each dot takes two draws, x before y; 0.5 and 0.5 land at 200, 285. For draws from 0 to 1 the
  // dots stay within the skirt.
  const sparkles = named(look, /Evening/)
    ? Array.from(
        { length: 14 },
        () =>
          `<circle cx="${n(150 + r.next() * 100)}" cy="${n(200 + r.next() * 170)}" r="1.6" fill="${trim}"/>`,
      ).join('')
    : '';
  const sheen = named(look, /Silk/)
    ? `<path d="M170 110 Q150 250 130 370" stroke="#fff" stroke-width="16" opacity="0.12" fill="none"/>`
    : '';
  return (
    hanger() +
    `<g stroke="${shade(colour, 0.25)}" stroke-width="1.5" stroke-linejoin="round"><path d="${sleeves}" fill="${shade(colour, 0.06)}"/><path d="${body}" fill="${colour}"/></g>` +
    `<path d="M200 96 V386" stroke="${shade(colour, open ? 0.35 : 0.15)}" stroke-width="${open ? 3 : 1.5}"/>` +
    band('M180 80 Q200 96 220 80') +
    band(open ? 'M196 92 V386 M204 92 V386' : 'M200 96 V200') +
    band(kimono ? 'M40 250 L110 260 M360 250 L290 260' : 'M56 300 L104 310 M344 300 L296 310') +
    (kimono ? `<rect x="150" y="196" width="100" height="14" fill="${trim}"/>` : '') +
    `<path d="M138 200 L100 380 Q120 384 140 386 Z" fill="#000" opacity="0.18"/>` +
    sparkles +
    sheen
  );
}

function bicycle(look: Look): string {
  const r = look.random;
  const frame = look.colour;
  const kids = named(look, /Kids/);
  const folding = named(look, /Folding/);
  const mountain = named(look, /Mountain/);
  const road = named(look, /Road/);
  const electric = named(look, /E-Bike/);
  const city = named(look, /City/);
  const wheel = kids || folding ? 58 : 76;
  // Hub height follows wheel size so that the ground stays put: radius 76 puts the hub at 300 and
  // radius 58 at 318, and both reach down to 376. Crank, seat and head are measured from the hub,
  // so the frame moves along.
  const rear = { x: 112, y: 300 - wheel + 76 };
  const front = { x: 292, y: rear.y };
  const crank = { x: 190, y: rear.y };
  const seat = { x: 166, y: rear.y - (kids ? 120 : 150) };
  const head = { x: 266, y: rear.y - (kids ? 118 : 148) };
  const tyre = mountain ? 12 : road ? 5 : 8;
  const spokes = (cx: number, cy: number) =>
    Array.from({ length: 12 }, (_, i) => {
      // Half a turn is enough because each line crosses the whole wheel: 12 lines at 15 degree
      // steps show 24 spokes.
      const angle = (i / 12) * Math.PI;
      const dx = Math.cos(angle) * (wheel - tyre);
      const dy = Math.sin(angle) * (wheel - tyre);
      return `<line x1="${n(cx - dx)}" y1="${n(cy - dy)}" x2="${n(cx + dx)}" y2="${n(cy + dy)}" stroke="#9aa5b1" stroke-width="1"/>`;
    }).join('');
  const wheelAt = (cx: number, cy: number) =>
    `<circle cx="${cx}" cy="${cy}" r="${wheel}" fill="none" stroke="#1d2127" stroke-width="${tyre}"/>` +
    spokes(cx, cy) +
    `<circle cx="${cx}" cy="${cy}" r="5" fill="#6b737d"/>`;
  // Step-through frames for city and folding bikes: the top tube drops to the crank.
  const top =
    city || folding
      ? `M${crank.x + 10} ${crank.y - 20} Q${head.x - 60} ${head.y + 60} ${head.x} ${head.y + 24}`
      : `M${seat.x + 6} ${seat.y + 20} L${head.x} ${head.y + 12}`;
  const tubes =
    `M${rear.x} ${rear.y} L${crank.x} ${crank.y} L${seat.x + 4} ${seat.y + 14} Z ` +
    `M${crank.x} ${crank.y} L${head.x} ${head.y + 30} ${top} ` +
    `M${head.x} ${head.y} L${front.x} ${front.y}`;
  const bars = road
    ? `<path d="M${head.x} ${head.y} h18 q12 0 12 14 q0 12 -10 10" fill="none" stroke="#1d2127" stroke-width="6" stroke-linecap="round"/>`
    : `<path d="M${head.x - 6} ${head.y - 14} L${head.x} ${head.y} M${head.x - 20} ${head.y - 16} h30" fill="none" stroke="#1d2127" stroke-width="6" stroke-linecap="round"/>`;
  // These tests are independent, so a name that matches several gets several add-ons. The small
  // kids' wheel has radius 18 and its centre 18 above the ground line, so with the hub at 318 it
  // sits at 358 and touches down at 376.
  const extras =
    (electric
      ? `<rect x="${(crank.x + head.x) / 2 - 22}" y="${(crank.y + head.y) / 2 - 2}" width="44" height="18" rx="6" fill="#2b2f36" transform="rotate(-42 ${(crank.x + head.x) / 2} ${(crank.y + head.y) / 2 + 8})"/>`
      : '') +
    (city
      ? `<rect x="${front.x - 10}" y="${head.y - 10}" width="44" height="30" rx="4" fill="#b98b4f" stroke="#7b5234" stroke-width="2"/>`
      : '') +
    (mountain
      ? `<rect x="${head.x + 4}" y="${head.y + 30}" width="8" height="40" rx="3" fill="#2b2f36" transform="rotate(-18 ${head.x} ${head.y})"/>`
      : '') +
    (kids
      ? `<circle cx="${rear.x - 10}" cy="${rear.y + wheel - 18}" r="18" fill="none" stroke="#1d2127" stroke-width="5"/>`
      : '');
  const saddle = `<path d="M${seat.x - 24} ${seat.y} q20 -10 44 -2 q-4 8 -20 8 q-14 0 -24 -6z" fill="#1d2127"/><line x1="${seat.x}" y1="${seat.y + 2}" x2="${seat.x + 4}" y2="${seat.y + 16}" stroke="#6b737d" stroke-width="5"/>`;
  const chain = `<circle cx="${crank.x}" cy="${crank.y}" r="16" fill="none" stroke="#6b737d" stroke-width="4"/><path d="M${crank.x} ${crank.y - 16} L${rear.x} ${rear.y - 6} M${crank.x} ${crank.y + 16} L${rear.x} ${rear.y + 6}" stroke="#6b737d" stroke-width="2"/><path d="M${crank.x} ${crank.y} l14 22 h10" stroke="#2b2f36" stroke-width="5" fill="none"/>`;
  const shadow = `<ellipse cx="200" cy="${rear.y + wheel + 8}" rx="170" ry="10" fill="#10151c" opacity="0.15"/>`;
  // The frame path is stroked twice, dark and wide and then narrower in the frame colour, which
  // leaves an outline of 2 units on either side. The highlight is emitted every time; the one draw
  // a bicycle makes just sets its opacity to 0.6 or 0.
  return (
    shadow +
    wheelAt(rear.x, rear.y) +
    wheelAt(front.x, front.y) +
    chain +
    `<path d="${tubes}" fill="none" stroke="${shade(frame, -0.25)}" stroke-width="${mountain ? 14 : 12}" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="${tubes}" fill="none" stroke="${frame}" stroke-width="${mountain ? 10 : 8}" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M${seat.x + 10} ${seat.y + 26} L${head.x - 20} ${head.y + 22}" stroke="${mix(frame, '#ffffff', 0.5)}" stroke-width="2" opacity="${r.chance(0.5) ? 0.6 : 0}"/>` +
    extras +
    saddle +
    bars
  );
}

export const flatModels: Record<string, FlatModel> = {
  shirt: { kind: 'flat', draw: shirt },
  dress: { kind: 'flat', draw: abaya },
  bicycle: { kind: 'flat', draw: bicycle },
};
