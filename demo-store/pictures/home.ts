/*
 * Builds cookware, seating and lanterns as lists of solids in a space where y points up and the
 * floor lies at y 0. Each builder reads the name in the look to choose a variant, may draw free
 * measurements from look.random, and returns prisms and boxes. Boxes are placed by their centre,
 * while prisms run from one position to another along an axis, so the heights of neighbouring
 * parts have to be changed together. Sets reuse the single pieces: cookware repeats the pot, and
 * the desk set turns the office chair.
 */
import { brandOf, named, type Look, type SolidModel } from './look';
import { ellipse, polygon } from './outlines';
import { box, prism, turn, vec, type Solid, type Vec } from './solid';
import { mix, shade, text } from './svg';

const n = (value: number) => (Math.round(value * 100) / 100).toString();
const steel = '#c3c8ce';
const wood = '#7b5234';

function pot(look: Look, at: Vec, radius: number, height: number, glassLid: boolean): Solid[] {
  const body = look.colour;
  const lid = glassLid ? '#a9c4d6' : shade(body, 0.1);
  // The centre lies 12 outside the wall and the handle is 26 wide, so its inner end sinks 1 unit
  // into the pot and no gap shows.
  const handle = (side: number) =>
    box(vec(at.x + side * (radius + 12), at.y + height * 0.78, at.z), vec(26, 10, 34), '#23262b');
  return [
    prism({
      outline: ellipse(radius, radius, 36),
      axis: 'y',
      from: 0,
      to: height,
      at,
      fill: body,
      // One facet carries the brand: with 36 sides, 36 * 0.22 is 7.92, which rounds to facet 8.
      // Working from the count keeps it at about the same place if the number of sides changes.
      side: (index, count) =>
        index === Math.round(count * 0.22)
          ? {
              drawing: (w, h) =>
                text(w / 2, h * 0.6, 7, brandOf(look).toUpperCase(), mix(body, '#ffffff', 0.6), {
                  weight: 700,
                }),
            }
          : undefined,
    }),
    prism({
      outline: ellipse(radius + 3, radius + 3, 36),
      axis: 'y',
      from: height,
      to: height + 7,
      at,
      fill: steel,
    }),
    prism({
      outline: ellipse(radius - 2, radius - 2, 36),
      axis: 'y',
      from: height + 7,
      to: height + 16,
      at,
      fill: lid,
    }),
    prism({
      outline: ellipse(14, 14, 18),
      axis: 'y',
      from: height + 16,
      to: height + 30,
      at,
      fill: '#23262b',
    }),
    handle(-1),
    handle(1),
  ];
}

function cookware(look: Look): Solid[] {
  const r = look.random;
  // Nine rings rise from the base, which is 40 high, in steps of 22 up to 238, while the radius
  // falls from 118 to 14. This test comes first, so a tagine never reaches the set branch or a
  // random draw.
  if (named(look, /Tagine/)) {
    // A tagine's cone of a lid, in rings that narrow to the knob.
    const rings = Array.from({ length: 9 }, (_, i) =>
      prism({
        outline: ellipse(118 - i * 13, 118 - i * 13, 32),
        axis: 'y',
        from: 40 + i * 22,
        to: 62 + i * 22,
        fill: shade(look.colour, i * 0.03),
      }),
    );
    return [
      prism({
        outline: ellipse(150, 150, 36),
        axis: 'y',
        from: 0,
        to: 40,
        fill: shade(look.colour, -0.15),
      }),
      ...rings,
    ];
  }
  if (named(look, /Set/)) {
    return [
      ...pot(look, vec(-150, 0, -40), 95, 120, true),
      ...pot(look, vec(140, 0, -20), 80, 90, true),
      ...pot(look, vec(0, 0, 110), 70, 60, true),
    ];
  }
  const tall = named(look, /Stockpot|8L/);
  const parts = pot(
    look,
    vec(0, 0, 0),
    tall ? 110 : 120,
    tall ? 170 : r.between(80, 110),
    r.chance(0.5),
  );
  if (named(look, /Pressure/)) {
    parts.push(
      box(vec(0, 150, 0), vec(20, 30, 20), '#23262b'),
      box(vec(150, 130, 0), vec(160, 14, 26), '#23262b'),
    );
  }
  return parts;
}

