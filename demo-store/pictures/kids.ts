/*
 * Builds toy cars and baby bottles as lists of solids standing on the floor at y 0. The entry
 * builders read the name in the look to choose sizes and extras, then hand a position to car or
 * babyBottle, which can be called several times to make a set or a pack. Details such as windows,
 * numbers and measuring marks are small SVG drawings attached to single faces, sized mostly as
 * fractions of the face's width and height. All pieces of one picture share look.random, so each
 * call uses up draws that the next one no longer sees.
 */
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, roundedRect, straightSide } from './outlines';
import { box, prism, vec, type Solid, type Vec } from './solid';
import { mix, shade, text } from './svg';

const n = (value: number) => (Math.round(value * 100) / 100).toString();
const tyre = '#1d2127';

function wheel(at: Vec, radius: number, width: number): Solid {
  const hub = (w: number, h: number) =>
    `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.3)}" fill="#c9ced4"/>` +
    `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(w * 0.1)}" fill="#6b737d"/>`;
  return prism({
    outline: ellipse(radius, radius, 20),
    axis: 'z',
    from: -width / 2,
    to: width / 2,
    at,
    fill: tyre,
    near: hub,
    far: hub,
  });
}

/**
 * Here body is a fill colour. The wheelRadius also sets the heights of body and cabin, and roof
 * chooses between a cabin and an open seat with a roll bar.
 */
interface CarShape {
  length: number;
  width: number;
  wheelRadius: number;
  body: string;
  roof: boolean;
}

/** A toy car with its nose towards +x, so that a three-quarter view shows its side and front. */
function car(look: Look, shape: CarShape, at: Vec): Solid[] {
  const { length, width, wheelRadius, body } = shape;
  const police = named(look, /Police/);
  // A racer carries one number, the same on both sides.
  const number = look.random.between(1, 99);
  // With a radius of 24 the body starts at 21.6 and is 28.8 high. Cabin and wheels take their
  // heights from the floor, not from at.y, so callers pass 0 there.
  const lift = wheelRadius * 0.9;
  const glass = '#2c4a66';
  const sideWindows = (w: number, h: number) =>
    `<rect x="${n(w * 0.08)}" y="${n(h * 0.15)}" width="${n(w * 0.38)}" height="${n(h * 0.6)}" rx="4" fill="${glass}"/>` +
    `<rect x="${n(w * 0.54)}" y="${n(h * 0.15)}" width="${n(w * 0.38)}" height="${n(h * 0.6)}" rx="4" fill="${glass}"/>`;
  const lowerSide = (w: number, h: number) =>
    (police
      ? `<rect x="0" y="${n(h * 0.35)}" width="${n(w)}" height="${n(h * 0.3)}" fill="#1f4fd1"/>` +
        text(w / 2, h * 0.58, h * 0.2, 'POLICE', '#fff', { weight: 700 })
      : '') +
    (named(look, /Racer/)
      ? `<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(h * 0.34)}" fill="#fff"/>` +
        text(w / 2, h / 2 + h * 0.14, h * 0.4, String(number), '#1d2127', {
          weight: 700,
        })
      : '');
  const nose = (w: number, h: number) =>
    `<circle cx="${n(w * 0.2)}" cy="${n(h * 0.4)}" r="${n(h * 0.14)}" fill="#fff6c2"/><circle cx="${n(w * 0.8)}" cy="${n(h * 0.4)}" r="${n(h * 0.14)}" fill="#fff6c2"/>` +
    `<rect x="${n(w * 0.3)}" y="${n(h * 0.62)}" width="${n(w * 0.4)}" height="${n(h * 0.2)}" rx="2" fill="#f4f6f8"/>` +
    text(w / 2, h * 0.78, h * 0.14, brandOf(look).toUpperCase(), '#1d2127', { weight: 700 });
  const lower = prism({
    outline: roundedRect(length, width, 14),
    axis: 'y',
    from: lift,
    to: lift + wheelRadius * 1.2,
    at,
    fill: body,
    // Side 0 faces +x and gets the nose, 1 and 3 are the two flanks; the tail and the rounded
    // corners stay plain through undefined.
    side: (index) => {
      if (index === straightSide(0)) return { drawing: nose };
      if (index === straightSide(1) || index === straightSide(3)) return { drawing: lowerSide };
      return undefined;
    },
  });
  const parts: Solid[] = [lower];
  if (shape.roof) {
    parts.push(
      box(
        vec(at.x - length * 0.05, lift + wheelRadius * 1.2 + wheelRadius * 0.5, at.z),
        vec(length * 0.5, wheelRadius, width * 0.82),
        police ? '#f4f6f8' : body,
        {
          front: sideWindows,
          back: sideWindows,
        },
      ),
    );
    // Top of the cabin: the body ends 1.2 radii above lift and the cabin adds one more, which
    // gives 74.4 for a radius of 24. The two police lamps stand on it, 20 apart and 16 wide,
    // leaving a gap of 4.
    const roofTop = lift + wheelRadius * 2.2;
    if (police) {
      parts.push(
        box(vec(at.x - length * 0.05 - 10, roofTop + 5, at.z), vec(16, 10, width * 0.3), '#e53935'),
      );
      parts.push(
        box(vec(at.x - length * 0.05 + 10, roofTop + 5, at.z), vec(16, 10, width * 0.3), '#1f4fd1'),
      );
    }
  } else {
    // Open buggies and ride-ons have a roll bar and a seat.
    parts.push(
      box(
        vec(at.x - length * 0.1, lift + wheelRadius * 1.5, at.z),
        vec(length * 0.2, wheelRadius * 0.6, width * 0.6),
        '#2b2f36',
      ),
    );
    // Centred 2.2 radii above lift and 2 radii high, so the bar starts on the deck at 1.2, as the
    // seat does.
    parts.push(
      box(
        vec(at.x - length * 0.25, lift + wheelRadius * 2.2, at.z),
        vec(6, wheelRadius * 2, width * 0.9),
        '#2b2f36',
      ),
    );
  }
  // Each wheel centre lies one radius up, so the wheels touch the floor. Being 14 wide and centred
  // 2 beyond the flank, they reach 5 into the body and 9 out of it.
  for (const x of [-1, 1]) {
    for (const z of [-1, 1]) {
      parts.push(
        wheel(
          vec(at.x + x * length * 0.32, wheelRadius, at.z + z * (width / 2 + 2)),
          wheelRadius,
          14,
        ),
      );
    }
  }
  return parts;
}

