/**
 * Goods are built from prisms: a flat outline pushed along one axis. A cylinder is a round outline
 * pushed along y, a phone a rounded rectangle pushed along z. World axes: x right, y up, z towards
 * the viewer; units are millimetres of the real object.
 */
export interface Vec {
  x: number;
  y: number;
  z: number;
}

export type Point2 = readonly [number, number];

/** A drawing laid flat on a face, in the face's own units, its y running down the face. */
export interface Decal {
  origin: Vec;
  right: Vec;
  down: Vec;
  svg: string;
}

export interface Face {
  points: Vec[];
  normal: Vec;
  fill: string;
  /** Caps get a darker rim so that pale goods keep their outline on a pale backdrop. */
  rim: boolean;
  /** Lamps and screens give light of their own: no shading. */
  glow: boolean;
  decal?: Decal;
}

export type Solid = Face[];

export type Axis = 'x' | 'y' | 'z';

/** Draws on a face of the given width and height; returns SVG in those units. */
export type Drawing = (width: number, height: number) => string;

export interface SideLook {
  fill?: string;
  drawing?: Drawing;
  glow?: boolean;
}

export interface PrismSpec {
  /** The cross-section, as seen from the far end of the axis looking back (any winding). */
  outline: readonly Point2[];
  axis: Axis;
  from: number;
  to: number;
  fill: string;
  /** Where the outline's (0, 0) sits. */
  at?: Vec;
  nearFill?: string;
  farFill?: string;
  near?: Drawing;
  far?: Drawing;
  /** The look of one side face, `index` counting along the outline. */
  side?: (index: number, count: number) => SideLook | undefined;
  glow?: boolean;
}