function armchair(look: Look): Solid[] {
  const r = look.random;
  const cloth = look.colour;
  const legs = r.pick([wood, '#2b2f36', '#c9a227']);
  const width = named(look, /Majlis|Lounge/) ? 230 : 190;
  const backHeight = named(look, /Reading|Nook/) ? 230 : r.between(140, 170);
  const armHeight = r.between(55, 75);
  // Twelve buttons in four columns and three rows: button 6 has column 2 and row 1, so it sits at
  // 0.6 of the width and 0.45 of the height.
  const tufted = (w: number, h: number) =>
    Array.from(
      { length: 12 },
      (_, i) =>
        `<circle cx="${n(w * (0.2 + (i % 4) * 0.2))}" cy="${n(h * (0.2 + Math.floor(i / 4) * 0.25))}" r="2.5" fill="${shade(cloth, -0.35)}"/>`,
    ).join('');
  const leg = (x: number, z: number) => box(vec(x, 15, z), vec(12, 30, 12), legs);
  // The four legs must stay first, because the rocking variant replaces the first four entries.
  // Heights stack from the floor: legs to 30, seat base to 80, cushion to 100. The back leans
  // about its lower edge at y 80, so the tilt doesn't lift it off the base.
  const parts: Solid[] = [
    leg(-width / 2 + 14, 70),
    leg(width / 2 - 14, 70),
    leg(-width / 2 + 14, -70),
    leg(width / 2 - 14, -70),
    box(vec(0, 55, 0), vec(width, 50, 170), shade(cloth, -0.08)),
    box(vec(0, 90, 14), vec(width - 56, 20, 140), cloth),
    turn(
      box(vec(0, 80 + backHeight / 2, -72), vec(width, backHeight, 30), cloth, { front: tufted }),
      'x',
      -0.12,
      vec(0, 80, -72),
    ),
    box(vec(-width / 2 + 14, 80 + armHeight / 2, 5), vec(28, armHeight, 160), shade(cloth, -0.04)),
    box(vec(width / 2 - 14, 80 + armHeight / 2, 5), vec(28, armHeight, 160), shade(cloth, -0.04)),
  ];
  if (named(look, /Rocking/)) {
    parts.splice(
      0,
      4,
      ...[-1, 1].map((side) =>
        prism({
          outline: rocker(),
          axis: 'x',
          from: side * (width / 2 - 20) - 6,
          to: side * (width / 2 - 20) + 6,
          fill: legs,
        }),
      ),
    );
  }
  return parts;
}

/** The curved runner of a rocking chair, seen from the side. */
function rocker(): [number, number][] {
  // Nine points on a circle of radius 800 centred at height 830. The middle one is the lowest, at
  // 30, and the final shift by 30 brings it down to the floor.
  const outer = Array.from({ length: 9 }, (_, i) => {
    const angle = -Math.PI / 2 + (i - 4) * 0.11;
    return [Math.cos(angle) * 800, 830 + Math.sin(angle) * 800] as [number, number];
  });
  const inner = outer.map(([a, b]) => [a * 0.985, b + 12] as [number, number]).reverse();
  // The inner edge was reversed so that the two runs join into one closed loop. The runner is
  // symmetric, so negating a keeps its shape and just turns round the direction of the points.
  return [...outer, ...inner].map(([a, b]) => [-a, b - 30]);
}

function officeChair(look: Look): Solid[] {
  const cloth = look.colour;
  const arms = Array.from({ length: 5 }, (_, i) =>
    turn(box(vec(0, 18, 70), vec(16, 12, 140), '#2b2f36'), 'y', (i * 2 * Math.PI) / 5),
  );
  const wheels = Array.from({ length: 5 }, (_, i) => {
    // The same angles as the arms, with the wheels 135 out on arms that reach 140. Radius 10 at
    // height 10 puts them on the floor.
    const angle = (i * 2 * Math.PI) / 5;
    return prism({
      outline: ellipse(10, 10, 12),
      axis: 'x',
      from: -6,
      to: 6,
      at: vec(Math.sin(angle) * 135, 10, Math.cos(angle) * 135),
      fill: '#1d2127',
    });
  });
  return [
    ...wheels,
    ...arms,
    prism({ outline: ellipse(12, 12, 16), axis: 'y', from: 20, to: 150, fill: steel }),
    box(vec(0, 160, 10), vec(200, 24, 190), cloth),
    turn(
      box(vec(0, 290, -95), vec(190, 230, 26), cloth, {
        front: (w, h) =>
          `<rect x="${n(w * 0.1)}" y="${n(h * 0.1)}" width="${n(w * 0.8)}" height="${n(h * 0.8)}" rx="20" fill="${shade(cloth, -0.15)}"/>`,
      }),
      'x',
      -0.1,
      vec(0, 175, -95),
    ),
    box(vec(-110, 210, 10), vec(14, 70, 14), '#2b2f36'),
    box(vec(110, 210, 10), vec(14, 70, 14), '#2b2f36'),
    box(vec(-110, 245, 20), vec(26, 10, 110), '#2b2f36'),
    box(vec(110, 245, 20), vec(26, 10, 110), '#2b2f36'),
  ];
}

