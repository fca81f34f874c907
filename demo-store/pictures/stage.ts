import { dot, sub, unit, vec, type Face, type Solid, type Vec } from './solid';
import { shade } from './svg';

/** Where the viewer stands: turned `yaw` about the upright axis, looking down by `pitch`. */
export interface Camera {
  yaw: number;
  pitch: number;
}

/** Screen position of world (0, 0, 0) and pixels per millimetre. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Projected {
  x: number;
  y: number;
  depth: number;
}

/** Light from the upper left, in front: it stays with the viewer while the goods turn. */
const light = unit(vec(-0.45, 0.6, 0.66));

function project(point: Vec, camera: Camera): Projected {
  const c = Math.cos(camera.yaw);
  const s = Math.sin(camera.yaw);
  const x = point.x * c + point.z * s;
  const z = -point.x * s + point.z * c;
  const cp = Math.cos(camera.pitch);
  const sp = Math.sin(camera.pitch);
  return { x, y: point.y * cp - z * sp, depth: point.y * sp + z * cp };
}

const allPoints = (solids: readonly Solid[]) =>
  solids.flatMap((solid) => solid.flatMap((face) => face.points));

/**
 * The size and position that fit the goods, seen by every camera given, inside `area`: centred,
 * or standing on the area's bottom edge so that goods side by side share one floor.
 */
export function fit(
  solids: readonly Solid[],
  cameras: readonly Camera[],
  area: Area,
  standing = false,
): Placement {
  const points = allPoints(solids);
  const seen = cameras.flatMap((camera) => points.map((point) => project(point, camera)));
  const xs = seen.map((point) => point.x);
  const ys = seen.map((point) => point.y);
  const [left, right, bottom, top] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const scale = Math.min(area.width / (right - left || 1), area.height / (top - bottom || 1));
  return {
    scale,
    x: area.x + area.width / 2 - (scale * (left + right)) / 2,
    y: standing
      ? area.y + area.height + scale * bottom
      : area.y + area.height / 2 + (scale * (top + bottom)) / 2,
  };
}

const numeral = (value: number, places = 1) => {
  const step = 10 ** places;
  return (Math.round(value * step) / step).toString();
};

function screen(point: Projected, at: Placement): string {
  return `${numeral(at.x + point.x * at.scale)},${numeral(at.y - point.y * at.scale)}`;
}

function mean(points: readonly Projected[]): number {
  return points.reduce((sum, point) => sum + point.depth, 0) / points.length;
}

function drawFace(face: Face, camera: Camera, at: Placement): string {
  const normal = project(face.normal, camera);
  const seen = face.points.map((point) => project(point, camera));
  const turnedToLight = Math.max(
    0,
    normal.x * light.x + normal.y * light.y + normal.depth * light.z,
  );
  const amount = face.glow ? 0 : -0.5 + 0.62 * turnedToLight;
  const fill = shade(face.fill, amount);
  const points = seen.map((point) => screen(point, at)).join(' ');
  const edge = face.rim ? shade(fill, -0.3) : fill;
  let svg = `<polygon points="${points}" fill="${fill}" stroke="${edge}" stroke-width="${face.rim ? 1.2 : 0.7}" stroke-linejoin="round"/>`;
  if (face.decal) {
    const { origin, right, down } = face.decal;
    const o = project(origin, camera);
    const r = project(right, camera);
    const d = project(down, camera);
    const matrix = [r.x, -r.y, d.x, -d.y].map((value) => numeral(value * at.scale, 3));
    svg += `<g transform="matrix(${matrix.join(' ')} ${screen(o, at).replace(',', ' ')})">${face.decal.svg}</g>`;
    // A drawing on a face turned from the light darkens with the face under it.
    if (!face.glow && amount < -0.1) {
      svg += `<polygon points="${points}" fill="#000" opacity="${numeral(Math.min(0.6, -amount * 0.7), 2)}"/>`;
    }
  }
  return svg;
}

/**
 * Whether `front` must be drawn over `back`: true when a face plane of one keeps the other wholly
 * on its outer side (as a camera bump sits outside a phone's back) and that face looks at the
 * viewer, false when it looks away, undefined when no face plane separates the two.
 */
function drawnOver(front: Solid, back: Solid, camera: Camera): boolean | undefined {
  const outside = (host: Solid, guest: Solid) =>
    host.find((face) => {
      const anchor = face.points[0]!;
      return guest.every((other) =>
        other.points.every((point) => dot(face.normal, sub(point, anchor)) > -0.01),
      );
    });
  const backFace = outside(back, front);
  if (backFace) return project(backFace.normal, camera).depth > 0;
  const frontFace = outside(front, back);
  if (frontFace) return project(frontFace.normal, camera).depth <= 0;
  return undefined;
}

/**
 * The goods as seen by `camera`, hidden faces left out. Solids go from back to front: by the
 * planes that separate them where there are some, else by the depth of their middles.
 */
export function drawSolids(solids: readonly Solid[], camera: Camera, at: Placement): string {
  const pending = solids.map((solid) => ({
    solid,
    depth: mean(solid.flatMap((face) => face.points).map((point) => project(point, camera))),
  }));
  const order: Solid[] = [];
  while (pending.length > 0) {
    // The farthest solid that covers none of those still waiting.
    const free = pending.filter((candidate) =>
      pending.every(
        (other) => other === candidate || drawnOver(candidate.solid, other.solid, camera) !== true,
      ),
    );
    const next = (free.length > 0 ? free : pending).reduce((first, second) =>
      second.depth < first.depth ? second : first,
    );
    order.push(next.solid);
    pending.splice(pending.indexOf(next), 1);
  }
  return order
    .flatMap((solid) =>
      solid
        .filter((face) => project(face.normal, camera).depth > 1e-6)
        .map((face) => ({ face, depth: mean(face.points.map((point) => project(point, camera))) }))
        .sort((first, second) => first.depth - second.depth)
        .map(({ face }) => drawFace(face, camera, at)),
    )
    .join('');
}

/** A soft shadow on the floor under the goods. */
export function shadowUnder(solids: readonly Solid[], camera: Camera, at: Placement): string {
  const points = allPoints(solids);
  const floor = Math.min(...points.map((point) => point.y));
  const seen = points.map((point) => project(vec(point.x, floor, point.z), camera));
  const xs = seen.map((point) => at.x + point.x * at.scale);
  const ys = seen.map((point) => at.y - point.y * at.scale);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
  const rx = (Math.max(...xs) - Math.min(...xs)) / 2 + 14;
  const ry = Math.max((Math.max(...ys) - Math.min(...ys)) / 2 + 4, rx * 0.12);
  return `<ellipse cx="${numeral(cx)}" cy="${numeral(cy)}" rx="${numeral(rx)}" ry="${numeral(ry)}" fill="url(#shadow)"/>`;
}
