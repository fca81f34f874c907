/*
 * Draws one store-style picture: a CSS phone frame around an app screenshot, with a caption
 * beneath it. renderPage has pageHtml build a self-contained HTML document, loads it into a fresh
 * Playwright browser context and screenshots it at the fixed page size. Fonts, the background
 * pattern and the capture all go in as data URLs, because a document given through setContent has
 * no folder to resolve relative paths against. The capture is used twice: as the picture on the
 * screen, and as the source of the colours of the status bar and the chin.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { readPng } from './palette-png';

/**
 * These values are the keys of captions; in the HTML, ae becomes lang="ar" with right-to-left
 * direction.
 */
export type Language = 'en' | 'ae';
export type Platform = 'ios' | 'android';

/** The size of a walkthrough picture; the walkthrough screen scales it to the phone's width. */
export const pageSize = { width: 750, height: 1334 };

/** What each of the four pages says under its screen, in the order the pages come. */
export const captions: Record<Language, readonly { title: string; text: string }[]> = {
  en: [
    {
      title: 'A whole mall in your hand',
      text: 'New arrivals, best sellers and top-rated products from every shop, all on one screen.',
    },
    {
      title: 'See every detail',
      text: 'Swipe through the pictures, turn it round in 360° and add it to your cart in one tap.',
    },
    {
      title: 'Checkout in a few taps',
      text: 'Your cart is kept for you: change the quantities, then choose where it goes.',
    },
    {
      title: 'Follow every order',
      text: 'See where each order stands, from confirmation to your door.',
    },
  ],
  ae: [
    {
      title: 'مول كامل بين يديك',
      text: 'أحدث المنتجات والأكثر مبيعاً والأعلى تقييماً من كل المتاجر في شاشة واحدة.',
    },
    {
      title: 'شاهد كل التفاصيل',
      text: 'تصفّح الصور وأدر المنتج 360 درجة وأضفه إلى سلتك بلمسة واحدة.',
    },
    {
      title: 'إتمام الشراء بلمسات قليلة',
      text: 'سلتك محفوظة لك: عدّل الكميات ثم اختر عنوان التوصيل.',
    },
    {
      title: 'تابع كل طلب',
      text: 'اعرف أين وصل كل طلب، من تأكيده حتى باب منزلك.',
    },
  ],
};

/**
 * Reads synchronously and throws when the file is missing, so a wrong root stops the render
 * instead of leaving a blank picture.
 */
const dataUrl = (file: string, type: string) =>
  `data:${type};base64,${readFileSync(file).toString('base64')}`;

/** The app's own Cairo faces, regular and bold, with their files inlined. */
function cairoFaces(root: string): string {
  // The relative font paths inside the sheets are resolved against this folder too, so it must
  // hold both the CSS files and their files subfolder.
  const folder = join(root, 'node_modules/@fontsource/cairo');
  // Each src in the sheets names a woff2 file followed by a woff fallback. The pattern matches the
  // pair and puts a single inlined woff2 in its place, dropping the fallback. A src written in
  // another shape is left as it is, and its relative path would not load from the generated
  // document.
  return ['400.css', '700.css']
    .map((sheet) => readFileSync(join(folder, sheet), 'utf8'))
    .join('\n')
    .replace(
      /url\(\.\/files\/([\w-]+\.woff2)\) format\('woff2'\), url\([^)]*\) format\('woff'\)/g,
      (_, file) => `url(${dataUrl(join(folder, 'files', file), 'font/woff2')}) format('woff2')`,
    );
}

/**
 * The shapes take their colour from the .status svg rule through currentColor. The battery's
 * outline sets fill="none" on its own rect, which wins over the fill inherited from the svg, so it
 * stays hollow around the charge bar.
 */
const statusIcons = `
  <svg class="signal" viewBox="0 0 18 12"><rect x="0" y="8" width="3" height="4" rx="1"/>
    <rect x="5" y="5.5" width="3" height="6.5" rx="1"/><rect x="10" y="3" width="3" height="9" rx="1"/>
    <rect x="15" y="0" width="3" height="12" rx="1"/></svg>
  <svg class="wifi" viewBox="0 0 16 12"><path d="M8 2.2c2.4 0 4.6.9 6.3 2.5l1.2-1.3A10.8 10.8 0 0 0 8 .4 10.8 10.8 0 0 0 .5 3.4l1.2 1.3A9 9 0 0 1 8 2.2Zm0 3.6c1.4 0 2.7.5 3.7 1.4l1.2-1.3A7.2 7.2 0 0 0 8 4a7.2 7.2 0 0 0-4.9 1.9l1.2 1.3c1-.9 2.3-1.4 3.7-1.4Zm0 3.5c.5 0 1 .2 1.3.5L8 11.2 6.7 9.8c.3-.3.8-.5 1.3-.5Z"/></svg>
  <svg class="battery" viewBox="0 0 26 12"><rect x=".5" y=".5" width="22" height="11" rx="3" fill="none" stroke="currentColor" opacity=".5"/>
    <rect x="2" y="2" width="17" height="8" rx="1.6"/><rect x="23.5" y="4" width="1.8" height="4" rx=".9" opacity=".5"/></svg>`;

