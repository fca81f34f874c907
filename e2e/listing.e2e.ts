/*
 * Drives the product listing in a browser page and checks both what is on screen and what the app
 * asks the store for. The first group runs against the address `startApp` opens by default; the
 * second starts its own store on a stocked shelf, long enough that only part of the tiles is
 * rendered at a time. Small helpers read tiles, places and scroll position from the page, and the
 * tests poll them because pages of products arrive after a scroll or tap. A test opens the app,
 * then the listing through the side menu, and only then scrolls, sorts or moves the focus.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { stockShelf, type Shelf } from '../bench/listing-shelf';
import { startStore, type RunningStore } from '../demo-store/store';
import { usePhonePage } from './app-browser';
import { builtAppDir } from './installed-app';
import { goBack, openMenu, screenshots, startApp, type Language } from './screens';

const shot = screenshots('/tmp/shots-listing');

/** What the demo store's first home category holds, in each language. */
const texts = {
  en: {
    dir: 'ltr',
    category: 'Mobiles & Tablets',
    subCategory: 'Smartphones',
    viewAs: 'View as',
    sortBy: 'Sort by',
  },
  ae: {
    dir: 'rtl',
    category: 'الهواتف والأجهزة اللوحية',
    subCategory: 'الهواتف الذكية',
    viewAs: 'طريقة العرض',
    sortBy: 'ترتيب حسب',
  },
} as const;

/** The query of every category page the app asks for, in order. */
function categoryRequests(page: Page): Record<string, string>[] {
  // The array is handed back while still empty and grows as requests go out. Call this before the
  // tap that opens the listing, or its first page is missed; later `requests.at(-1)` gives the
  // newest query.
  const requests: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/query/getProductsBySelectedCategory')) {
      // Every value is a string here, so page 2 is compared as '2'.
      requests.push(Object.fromEntries(url.searchParams));
    }
  });
  return requests;
}

/** The side menu on the reading side, opened as its button does, and one of its categories. */
async function openFromSideMenu(page: Page, language: Language, category: string): Promise<void> {
  const menu = await openMenu(page, language === 'ae' ? 'right' : 'left');
  // `hasText` matches part of the text, and the click fails when several entries match, so the
  // name must fit a single category.
  await menu.locator('ion-item.menu-category', { hasText: category }).click();
}

/**
 * These locators are looked up afresh at each use, so they may be made before the listing is open
 * and stay valid after its tiles are redrawn.
 */
const listing = (page: Page) => page.locator('app-products-page');
const tiles = (page: Page) => listing(page).locator('app-product-tile');
const popover = (page: Page) => page.locator('ion-popover app-view-sort-popover');

/**
 * Counts the tiles rendered, which equals the products loaded only while the listing is short
 * enough to render them all.
 */
async function tileCount(page: Page, count: number): Promise<void> {
  await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBe(count);
}

/** The amounts of the prices shown, in order. */
async function shownAmounts(page: Page): Promise<number[]> {
  const amounts = await tiles(page).locator('[data-test=tile-price] .amount').allInnerTexts();
  // "1,299.50" becomes 1299.5; with the comma left in, `Number` would give NaN.
  return amounts.map((amount) => Number(amount.replace(/,/g, '')));
}

async function scrollToEnd(page: Page): Promise<void> {
  // `scrollToBottom` belongs to Ionic's content element. A duration of 0 jumps without animation,
  // and `evaluate` waits for the promise it returns.
  await listing(page)
    .locator('ion-content.listing')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Pictures that have not loaded or show nothing. */
async function brokenPictures(page: Page): Promise<string[]> {
  return listing(page)
    .locator('img')
    .evaluateAll((pictures: HTMLImageElement[]) =>
      pictures
        .filter((picture) => !picture.complete || picture.naturalWidth === 0)
        .map((p) => p.src),
    );
}

/** Answers every popup on screen with OK, the newest first, until none is left. */
async function dismissPopups(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  // Waits for each popup to leave the page before counting again, otherwise one still closing
  // would be tapped twice. Two popups go 2, 1, 0. With none on screen it returns at once, so a
  // caller first waits for the popup it expects.
  for (let shown = await alerts.count(); shown > 0; shown = await alerts.count()) {
    await alerts.last().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => alerts.count()).toBe(shown - 1);
  }
}

