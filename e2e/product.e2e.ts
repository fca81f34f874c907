/*
 * Walks the product screen and the reviews screen in English and Arabic against a running store.
 * The catalogue is read once through the store API before the journeys, and each journey picks a
 * product from it by its properties rather than by a fixed id. The page is then driven as a
 * shopper would, and what it shows is compared with the API data or with values read from the page
 * before the action. Each journey ends by expecting the phone's error list to be empty.
 */
import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { openScreen, screenshots, startApp } from './screens';
import { newAccount, storeApi } from './store-api';

const shot = screenshots('/tmp/shots-product');

/**
 * The few listing fields that the journeys choose products by; attributes and prices come only
 * with the details.
 */
interface Summary {
  id: number;
  productPictures: number;
  available: boolean;
}

interface Attribute {
  name: string;
  attributeControlType: number;
  values: { id: number; name: string; isPreSelected: boolean }[];
}

/**
 * Used to find a product that can be bought and has a visible price, and whose options suit the
 * journey.
 */
interface Detail {
  id: number;
  name: string;
  available: boolean;
  disableBuyButton: boolean;
  productPrice: { price: string; hidePrices: boolean };
  productAttributes: Attribute[];
}

/** A catalogue read through the store API; a refusal ends the journey at once. */
async function read<T>(operation: string, params: Record<string, string | number>): Promise<T> {
  const answer = await storeApi().get<T>(operation, params);
  // The refusal is read from the envelope, not from a rejected call, so without this check a
  // caller would go on with a result that may not be there.
  if (answer.envelope.status !== 200)
    throw new Error(`${operation}: ${JSON.stringify(answer.envelope)}`);
  return answer.result;
}

const detail = (productId: number) => read<Detail>('getProductDetails', { productId });

async function catalogue(): Promise<Summary[]> {
  // A single request for at most 100 products; no further page is read, so a product the journeys
  // need has to be among these.
  const page = await read<{ products: Summary[] }>('getProductsBySelectedCategory', {
    categoryId: '',
    vendorId: '',
    pageIndex: 1,
    pageSize: 100,
  });
  return page.products;
}

