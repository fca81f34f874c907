/*
 * Builds solid models of a coffee machine, a robot vacuum and an air conditioner, with SVG
 * fragments painted on some of their faces. The builders test the look's name for model words to
 * choose sizes and extra parts, and take other choices from the look's random source. That source
 * is shared, so the order and number of draws affect the result for a given look. Parts are placed
 * by absolute coordinates with y pointing up, so a part resting on another has to agree with its
 * height.
 */
import { inkOn } from './devices';
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, polygon, roundedRect } from './outlines';
import { box, prism, turn, vec, type Solid, type Vec } from './solid';
import { mix, shade, text } from './svg';

/**
 * Rounds to two decimals and drops trailing zeros, so 3.14159 becomes "3.14" and 2.5 stays "2.5".
 * This keeps the SVG strings short.
 */
const n = (value: number) => (Math.round(value * 100) / 100).toString();
const steel = '#b9c0c8';

/** A cup with a handle, standing at `at`. */
function cup(at: Vec, radius: number, height: number): Solid[] {
  return [
    prism({
      outline: ellipse(radius, radius, 24),
      axis: 'y',
      from: 0,
      to: height,
      at,
      fill: '#f4f1ec',
      // The near face of an upright prism is its top, at the `to` end, so these two discs are the
      // drink seen from above. The paler one comes second because later SVG shapes cover earlier
      // ones.
      near: (w, h) =>
        `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.42)}" fill="#5a3621"/>` +
        `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.28)}" fill="#c89b6d" opacity="0.6"/>`,
    }),
    box(vec(at.x + radius + 3, at.y + height * 0.55, at.z), vec(7, height * 0.5, 3), '#f4f1ec'),
  ];
}

function dallah(at: Vec, metal: string): Solid[] {
  // The rings share one axis, and each call starts at the height where the one before ended, from
  // 0 up to 162. Changing one height means changing its neighbour too, or a gap opens.
  const ring = (from: number, to: number, radius: number) =>
    prism({ outline: ellipse(radius, radius, 28), axis: 'y', from, to, at, fill: metal });
  // The spout is built level and then turned 0.7 radians about a point near the body, which leaves
  // it slanting.
  const spout = turn(
    box(vec(at.x + 52, at.y + 95, at.z), vec(70, 10, 10), shade(metal, -0.1)),
    'z',
    0.7,
    vec(at.x + 30, at.y + 70, at.z),
  );
  const handle = box(vec(at.x - 46, at.y + 80, at.z), vec(8, 80, 8), shade(metal, -0.15));
  return [
    ring(0, 14, 48),
    ring(14, 60, 42),
    ring(60, 80, 26),
    ring(80, 118, 20),
    ring(118, 130, 30),
    ring(130, 150, 12),
    ring(150, 162, 4),
    spout,
    handle,
  ];
}