describe('the product listing', () => {
  const phone = usePhonePage();

  it.each(['en', 'ae'] as const)(
    'in %s: pages to its end, switches view, sorts, steps into a sub-category and back',
    async (language) => {
      const { page, errors } = phone;
      const text = texts[language];
      await startApp(page, language);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(text.dir);
      const requests = categoryRequests(page);

      await openFromSideMenu(page, language, text.category);
      await page.waitForURL(/\/app\/products\//);
      await tileCount(page, 10);
      await expect
        .poll(() => listing(page).locator('[data-test=listing-title]').innerText())
        .toBe(text.category);
      const cards = listing(page).locator('[data-test=listing-subcategory]');
      await expect.poll(() => cards.count()).toBe(3);
      expect(await cards.first().innerText()).toBe(text.subCategory);
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await shot(page, `${language}-grid`);

      // The category holds 20: the second page is the last, and the loader goes.
      await scrollToEnd(page);
      await tileCount(page, 20);
      await expect.poll(() => listing(page).locator('[data-test=listing-loader]').count()).toBe(0);
      // Checked once the loader is gone: 20 products at 10 a page make two requests, and the
      // scroll to the end must not ask for a third.
      expect(requests.map((request) => request['pageIndex'])).toEqual(['1', '2']);
      // The whole query is compared, which also shows that no `orderBy` is sent before the shopper
      // picks a sort.
      expect(requests[0]).toEqual({
        categoryId: '1',
        vendorId: '',
        viewMode: 'grid',
        pageIndex: '1',
        pageSize: '10',
      });

      await listing(page).locator('[data-test=listing-options]').click();
      await expect.poll(() => popover(page).isVisible()).toBe(true);
      expect(await popover(page).textContent()).toContain(text.viewAs);
      expect(await popover(page).textContent()).toContain(text.sortBy);
      await popover(page).locator('[data-test=view-mode-list]').click();
      await expect
        .poll(() => listing(page).locator('[data-test=listing-products]').getAttribute('class'))
        .toContain('products-list');
      // Changing the view starts over from the first page, so the count falls from 20 back to 10.
      await tileCount(page, 10);
      expect(requests.at(-1)).toMatchObject({ viewMode: 'list', pageIndex: '1' });

      // Price, low to high: the store's fourth sort choice.
      const byPrice = popover(page).locator('[data-test=sort-option]').nth(3);
      await byPrice.click();
      await expect.poll(() => byPrice.getAttribute('class')).toContain('chosen');
      await tileCount(page, 10);
      expect(requests.at(-1)).toMatchObject({ orderBy: '10', viewMode: 'list', pageIndex: '1' });
      const amounts = await shownAmounts(page);
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself. The comparator keeps the order numeric; by default 100 would come before 20.
      expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
      await shot(page, `${language}-popover`);
      await page.keyboard.press('Escape');
      await expect.poll(() => popover(page).count()).toBe(0);
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await shot(page, `${language}-list-sorted`);

      // Marks where the log stands, so that the slice below holds just the requests the
      // sub-category caused: exactly one, with the chosen sort carried over. The two values '10'
      // there are unrelated, one a category and the other a sort.
      const asked = requests.length;
      await cards.first().click();
      await expect
        .poll(() => listing(page).locator('[data-test=listing-title]').innerText())
        .toBe(text.subCategory);
      await tileCount(page, 8);
      await expect.poll(() => cards.count()).toBe(0);
      expect(requests.slice(asked)).toEqual([
        expect.objectContaining({ categoryId: '10', orderBy: '10', pageIndex: '1' }),
      ]);
      await shot(page, `${language}-subcategory`);

      // Back shows the parent category again from its first page, on the same screen.
      await listing(page).locator('[data-test=listing-back]').click();
      await expect.poll(() => cards.count()).toBe(3);
      await tileCount(page, 10);
      expect(requests.at(-1)).toMatchObject({ categoryId: '1', pageIndex: '1' });
      expect(page.url()).toMatch(/\/app\/products\//);

      // The first Back stayed inside the listing and went up a category; at the top category, Back
      // leaves for the home screen.
      await listing(page).locator('[data-test=listing-back]').click();
      await page.waitForURL(/\/app\/home$/);
      expect(errors).toEqual([]);
    },
  );

  it('offline, a failed page waits for the shopper instead of asking again and again', async () => {
    const { context, page } = phone;
    await startApp(page, 'en');
    await openFromSideMenu(page, 'en', texts.en.category);
    await tileCount(page, 10);

    await context.setOffline(true);
    await scrollToEnd(page);
    const alert = page.locator('ion-alert');
    // The offline warning, then the general error: both answered, neither comes back.
    await alert
      .locator('.alert-message', { hasText: 'not connected to internet' })
      .waitFor({ timeout: 5000 });
    await dismissPopups(page);
    const retry = listing(page).locator('[data-test=listing-retry]');
    await expect.poll(() => retry.isVisible()).toBe(true);
    await scrollToEnd(page);
    // Long enough for several debounced loads: none is made, so no warning comes back.
    await page.waitForTimeout(1500);
    expect(await alert.count()).toBe(0);
    expect(await tiles(page).count()).toBe(10);
    // A failed page must not pass for an empty category: the ten tiles already loaded stay,
    // without the "no products" message.
    expect(await listing(page).locator('[data-test=listing-no-products]').count()).toBe(0);
    await shot(page, 'en-offline');

    await context.setOffline(false);
    await retry.click();
    await tileCount(page, 20);
    await expect.poll(() => retry.count()).toBe(0);
  });

  it('on a tablet, four tiles a row, a first page that leaves the loader in view is followed by the next', async () => {
    const { page } = phone;
    // Set before the app starts, so the listing is laid out at this size from the beginning. Ten
    // tiles at four a row fill only three rows, which leaves the loader in view with nothing to
    // scroll.
    await page.setViewportSize({ width: 1024, height: 1366 });
    await startApp(page, 'en');
    const requests = categoryRequests(page);
    await openFromSideMenu(page, 'en', 'Beauty & Perfumes');

    // 13 products: the second page comes without any scroll, and it is the last.
    await tileCount(page, 13);
    await expect.poll(() => listing(page).locator('[data-test=listing-loader]').count()).toBe(0);
    expect(requests.map((request) => request['pageIndex'])).toEqual(['1', '2']);
    // Rounding hides differences of a fraction of a pixel. The first four tops must collapse to
    // one value, and the fifth tile must start lower.
    const rowTops = await tiles(page).evaluateAll((shown) =>
      shown.slice(0, 5).map((tile) => Math.round(tile.getBoundingClientRect().top)),
    );
    expect(new Set(rowTops.slice(0, 4)).size).toBe(1);
    expect(rowTops[4]).toBeGreaterThan(rowTops[0]);
  });
});

/** The place in the whole listing of the last tile rendered. */
async function lastPlace(page: Page): Promise<number> {
  // `aria-posinset` counts from 1 over the whole listing, so it keeps rising when earlier tiles
  // are no longer rendered, unlike the tile count.
  return Number(await tiles(page).last().getAttribute('aria-posinset'));
}

/** The place of the tile holding the focus, or undefined when the focus is outside the tiles. */
function focusedPlace(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    // For focus inside a shadow root, `document.activeElement` is the host element, so `closest`
    // still finds the tile around it.
    const tile = document.activeElement?.closest('app-products-page app-product-tile');
    return tile ? Number(tile.getAttribute('aria-posinset')) : undefined;
  });
}

