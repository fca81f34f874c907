import { mkdirSync } from 'node:fs';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, storeUrl } from './app-browser';

const shots = '/tmp/shots-product';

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

interface Detail {
  id: number;
  name: string;
  available: boolean;
  disableBuyButton: boolean;
  productPrice: { price: string; hidePrices: boolean };
  productAttributes: Attribute[];
}

async function api<T>(operation: string, init?: RequestInit, query = ''): Promise<T> {
  const response = await fetch(`${storeUrl()}api/query/${operation}${query}`, {
    ...init,
    headers: { workingLanguage: 'en', 'Content-Type': 'application/json', ...init?.headers },
  });
  const envelope = (await response.json()) as { status: number; result: string };
  if (envelope.status !== 200) throw new Error(`${operation}: ${JSON.stringify(envelope)}`);
  return JSON.parse(envelope.result) as T;
}

const detail = (productId: number) =>
  api<Detail>('getProductDetails', undefined, `?productId=${productId}`);

async function catalogue(): Promise<Summary[]> {
  const page = await api<{ products: Summary[] }>(
    'getProductsBySelectedCategory',
    undefined,
    '?categoryId=&vendorId=&pageIndex=1&pageSize=100',
  );
  return page.products;
}

/** A new customer of this file alone, registered and activated through the store API. */
async function newCustomer(): Promise<{ username: string; password: string }> {
  const serial = `${process.pid}${Date.now()}`.slice(-8);
  const username = `product-journey-${serial}`;
  const password = 'journey-pass-1';
  const phoneNumber = `05${serial}`;
  const { customer } = await api<{ customer: { id: number; smsValidated: boolean } }>('register', {
    method: 'POST',
    body: JSON.stringify({
      username,
      email: `${username}@example.test`,
      password,
      firstName: 'Huda',
      lastName: 'Karim',
      phoneNumber,
      countryId: 81,
      stateProvinceId: 2,
      areaCode: 'DXB-DEIRA',
      streetNameOrNo: 'Al Rigga Road',
      buildingNameOrNo: 'Building 9',
    }),
  });
  if (!customer.smsValidated) {
    const outbox = await fetch(`${storeUrl()}demo/outbox?mobile=${phoneNumber}`);
    const { messages } = (await outbox.json()) as { messages: { body: string }[] };
    const smsToken = /\b(\d{6})\b/.exec(messages[0]?.body ?? '')?.[1];
    await api('activateAccountBySms', {
      method: 'POST',
      body: JSON.stringify({ smsToken, customerId: customer.id }),
    });
  }
  return { username, password };
}

/** Starts the app in the language and goes past the walkthrough to the home screen. */
async function startIn(page: Page, language: 'English' | 'عربي'): Promise<void> {
  await page.goto(storeUrl());
  await page.getByRole('button', { name: language }).click();
  await page.waitForURL(/\/walkthrough$/);
  await page.locator('[data-test=walkthrough-skip]').click();
  await page.waitForURL(/\/app\/home$/);
}