function furniture(look: Look): Solid[] {
  // Tested before Set, so a name that matches both gets the chair without the desk.
  if (named(look, /Office Pro/)) return officeChair(look);
  if (named(look, /Set/)) {
    return [
      box(vec(-40, 370, -260), vec(620, 24, 300), wood),
      ...[-1, 1].map((side) =>
        box(vec(-40 + side * 290, 180, -260), vec(24, 360, 280), shade(wood, -0.15)),
      ),
      ...officeChair(look).map((solid) => turn(solid, 'y', 0.5)),
    ];
  }
  return armchair(look);
}

function lantern(look: Look): Solid[] {
  const r = look.random;
  const metal = look.colour;
  const sides = r.pick([6, 8]);
  const radius = r.between(44, 56);
  const height = r.between(110, 150);
  const glows = named(look, /Moroccan/)
    ? ['#ff7b5c', '#5cc8ff', '#ffd65c', '#7bff9e']
    : [r.pick(['#ffd36b', '#ffbf5c', '#ffe7a3'])];
  const lattice = (w: number, h: number) =>
    `<path d="M0 ${n(h)} V${n(h * 0.35)} Q${n(w / 2)} ${n(h * 0.02)} ${n(w)} ${n(h * 0.35)} V${n(h)}" fill="none" stroke="${shade(metal, -0.3)}" stroke-width="${n(w * 0.12)}"/>` +
    `<path d="M${n(w / 2)} ${n(h * 0.2)} V${n(h)} M0 ${n(h * 0.6)} H${n(w)}" stroke="${shade(metal, -0.3)}" stroke-width="1.6"/>` +
    Array.from(
      { length: 4 },
      (_, i) =>
        `<circle cx="${n(w / 2)}" cy="${n(h * (0.35 + i * 0.17))}" r="2" fill="${shade(metal, -0.3)}"/>`,
    ).join('');
  // Each tier starts where the one below ends, and the fifth ends at height + 76, where the spike
  // begins. The radius factor falls from 1.05 to 0.25 in steps of 0.2, so adding tiers means
  // moving the spike and finial and soon runs out of radius.
  const dome = Array.from({ length: 5 }, (_, i) =>
    prism({
      outline: polygon(sides, radius * (1.05 - i * 0.2)),
      axis: 'y',
      from: height + 16 + i * 12,
      to: height + 28 + i * 12,
      fill: shade(metal, -i * 0.04),
    }),
  );
  const finial = named(look, /Crescent|Ramadan/)
    ? prism({
        outline: crescent(),
        axis: 'z',
        from: -2,
        to: 2,
        at: vec(0, height + 100, 0),
        fill: metal,
      })
    : prism({
        outline: ellipse(12, 12, 16),
        axis: 'z',
        from: -2.5,
        to: 2.5,
        at: vec(0, height + 98, 0),
        fill: metal,
      });
  return [
    prism({ outline: polygon(sides, radius + 8), axis: 'y', from: 0, to: 16, fill: metal }),
    prism({
      outline: polygon(sides, radius),
      axis: 'y',
      from: 16,
      to: height,
      fill: glows[0]!,
      // Colours repeat round the lantern: with four colours facet 5 gets colour 1; with one colour
      // the remainder is 0 for every facet.
      side: (index) => ({ fill: glows[index % glows.length]!, glow: true, drawing: lattice }),
    }),
    prism({
      outline: polygon(sides, radius + 6),
      axis: 'y',
      from: height,
      to: height + 16,
      fill: metal,
    }),
    ...dome,
    prism({
      outline: ellipse(4, 4, 10),
      axis: 'y',
      from: height + 76,
      to: height + 88,
      fill: metal,
    }),
    finial,
  ];
}

function crescent(): [number, number][] {
  const outer = Array.from({ length: 14 }, (_, i) => {
    const angle = Math.PI * 0.25 + (i / 13) * Math.PI * 1.5;
    return [Math.cos(angle) * 14, Math.sin(angle) * 14] as [number, number];
  });
  // Runs back from 297 to 63 degrees, against the outer arc's 45 to 315, so that the points form
  // one loop. Its centre is shifted by 5 and its radius is 11, which leaves 8 units at the
  // thickest and lets the tips almost meet near 10, 10.
  const inner = Array.from({ length: 14 }, (_, i) => {
    const angle = Math.PI * 1.65 - (i / 13) * Math.PI * 1.3;
    return [5 + Math.cos(angle) * 11, Math.sin(angle) * 11] as [number, number];
  });
  return [...outer, ...inner];
}

export const homeModels: Record<string, SolidModel> = {
  pot: { kind: 'solid', build: cookware, pitch: 0.32 },
  chair: { kind: 'solid', build: furniture, pitch: 0.22 },
  lamp: { kind: 'solid', build: lantern, pitch: 0.15 },
};