function scrollArea(page: Page) {
  return listing(page).locator('ion-content.listing');
}

async function scrollTo(page: Page, top: number): Promise<void> {
  // The function runs in the page and cannot see `top` from here, so the value is passed as an
  // argument and arrives as `to`.
  await scrollArea(page).evaluate(
    (content, to) =>
      (
        content as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
      ).scrollToPoint(0, to, 0),
    top,
  );
}

async function scrolledBy(page: Page): Promise<number> {
  // The content element does not scroll itself; the position is that of the inner element it hands
  // out.
  return scrollArea(page).evaluate(
    async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
}

/**
 * Scrolls to the end again and again until the listing has been read to `place` or to its
 * end; gives the number of tiles rendered after each scroll.
 */
async function readTo(page: Page, place = Infinity): Promise<number[]> {
  const rendered: number[] = [];
  const loader = listing(page).locator('[data-test=listing-loader]');
  while ((await loader.count()) > 0 && (await lastPlace(page)) < place) {
    const before = await lastPlace(page);
    await scrollToEnd(page);
    // Waits for a later tile before the next round, so each scroll counts for newly read products.
    // The target may be overshot: for place 68, with ten more each time, reading stops at 70.
    await expect.poll(() => lastPlace(page), { timeout: 10_000 }).toBeGreaterThan(before);
    rendered.push(await tiles(page).count());
  }
  return rendered;
}

describe('a long product listing', () => {
  // More than three times `mostRendered`, so a listing that kept every tile it has read would
  // exceed the limit.
  const products = 150;
  /** Four pages of tiles and the rows around the view, whatever has been read. */
  const mostRendered = 48;
  let dataDir: string;
  let store: RunningStore;
  let shelf: Shelf;
  const phone = usePhonePage();

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kestrin-e2e-shelf-'));
    // The shelf is written to the data directory before the store starts on it. Port 0 lets the
    // system pick a free port, which `store.url` then gives.
    shelf = await stockShelf(dataDir, products);
    store = await startStore({ port: 0, dataDir, logLevel: 'warn', appDir: builtAppDir() });
  });
  afterAll(async () => {
    // `store` is still unset if stocking the shelf failed, hence the `?.`. The store closes before
    // its directory is removed.
    await store?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const shelfNames = { en: 'Everyday finds', ae: 'مختارات يومية' } as const;

  async function openShelf(language: Language): Promise<void> {
    await startApp(phone.page, language, { address: store.url });
    await openFromSideMenu(phone.page, language, shelfNames[language]);
    await phone.page.waitForURL(/\/app\/products\//);
    // Waits for the first page, since `lastPlace` needs a tile to read.
    await tileCount(phone.page, 10);
  }

  it.each(['en', 'ae'] as const)(
    'in %s: renders a bounded window of tiles page after page, and is found where it was left after a product',
    async (language) => {
      const { page, errors } = phone;
      // The menu entry is found by its text, so a renamed shelf fails here rather than as an entry
      // that never appears.
      expect(shelf.name).toBe(shelfNames.en);
      await openShelf(language);

      const rendered = await readTo(page);
      expect(Math.max(...rendered)).toBeLessThanOrEqual(mostRendered);
      await scrollToEnd(page);
      await expect.poll(() => lastPlace(page)).toBe(products);
      const places = await tiles(page).evaluateAll((shown) =>
        shown.map((tile) => [
          tile.getAttribute('aria-posinset'),
          tile.getAttribute('aria-setsize'),
        ]),
      );
      // The rendered places must run without a gap up to the last product: 40 tiles, for example,
      // would be 111 to 150.
      expect(places.map(([place]) => Number(place))).toEqual(
        Array.from({ length: places.length }, (_, index) => products - places.length + 1 + index),
      );
      expect(new Set(places.map(([, size]) => size))).toEqual(new Set([String(products)]));
      await shot(page, `${language}-long-end`);

      // Back at the top, the first tiles are rendered again, two a row.
      await scrollTo(page, 0);
      await expect.poll(() => tiles(page).first().getAttribute('aria-posinset')).toBe('1');
      const firstRow = await tiles(page).evaluateAll((shown) =>
        shown.slice(0, 3).map((tile) => Math.round(tile.getBoundingClientRect().top)),
      );
      expect(firstRow[1]).toBe(firstRow[0]);
      expect(firstRow[2]).toBeGreaterThan(firstRow[0]);

      // A product opened from the middle of the listing, and back.
      await scrollTo(page, 9000);
      // Runs again until it returns a tile, as the window may still be rendering after the jump.
      // The tile must lie wholly in view and start over 100 pixels below the top edge.
      const chosen = await page.waitForFunction(() => {
        const area = document.querySelector('app-products-page ion-content')!;
        const view = area.getBoundingClientRect();
        const inView = [...area.querySelectorAll('app-product-tile')].find((tile) => {
          const box = tile.getBoundingClientRect();
          return box.top > view.top + 100 && box.bottom < view.bottom;
        });
        return (
          inView && {
            place: inView.getAttribute('aria-posinset'),
            top: inView.getBoundingClientRect().top,
          }
        );
      });
      const { place, top } = (await chosen.jsonValue())!;
      const scrolled = await scrolledBy(page);
      // Found by its place rather than its index, because the window may begin at another tile
      // after coming back.
      const tile = listing(page).locator(`app-product-tile[aria-posinset="${place}"]`);
      await tile.locator('[data-test=tile-open]').click();
      await page.waitForURL(/\/app\/product\//);
      await goBack(page);
      await page.waitForURL(/\/app\/products\//);
      await expect
        .poll(() => tile.evaluate((shown) => shown.getBoundingClientRect().top))
        .toBe(top);
      // With the same scroll position and the same place on screen, the tile also sits at the same
      // height within the listing as before.
      expect(await scrolledBy(page)).toBe(scrolled);
      expect(await tiles(page).count()).toBeLessThanOrEqual(mostRendered);
      expect(errors).toEqual([]);
    },
  );

  it('takes the keyboard from tile to tile past the first window, the window following the focus', async () => {
    const { page } = phone;
    await openShelf('en');
    // Reads to place 68 or beyond first, so there are loaded products past the first window for
    // the focus to reach.
    await readTo(page, mostRendered + 20);
    await scrollTo(page, 0);
    await expect.poll(() => tiles(page).first().getAttribute('aria-posinset')).toBe('1');

    await tiles(page).first().locator('[data-test=tile-open]').focus();
    const visited = [1];
    // Ends at tile 50, two beyond what may be rendered at once. A Tab may stay within a tile or go
    // to the next; a step from 12 to 14, or out of the tiles, fails.
    while (visited.at(-1)! < mostRendered + 2) {
      await page.keyboard.press('Tab');
      const place = await focusedPlace(page);
      expect(place, `the Tab after tile ${visited.at(-1)}`).toBeDefined();
      expect(place! - visited.at(-1)!).toBeGreaterThanOrEqual(0);
      expect(place! - visited.at(-1)!).toBeLessThanOrEqual(1);
      visited.push(place!);
    }
    expect(await tiles(page).first().getAttribute('aria-posinset')).not.toBe('1');
    expect(await tiles(page).count()).toBeLessThanOrEqual(mostRendered);

    await page.keyboard.press('Shift+Tab');
    // One step back from tile 50 must land on 49 or 50, which shows that the tile behind the focus
    // is still rendered.
    expect(await focusedPlace(page)).toBeGreaterThanOrEqual(visited.at(-1)! - 1);
  });
});
