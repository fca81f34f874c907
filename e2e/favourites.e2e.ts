/*
 * Drives the app in a browser page, in English and in Arabic, to check what it remembers of a
 * shopper: favourites, recently opened products and recent searches. Each test starts the app,
 * acts through the home screen and polls until the expected state shows, since the screen changes
 * some time after a tap. The small locator functions narrow searches to one screen. All three
 * tests end by requiring that the shared phone object has gathered no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { goBack, openSideMenu, screenshots, startApp, type Language } from './screens';

const picture = screenshots('/tmp/shots-favourites');

const texts = {
  en: {
    added: 'Added to favourites',
    removed: 'Removed from favourites',
    title: 'Favourites',
    empty: 'No favourites yet',
    recentlyViewed: 'Recently viewed',
    recentSearches: 'Recent searches',
    terms: ['phone', 'lamp'],
  },
  ae: {
    added: 'أُضيف إلى المفضلة',
    removed: 'أُزيل من المفضلة',
    title: 'المفضلة',
    empty: 'لا توجد منتجات مفضلة بعد',
    recentlyViewed: 'شوهدت مؤخراً',
    recentSearches: 'عمليات البحث الأخيرة',
    terms: ['هاتف', 'مصباح'],
  },
} as const;

const home = (page: Page) => page.locator('app-home-page');
/**
 * Locators look elements up anew at each use, so these functions need no refresh after a reload or
 * navigation.
 */
const inHome = (page: Page, test: string) => home(page).locator(`[data-test=${test}]`);
const strip = (page: Page, test: string) => inHome(page, test).locator('app-product-tile');
const favouritesScreen = (page: Page) => page.locator('app-favourites-page');
/**
 * Takes the last toast in the document, because an earlier one may still be on the screen when the
 * next message appears.
 */
const toastMessage = (page: Page) => page.locator('ion-toast .toast-message').last().innerText();

/** The whole name of the product a tile shows, also when the tile shortens it. */
async function tileName(tile: Locator): Promise<string> {
  const name = tile.locator('[data-test=tile-name]');
  // Falls back with || rather than ??, so an empty title attribute also leads to the visible text.
  return (await name.getAttribute('title')) || (await name.innerText());
}

/**
 * Pass firstStart as false after a reload, to start again with what the page has kept.
 */