async function openProduct(page: Page, productId: number): Promise<void> {
  await openScreen(page, `/app/product/${productId}/home`);
  // The name shows that the details have arrived, but a loading overlay may still cover the page
  // and catch clicks. The helper therefore returns only when no overlay is left.
  await page.locator('app-product-page [data-test=product-name]').waitFor();
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/**
 * Scoped to the product page, because Ionic can keep earlier pages in the document with matching
 * elements of their own.
 */
const product = (page: Page) => page.locator('app-product-page');
const amount = (page: Page) =>
  product(page).locator('[data-test=product-price] .amount').innerText();
/**
 * Drops the thousands separators, so "1,299.00" becomes 1299. Other text in the amount,
 * Arabic-Indic digits included, would give NaN and fail the comparison.
 */
const toNumber = (money: string) => Number(money.replace(/,/g, ''));

describe('the product and reviews screens', () => {
  const phone = usePhonePage();
  // Filled once before the journeys and only read by them, so they can share it.
  let all: Summary[];

  beforeAll(async () => {
    all = await catalogue();
  });

  it.each([
    ['English', 'en'],
    ['عربي', 'ae'],
  ] as const)(
    'in %s a product with more than 10 pictures turns in the 360-degree view',
    async (language, code) => {
      const { page, errors } = phone;
      // The limit is strict: a product with exactly 10 pictures is not taken. If the catalogue has
      // none with more, the journey fails when the id is read.
      const turning = all.find((summary) => summary.productPictures > 10)!;
      await startApp(page, code);
      await openProduct(page, turning.id);

      const slider = product(page).locator('[data-test=product-pictures]');
      expect(await slider.getAttribute('dir')).toBe(code === 'ae' ? 'rtl' : 'ltr');
      // The slides come a moment after the product's name and details; a busy machine needs
      // more than the poll's default second for them.
      await expect
        .poll(() => product(page).locator('[data-test=product-picture]').count(), {
          timeout: 10_000,
        })
        .toBe(5);
      // An image that failed to load also counts as complete, so the natural width is checked as
      // well; it stays 0 when nothing could be decoded.
      await expect
        .poll(() =>
          product(page)
            .locator('[data-test=product-picture]')
            .first()
            .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0),
        )
        .toBe(true);
      await shot(page, `product-${code}`);

      await product(page).locator('[data-test=product-360]').click();
      const viewer = product(page).locator('app-three-sixty-viewer');
      // The slider shows 5 pictures, whereas the viewer must hold one image for each picture the
      // catalogue counts.
      await expect.poll(() => viewer.locator('img').count()).toBe(turning.productPictures);
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      expect(await product(page).locator('[data-test=product-zoom]').count()).toBe(0);

      const stage = viewer.locator('[role=slider]');
      const first = await stage.getAttribute('aria-valuenow');
      // Nothing is touched between the two readings, so a changed value means the view turns by
      // itself.
      await expect.poll(() => stage.getAttribute('aria-valuenow')).not.toBe(first);
      await shot(page, `product-360-${code}`);

      // Paused, it stays on one frame.
      await product(page).locator('[data-test=product-360-play]').click();
      const paused = await stage.getAttribute('aria-valuenow');
      // A fixed pause is needed here: a poll for an unchanged value would succeed at once and
      // prove nothing.
      await page.waitForTimeout(300);
      expect(await stage.getAttribute('aria-valuenow')).toBe(paused);

      // The same button that opened the view closes it, and the 5 slides must then come back.
      await product(page).locator('[data-test=product-360]').click();
      await expect.poll(() => viewer.count()).toBe(0);
      await expect.poll(() => product(page).locator('[data-test=product-picture]').count()).toBe(5);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['English', 'en'],
    ['عربي', 'ae'],
  ] as const)(
    'in %s choosing options changes the price and picture, and buying grows the cart badge',
    async (language, code) => {
      const { page, errors } = phone;
      // The listing carries no attributes, so the details of the available products are fetched
      // side by side before one is chosen.
      const candidates = await Promise.all(
        all.filter((summary) => summary.available).map((summary) => detail(summary.id)),
      );
      // The conditions must all hold for one product: it can be bought, its price is shown, and it
      // has both kinds of option used below.
      const chosen = candidates.find(
        (item) =>
          !item.disableBuyButton &&
          !item.productPrice.hidePrices &&
          item.productAttributes.some((attribute) => attribute.name === 'Storage') &&
          item.productAttributes.some((attribute) => attribute.attributeControlType === 40),
      )!;
      const storage = chosen.productAttributes.find((attribute) => attribute.name === 'Storage')!;
      await startApp(page, code);
      await openProduct(page, chosen.id);
      // Taken before any option is touched, since the later prices are measured from it.
      const base = toNumber(await amount(page));
      const badge = page.locator('app-product-page [data-test=header-cart-badge]');
      // An empty badge reads as 0, because Number turns an empty string into 0.
      const before = Number(await badge.innerText());

      await product(page).locator('[data-test=product-attribute-list]').click();
      // The last value is taken as the largest; the price step expected below relies on that
      // order.
      const largest = storage.values.at(-1)!;
      // The Arabic label is matched by its digits instead of by the name read from the API.
      const localName = code === 'ae' ? /512/ : largest.name;
      await page.locator('ion-popover ion-radio').filter({ hasText: localName }).click();
      // The option adds 600 to the base price: a base of 2,999 must become 3,599. Polling allows
      // for the price being updated after the choice.
      await expect.poll(async () => toNumber(await amount(page))).toBe(base + 600);

      const squares = product(page).locator('[data-test=product-colour]');
      await squares.nth(1).click();
      // Choosing the second square replaces the slides with that option's own picture, such as
      // option-12.svg, so the count falls from several to 1.
      await expect
        .poll(() =>
          product(page).locator('[data-test=product-picture]').first().getAttribute('src'),
        )
        .toMatch(/option-\d+\.svg$/);
      expect(await product(page).locator('[data-test=product-picture]').count()).toBe(1);
      expect(await squares.nth(1).getAttribute('class')).toContain('chosen');
      // The colour leaves the price alone, and the storage surcharge must survive the picture
      // change.
      expect(toNumber(await amount(page))).toBe(base + 600);

      await product(page).locator('[data-test=product-add-to-cart]').click();
      await expect.poll(async () => Number(await badge.innerText())).toBe(before + 1);
      await expect
        .poll(() => product(page).locator('[data-test=product-add-to-cart]').getAttribute('class'))
        .toContain('in-cart');
      await product(page).locator('[data-test=product-attribute]').first().scrollIntoViewIfNeeded();
      await shot(page, `product-options-${code}`);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['English', 'en'],
    ['عربي', 'ae'],
  ] as const)(
    'in %s the bottom bar stands in for the buy button while it is out of view, and buys as it does',
    async (language, code) => {
      const { page, errors } = phone;
      const candidates = await Promise.all(
        all.filter((summary) => summary.available).map((summary) => detail(summary.id)),
      );
      // The options do not matter here, so the first product that can be bought and shows its
      // price will do.
      const chosen = candidates.find(
        (item) => !item.disableBuyButton && !item.productPrice.hidePrices,
      )!;
      await startApp(page, code);
      await openProduct(page, chosen.id);
      const content = product(page).locator('ion-content');
      const bar = product(page).locator('[data-test=product-bottom-bar]');
      const buyButton = product(page).locator('[data-test=product-add-to-cart]');
      const badge = page.locator('app-product-page [data-test=header-cart-badge]');
      const before = Number(await badge.innerText());
      // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so
      // positions measured next are final.
      const scrollTo = (top: number) =>
        content.evaluate((area: HTMLIonContentElement, y) => area.scrollToPoint(0, y, 0), top);
      /** Where the buy button lies against the scroll area: above, in view or below. */
      const buttonPlace = async () => {
        const area = (await content.boundingBox())!;
        const box = (await buyButton.boundingBox())!;
        // Touching an edge still counts as outside, while a partly visible button counts as in
        // view. With an area from 56 to 656, a button starting at 656 is below, and one ending at
        // 56 is above.
        if (box.y + box.height <= area.y) return 'above';
        return box.y >= area.y + area.height ? 'below' : 'in view';
      };

      // At the top, the page shows the product alone, its own button below the fold.
      expect(await buttonPlace()).toBe('below');
      expect(await bar.isVisible()).toBe(false);

      // Scrolled into the page, the bar offers the button that is not yet in view.
      await scrollTo(120);
      // Confirms that 120 pixels were not enough to reveal the page's own button; otherwise the
      // bar would rightly be hidden.
      expect(await buttonPlace()).toBe('below');
      await expect.poll(() => bar.isVisible()).toBe(true);
      expect(await bar.locator('[data-test=product-bottom-price] .amount').innerText()).toBe(
        await amount(page),
      );
      await shot(page, `product-bottom-bar-${code}`);

      await bar.locator('[data-test=product-bottom-add]').click();
      await expect.poll(async () => Number(await badge.innerText())).toBe(before + 1);
      await expect
        .poll(() => bar.locator('[data-test=product-bottom-add]').getAttribute('class'))
        .toContain('in-cart');

      // With the page's own button in view the bar goes; back at the top it stays away.
      await buyButton.scrollIntoViewIfNeeded();
      expect(await buttonPlace()).toBe('in view');
      await expect.poll(() => bar.isVisible()).toBe(false);
      await scrollTo(0);
      // The bar was already hidden before this scroll, so the journey waits a moment to catch it
      // coming back late; a poll would pass immediately.
      await page.waitForTimeout(300);
      expect(await bar.isVisible()).toBe(false);
      expect(errors).toEqual([]);
    },
  );

  it('a signed-in shopper writes a review and sees it listed', async () => {
    const { page, errors } = phone;
    const shopper = await newAccount({ registration: { firstName: 'Huda', lastName: 'Karim' } });
    const reviewed = all.find((summary) => summary.available)!;
    await startApp(page, 'en');
    await openScreen(page, '/app/login/1/true/home');
    await page.locator('[data-test=login-username] input').fill(shopper.username);
    await page.locator('[data-test=login-password] input').fill(shopper.password);
    await page.locator('[data-test=login-submit]').click();
    // Leaving the login path shows that the sign-in went through; opening the product sooner could
    // interrupt it.
    await page.waitForURL((url) => !url.pathname.startsWith('/app/login'));

    await openProduct(page, reviewed.id);
    // The link differs depending on whether the product has reviews yet, so either one is
    // accepted.
    const link = product(page).locator(
      '[data-test=product-review-add], [data-test=product-review-first]',
    );
    await link.click();
    await page.waitForURL(/\/app\/reviews\//);
    const reviews = page.locator('app-reviews-page');
    await reviews.locator('[data-test=review-form]').waitFor();
    expect(await reviews.locator('[data-test=star-picker-value]').innerText()).toBe('5');
    // Counted before submitting, so the journey also works on a product that already has reviews.
    const listed = await reviews.locator('[data-test=review]').count();

    // The changing number, 0 to 999, helps tell this review from those left by earlier runs.
    const title = `Sturdy and light ${Date.now() % 1000}`;
    await reviews.locator('[data-test=review-title-field] input').fill(title);
    await reviews.locator('[data-test=review-text-field] textarea').fill('Does what it says.');
    // Counting starts at 0, so this is the fourth star. Four of five gives the 80% fill width
    // checked on the listed review.
    await reviews.locator('[data-test=star-picker-star]').nth(3).click();
    await shot(page, `reviews-form-en`);
    await reviews.locator('[data-test=review-submit]').click();

    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Product Reviews');
    await alert.locator('button').click();
    await expect.poll(() => reviews.locator('[data-test=review]').count()).toBe(listed + 1);
    // A new review is expected at the end of the list.
    const newest = reviews.locator('[data-test=review]').last();
    expect(await newest.locator('[data-test=review-title]').innerText()).toBe(title);
    expect(
      await newest.locator('[data-test=review-rating] .fill').evaluate((fill) => fill.style.width),
    ).toBe('80%');
    expect(await newest.locator('[data-test=review-meta]').innerText()).toMatch(
      /From: Huda Karim\s*\|\s*Date: \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/,
    );
    // After a successful submission the form starts afresh: an empty title and the default 5
    // stars, not the 4 just given.
    expect(await reviews.locator('[data-test=review-title-field] input').inputValue()).toBe('');
    expect(await reviews.locator('[data-test=star-picker-value]').innerText()).toBe('5');
    await shot(page, `reviews-en`, { fullPage: true });
    expect(errors).toEqual([]);
  });

  it('in Arabic a guest sees the reviews in Arabic with the notice instead of the form', async () => {
    const { page, errors } = phone;
    const reviewed = all.find((summary) => summary.available)!;
    await startApp(page, 'ae');
    // Opened without signing in, which is what makes the notice appear in place of the form.
    await openScreen(page, `/app/reviews/${reviewed.id}/x/product`);
    const reviews = page.locator('app-reviews-page');
    await expect.poll(() => reviews.locator('[data-test=reviews-notice]').innerText()).not.toBe('');
    expect(await reviews.locator('[data-test=review-form]').count()).toBe(0);
    // A single Latin letter in the title would mean that a text was left untranslated.
    expect(await reviews.locator('ion-title').innerText()).not.toMatch(/[A-Za-z]/);
    await shot(page, `reviews-ae`);
    expect(errors).toEqual([]);
  });
});
