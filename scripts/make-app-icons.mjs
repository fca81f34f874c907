// `node scripts/make-app-icons.mjs`: draws the home-screen icons of the installable app from the
// round emblem at the start of our logo, in Chromium, and writes them to src/resources/icons/.
// Run it again only when the logo changes; the PNGs are kept in the repository.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './ensure-deps.mjs';

const logoFile = join(root, 'src/resources/img/kestrin-logo-3x.png');
const iconFolder = join(root, 'src/resources/icons');

// "any" icons let the emblem fill most of the square; a maskable icon keeps it inside the
// centre circle (80% of the side) that every launcher's mask leaves whole.
const icons = [
  { file: 'icon-192.png', size: 192, emblemShare: 0.92 },
  { file: 'icon-512.png', size: 512, emblemShare: 0.92 },
  { file: 'icon-maskable-512.png', size: 512, emblemShare: 0.7 },
];

/** Runs in the page: crops the emblem (the logo's columns up to its first empty one) and draws it. */
async function drawIcons({ logoUrl, icons, background }) {
  const logo = new Image();
  logo.src = logoUrl;
  await logo.decode();
  const scan = document.createElement('canvas');
  scan.width = logo.width;
  scan.height = logo.height;
  const scanContext = scan.getContext('2d');
  scanContext.drawImage(logo, 0, 0);
  const { data } = scanContext.getImageData(0, 0, logo.width, logo.height);
  const columnHasInk = (x) => {
    for (let y = 0; y < logo.height; y++) if (data[(y * logo.width + x) * 4 + 3] > 16) return true;
    return false;
  };
  let left = 0;
  while (left < logo.width && !columnHasInk(left)) left++;
  let right = left;
  while (right < logo.width && columnHasInk(right)) right++;
  const emblemWidth = right - left;

  return icons.map(({ size, emblemShare }) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    context.fillStyle = background;
    context.fillRect(0, 0, size, size);
    const drawn = size * emblemShare;
    const height = (logo.height * drawn) / emblemWidth;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      logo,
      left,
      0,
      emblemWidth,
      logo.height,
      (size - drawn) / 2,
      (size - height) / 2,
      drawn,
      height,
    );
    return canvas.toDataURL('image/png');
  });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  const logoUrl = `data:image/png;base64,${readFileSync(logoFile).toString('base64')}`;
  // The app's background colour, so the emblem's white inside and the tile read as one.
  const pictures = await page.evaluate(drawIcons, { logoUrl, icons, background: '#ffffff' });
  mkdirSync(iconFolder, { recursive: true });
  icons.forEach(({ file }, index) => {
    const base64 = pictures[index].slice(pictures[index].indexOf(',') + 1);
    writeFileSync(join(iconFolder, file), Buffer.from(base64, 'base64'));
    console.log(`wrote src/resources/icons/${file}`);
  });
} finally {
  await browser.close();
}
