import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startStore, type RunningStore } from '../demo-store/store';
import { stockShelf, type Shelf } from './listing-shelf';
import { longTasksIn, pageSpan, watchPages } from './page-watch';
import {
  appFolder,
  launchBrowser,
  liveFigures,
  openPhone,
  shownBytes,
  slowCpu,
  stepTimeoutMs,
  type Phone,
} from './phone-browser';

export interface ListingOptions {
  /** Products in the one category listed. */
  products: number;
  /** The scrolling stops after this long, however far it got. */
  maxSeconds: number;
  /** The built app's folder; when unset, the default build, made first if it is missing. */
  appDir?: string;
}

export interface ListingReport {
  name: string;
  unit: 'ms' | 'bytes' | 'count';
  value: number;
}

/** The pages whose times are printed; every page's time is in the written results. */
const shownPages = [1, 10, 50, 100];

/** Products a page, as the app asks for them. */
const pageSize = 10;

/** A page that has not come this long after its scroll is taken as stuck. */
const pageTimeoutMs = 60_000;

const listing = 'app-products-page';
const tiles = `${listing} [data-test=listing-products] app-product-tile`;

/** From home, the side menu's entry of the shelf, as a shopper opens it. */
async function openShelf(page: Page, shelf: Shelf): Promise<number> {
  await page.locator('[data-test="home-menu"]:visible').click();
  const entry = page.locator('ion-item.menu-category:visible', { hasText: shelf.name });
  await entry.click({ trial: true });
  const { time } = await pageSpan(page, async () => {
    await entry.click();
    await page.waitForURL(/\/app\/products\//);
    await page.waitForFunction((selector) => document.querySelector(selector), tiles, {
      timeout: stepTimeoutMs,
    });
  });
  return time;
}

interface PageOutcome {
  /** The place in the listing of the last tile before the scroll: how far it has been read. */
  shown: number;
  /** False once the loader has gone: the listing has nothing more. */
  more: boolean;
  /** From the scroll to the page's first tile in the document on the page's clock; unset when none came. */
  time?: number;
}

/**
 * Scrolls the listing to its end and waits inside the page until the next page's tiles are in
 * the document, so that the time holds no round trip to the page and back. The listing renders
 * only the tiles around the view, a row at a time, so it is the last tile's place that grows,
 * not their number: the time runs to the page's first tile, and the wait to its last (or to the
 * end of the listing).
 */
function scrollForPage(page: Page, timeoutMs: number): Promise<PageOutcome> {
  return page.evaluate(
    ({ listingSelector, timeoutMs, pageSize }) =>
      new Promise<PageOutcome>((resolve) => {
        // No named helpers in here: the page runs this text as it is.
        const screen = document.querySelector(listingSelector)!;
        const products = screen.querySelector('[data-test=listing-products]')!;
        // A build that renders every tile gives no places: there the number of tiles tells.
        const last = 'app-product-tile:last-of-type';
        const tiles = 'app-product-tile';
        const shown = Number(
          products.querySelector(last)?.ariaPosInSet ?? products.querySelectorAll(tiles).length,
        );
        if (!screen.querySelector('[data-test=listing-loader]')) {
          resolve({ shown, more: false });
          return;
        }
        const content = screen.querySelector('ion-content') as unknown as {
          scrollToBottom(duration: number): Promise<void>;
        };
        const started = performance.now();
        let time: number | undefined;
        const observer = new MutationObserver(() => {
          const reached = Number(
            products.querySelector(last)?.ariaPosInSet ?? products.querySelectorAll(tiles).length,
          );
          if (reached > shown) time ??= performance.now() - started;
          const ended = !screen.querySelector('[data-test=listing-loader]');
          if (reached >= shown + pageSize || (time !== undefined && ended)) {
            observer.disconnect();
            resolve({ shown, more: true, time });
          }
        });
        observer.observe(products, { childList: true });
        setTimeout(() => {
          observer.disconnect();
          resolve({ shown, more: true, time });
        }, timeoutMs);
        void content.scrollToBottom(0);
      }),
    { listingSelector: listing, timeoutMs, pageSize },
  );
}

interface Scrolled {
  pageTimes: number[];
  /** The place of the last tile reached. */
  reached: number;
  /** Tiles in the document at the end. */
  tiles: number;
  seconds: number;
  ending: 'the end of the listing' | 'the time bound' | 'a page that never came';
}

async function scrollToEnd(
  page: Page,
  options: ListingOptions,
  firstPage: number,
): Promise<Scrolled> {
  const started = performance.now();
  const pageTimes = [firstPage];
  const seconds = () => (performance.now() - started) / 1000;
  const stopped = async (ending: Scrolled['ending']): Promise<Scrolled> => ({
    pageTimes,
    reached: Number(
      (await page.locator(tiles).last().getAttribute('aria-posinset')) ??
        (await page.locator(tiles).count()),
    ),
    tiles: await page.locator(tiles).count(),
    seconds: seconds(),
    ending,
  });
  for (;;) {
    const left = options.maxSeconds * 1000 - (performance.now() - started);
    if (left <= 0) return stopped('the time bound');
    const outcome = await scrollForPage(page, Math.min(left, pageTimeoutMs));
    if (!outcome.more) {
      // The last rows may still be on their way in, a row a frame.
      await page
        .waitForFunction(
          (selector) => {
            const last = document.querySelector(`${selector}:last-of-type`);
            return !last?.ariaSetSize || last.ariaSetSize === last.ariaPosInSet;
          },
          tiles,
          { timeout: stepTimeoutMs },
        )
        .catch(() => undefined);
      return stopped('the end of the listing');
    }
    if (outcome.time === undefined) {
      return stopped(left > pageTimeoutMs ? 'a page that never came' : 'the time bound');
    }
    pageTimes.push(outcome.time);
    if (pageTimes.length % 10 === 0) {
      const time = outcome.time.toFixed(0);
      console.log(`  page ${pageTimes.length}: ${time} ms, ${seconds().toFixed(0)} s in`);
    }
  }
}

async function scrollShelf(
  phone: Phone,
  store: RunningStore,
  shelf: Shelf,
  options: ListingOptions,
) {
  const { page, cdp } = phone;
  await page.goto(store.url);
  await page.getByRole('button', { name: 'English' }).click();
  await page.locator('[data-test="walkthrough-skip"]:visible').click();
  await page.locator('app-home-page app-product-tile:visible').first().waitFor();

  await slowCpu(cdp);
  const since = await page.evaluate(() => performance.now());
  const firstPage = await openShelf(page, shelf);
  const scrollingSince = await page.evaluate(() => performance.now());
  const scrolled = await scrollToEnd(page, options, firstPage);
  const tasks = await longTasksIn(page, since);
  const scrollingTasks = await longTasksIn(page, scrollingSince);
  const live = await liveFigures(cdp);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { scrolled, tasks, scrollingTasks, live, elements };
}

/** Lists one category of many products on a phone with a slow CPU, scrolling to its end. */
export async function runListingScale(options: ListingOptions): Promise<ListingReport[]> {
  const appDir = appFolder(options.appDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-bench-listing-'));
  let store: RunningStore | undefined;
  let browser: Browser | undefined;
  let phone: Phone | undefined;
  try {
    const shelf = await stockShelf(dataDir, options.products);
    store = await startStore({ port: 0, dataDir, logLevel: 'warn', appDir });
    browser = await launchBrowser();
    phone = await openPhone(browser);
    await watchPages(phone.context);
    const { scrolled, tasks, scrollingTasks, live, elements } = await scrollShelf(
      phone,
      store,
      shelf,
      options,
    );
    if (phone.errors.length) console.log(`  page errors: ${phone.errors.join(' | ')}`);
    console.log(
      `  reached ${scrolled.reached} of ${options.products} products in ${scrolled.seconds.toFixed(0)} s, ` +
        `stopped by ${scrolled.ending}`,
    );
    return [
      { name: 'products reached', unit: 'count', value: scrolled.reached },
      { name: 'time scrolling', unit: 'ms', value: scrolled.seconds * 1000 },
      ...scrolled.pageTimes.map((time, index): ListingReport => ({
        name: `page ${index + 1}`,
        unit: 'ms',
        value: time,
      })),
      { name: 'long tasks', unit: 'count', value: tasks.count },
      { name: 'long tasks: total', unit: 'ms', value: tasks.total },
      { name: 'long tasks: longest', unit: 'ms', value: tasks.longest },
      { name: 'long tasks after page 1', unit: 'count', value: scrollingTasks.count },
      { name: 'long tasks after page 1: total', unit: 'ms', value: scrollingTasks.total },
      { name: 'long tasks after page 1: longest', unit: 'ms', value: scrollingTasks.longest },
      { name: 'JS heap at the end', unit: 'bytes', value: live.heap },
      { name: 'DOM nodes at the end', unit: 'count', value: live.nodes },
      { name: 'tiles in the document at the end', unit: 'count', value: scrolled.tiles },
      { name: 'elements in the document at the end', unit: 'count', value: elements },
    ];
  } finally {
    await phone?.context.close();
    await browser?.close();
    await store?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function shownAs(report: ListingReport): string {
  switch (report.unit) {
    case 'ms':
      return `${report.value.toFixed(0)} ms`;
    case 'bytes':
      return shownBytes(report.value);
    case 'count':
      return report.value.toFixed(0);
  }
}

export function printListingReports(reports: readonly ListingReport[]): void {
  const line = (name: string, shown: string) =>
    console.log(`${name.padEnd(40)} ${shown.padStart(10)}`);
  const pages = reports.filter((report) => report.name.startsWith('page '));
  for (const page of shownPages) {
    const name = `page ${page}`;
    const found = pages.find((report) => report.name === name);
    line(`${name} (${page === 1 ? 'opening' : 'scroll'})`, found ? shownAs(found) : 'not reached');
  }
  const last = pages.at(-1);
  if (last && !shownPages.includes(pages.length)) line(`${last.name} (the last)`, shownAs(last));
  for (const report of reports) {
    if (!pages.includes(report)) line(report.name, shownAs(report));
  }
}
