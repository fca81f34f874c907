import type { Point2 } from './solid';

/** A rounded rectangle centred on (0, 0), anticlockwise, a few points to each corner. */
export function roundedRect(width: number, height: number, radius: number, steps = 5): Point2[] {
  const r = Math.min(radius, width / 2, height / 2);
  const corners: [number, number, number][] = [
    [width / 2 - r, -height / 2 + r, -Math.PI / 2],
    [width / 2 - r, height / 2 - r, 0],
    [-width / 2 + r, height / 2 - r, Math.PI / 2],
    [-width / 2 + r, -height / 2 + r, Math.PI],
  ];
  return corners.flatMap(([cx, cy, start]) =>
    Array.from({ length: steps + 1 }, (_, step) => {
      const angle = start + (step / steps) * (Math.PI / 2);
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
    }),
  );
}

/**
 * The index of a straight side of `roundedRect` among its edges: 0 the +x side, 1 the +y side
 * (the front, for an outline laid flat), 2 the -x side, 3 the -y side.
 */
export function straightSide(side: 0 | 1 | 2 | 3, steps = 5): number {
  return side * (steps + 1) + steps;
}

/** An ellipse (a circle when `ry` is left out) centred on (0, 0). */
export function ellipse(rx: number, ry = rx, steps = 28, start = 0): Point2[] {
  return Array.from({ length: steps }, (_, step) => {
    const angle = start + (step / steps) * 2 * Math.PI;
    return [rx * Math.cos(angle), ry * Math.sin(angle)] as const;
  });
}

/** A regular polygon with a flat side at the bottom. */
export function polygon(sides: number, radius: number): Point2[] {
  return ellipse(radius, radius, sides, -Math.PI / 2 + Math.PI / sides);
}
