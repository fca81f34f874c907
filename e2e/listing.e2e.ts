import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { openMenu, screenshots, startApp, type Language } from './screens';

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
  const requests: Record<string, string>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/query/getProductsBySelectedCategory')) {
      requests.push(Object.fromEntries(url.searchParams));
    }
  });
  return requests;
}

/** The side menu on the reading side, opened as its button does, and one of its categories. */
async function openFromSideMenu(page: Page, language: Language, category: string): Promise<void> {
  const menu = await openMenu(page, language === 'ae' ? 'right' : 'left');
  await menu.locator('ion-item.menu-category', { hasText: category }).click();
}

const listing = (page: Page) => page.locator('app-products-page');
const tiles = (page: Page) => listing(page).locator('app-product-tile');
const popover = (page: Page) => page.locator('ion-popover app-view-sort-popover');

async function tileCount(page: Page, count: number): Promise<void> {
  await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBe(count);
}

/** The amounts of the prices shown, in order. */
async function shownAmounts(page: Page): Promise<number[]> {
  const amounts = await tiles(page).locator('[data-test=tile-price] .amount').allInnerTexts();
  return amounts.map((amount) => Number(amount.replace(/,/g, '')));
}

async function scrollToEnd(page: Page): Promise<void> {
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
      expect(requests.map((request) => request['pageIndex'])).toEqual(['1', '2']);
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
      await tileCount(page, 10);
      expect(requests.at(-1)).toMatchObject({ viewMode: 'list', pageIndex: '1' });

      // Price, low to high: the store's fourth sort choice.
      const byPrice = popover(page).locator('[data-test=sort-option]').nth(3);
      await byPrice.click();
      await expect.poll(() => byPrice.getAttribute('class')).toContain('chosen');
      await tileCount(page, 10);
      expect(requests.at(-1)).toMatchObject({ orderBy: '10', viewMode: 'list', pageIndex: '1' });
      const amounts = await shownAmounts(page);
      expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
      await shot(page, `${language}-popover`);
      await page.keyboard.press('Escape');
      await expect.poll(() => popover(page).count()).toBe(0);
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      await shot(page, `${language}-list-sorted`);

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
    expect(await listing(page).locator('[data-test=listing-no-products]').count()).toBe(0);
    await shot(page, 'en-offline');

    await context.setOffline(false);
    await retry.click();
    await tileCount(page, 20);
    await expect.poll(() => retry.count()).toBe(0);
  });

  it('on a tablet, four tiles a row, a first page that leaves the loader in view is followed by the next', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 1024, height: 1366 });
    await startApp(page, 'en');
    const requests = categoryRequests(page);
    await openFromSideMenu(page, 'en', 'Beauty & Perfumes');

    // 13 products: the second page comes without any scroll, and it is the last.
    await tileCount(page, 13);
    await expect.poll(() => listing(page).locator('[data-test=listing-loader]').count()).toBe(0);
    expect(requests.map((request) => request['pageIndex'])).toEqual(['1', '2']);
    const rowTops = await tiles(page).evaluateAll((shown) =>
      shown.slice(0, 5).map((tile) => Math.round(tile.getBoundingClientRect().top)),
    );
    expect(new Set(rowTops.slice(0, 4)).size).toBe(1);
    expect(rowTops[4]).toBeGreaterThan(rowTops[0]);
  });
});