function coffeeMachine(look: Look): Solid[] {
  const r = look.random;
  const body = look.colour;
  // This draw is made before the Dallah branch returns, so moving it would shift the draws that
  // branch takes afterwards.
  const trim = r.pick([steel, '#2b2f36', mix(body, '#ffffff', 0.5)]);
  // The first match wins: a name with both Duo and Capsule is 240 wide, and a name with none of
  // these words gets 190.
  const width = named(look, /Duo|Master/) ? 240 : named(look, /Capsule/) ? 140 : 190;
  if (named(look, /Dallah/)) {
    return [
      box(vec(0, 20, 0), vec(200, 40, 200), body, {
        front: (w, h) =>
          `<rect x="${n(w * 0.35)}" y="${n(h * 0.3)}" width="${n(w * 0.3)}" height="${n(h * 0.4)}" rx="4" fill="#101317"/>` +
          text(w / 2, h * 0.62, h * 0.22, '90°', '#ffb13b', { weight: 700 }),
      }),
      ...dallah(vec(0, 40, 10), r.pick(['#c9a227', '#b87333', steel])),
    ];
  }
  const height = named(look, /Capsule/) ? 240 : 320;
  const depth = 250;
  // The numbers interlock. At height 320 the head spans 230 to 320, flush with the top of the rear
  // column. In depth the column runs from -125 to -5 and the head from -30 to 100, so they overlap
  // and no gap shows. The drip tray is 10 thick around y 30, which puts its top at 35.
  const parts: Solid[] = [
    box(vec(0, 12, 10), vec(width, 24, depth), shade(body, -0.2)),
    box(vec(0, 30, 40), vec(width * 0.8, 10, depth * 0.6), trim, {
      // Six slats start at 12% of the depth and step by 14%, so the last covers 82% to 87% and
      // stays on the tray.
      top: (w, h) =>
        Array.from(
          { length: 6 },
          (_, i) =>
            `<rect x="${n(w * 0.08)}" y="${n(h * (0.12 + i * 0.14))}" width="${n(w * 0.84)}" height="${n(h * 0.05)}" fill="#4a5058"/>`,
        ).join(''),
    }),
    box(vec(0, height / 2, -depth / 2 + 60), vec(width, height, 120), body, {
      front: (w, h) =>
        text(w / 2, h * 0.9, 11, brandOf(look).toUpperCase(), inkOn(body), { weight: 700 }),
    }),
    box(vec(0, height - 45, 35), vec(width, 90, depth - 120), body, {
      // The display word is picked when this drawing is called, not when the box is described, so
      // it comes later in the draw order than the code position suggests.
      front: (w, h) =>
        `<rect x="${n(w * 0.15)}" y="${n(h * 0.2)}" width="${n(w * 0.7)}" height="${n(h * 0.32)}" rx="5" fill="#101317"/>` +
        text(w / 2, h * 0.44, h * 0.18, r.pick(['ESPRESSO', 'LUNGO', 'READY']), '#62d4ff', {
          weight: 700,
        }) +
        [0.25, 0.5, 0.75]
          .map(
            (x) =>
              `<circle cx="${n(w * x)}" cy="${n(h * 0.75)}" r="${n(h * 0.08)}" fill="${trim}"/>`,
          )
          .join(''),
    }),
  ];
  // A Duo is 240 wide, so its two heads sit at -52.8 and 52.8; other models have one in the
  // middle.
  const heads = named(look, /Duo/) ? [-width * 0.22, width * 0.22] : [0];
  for (const x of heads) {
    // The outlet ends at height - 90, exactly the underside of the head.
    parts.push(
      prism({
        outline: ellipse(24, 24, 20),
        axis: 'y',
        from: height - 110,
        to: height - 90,
        at: vec(x, 0, 50),
        fill: trim,
      }),
    );
    // The cup starts at y 35, the top of the drip tray, and uses the outlet's x and z so that it
    // stands right below it.
    parts.push(...cup(vec(x, 35, 50), 22, 36));
  }
  if (named(look, /Master|Bean/)) {
    // Stands on the rear column: it starts at the full height and repeats the column's z offset.
    parts.push(
      prism({
        outline: polygon(6, 55),
        axis: 'y',
        from: height,
        to: height + 60,
        at: vec(0, 0, -depth / 2 + 60),
        fill: '#6b4a2f',
      }),
    );
  }
  if (named(look, /Drip/)) {
    parts.push(
      prism({
        outline: ellipse(48, 48, 24),
        axis: 'y',
        from: 35,
        to: 150,
        at: vec(0, 0, 45),
        fill: '#3b2416',
        // Sides 4 to 7 of the ring take the pale colour and read as a glass window; undefined
        // leaves a side in the base fill.
        side: (i) => (i > 3 && i < 8 ? { fill: '#8fb4c8' } : undefined),
      }),
    );
  }
  if (named(look, /Barista|Duo/)) {
    // The rod is 90 long around height - 140, so its upper end is at height - 95. Turning about
    // that point swings the lower end out while the top stays put.
    parts.push(
      turn(
        box(vec(width / 2 + 8, height - 140, 40), vec(6, 90, 6), steel),
        'z',
        0.25,
        vec(width / 2 + 8, height - 95, 40),
      ),
    );
  }
  return parts;
}

function robotVacuum(look: Look): Solid[] {
  const r = look.random;
  const body = look.colour;
  const height = named(look, /Slim/) ? 30 : 44;
  const parts: Solid[] = [
    prism({
      outline: ellipse(170, 170, 40),
      axis: 'y',
      from: 6,
      to: height,
      fill: body,
      // The front bumper is a darker band round the leading half.
      side: (index, count) =>
        index > count * 0.05 && index < count * 0.45 ? { fill: shade(body, -0.35) } : undefined,
      // Painted on the top face. The paw print appears just for Pet models, and the text and paw
      // take their colour from inkOn so that they stand out from the body.
      near: (w, h) =>
        `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.38)}" fill="none" stroke="${shade(body, -0.25)}" stroke-width="2"/>` +
        `<rect x="${n(w / 2 - 22)}" y="${n(h * 0.72)}" width="44" height="14" rx="7" fill="${shade(body, -0.3)}"/>` +
        `<circle cx="${n(w / 2 - 9)}" cy="${n(h * 0.72 + 7)}" r="4" fill="#39e58c"/><circle cx="${n(w / 2 + 9)}" cy="${n(h * 0.72 + 7)}" r="4" fill="${mix(body, '#ffffff', 0.6)}"/>` +
        text(w / 2, h * 0.62, 14, brandOf(look).toUpperCase(), inkOn(body), { weight: 700 }) +
        (named(look, /Pet/)
          ? `<g fill="${inkOn(body)}" opacity="0.6"><circle cx="${n(w / 2)}" cy="${n(h * 0.86)}" r="6"/><circle cx="${n(w / 2 - 9)}" cy="${n(h * 0.8)}" r="3"/><circle cx="${n(w / 2 + 9)}" cy="${n(h * 0.8)}" r="3"/></g>`
          : ''),
    }),
    prism({ outline: ellipse(150, 150, 32), axis: 'y', from: 0, to: 6, fill: '#1d2127' }),
  ];
  // The chance is asked first, so a draw is taken whatever the name says. With the operands
  // swapped, Max and Pro models would skip it.
  if (r.chance(0.6) || named(look, /Max|Pro/)) {
    parts.push(
      prism({
        outline: ellipse(36, 36, 24),
        axis: 'y',
        from: height,
        to: height + 20,
        at: vec(0, 0, -70),
        fill: shade(body, -0.3),
      }),
    );
  }
  if (named(look, /Mop/)) {
    // The pad fills -4 to 0, just below the base plate, which makes it the lowest part of the
    // model.
    parts.push(
      prism({
        outline: roundedRect(240, 90, 30),
        axis: 'y',
        from: -4,
        to: 0,
        at: vec(0, 0, -60),
        fill: '#7fb8e6',
      }),
    );
  }
  return parts;
}

