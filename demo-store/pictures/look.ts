import type { SeededRandom } from '../seed/random';
import type { Solid } from './solid';

/** What makes one product's pictures its own. */
export interface Look {
  colour: string;
  /** Seeded by the product, so that its pictures come out the same every time. */
  random: SeededRandom;
  /** The product's English name: labels print it and a few models are told apart by it. */
  name: string;
}

/** Goods built as solids and photographed by the stage. */
export interface SolidModel {
  kind: 'solid';
  build: (look: Look) => Solid[];
  /** How far the camera looks down, for goods best seen from above. */
  pitch?: number;
  /** Goods whose colour is on the back: the first still shows one from the front and one from behind. */
  pair?: boolean;
}

/** Goods drawn flat on the 400 × 400 canvas (clothes, bicycles). */
export interface FlatModel {
  kind: 'flat';
  draw: (look: Look) => string;
}

export type Model = SolidModel | FlatModel;

export function brandOf(look: Look): string {
  return look.name.split(' ')[0] ?? '';
}

export function named(look: Look, pattern: RegExp): boolean {
  return pattern.test(look.name);
}
