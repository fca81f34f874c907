import { shade } from './svg';

interface Point {
  x: number;
  y: number;
}

const centreX = 200;
const floorY = 300;
const halfWidth = 90;
const halfDepth = 60;
const height = 190;
/** How far the top face is seen from above. */
const tilt = 0.35;

function corner(angle: number, along: number, across: number): { x: number; depth: number } {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: along * cos - across * sin, depth: along * sin + across * cos };
}

function polygon(points: readonly Point[], fill: string): string {
  const list = points.map((point) => `${point.x.toFixed(1)},${point.y.toFixed(1)}`).join(' ');
  return `<polygon points="${list}" fill="${fill}" stroke="#1f2933" stroke-width="1.5"/>`;
}

/**
 * One frame of a box turning about its upright axis, drawn from slightly above, with a stripe
 * on one side so that the turn can be followed.
 */
export function turningFrame(colour: string, frame: number, frames: number): string {
  const angle = (2 * Math.PI * frame) / frames;
  const base = [
    corner(angle, -halfWidth, -halfDepth),
    corner(angle, halfWidth, -halfDepth),
    corner(angle, halfWidth, halfDepth),
    corner(angle, -halfWidth, halfDepth),
  ];
  const bottom = base.map((c) => ({ x: centreX + c.x, y: floorY + c.depth * tilt }));
  const top = bottom.map((point) => ({ x: point.x, y: point.y - height }));
  const faces: { depth: number; svg: string }[] = [];
  for (let side = 0; side < 4; side += 1) {
    const next = (side + 1) % 4;
    const a = base[side]!;
    const b = base[next]!;
    // Seen from above, the near half of the box lies lower on the screen: only those sides show.
    const depth = (a.depth + b.depth) / 2;
    if (depth < 0) continue;
    const light = 0.1 + 0.35 * Math.abs((a.x + b.x) / (2 * halfWidth));
    let svg = polygon(
      [bottom[side]!, bottom[next]!, top[next]!, top[side]!],
      shade(colour, -light),
    );
    if (side === 0) {
      const at = (t: number, up: number): Point => ({
        x: bottom[side]!.x + (bottom[next]!.x - bottom[side]!.x) * t,
        y: bottom[side]!.y + (bottom[next]!.y - bottom[side]!.y) * t - height * up,
      });
      svg += polygon([at(0.15, 0.55), at(0.85, 0.55), at(0.85, 0.7), at(0.15, 0.7)], '#ffd166');
    }
    faces.push({ depth, svg });
  }
  faces.sort((first, second) => first.depth - second.depth);
  const shadow = `<ellipse cx="${centreX}" cy="${floorY + 25}" rx="130" ry="22" fill="#1f2933" opacity="0.15"/>`;
  return shadow + faces.map((face) => face.svg).join('') + polygon(top, shade(colour, 0.25));
}