async function startIn(page: Page, language: Language, firstStart = true): Promise<void> {
  await startApp(page, language, { firstStart });
  await expect
    .poll(() => strip(page, 'home-new-products').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Waits for the loading overlay to go, as it could otherwise cover the tiles that are tapped
  // next.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await picture(page, name);
}

describe.each(['en', 'ae'] as const)('kept on the phone (%s)', (language) => {
  // Tests take page and errors from this object inside their own bodies; reading them here would
  // happen while tests are still being collected.
  const phone = usePhonePage();
  const said = texts[language];

  it('a favourite marked on a tile outlasts a restart and is taken off on the favourites screen', async () => {
    const { page, errors } = phone;
    await startIn(page, language);
    const tile = strip(page, 'home-new-products').first();
    const name = await tileName(tile);
    const heart = tile.locator('[data-test=tile-favourite]');
    // The heart must start unpressed, or the tap below would take a favourite away instead of
    // adding one.
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const box = (await heart.boundingBox())!;
    // Compares the shorter side, so both width and height must reach 44 pixels.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // The heart stands at the tile's reading end, past the share button.
    const share = (await tile.locator('[data-test=tile-share]').boundingBox())!;
    // In English the heart has the larger x. In Arabic the row is mirrored, so the comparison must
    // give false.
    expect(box.x > share.x).toBe(language === 'en');

    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => toastMessage(page)).toBe(said.added);

    // A restart: the page loads afresh and the app starts again.
    await page.reload();
    await startIn(page, language, false);
    const again = strip(page, 'home-new-products').first();
    // The same name shows that the heart checked next belongs to the product marked before the
    // reload.
    expect(await tileName(again)).toBe(name);
    await expect
      .poll(() => again.locator('[data-test=tile-favourite]').getAttribute('aria-pressed'))
      .toBe('true');

    const menu = await openSideMenu(page, language);
    await menu.locator('[data-test=menu-favourites]').click();
    await page.waitForURL(/\/app\/favourites$/);
    const listed = favouritesScreen(page).locator('app-product-tile');
    await expect.poll(() => listed.count()).toBe(1);
    expect(await tileName(listed.first())).toBe(name);
    expect(await favouritesScreen(page).locator('[data-test=favourites-title]').innerText()).toBe(
      said.title,
    );
    await shoot(page, `${language}-favourites`);

    await listed.first().locator('[data-test=tile-favourite]').click();
    const empty = favouritesScreen(page).locator('[data-test=favourites-empty]');
    await empty.waitFor();
    expect(await empty.locator('h2').innerText()).toBe(said.empty);
    await expect.poll(() => toastMessage(page)).toBe(said.removed);
    // Lets the toast leave first, so that it doesn't cover part of the picture.
    await page.locator('ion-toast').last().waitFor({ state: 'detached' });
    await shoot(page, `${language}-favourites-empty`);

    await empty.locator('[data-test=favourites-home]').click();
    await page.waitForURL(/\/app\/home$/);
    // The heart on home must follow a removal made on another screen.
    await expect
      .poll(() =>
        strip(page, 'home-new-products')
          .first()
          .locator('[data-test=tile-favourite]')
          .getAttribute('aria-pressed'),
      )
      .toBe('false');
    expect(errors).toEqual([]);
  });

  it('the products opened last show on home in a strip of their own, most recent first', async () => {
    const { page, errors } = phone;
    await startIn(page, language);
    // With no product opened yet, the strip is absent altogether rather than shown empty.
    await expect.poll(() => inHome(page, 'home-recently-viewed').count()).toBe(0);

    const opened: string[] = [];
    for (const index of [0, 1, 2]) {
      const tile = strip(page, 'home-best-sellers').nth(index);
      await tile.locator('[data-test=tile-open]').click();
      await page.waitForURL(/\/app\/product\/\d+\/app\.home$/);
      const productName = page.locator('app-product-page [data-test=product-name]');
      await productName.waitFor();
      // The name comes from the product page, so the strip is later compared with what was really
      // opened.
      opened.push((await productName.innerText()).trim());
      if (index === 0) await shoot(page, `${language}-product-heart`);
      await goBack(page);
      // The next round needs the home strip again, so the return must finish first.
      await page.waitForURL(/\/app\/home$/);
    }

    const viewed = inHome(page, 'home-recently-viewed');
    await viewed.waitFor();
    const tiles = viewed.locator('app-product-tile');
    const shownNames = [];
    for (let index = 0; index < (await tiles.count()); index += 1) {
      shownNames.push(await tileName(tiles.nth(index)));
    }
    // Copies before reversing, because reverse changes its array in place. Opening A, B, C must
    // show C, B, A.
    expect(shownNames).toEqual([...opened].reverse());
    expect(await viewed.locator('h2').innerText()).toBe(said.recentlyViewed);
    expect(await viewed.locator('[data-test=strip-next]').count()).toBe(1);

    await viewed.scrollIntoViewIfNeeded();
    await shoot(page, `${language}-recently-viewed`);
    expect(errors).toEqual([]);
  });

  it('the last searches come back as chips under the empty search field', async () => {
    const { page, errors } = phone;
    const searched: string[] = [];
    // Listens before the app starts, so the list holds each search request in the order sent.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/query/searchProduct')) {
        searched.push(JSON.parse(request.postData() ?? '{}').searchTerms);
      }
    });
    await startIn(page, language);
    await inHome(page, 'tab-search').click();
    const field = inHome(page, 'search-term').locator('input');
    await field.waitFor();
    const [first, second] = said.terms;
    for (const term of [first, second]) {
      await field.fill(term);
      await inHome(page, 'search-submit').click();
      // Waits for each term's request before typing the next, which fixes the order of the
      // history.
      await expect.poll(() => searched.at(-1)).toBe(term);
    }

    const chips = inHome(page, 'recent-search');
    await field.fill('');
    await field.blur();
    // An empty field alone shows no chips; it must also have focus.
    expect(await chips.count()).toBe(0);
    await field.focus();
    // Newest first: after "phone" and then "lamp", the chips read "lamp", "phone".
    await expect.poll(() => chips.allInnerTexts()).toEqual([second, first]);
    expect(await inHome(page, 'recent-searches').locator('h3').innerText()).toBe(
      said.recentSearches,
    );
    const chipBox = (await chips.first().boundingBox())!;
    expect(chipBox.height).toBeGreaterThanOrEqual(44);
    await shoot(page, `${language}-recent-searches`);

    // The second chip is the older term, so tapping it also tests reordering.
    await chips.nth(1).click();
    await expect.poll(() => searched.at(-1)).toBe(first);
    // Exactly three requests: clearing and focusing the field sent none, and the chip sent one.
    expect(searched).toEqual([first, second, first]);
    expect(await field.inputValue()).toBe(first);
    await expect.poll(() => chips.count()).toBe(0);

    await field.fill('');
    await field.focus();
    // The repeated term moved to the front and isn't listed twice.
    await expect.poll(() => chips.allInnerTexts()).toEqual([first, second]);
    await inHome(page, 'recent-searches-clear').click();
    await expect.poll(() => inHome(page, 'recent-searches').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
