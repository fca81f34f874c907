import { deflateSync, inflateSync } from 'node:zlib';

/** Pixels as red, green, blue triples, row after row. */
export interface RgbPicture {
  width: number;
  height: number;
  rgb: Uint8Array;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads the 8-bit, non-interlaced RGB or RGBA PNG that Chromium's screenshots are. */
export function readPng(png: Buffer): RgbPicture {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8);
      channels = colourType === 2 ? 3 : colourType === 6 ? 4 : 0;
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error(`unexpected PNG kind: depth ${depth}, colour type ${colourType}`);
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const rows = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  const rgb = new Uint8Array(width * height * 3);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    rgb.set(rows.subarray(pixel * channels, pixel * channels + 3), pixel * 3);
  }
  return { width, height, rgb };
}

/** Undoes the per-row filters of a PNG's image data. */
function unfilter(filtered: Buffer, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = filtered[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? out[row + x - channels] : 0;
      const up = y > 0 ? out[row - stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? out[row - stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[row + x] = (filtered[source + x] + predicted) & 0xff;
    }
  }
  return out;
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

type Colour = [number, number, number];

/** Colours are grouped at 6 bits a channel: fine enough that soft shadows keep their steps. */
const binBits = 6;
const binLevels = 1 << binBits;
const binOf = (r: number, g: number, b: number) =>
  ((r >> (8 - binBits)) << (2 * binBits)) |
  ((g >> (8 - binBits)) << binBits) |
  (b >> (8 - binBits));

interface Box {
  bins: number[];
  count: number;
  /** Which box to halve next: its pixels times its widest channel's span. */
  weight: number;
}

function box(bins: number[], count: number): Box {
  return { bins, count, weight: bins.length > 1 ? count * spread(bins).width : 0 };
}

/**
 * Up to `size` colours for the picture: the few colours that fill large areas exactly (so a white
 * page stays the walkthrough's white), then a median cut of all the others, refined by a few
 * rounds of moving each colour to the middle of the pixels nearest to it.
 */
function choosePalette(picture: RgbPicture, size: number): Colour[] {
  const { rgb } = picture;
  const pixels = rgb.length / 3;
  const exact = new Map<number, number>();
  const counts = new Float64Array(binLevels ** 3);
  const sums = new Float64Array(binLevels ** 3 * 3);
  for (let at = 0; at < rgb.length; at += 3) {
    const [r, g, b] = [rgb[at], rgb[at + 1], rgb[at + 2]];
    const key = (r << 16) | (g << 8) | b;
    exact.set(key, (exact.get(key) ?? 0) + 1);
    const bin = binOf(r, g, b);
    counts[bin] += 1;
    sums[bin * 3] += r;
    sums[bin * 3 + 1] += g;
    sums[bin * 3 + 2] += b;
  }
  const flat: Colour[] = [...exact]
    .filter(([, count]) => count > pixels * 0.002)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 32)
    .map(([key]) => [key >> 16, (key >> 8) & 0xff, key & 0xff]);

  const used = [...counts.keys()].filter((bin) => counts[bin] > 0);
  const boxes: Box[] = [box(used, pixels)];
  while (boxes.length < size - flat.length) {
    const heaviest = boxes.reduce((best, next) => (next.weight > best.weight ? next : best));
    if (heaviest.weight === 0) break;
    boxes.splice(boxes.indexOf(heaviest), 1, ...split(heaviest, counts));
  }
  const averages = boxes.map(({ bins, count }): Colour => {
    const total = [0, 0, 0];
    for (const bin of bins) for (let c = 0; c < 3; c += 1) total[c] += sums[bin * 3 + c];
    return total.map((sum) => Math.round(sum / count)) as Colour;
  });
  const palette = [...flat, ...averages];
  const middles = used.map(
    (bin): Colour => [0, 1, 2].map((c) => sums[bin * 3 + c] / counts[bin]) as Colour,
  );
  for (let round = 0; round < refinements; round += 1) {
    const totals = palette.map(() => [0, 0, 0, 0]);
    used.forEach((bin, index) => {
      const total = totals[nearest(palette, ...middles[index])];
      for (let c = 0; c < 3; c += 1) total[c] += middles[index][c] * counts[bin];
      total[3] += counts[bin];
    });
    for (let entry = flat.length; entry < palette.length; entry += 1) {
      const [r, g, b, count] = totals[entry];
      if (count > 0) palette[entry] = [r, g, b].map((sum) => Math.round(sum / count)) as Colour;
    }
  }
  return palette;
}

const refinements = 4;

const channelOf = (bin: number, channel: number) =>
  (bin >> ((2 - channel) * binBits)) & (binLevels - 1);

function spread(bins: number[]): { channel: number; width: number } {
  let best = { channel: 0, width: -1 };
  for (let channel = 0; channel < 3; channel += 1) {
    let low = binLevels;
    let high = -1;
    for (const bin of bins) {
      const level = channelOf(bin, channel);
      low = Math.min(low, level);
      high = Math.max(high, level);
    }
    if (high - low > best.width) best = { channel, width: high - low };
  }
  return best;
}

/** Halves a box along its widest channel, at the middle of its pixels. */
function split({ bins, count }: Box, counts: Float64Array): Box[] {
  const { channel } = spread(bins);
  const sorted = [...bins].sort((a, b) => channelOf(a, channel) - channelOf(b, channel));
  let below = 0;
  let cut = 0;
  while (cut < sorted.length - 1 && below + counts[sorted[cut]] <= count / 2) {
    below += counts[sorted[cut]];
    cut += 1;
  }
  cut = Math.max(cut, 1);
  below = sorted.slice(0, cut).reduce((sum, bin) => sum + counts[bin], 0);
  return [box(sorted.slice(0, cut), below), box(sorted.slice(cut), count - below)];
}

function nearest(palette: Colour[], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb], index) => {
    const distance = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/**
 * Maps every pixel to the palette with a light error diffusion: smooth shading stays smooth
 * while flat areas, which match a palette colour exactly, take no noise.
 */
function mapPixels(picture: RgbPicture, palette: Colour[], diffusion: number): Uint8Array {
  const { width, height, rgb } = picture;
  const exactIndex = new Map<number, number>();
  palette.forEach(([r, g, b], index) => exactIndex.set((r << 16) | (g << 8) | b, index));
  const byBin = new Int16Array(binLevels ** 3).fill(-1);
  const indices = new Uint8Array(width * height);
  let errors = new Float32Array((width + 2) * 3);
  let nextErrors = new Float32Array((width + 2) * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      const key = (rgb[at] << 16) | (rgb[at + 1] << 8) | rgb[at + 2];
      const exactMatch = exactIndex.get(key);
      const wanted = [0, 1, 2].map((c) =>
        Math.min(255, Math.max(0, rgb[at + c] + errors[(x + 1) * 3 + c])),
      ) as Colour;
      let index = exactMatch;
      if (index === undefined) {
        const bin = binOf(wanted[0], wanted[1], wanted[2]);
        if (byBin[bin] < 0) byBin[bin] = nearest(palette, ...wanted);
        index = byBin[bin];
      }
      indices[y * width + x] = index;
      if (exactMatch !== undefined) continue;
      for (let c = 0; c < 3; c += 1) {
        const error = (wanted[c] - palette[index][c]) * diffusion;
        errors[(x + 2) * 3 + c] += (error * 7) / 16;
        nextErrors[x * 3 + c] += (error * 3) / 16;
        nextErrors[(x + 1) * 3 + c] += (error * 5) / 16;
        nextErrors[(x + 2) * 3 + c] += error / 16;
      }
    }
    [errors, nextErrors] = [nextErrors, errors];
    nextErrors.fill(0);
  }
  return indices;
}

const crcTable = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte;
  for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The picture as an 8-bit palette PNG: a fraction of a full-colour one's bytes. */
export function writePalettePng(picture: RgbPicture, { colours = 256, diffusion = 0.45 } = {}) {
  const palette = choosePalette(picture, colours);
  const indices = mapPixels(picture, palette, diffusion);
  const { width, height } = picture;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