/** The frame's own look on each platform: a notched phone and a punch-hole one. */
const frames: Record<Platform, string> = {
  ios: `
    .phone { --bezel: 13px; --outer-radius: 60px; --inner-radius: 47px; }
    .camera { width: 116px; height: 30px; top: 0; border-radius: 0 0 18px 18px; }
    .camera::after { content: ''; position: absolute; right: 24px; top: 10px; width: 9px;
      height: 9px; border-radius: 50%; background: #1d2b3a; }
    .status { height: 40px; padding: 0 30px; font-size: 15px; }
    .status .camera-gap { width: 116px; }
    .chin { height: 24px; }
    .home-bar { width: 124px; height: 5px; bottom: 8px; border-radius: 3px; }
    .button.left { left: -3px; width: 3px; }
    .button.right { right: -3px; width: 3px; }`,
  android: `
    .phone { --bezel: 9px; --outer-radius: 40px; --inner-radius: 32px; }
    .camera { width: 13px; height: 13px; top: 13px; border-radius: 50%;
      box-shadow: 0 0 0 2px rgb(255 255 255 / 12%); }
    .status { height: 40px; padding: 0 22px; font-size: 14px; }
    .status .camera-gap { width: 30px; }
    .chin { height: 18px; }
    .home-bar { width: 100px; height: 4px; bottom: 7px; border-radius: 2px; }
    .button.left { display: none; }
    .button.right { right: -3px; width: 3px; }`,
};

/** The colour of the capture's top and bottom rows, which the status bar and the chin carry on. */
function edgeColours(screenshot: Buffer): { top: string; bottom: string } {
  const { width, height, rgb } = readPng(screenshot);
  // The pixel data is three bytes per pixel, row after row, so pixel 350 covers bytes 1050 to
  // 1052. Joined by spaces, they make a CSS colour such as rgb(11 110 79).
  const colourAt = (pixel: number) => `rgb(${rgb.subarray(pixel * 3, pixel * 3 + 3).join(' ')})`;
  // Samples the third pixel of the second row and of the second-last row. For a capture 348 wide
  // and 600 high these are pixels 348 + 2 = 350 and 598 * 348 + 2 = 208106. One pixel stands for
  // the whole edge, so the bars blend in where the edge rows have one even colour.
  return { top: colourAt(width + 2), bottom: colourAt((height - 2) * width + 2) };
}

/**
 * Builds the whole document for one picture. It reads the fonts and the pattern from disk again on
 * each call, and any failure there or in decoding the capture is thrown to the caller.
 */
