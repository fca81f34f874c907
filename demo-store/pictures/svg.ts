/** Only plain hex colours reach a drawing, whatever the database holds. */
export function safeColour(value: string | null | undefined, fallback = '#607d8b'): string {
  return value && /^#[0-9a-fA-F]{6}$/.test(value) ? value : fallback;
}

/** A lighter or darker variant of a hex colour; `amount` from -1 to 1. */
export function shade(colour: string, amount: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  const mixed = channels.map((channel) =>
    Math.round(amount >= 0 ? channel + (255 - channel) * amount : channel * (1 + amount)),
  );
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

export function svgDocument(width: number, height: number, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${content}</svg>`
  );
}

/**
 * A studio wall in a pale tint of the goods' colour (a cool grey behind pale goods, so that they
 * stand out), and the soft floor shadow the stage puts under them.
 */
export function backdrop(width: number, height: number, colour: string): string {
  const tint = lightness(colour) > 0.72 ? '#7f95ad' : colour;
  return (
    `<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${mix(tint, '#ffffff', 0.88)}"/>` +
    `<stop offset="1" stop-color="${mix(tint, '#ffffff', 0.62)}"/></linearGradient>` +
    `<radialGradient id="shadow"><stop offset="0" stop-color="#10151c" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#10151c" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#wall)"/>`
  );
}

/** Mixes two hex colours; `amount` 0 gives the first, 1 the second. */
export function mix(first: string, second: string, amount: number): string {
  const channels = (colour: string) =>
    [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16));
  const [a, b] = [channels(first), channels(second)];
  return `#${a
    .map((channel, index) =>
      Math.round(channel + (b[index]! - channel) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Perceived lightness from 0 (black) to 1 (white). */
export function lightness(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(colour.slice(start, start + 2), 16) / 255);
  return 0.299 * r! + 0.587 * g! + 0.114 * b!;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** A line of text; product names come from the database, so they are escaped. */
export function text(
  x: number,
  y: number,
  size: number,
  words: string,
  fill: string,
  options: { weight?: number; anchor?: 'start' | 'middle' | 'end'; spacing?: number } = {},
): string {
  const safe = words.replace(/[&<>"]/g, (character) => escapes[character]!);
  return (
    `<text x="${x}" y="${y}" font-size="${size}" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="${options.weight ?? 400}" text-anchor="${options.anchor ?? 'middle'}" ` +
    `letter-spacing="${options.spacing ?? 0}" fill="${fill}">${safe}</text>`
  );
}
