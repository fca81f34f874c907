// `node --import tsx scripts/make-walkthrough-pictures.ts [built app folder]`: draws the sixteen
// walkthrough pictures from the app's own screens. It starts the demo store on a scratch data
// folder, drives the built app (the folder given, WALKTHROUGH_APP_DIR or dist/kestrin-shop/browser)
// in Chromium in English and Arabic as the demo shopper, and frames four screens per language as
// iOS and Android pages in src/resources/img/walkthrough/. It builds nothing: build the app first.
// Run it again when the screens change; the pictures are kept in the repository.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { shippingStatus } from '../demo-store/orders/order-stages';
import { startStore } from '../demo-store/store';
import { Api } from '../demo-store/test/store-fixture';
import { captureMoments, type Story } from './walkthrough/app-moments';
import { readPng, writePalettePng } from './walkthrough/palette-png';
import { renderPage, type Language, type Platform } from './walkthrough/walkthrough-page';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = resolve(
  process.argv[2] || process.env['WALKTHROUGH_APP_DIR'] || join(root, 'dist/kestrin-shop/browser'),
);
if (!existsSync(join(appDir, 'index.html'))) {
  throw new Error(`no built app in ${appDir}: build it first (npx ng build)`);
}
const pictureFolder = join(root, 'src/resources/img/walkthrough');
const languages: Language[] = ['en', 'ae'];
const platforms: Platform[] = ['ios', 'android'];

/** A smartphone of the demo catalogue, with colours, storage sizes and a turning view. */
const featuredProductId = 1;
/** A watch that joins the phone in the cart, so the cart reads as a real basket. */
const watchProductId = 90;

/**
 * The demo shopper with the featured product and a watch added to the cart it already holds,
 * and the order of the shopper's that is out for delivery.
 */
async function storyOf(storeUrl: string, apiUrl: string, password: string): Promise<Story> {
  const api = new Api(apiUrl);
  const account = { username: 'demo.shopper', password };
  const identity = { usernameOrEmail: account.username, userPassword: password };
  for (const productId of [featuredProductId, watchProductId]) {
    const added = await api.post('addToCart', { productId, quantity: 1 }, identity);
    if (added.result !== true) throw new Error(`product ${productId} did not go into the cart`);
  }
  const orders = await api.get<{ id: number; shippingStatus: number }[]>(
    'getCustomerOrders',
    {},
    identity,
  );
  const onItsWay = orders.result.find(
    (order) => order.shippingStatus === shippingStatus.outForDelivery,
  );
  if (!onItsWay) throw new Error('the demo shopper has no order out for delivery');
  return { storeUrl, account, productId: featuredProductId, orderId: onItsWay.id };
}

const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-walkthrough-'));
const store = await startStore({ port: 0, dataDir, appDir, logLevel: 'warn' });
const browser = await chromium.launch({
  executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  const story = await storyOf(store.url, store.apiUrl, store.settings.demoPasswords.customer);
  for (const language of languages) {
    const moments = await captureMoments(browser, language, story);
    for (const platform of platforms) {
      const folder = join(pictureFolder, platform, language);
      mkdirSync(folder, { recursive: true });
      for (const [page, screenshot] of moments.entries()) {
        const framed = await renderPage(browser, { root, platform, language, page, screenshot });
        const file = join(folder, `${String(page + 1).padStart(2, '0')}.png`);
        const png = writePalettePng(readPng(framed));
        writeFileSync(file, png);
        console.log(`wrote ${relative(root, file)} (${Math.round(png.length / 1024)} KB)`);
      }
    }
  }
} finally {
  await browser.close();
  await store.close();
  rmSync(dataDir, { recursive: true, force: true });
}