function airConditioner(look: Look): Solid[] {
  const r = look.random;
  const accent = look.colour;
  // The look's colour is used just as an accent here. A Smart model has a fixed dark body and
  // takes no draw for it.
  const body = named(look, /Smart/) ? '#2b2f36' : r.pick(['#f6f7f8', '#eef0f2', '#e9e4da']);
  const ink = inkOn(body);
  const width = named(look, /2\.5T|2T/) ? 460 : 400;
  // The indoor unit is 120 high around y 330, so it spans 270 to 390 and hangs clear of the
  // outdoor unit, whose top is at 230.
  const indoor = prism({
    outline: roundedRect(width, 120, 30),
    axis: 'z',
    from: -40,
    to: 40,
    at: vec(-40, 330, -60),
    fill: body,
    // The dark vent strip runs from 72% to 88% of the height and is painted first, so the three
    // louvre lines at 76%, 80% and 84% lie over it.
    near: (w, h) =>
      `<rect x="0" y="${n(h * 0.72)}" width="${n(w)}" height="${n(h * 0.16)}" fill="${shade(body, -0.45)}"/>` +
      [0.76, 0.8, 0.84]
        .map(
          (y) =>
            `<rect x="12" y="${n(h * y)}" width="${n(w - 24)}" height="1.4" fill="${shade(body, -0.15)}"/>`,
        )
        .join('') +
      `<rect x="${n(w * 0.7)}" y="${n(h * 0.26)}" width="60" height="30" rx="6" fill="#101317"/>` +
      text(w * 0.7 + 30, h * 0.26 + 22, 20, `${r.between(20, 25)}°`, shade(accent, 0.4), {
        weight: 700,
      }) +
      `<rect x="16" y="${n(h * 0.58)}" width="${n(w * 0.25)}" height="3" rx="1.5" fill="${accent}"/>` +
      text(w * 0.12, h * 0.45, 12, brandOf(look).toUpperCase(), ink, {
        weight: 700,
        anchor: 'start',
      }),
  });
  const outdoor = box(vec(170, 120, 40), vec(250, 220, 110), mix(body, '#c8ccd0', 0.5), {
    front: (w, h) => {
      const cx = w * 0.42;
      const cy = h / 2;
      const radius = h * 0.38;
      // Painted from back to front: the dark disc, rings at 20% to 90% of its radius, then one
      // blade repeated at 0, 120 and 240 degrees about the centre.
      return (
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" fill="#2b2f36"/>` +
        Array.from(
          { length: 8 },
          (_, i) =>
            `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius * (0.2 + i * 0.1))}" fill="none" stroke="#6b737d" stroke-width="1"/>`,
        ).join('') +
        [0, 1, 2]
          .map(
            (i) =>
              `<ellipse cx="${n(cx)}" cy="${n(cy - radius * 0.45)}" rx="${n(radius * 0.18)}" ry="${n(radius * 0.45)}" fill="#4a525c" transform="rotate(${i * 120} ${n(cx)} ${n(cy)})"/>`,
          )
          .join('') +
        Array.from(
          { length: 9 },
          (_, i) =>
            `<rect x="${n(w * 0.82)}" y="${n(h * (0.15 + i * 0.08))}" width="${n(w * 0.12)}" height="2" fill="${shade(body, -0.3)}"/>`,
        ).join('')
      );
    },
  });
  // The feet fill 0 to 10 in height, which is where the outdoor box begins, and sit 95 to either
  // side of its centre.
  const feet = [-1, 1].map((side) => box(vec(170 + side * 95, 5, 40), vec(30, 10, 120), '#6b737d'));
  return [...feet, outdoor, indoor];
}

export const applianceModels: Record<string, SolidModel> = {
  coffee: { kind: 'solid', build: coffeeMachine, pitch: 0.25 },
  vacuum: { kind: 'solid', build: robotVacuum, pitch: 0.6 },
  aircon: { kind: 'solid', build: airConditioner, pitch: 0.12 },
};