/** Shows a screen of the app by its address, as a link inside the app would. */
async function openScreen(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function openProduct(page: Page, productId: number): Promise<void> {
  await openScreen(page, `/app/product/${productId}/home`);
  await page.locator('app-product-page [data-test=product-name]').waitFor();
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** Waits until the screen's transition and every other animation that ends have ended. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

const product = (page: Page) => page.locator('app-product-page');
const amount = (page: Page) =>
  product(page).locator('[data-test=product-price] .amount').innerText();
const toNumber = (money: string) => Number(money.replace(/,/g, ''));

describe('the product and reviews screens', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let all: Summary[];

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    browser = await launchBrowser();
    all = await catalogue();
  });
  afterAll(async () => browser?.close());

  beforeEach(async () => {
    ({ context, page, errors } = await openPhonePage(browser));
  });
  afterEach(async () => context.close());

  it.each([
    ['English', 'en'],
    ['عربي', 'ae'],
  ] as const)(
    'in %s a product with more than 10 pictures turns in the 360-degree view',
    async (language, code) => {
      const turning = all.find((summary) => summary.productPictures > 10)!;
      await startIn(page, language);
      await openProduct(page, turning.id);

      const slider = product(page).locator('[data-test=product-pictures]');
      expect(await slider.getAttribute('dir')).toBe(code === 'ae' ? 'rtl' : 'ltr');
      expect(await product(page).locator('[data-test=product-picture]').count()).toBe(5);
      await expect
        .poll(() =>
          product(page)
            .locator('[data-test=product-picture]')
            .first()
            .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0),
        )
        .toBe(true);
      await settled(page);
      await page.screenshot({ path: `${shots}/product-${code}.png` });

      await product(page).locator('[data-test=product-360]').click();
      const viewer = product(page).locator('app-three-sixty-viewer');
      await expect.poll(() => viewer.locator('img').count()).toBe(turning.productPictures);
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      expect(await product(page).locator('[data-test=product-zoom]').count()).toBe(0);

      const stage = viewer.locator('[role=slider]');
      const first = await stage.getAttribute('aria-valuenow');
      await expect.poll(() => stage.getAttribute('aria-valuenow')).not.toBe(first);
      await settled(page);
      await page.screenshot({ path: `${shots}/product-360-${code}.png` });

      // Paused, it stays on one frame.
      await product(page).locator('[data-test=product-360-play]').click();
      const paused = await stage.getAttribute('aria-valuenow');
      await page.waitForTimeout(300);
      expect(await stage.getAttribute('aria-valuenow')).toBe(paused);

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
      const candidates = await Promise.all(
        all.filter((summary) => summary.available).map((summary) => detail(summary.id)),
      );
      const chosen = candidates.find(
        (item) =>
          !item.disableBuyButton &&
          !item.productPrice.hidePrices &&
          item.productAttributes.some((attribute) => attribute.name === 'Storage') &&
          item.productAttributes.some((attribute) => attribute.attributeControlType === 40),
      )!;
      const storage = chosen.productAttributes.find((attribute) => attribute.name === 'Storage')!;
      await startIn(page, language);
      await openProduct(page, chosen.id);
      const base = toNumber(await amount(page));
      const badge = page.locator('app-product-page [data-test=header-cart-badge]');
      const before = Number(await badge.innerText());

      await product(page).locator('[data-test=product-attribute-list]').click();
      const largest = storage.values.at(-1)!;
      const localName = code === 'ae' ? /512/ : largest.name;
      await page.locator('ion-popover ion-radio').filter({ hasText: localName }).click();
      await expect.poll(async () => toNumber(await amount(page))).toBe(base + 600);

      const squares = product(page).locator('[data-test=product-colour]');
      await squares.nth(1).click();
      await expect
        .poll(() =>
          product(page).locator('[data-test=product-picture]').first().getAttribute('src'),
        )
        .toMatch(/option-\d+\.svg$/);
      expect(await product(page).locator('[data-test=product-picture]').count()).toBe(1);
      expect(await squares.nth(1).getAttribute('class')).toContain('chosen');
      expect(toNumber(await amount(page))).toBe(base + 600);

      await product(page).locator('[data-test=product-add-to-cart]').click();
      await expect.poll(async () => Number(await badge.innerText())).toBe(before + 1);
      await expect
        .poll(() => product(page).locator('[data-test=product-add-to-cart]').getAttribute('class'))
        .toContain('in-cart');
      await product(page).locator('[data-test=product-attribute]').first().scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `${shots}/product-options-${code}.png` });
      expect(errors).toEqual([]);
    },
  );

  it('a signed-in shopper writes a review and sees it listed', async () => {
    const shopper = await newCustomer();
    const reviewed = all.find((summary) => summary.available)!;
    await startIn(page, 'English');
    await openScreen(page, '/app/login/1/true/home');
    await page.locator('[data-test=login-username] input').fill(shopper.username);
    await page.locator('[data-test=login-password] input').fill(shopper.password);
    await page.locator('[data-test=login-submit]').click();
    await page.waitForURL((url) => !url.pathname.startsWith('/app/login'));

    await openProduct(page, reviewed.id);
    const link = product(page).locator(
      '[data-test=product-review-add], [data-test=product-review-first]',
    );
    await link.click();
    await page.waitForURL(/\/app\/reviews\//);
    const reviews = page.locator('app-reviews-page');
    await reviews.locator('[data-test=review-form]').waitFor();
    expect(await reviews.locator('[data-test=star-picker-value]').innerText()).toBe('5');
    const listed = await reviews.locator('[data-test=review]').count();

    const title = `Sturdy and light ${Date.now() % 1000}`;
    await reviews.locator('[data-test=review-title-field] input').fill(title);
    await reviews.locator('[data-test=review-text-field] textarea').fill('Does what it says.');
    await reviews.locator('[data-test=star-picker-star]').nth(3).click();
    await settled(page);
    await page.screenshot({ path: `${shots}/reviews-form-en.png` });
    await reviews.locator('[data-test=review-submit]').click();

    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Product Reviews');
    await alert.locator('button').click();
    await expect.poll(() => reviews.locator('[data-test=review]').count()).toBe(listed + 1);
    const newest = reviews.locator('[data-test=review]').last();
    expect(await newest.locator('[data-test=review-title]').innerText()).toBe(title);
    expect(
      await newest.locator('[data-test=review-rating] .fill').evaluate((fill) => fill.style.width),
    ).toBe('80%');
    expect(await newest.locator('[data-test=review-meta]').innerText()).toMatch(
      /From: Huda Karim\s*\|\s*Date: \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}/,
    );
    expect(await reviews.locator('[data-test=review-title-field] input').inputValue()).toBe('');
    expect(await reviews.locator('[data-test=star-picker-value]').innerText()).toBe('5');
    await settled(page);
    await page.screenshot({ path: `${shots}/reviews-en.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  it('in Arabic a guest sees the reviews in Arabic with the notice instead of the form', async () => {
    const reviewed = all.find((summary) => summary.available)!;
    await startIn(page, 'عربي');
    await openScreen(page, `/app/reviews/${reviewed.id}/x/product`);
    const reviews = page.locator('app-reviews-page');
    await expect.poll(() => reviews.locator('[data-test=reviews-notice]').innerText()).not.toBe('');
    expect(await reviews.locator('[data-test=review-form]').count()).toBe(0);
    expect(await reviews.locator('ion-title').innerText()).not.toMatch(/[A-Za-z]/);
    await settled(page);
    await page.screenshot({ path: `${shots}/reviews-ae.png` });
    expect(errors).toEqual([]);
  });
});
