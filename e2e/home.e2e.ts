/*
 * Exercises the home screen and its search and settings tabs against the demo store, partly
 * through the page and partly by recording the requests it sends. Tests first wait until the
 * strips are filled and the spinner is gone, then act and poll for the outcome. Request recorders
 * are attached before the step they observe, because they see nothing sent earlier. Positions and
 * taps are worked out from element boxes, which lets the tests cover both reading directions.
 */
import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { goBack, screenshots, startApp, type Language } from './screens';
import { storeCalls } from './store-api';

const picture = screenshots('/tmp/shots-home');

const texts = {
  en: { categories: 'Categories', newProducts: 'New products', yes: 'Yes' },
  ae: { categories: 'الفئات', newProducts: 'منتجات جديدة', yes: 'نعم' },
} as const;

/**
 * The order matters: tests compare the recorded calls with this list by toEqual, so a missing,
 * repeated or reordered call fails.
 */
const homeLoads = [
  'getNivoSliderSlides',
  'getHomepageCategories',
  'getHomepageBestRatedProducts',
  'getHomepageBestSellers',
  'getNewProducts',
];

/** The page index of every search page asked for, in order. */
function searchPages(page: Page): number[] {
  // The caller gets this array while the listener goes on filling it, so it must be read only
  // after the searches have run.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/query/searchProduct')) {
      pages.push(JSON.parse(request.postData() ?? '{}').pageIndex);
    }
  });
  return pages;
}

const home = (page: Page) => page.locator('app-home-page');
const inHome = (page: Page, test: string) => home(page).locator(`[data-test=${test}]`);
const strip = (page: Page, test: string) => inHome(page, test).locator('app-product-tile');
const searchTiles = (page: Page) => inHome(page, 'search-results').locator('app-product-tile');

async function startIn(page: Page, language: Language): Promise<void> {
  await startApp(page, language);
  await homeShown(page);
}