function toyCar(look: Look): Solid[] {
  const body = look.colour;
  if (named(look, /Set/)) {
    const colours = [body, shade(body, 0.35), mix(body, '#ffd23f', 0.6)];
    // The cars stand on a diagonal: index 0 at x -110, z -60, index 1 at the origin, index 2 at
    // 110, 60. Each call to car also uses one draw for the number, racer or not.
    return colours.flatMap((colour, index) =>
      car(
        look,
        { length: 120, width: 60, wheelRadius: 16, body: colour, roof: true },
        vec(-110 + index * 110, 0, index * 60 - 60),
      ),
    );
  }
  // A 4x4 gets the large wheels yet keeps its roof; buggies and ride-ons are the open ones.
  const big = named(look, /4x4|Buggy|Ride/);
  const parts = car(
    look,
    {
      length: named(look, /Racer/) ? 230 : 200,
      width: named(look, /Ride/) ? 130 : 100,
      wheelRadius: big ? 36 : 24,
      body: named(look, /Police/) ? '#f4f6f8' : body,
      roof: !named(look, /Buggy|Ride/),
    },
    vec(0, 0, 0),
  );
  if (named(look, /Remote/)) {
    parts.push(
      box(vec(-40, 14, 150), vec(90, 28, 60), '#2b2f36', {
        top: (w, h) =>
          `<circle cx="${n(w * 0.25)}" cy="${n(h / 2)}" r="10" fill="#6b737d"/><circle cx="${n(w * 0.75)}" cy="${n(h / 2)}" r="10" fill="#6b737d"/>`,
      }),
      box(vec(-10, 60, 150), vec(3, 70, 3), '#6b737d'),
    );
  }
  // These heights are fixed to suit wheels of radius 24: the body then ends at 50.4, the struts
  // run from 48 to 64 and the wing starts at 63.5, so each part sinks a little into the next.
  if (named(look, /Racer/)) {
    // The rear wing stands on two struts over the tail.
    parts.push(
      box(vec(-96, 66, 0), vec(26, 5, 104), shade(body, -0.3)),
      ...[-1, 1].map((side) => box(vec(-96, 56, side * 30), vec(6, 16, 4), '#2b2f36')),
    );
  }
  return parts;
}