function pageHtml(options: {
  /**
   * The project folder, the one that holds both node_modules and src.
   */
  root: string;
  platform: Platform;
  language: Language;
  /**
   * Counted from zero: 0 to 3 for the four captions of a language. Any other number finds no
   * caption, and taking its title and text apart throws.
   */
  page: number;
  /**
   * The PNG bytes of the capture. It is scaled to 348 pixels wide whatever its own size, so its
   * proportions alone decide how tall the phone becomes.
   */
  screenshot: Buffer;
}): string {
  const { root, platform, language, page, screenshot } = options;
  const { title, text } = captions[language][page];
  const rightToLeft = language === 'ae';
  const edges = edgeColours(screenshot);
  const pattern = dataUrl(join(root, 'src/resources/img/new-pattern.png'), 'image/png');
  // The platform's rules come last and complete the shared ones, which read --bezel and the radii
  // from them. The phone grows with the capture while the caption stays at 892px. On ios the top
  // offset, two bezels, status bar and chin take 58 + 26 + 40 + 24 = 148px, so a capture taller
  // than 744px once scaled would run into the caption. The status bar is fixed to ltr, so for
  // Arabic it is mirrored by row-reverse, which swaps the time and the icons but keeps the order
  // among the icons.
  return `<!doctype html>
<html lang="${rightToLeft ? 'ar' : 'en'}" dir="${rightToLeft ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><style>
${cairoFaces(root)}
* { box-sizing: border-box; margin: 0; }
html, body { width: ${pageSize.width}px; height: ${pageSize.height}px; overflow: hidden; }
body { position: relative; background: #fff; font-family: 'Cairo', sans-serif; color: #1d2a24; }
.band { position: absolute; inset: 0 0 auto 0; height: 610px; background: url(${pattern}) center top / cover;
  border-radius: 0 0 50% 50% / 0 0 90px 90px; }
.band::after { content: ''; position: absolute; inset: 0; border-radius: inherit;
  background: linear-gradient(rgb(11 110 79 / 0%) 55%, rgb(8 80 57 / 45%)); }
.phone { position: absolute; left: 50%; top: 58px; transform: translateX(-50%); padding: var(--bezel);
  border-radius: var(--outer-radius); background: linear-gradient(145deg, #2c3431, #111715 60%);
  box-shadow: 0 0 0 2px #3c4743 inset, 0 34px 60px -18px rgb(6 45 32 / 55%), 0 12px 24px rgb(6 45 32 / 22%); }
.screen { position: relative; width: 348px; overflow: hidden; border-radius: var(--inner-radius);
  background: #0b6e4f; }
.screen > img { display: block; width: 348px; }
.status { background: ${edges.top}; }
.chin { position: relative; background: ${edges.bottom}; }
.status { display: flex; align-items: center; justify-content: space-between; color: #fff;
  font-family: -apple-system, 'Segoe UI', Roboto, Arial, sans-serif; font-weight: 600; direction: ltr; }
.status .icons { display: flex; align-items: center; gap: 5px; }
.status svg { height: 11px; fill: currentColor; color: #fff; }
.status .signal { width: 17px; } .status .wifi { width: 15px; } .status .battery { width: 24px; }
.camera { position: absolute; left: 50%; transform: translateX(-50%); background: #050707; z-index: 2; }
.home-bar { position: absolute; left: 50%; transform: translateX(-50%); background: rgb(20 28 25 / 75%); }
.button { position: absolute; background: #222a27; border-radius: 2px; }
.button.left.volume-up { top: 170px; height: 52px; } .button.left.volume-down { top: 236px; height: 52px; }
.button.right { top: 200px; height: 84px; }
.caption { position: absolute; left: 64px; right: 64px; top: 892px; text-align: center; }
.accent { display: block; width: 56px; height: 6px; margin: 0 auto 22px; border-radius: 3px; background: #c8963e; }
h1, p { text-wrap: balance; }
h1 { font-size: 44px; line-height: 1.3; font-weight: 700; color: #0b3f2f; }
p { margin-top: 12px; font-size: 25px; line-height: 1.55; color: #52615a; }
${frames[platform]}
</style></head>
<body>
  <div class="band"></div>
  <div class="phone">
    <div class="button left volume-up"></div><div class="button left volume-down"></div>
    <div class="button right"></div>
    <div class="screen">
      <div class="camera"></div>
      <div class="status"${rightToLeft ? ' style="flex-direction: row-reverse"' : ''}>
        <span class="time">9:41</span><span class="camera-gap"></span>
        <span class="icons">${statusIcons}</span>
      </div>
      <img src="data:image/png;base64,${screenshot.toString('base64')}" alt="">
      <div class="chin"><div class="home-bar"></div></div>
    </div>
  </div>
  <div class="caption"><span class="accent"></span><h1>${title}</h1><p>${text}</p></div>
</body></html>`;
}

/** Renders one walkthrough page around a capture of the app and gives its full-colour PNG. */
export async function renderPage(
  browser: Browser,
  options: Parameters<typeof pageHtml>[0],
): Promise<Buffer> {
  // With a scale factor of 1, one CSS pixel is one picture pixel, so the PNG comes out at exactly
  // 750 by 1334.
  const context = await browser.newContext({ viewport: pageSize, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.setContent(pageHtml(options), { waitUntil: 'load' });
    // The load event does not promise that the fonts are ready to draw, so this waits for them
    // too. The promise is mapped to undefined because evaluate sends its result back to Node, and
    // the font set itself is of no use there.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The await matters: without it, finally would close the context while the screenshot was
    // still being taken.
    return await page.screenshot({ type: 'png' });
  } finally {
    // Closes the page along with its context, also when building or rendering fails. The browser
    // belongs to the caller and stays open for the next picture.
    await context.close();
  }
}