/** The strips are filled and the busy spinner has gone. */
async function homeShown(page: Page): Promise<void> {
  // Each strip is awaited in turn with its own limit of 10 seconds, so a slow one doesn't use up
  // the time of the next.
  for (const test of ['home-new-products', 'home-best-sellers', 'home-best-rated']) {
    await expect.poll(() => strip(page, test).count(), { timeout: 10_000 }).toBeGreaterThan(0);
  }
  await expect.poll(() => inHome(page, 'home-category').count()).toBeGreaterThan(0);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

async function openTab(page: Page, tab: 'home' | 'search' | 'settings'): Promise<void> {
  await inHome(page, `tab-${tab}`).click();
  // The tab name builds both markers: "search" taps tab-search and then waits for search-tab to be
  // visible.
  await expect.poll(() => inHome(page, `${tab}-tab`).isVisible()).toBe(true);
}

/** The computed text size of an element, in pixels. */
function textSize(page: Page, selector: string): Promise<number> {
  // The function runs inside the browser and can't see variables of the test, so the selector is
  // handed over as an argument. parseFloat turns a value such as "14px" into 14.
  return page.evaluate(
    (found) => parseFloat(getComputedStyle(document.querySelector(found)!).fontSize),
    selector,
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  // Let pictures arrive and the slider settle before the picture is taken.
  await page.waitForLoadState('networkidle');
  await picture(page, name);
}

/** Moves the text size slider to its step by a tap on the bar, as a shopper would. */
async function tapFontSize(page: Page, position: 'low' | 'high'): Promise<void> {
  const bar = inHome(page, 'settings-font-size');
  const box = (await bar.boundingBox())!;
  const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
  // Right-to-left mirrors the bar. "high" lies on the right in English (true !== false) and on the
  // left in Arabic (true !== true gives false); "low" is the opposite. With a box at x 20 and 300
  // wide, the right tap lands at 272 and the left one at 68.
  const towardsRight = (position === 'high') !== rightToLeft;
  // The bar leaves room for the small and large "A" at its two ends.
  const x = box.x + (towardsRight ? box.width - 48 : 48);
  await page.mouse.click(x, box.y + box.height - 18);
}

describe('the home screen', () => {
  const phone = usePhonePage();

  it('loads its content once per start: back from a product it shows the same strips', async () => {
    const { context, page, errors } = phone;
    const calls = storeCalls(page);
    await startIn(page, 'en');
    // Filtering keeps order and repeats, so this proves that each load ran exactly once.
    expect(calls.filter((call) => homeLoads.includes(call))).toEqual(homeLoads);
    const newProducts = await strip(page, 'home-new-products')
      .locator('[data-test=tile-name]')
      .allInnerTexts();
    expect(await inHome(page, 'home-slide').count()).toBeGreaterThan(0);
    await shoot(page, 'en-home');
    // The slider moves on by itself, a slide every 3.5 s.
    const slider = 'app-home-page [data-test=home-slider]';
    const activeSlide = () =>
      page.evaluate(
        (found) =>
          (document.querySelector(found) as unknown as { swiper: { activeIndex: number } }).swiper
            .activeIndex,
        slider,
      );
    // Polling every 250 ms is much finer than the 3.5 s between slides, so index 1 can't slip by
    // unseen.
    await expect.poll(activeSlide, { timeout: 6000, interval: 250 }).toBe(1);

    // The first slide opens the virtual tour of the store's web site.
    await page.evaluate(
      (found) =>
        (
          document.querySelector(found) as unknown as { swiper: { slideTo(index: number): void } }
        ).swiper.slideTo(0),
      slider,
    );
    // The wait for the new page must already be running when the tap happens, or the page could
    // open before anyone listens. It is awaited on the context because the tour opens in a page of
    // its own.
    const [tour] = await Promise.all([
      context.waitForEvent('page'),
      inHome(page, 'home-tour').click(),
    ]);
    expect(new URL(tour.url()).pathname).toBe('/tour/corvale.html');
    await tour.close();

    // Empties the array in place, since the recorder goes on adding to this same one. From here it
    // holds only calls made after the first load.
    calls.length = 0;
    await strip(page, 'home-new-products').first().locator('[data-test=tile-open]').click();
    await page.waitForURL(/\/app\/product\/\d+\/app\.home$/);
    await goBack(page);
    await page.waitForURL(/\/app\/home$/);

    // Waiting for this call gives the return to home time to send its requests; the check for no
    // home loads could otherwise pass too early.
    await expect.poll(() => calls.includes('getSearchProduct')).toBe(true);
    expect(
      await strip(page, 'home-new-products').locator('[data-test=tile-name]').allInnerTexts(),
    ).toEqual(newProducts);
    expect(calls.filter((call) => homeLoads.includes(call))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('searches page by page through a result of several pages', async () => {
    const { page, errors } = phone;
    const pages = searchPages(page);
    await startIn(page, 'en');
    await openTab(page, 'search');
    await inHome(page, 'search-term').locator('input').fill('phone');
    await inHome(page, 'search-submit').click();

    // One result page holds 10 tiles.
    await expect.poll(() => searchTiles(page).count()).toBe(10);
    await shoot(page, 'en-search');
    // The demo store holds 21 products that mention phones.
    for (const shown of [20, 21]) {
      // Reaching the end of the list brings in the next page: 10 tiles become 20, then the last
      // page adds 1 to make 21.
      await searchTiles(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 600);
      await expect.poll(() => searchTiles(page).count(), { timeout: 10_000 }).toBe(shown);
    }
    await expect.poll(() => inHome(page, 'search-loader').count()).toBe(0);
    // Page indexes start at 1, and no fourth page is requested once all 21 products are there.
    expect(pages).toEqual([1, 2, 3]);
    const names = await searchTiles(page).locator('[data-test=tile-name]').allInnerTexts();
    // 21 different names show that no page was added twice.
    expect(new Set(names).size).toBe(21);

    // A search without match says so, and the earlier results are gone.
    await inHome(page, 'search-term').locator('input').fill('zzqx no such thing');
    await inHome(page, 'search-submit').click();
    await expect.poll(() => inHome(page, 'search-no-results').isVisible()).toBe(true);
    expect(await searchTiles(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('changes the text size at once, and keeps it when the save is declined', async () => {
    const { page, errors } = phone;
    await startIn(page, 'en');
    const tileName = 'app-home-page .home-tab [data-test=tile-name]';
    const before = await textSize(page, tileName);
    await openTab(page, 'settings');
    // The size before the change, 14, is the divisor in the scaling check at the end.
    expect(await textSize(page, 'app-home-page .settings-tab')).toBe(14);

    await tapFontSize(page, 'high');
    await expect.poll(() => textSize(page, 'app-home-page .settings-tab')).toBe(18);
    await shoot(page, 'en-settings');

    await inHome(page, 'settings-save').click();
    // Declining the dialog must not undo the size already applied.
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await openTab(page, 'home');
    // Home text grows in the same ratio as the settings text: 12 pixels would become about 15.4.
    // Precision 0 accepts a difference below half a pixel.
    expect(await textSize(page, tileName)).toBeCloseTo((before * 18) / 14, 0);
    expect(errors).toEqual([]);
  });

  it('switches to Arabic by restarting into the home screen, with the menu button on the right', async () => {
    const { page, errors } = phone;
    await startIn(page, 'en');
    await openTab(page, 'settings');
    await inHome(page, 'settings-language').click();
    // Attached only now, so the calls of the first start stay out and just those of the restart
    // are compared.
    const calls = storeCalls(page);
    await inHome(page, 'settings-save').click();
    const confirm = page.locator('ion-alert');
    await expect.poll(() => confirm.locator('.alert-title').innerText()).toBe('Are you sure?');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    await page.waitForURL(/\/app\/home$/);
    // The direction turning to rtl shows that the app is running in Arabic; only then are the
    // strips awaited.
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await homeShown(page);
    // No language buttons this time: the landing screen went straight on.
    expect(calls).not.toContain('getGuestCustomer');
    expect(calls.filter((call) => homeLoads.includes(call))).toEqual(homeLoads);
    expect(await home(page).locator('app-card-strip h2').first().innerText()).toBe(
      texts.ae.categories,
    );
    const menuButton = (await inHome(page, 'home-menu').boundingBox())!;
    const cartButton = (await home(page).locator('[data-test=header-cart]').boundingBox())!;
    // In Arabic the header is mirrored, with the menu button beyond x = 195 and the cart button
    // before it.
    expect(menuButton.x).toBeGreaterThan(195);
    expect(cartButton.x).toBeLessThan(195);

    await inHome(page, 'home-menu').click();
    await expect.poll(() => page.locator('ion-menu[menu-id=right]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each(['en', 'ae'] as const)(
    'adds a product to the cart from a tile, which grows the badge (%s)',
    async (language) => {
      const { page, errors } = phone;
      await startIn(page, language);
      const badge = home(page).locator('[data-test=header-cart-badge]');
      await expect.poll(() => badge.innerText()).toBe('0');
      // Picks the first best seller whose cart button is enabled, as a disabled one couldn't be
      // tapped. The filter is applied again at each use of tile.
      const tile = strip(page, 'home-best-sellers')
        .filter({ has: page.locator('[data-test=tile-cart]:not([disabled])') })
        .first();

      await tile.locator('[data-test=tile-cart]').click();

      await expect.poll(() => badge.innerText(), { timeout: 10_000 }).toBe('1');
      // The tile carries its own count, which must agree with the badge in the header.
      await expect.poll(() => tile.locator('[data-test=tile-cart-mark]').innerText()).toBe('1');
      expect(await tile.locator('[data-test=tile-cart]').getAttribute('class')).toContain('added');
      // The tile's zoom runs only for the moment of adding.
      await expect
        .poll(() => tile.evaluate((element) => element.classList.contains('zoomIn')))
        .toBe(false);
      await shoot(page, `${language}-home-in-cart`);
      expect(errors).toEqual([]);
    },
  );

  it('shows every tab in Arabic', async () => {
    const { page, errors } = phone;
    await startIn(page, 'ae');
    // Headings count from 0, so this is the second strip, after the categories.
    expect(await home(page).locator('app-card-strip h2').nth(1).innerText()).toBe(
      texts.ae.newProducts,
    );
    await shoot(page, 'ae-home');
    await openTab(page, 'search');
    // No term is typed here: an empty search still fills a first page of 10.
    await inHome(page, 'search-submit').click();
    await expect.poll(() => searchTiles(page).count()).toBe(10);
    await shoot(page, 'ae-search');
    await openTab(page, 'settings');
    // Reads the live checked property of the toggle, which stands on when the language is Arabic.
    expect(
      await (await inHome(page, 'settings-language').elementHandle())!.evaluate(
        (toggle) => (toggle as HTMLIonToggleElement).checked,
      ),
    ).toBe(true);
    await shoot(page, 'ae-settings');
    expect(errors).toEqual([]);
  });
});
