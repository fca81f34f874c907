import { shade, svgDocument } from './svg';

const SIZE = 200;
const COLOURS = ['#3f51b5', '#00897b', '#c2185b', '#f57c00', '#5e35b1', '#2e7d32', '#0277bd'];

/** Picks the same colour for the same account every time. */
function colourOf(account: string): string {
  let hash = 0;
  for (const character of account) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return COLOURS[hash % COLOURS.length];
}

/** A head-and-shoulders figure on the account's colour, as a provider's default picture. */
export function providerPicture(account: string): string {
  const colour = colourOf(account);
  return svgDocument(
    SIZE,
    SIZE,
    `<rect width="${SIZE}" height="${SIZE}" fill="${colour}"/>` +
      `<circle cx="100" cy="78" r="38" fill="${shade(colour, 0.75)}"/>` +
      `<path d="M28 200c6-48 36-74 72-74s66 26 72 74z" fill="${shade(colour, 0.75)}"/>`,
  );
}
