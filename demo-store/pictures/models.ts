import { applianceModels } from './appliances';
import { audioModels } from './audio';
import { beautyModels } from './beauty';
import { deviceModels } from './devices';
import { flatModels } from './flat-goods';
import { homeModels } from './home';
import { kidsModels } from './kids';
import type { Model } from './look';
import { outdoorModels } from './outdoors';
import { screenModels } from './screens';
import { box, vec } from './solid';

/** A taped cardboard box: what a shape that no model knows (from an older database) shows. */
function parcel() {
  const tape = (w: number, h: number) =>
    `<rect x="${w / 2 - 14}" y="0" width="28" height="${h}" fill="#d9c49a" opacity="0.9"/>`;
  return [box(vec(0, 90, 0), vec(240, 180, 180), '#c49a6c', { top: tape, front: tape })];
}

/** Every kind of goods the catalogue holds, by the shape name its products carry. */
export const models: Record<string, Model> = {
  ...deviceModels,
  ...screenModels,
  ...audioModels,
  ...applianceModels,
  ...beautyModels,
  ...homeModels,
  ...outdoorModels,
  ...kidsModels,
  ...flatModels,
  parcel: { kind: 'solid', build: parcel },
};

export function modelFor(shape: string): Model {
  return models[shape] ?? models['parcel']!;
}