export const vec = (x: number, y: number, z: number): Vec => ({ x, y, z });
const add = (a: Vec, b: Vec): Vec => vec(a.x + b.x, a.y + b.y, a.z + b.z);
const sub = (a: Vec, b: Vec): Vec => vec(a.x - b.x, a.y - b.y, a.z - b.z);
const times = (a: Vec, k: number): Vec => vec(a.x * k, a.y * k, a.z * k);
const dot = (a: Vec, b: Vec): number => a.x * b.x + a.y * b.y + a.z * b.z;
const cross = (a: Vec, b: Vec): Vec =>
  vec(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
const unit = (a: Vec): Vec => times(a, 1 / (Math.hypot(a.x, a.y, a.z) || 1));

/** For each axis: the directions of the outline's first and second coordinate, and the axis. */
const frames: Record<Axis, { a: Vec; b: Vec; t: Vec }> = {
  z: { a: vec(1, 0, 0), b: vec(0, 1, 0), t: vec(0, 0, 1) },
  y: { a: vec(1, 0, 0), b: vec(0, 0, 1), t: vec(0, 1, 0) },
  x: { a: vec(0, 0, -1), b: vec(0, 1, 0), t: vec(1, 0, 0) },
};

/** Lays a drawing on a flat face whose outward normal and downward direction are known. */
function decalOn(points: readonly Vec[], normal: Vec, down: Vec, drawing: Drawing): Decal {
  const right = cross(normal, down);
  const across = points.map((point) => dot(point, right));
  const along = points.map((point) => dot(point, down));
  const minRight = Math.min(...across);
  const minDown = Math.min(...along);
  const first = points[0]!;
  const origin = add(
    first,
    add(times(right, minRight - dot(first, right)), times(down, minDown - dot(first, down))),
  );
  const svg = drawing(Math.max(...across) - minRight, Math.max(...along) - minDown);
  return { origin, right, down, svg };
}

function signedArea(outline: readonly Point2[]): number {
  let area = 0;
  outline.forEach(([a, b], index) => {
    const [c, d] = outline[(index + 1) % outline.length]!;
    area += a * d - c * b;
  });
  return area / 2;
}

export function prism(spec: PrismSpec): Solid {
  const { a, b, t } = frames[spec.axis];
  const at = spec.at ?? vec(0, 0, 0);
  const place = ([pa, pb]: Point2, along: number): Vec =>
    add(at, add(times(a, pa), add(times(b, pb), times(t, along))));
  const outline = spec.outline;
  const winding = Math.sign(signedArea(outline)) || 1;
  const faces: Face[] = [];
  const cap = (along: number, normal: Vec, fill: string, drawing: Drawing | undefined) => {
    const points = outline.map((point) => place(point, along));
    // Seen from above, the front of a lid is the bottom of the picture; elsewhere up is up.
    const down = spec.axis === 'y' ? times(vec(0, 0, 1), Math.sign(normal.y)) : vec(0, -1, 0);
    faces.push({
      points,
      normal,
      fill,
      rim: true,
      glow: spec.glow ?? false,
      decal: drawing && decalOn(points, normal, down, drawing),
    });
  };
  cap(spec.to, t, spec.nearFill ?? spec.fill, spec.near);
  cap(spec.from, times(t, -1), spec.farFill ?? spec.fill, spec.far);
  outline.forEach((point, index) => {
    const next = outline[(index + 1) % outline.length]!;
    const edgeA = next[0] - point[0];
    const edgeB = next[1] - point[1];
    const normal = unit(add(times(a, edgeB * winding), times(b, -edgeA * winding)));
    const points = [
      place(point, spec.from),
      place(next, spec.from),
      place(next, spec.to),
      place(point, spec.to),
    ];
    const look = spec.side?.(index, outline.length);
    faces.push({
      points,
      normal,
      fill: look?.fill ?? spec.fill,
      rim: false,
      glow: look?.glow ?? spec.glow ?? false,
      decal: look?.drawing && decalOn(points, normal, times(t, -1), look.drawing),
    });
  });
  return faces;
}

/** A box centred on `centre`, its front (+z) and back drawn on when asked. */
export function box(
  centre: Vec,
  size: Vec,
  fill: string,
  faces: { front?: Drawing; back?: Drawing; top?: Drawing; frontFill?: string } = {},
): Solid {
  const w = size.x / 2;
  const h = size.y / 2;
  const solid = prism({
    outline: [
      [-w, -h],
      [w, -h],
      [w, h],
      [-w, h],
    ],
    axis: 'z',
    from: -size.z / 2,
    to: size.z / 2,
    at: centre,
    fill,
    nearFill: faces.frontFill,
    near: faces.front,
    far: faces.back,
  });
  if (!faces.top) return solid;
  // The top is the third side of the outline above: the edge from (w, h) to (-w, h).
  const top = solid[4]!;
  top.decal = decalOn(top.points, top.normal, vec(0, 0, 1), faces.top);
  return solid;
}

function rotateVec(point: Vec, axis: Axis, angle: number): Vec {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  if (axis === 'x') return vec(point.x, point.y * c - point.z * s, point.y * s + point.z * c);
  if (axis === 'y') return vec(point.x * c + point.z * s, point.y, -point.x * s + point.z * c);
  return vec(point.x * c - point.y * s, point.x * s + point.y * c, point.z);
}

/** Turns a solid about an axis through `pivot`; positive angles turn anticlockwise seen from +axis. */
export function turn(solid: Solid, axis: Axis, angle: number, pivot = vec(0, 0, 0)): Solid {
  const around = (point: Vec) => add(pivot, rotateVec(sub(point, pivot), axis, angle));
  const direction = (value: Vec) => rotateVec(value, axis, angle);
  return solid.map((face) => ({
    ...face,
    points: face.points.map(around),
    normal: direction(face.normal),
    decal: face.decal && {
      ...face.decal,
      origin: around(face.decal.origin),
      right: direction(face.decal.right),
      down: direction(face.decal.down),
    },
  }));
}

export function move(solid: Solid, offset: Vec): Solid {
  return solid.map((face) => ({
    ...face,
    points: face.points.map((point) => add(point, offset)),
    decal: face.decal && { ...face.decal, origin: add(face.decal.origin, offset) },
  }));
}

export { dot, sub, unit };