function babyBottle(look: Look, at: Vec, glass: boolean): Solid[] {
  const r = look.random;
  const accent = look.colour;
  // A newborn bottle has fixed sizes and uses no draws; the others use two, so the bottles of a
  // pack can differ in size.
  const radius = named(look, /Newborn/) ? 26 : r.between(30, 36);
  const height = named(look, /Newborn/) ? 100 : r.between(125, 145);
  const clear = glass ? '#dfeff7' : mix(accent, '#ffffff', 0.82);
  const marks = (w: number, h: number) =>
    Array.from(
      { length: 5 },
      (_, i) =>
        `<rect x="0" y="${n(h * (0.2 + i * 0.14))}" width="${n(w * (i % 2 ? 0.5 : 0.9))}" height="1.4" fill="${shade(accent, -0.35)}"/>`,
    ).join('');
  // The milk and the clear part both have 28 sides, so both pick facet 7 and the marks line up
  // under the number. Changing one count alone would part them.
  const front = (index: number, count: number) => index === Math.round(count / 4);
  // Milk fills the lower half; clear plastic shows above it.
  const parts: Solid[] = [
    prism({
      outline: ellipse(radius, radius, 28),
      axis: 'y',
      from: 0,
      to: height * 0.55,
      at,
      fill: '#fbf6ea',
      side: (index, count) => (front(index, count) ? { drawing: marks } : undefined),
    }),
    prism({
      outline: ellipse(radius, radius, 28),
      axis: 'y',
      from: height * 0.55,
      to: height,
      at,
      fill: clear,
      side: (index, count) =>
        front(index, count)
          ? {
              drawing: (w, h) =>
                text(w / 2, h * 0.6, 4.5, glass ? '240' : '260', shade(accent, -0.35), {
                  weight: 700,
                }),
            }
          : undefined,
    }),
    prism({
      outline: ellipse(radius + 3, radius + 3, 28),
      axis: 'y',
      from: height,
      to: height + 22,
      at,
      fill: accent,
    }),
    prism({
      outline: ellipse(radius * 0.62, radius * 0.62, 24),
      axis: 'y',
      from: height + 22,
      to: height + 32,
      at,
      fill: '#f3d9a4',
    }),
    prism({
      outline: ellipse(radius * 0.34, radius * 0.34, 20),
      axis: 'y',
      from: height + 32,
      to: height + 52,
      at,
      fill: '#f3d9a4',
    }),
  ];
  if (named(look, /Sippy/)) {
    parts.push(
      box(vec(at.x - radius - 10, height * 0.7, at.z), vec(14, 40, 10), accent),
      box(vec(at.x + radius + 10, height * 0.7, at.z), vec(14, 40, 10), accent),
    );
  }
  return parts;
}

function bottles(look: Look): Solid[] {
  const glass = named(look, /Glass/);
  // At 45 either side of the middle, the widest collars, with radius 36 + 3, leave 12 units
  // between them.
  if (named(look, /Travel|Pack/)) {
    return [...babyBottle(look, vec(-45, 0, 0), glass), ...babyBottle(look, vec(45, 0, 0), glass)];
  }
  return babyBottle(look, vec(0, 0, 0), glass);
}

export const kidsModels: Record<string, SolidModel> = {
  toy: { kind: 'solid', build: toyCar, pitch: 0.3 },
  bottle: { kind: 'solid', build: bottles, pitch: 0.15 },
};
