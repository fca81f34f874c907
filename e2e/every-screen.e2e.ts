import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { Api, type TestStore } from '../demo-store/test/store-fixture';
import { signedUpCustomer, type Customer } from '../demo-store/test/shopper-flows';
import { launchBrowser, openPhonePage, storeUrl } from './app-browser';

type Language = 'en' | 'ae';

/** A product sold without required options, with its vendor shown and reviews written. */
const POWER_BANK_ID = 15;

const languageButton: Record<Language, string> = { en: 'English', ae: 'عربي' };

const screensDir = process.env['SCREENS_DIR'] || mkdtempSync(join(tmpdir(), 'kestrin-screens-'));
mkdirSync(screensDir, { recursive: true });

interface PackEntry {
  Name: string;
  Value: string;
}

/** Every pack key, lower-cased, with the text it stands for in each language. */
function packTexts(): Map<string, Record<Language, string | undefined>> {
  const keys = new Map<string, Record<Language, string | undefined>>();
  for (const language of ['en', 'ae'] as const) {
    const file = readFileSync(`src/resources/languae_pack-${language}.json`, 'utf8');
    const entries = (JSON.parse(file.replace(/^\uFEFF/, '')) as { LocaleResource: PackEntry[] })
      .LocaleResource;
    for (const { Name, Value } of entries) {
      const key = Name.toLowerCase();
      const texts = keys.get(key) ?? { en: undefined, ae: undefined };
      texts[language] = Value;
      keys.set(key, texts);
    }
  }
  return keys;
}

const packKeys = packTexts();

/** A dotted key such as "Account.Fields.Email", not part of an address or an e-mail. */
const dottedKey = /(?<![\w@./-])[A-Z][A-Za-z0-9]*(?:\.[A-Z][A-Za-z0-9()]*)+(?![\w@/-])/;
/** The name of a built-in message, such as "pullToRefresh", standing alone. */
const messageName = /^[a-z]{2,}(?:[A-Z][a-z0-9]+)+$/;
const leftovers = /\{\d+\}|\bundefined\b|\bNaN\b|\[object Object\]|^null$/;

/** The texts on screen that show a key or a placeholder instead of the text it stands for. */
function untranslated(texts: readonly string[], language: Language): string[] {
  const found: string[] = [];
  for (const text of texts) {
    const dotted = dottedKey.exec(text)?.[0];
    const entry = packKeys.get(text.toLowerCase());
    const leftover = leftovers.exec(text)?.[0];
    if (dotted) found.push(`key "${dotted}" in "${text}"`);
    else if (entry && entry[language] !== text) found.push(`bare key "${text}"`);
    else if (messageName.test(text)) found.push(`message name "${text}"`);
    else if (leftover) found.push(`"${leftover}" in "${text}"`);
  }
  return found;
}

describe('the key finder', () => {
  it.each<[string, Language, boolean]>([
    ['Account.Fields.Email', 'en', true],
    ['Press Account.Login now', 'ae', true],
    ['ShoppingCart', 'en', true],
    ['Checkout', 'en', false],
    ['Checkout', 'ae', true],
    ['pullToRefresh', 'en', true],
    ['{0} review(s)', 'en', true],
    ['Total: NaN AED', 'en', true],
    ['huda@example.Test', 'en', false],
    ['http://127.0.0.1:8100/Bulk.Orders', 'en', false],
    ['Falak 10K Power Bank', 'en', false],
    ['مقترحات', 'ae', false],
    ['Sort by', 'en', false],
  ])('"%s" in %s is untranslated: %s', (text, language, expected) => {
    expect(untranslated([text], language).length > 0).toBe(expected);
  });
});

function store(): TestStore {
  const url = storeUrl();
  return { api: new Api(`${url}api/`), store: { url } } as TestStore;
}

/** A new customer with the address given at registration and one order already placed. */
async function customerWithOrder(): Promise<Customer> {
  const { api } = store();
  const customer = await signedUpCustomer(store());
  await api.post('addToCart', { productId: POWER_BANK_ID, quantity: 2 }, customer.identity);
  const [address] = (await api.get<{ id: number }[]>('getAddresses', {}, customer.identity)).result;
  const placed = await api.post<{ id: number }>(
    'placeOrder',
    {
      billingAddressId: address.id,
      shippingAddressId: address.id,
      shippingMethodName: 'Home Delivery',
      paymentMethodName: 'Payments.CheckMoneyOrder',
    },
    customer.identity,
  );
  expect(placed.result.id).toEqual(expect.any(Number));
  return customer;
}

async function productName(language: Language): Promise<string> {
  const { api } = store();
  const guest = await api.get<{ token: string }>('getGuestCustomer');
  const details = await api.get<{ name: string }>(
    'getProductDetails',
    { productId: POWER_BANK_ID },
    { usernameOrEmail: guest.result.token, workingLanguage: language },
  );
  return details.result.name;
}

interface ScreenFacts {
  texts: string[];
  brokenPictures: string[];
  direction: string;
  bodyDirection: string;
  contentDirections: string[];
}

/** Texts, pictures and directions of what is on screen now, shadow roots included. */
function readScreen(page: Page): Promise<ScreenFacts> {
  return page.evaluate(() => {
    const shownOptions = { opacityProperty: true, visibilityProperty: true };
    /** An element drawn as its children only says nothing of itself: ask the one above. */
    const drawn = (element: Element | null): Element | null => {
      let current = element;
      while (current && getComputedStyle(current).display === 'contents') {
        current =
          current.parentElement ?? ((current.getRootNode() as ShadowRoot).host as Element | null);
      }
      return current;
    };
    const isShown = (element: Element | null) => !!drawn(element)?.checkVisibility(shownOptions);
    const texts: string[] = [];
    const pictures: HTMLImageElement[] = [];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          const parent =
            node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined);
          if (!text || !parent || ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
          if (isShown(parent)) texts.push(text);
          continue;
        }
        const element = node as Element;
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!isShown(element)) continue;
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          const value = element.getAttribute(name)?.trim();
          if (value) texts.push(value);
        }
        if (element instanceof HTMLImageElement) pictures.push(element);
      }
    };
    visit(document.body);
    const inView = (picture: HTMLImageElement) => {
      const box = picture.getBoundingClientRect();
      // A picture that failed with an empty text alternative collapses to nothing: no size test.
      return box.bottom >= 0 && box.right >= 0 && box.top <= innerHeight && box.left <= innerWidth;
    };
    const brokenPictures = pictures
      .filter(inView)
      .filter((picture) => !picture.complete || picture.naturalWidth === 0)
      .map((picture) => picture.getAttribute('src') || '(no address)');
    const contents = [...document.querySelectorAll('ion-content')].filter((content) =>
      content.checkVisibility(shownOptions),
    );
    return {
      texts,
      brokenPictures,
      direction: document.documentElement.dir,
      bodyDirection: getComputedStyle(document.body).direction,
      contentDirections: contents.map((content) => getComputedStyle(content).direction),
    };
  });
}

/** Waits until one screen per outlet is left and nothing but endless animations runs. */
async function settle(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const outlets = [...document.querySelectorAll('ion-router-outlet')];
    const oneScreenEach = outlets.every(
      (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
    );
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
    return oneScreenEach && !moving;
  });
  // Pictures in view get a moment to arrive; a picture that never does is reported below.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('img')].every((picture) => {
          const box = picture.getBoundingClientRect();
          const inView = box.bottom >= 0 && box.top <= innerHeight;
          return !inView || picture.complete;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

describe('a walk through every screen', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  beforeEach(async () => {
    ({ context, page, errors } = await openPhonePage(browser));
  });
  afterEach(async () => context.close());

  const shown = (test: string) => page.locator(`[data-test="${test}"]:visible`);
  const goBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  it('reads shown texts from shadow roots and attributes, pictures in view that failed, and directions', async () => {
    const dot =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    await page.setContent(`<html dir="rtl"><body>
      <ion-content style="direction: ltr">
        <div id="host"></div>
        <input placeholder="Search.SearchTerm">
        <p style="display: none">Hidden.Key</p>
        <span style="display: contents">ContactUs</span>
        <img src="${dot}" alt="">
        <img src="data:image/png;base64,AAAA" alt="">
        <img src="data:image/png;base64,AAAA" alt="" style="position: absolute; top: 5000px">
      </ion-content>
    </body></html>`);
    await page.evaluate(() => {
      const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
      root.innerHTML =
        '<span>Account.Login</span><span style="visibility: hidden">Off.Screen</span>';
    });
    await settle(page);
    const facts = await readScreen(page);
    expect(facts.texts).toEqual(
      expect.arrayContaining(['Account.Login', 'Search.SearchTerm', 'ContactUs']),
    );
    expect(facts.texts).not.toContain('Hidden.Key');
    expect(facts.texts).not.toContain('Off.Screen');
    expect(facts.brokenPictures).toEqual(['data:image/png;base64,AAAA']);
    expect(facts).toMatchObject({
      direction: 'rtl',
      bodyDirection: 'rtl',
      contentDirections: ['ltr'],
    });
    expect(untranslated(facts.texts, 'en').sort()).toEqual([
      'bare key "ContactUs"',
      'key "Account.Login" in "Account.Login"',
      'key "Search.SearchTerm" in "Search.SearchTerm"',
    ]);
  });

  it.each<Language>(['en', 'ae'])(
    'in %s every screen shows translated texts, whole pictures, no console errors and the reading direction',
    async (language) => {
      const customer = await customerWithOrder();
      const searchFor = await productName(language);
      let serial = 0;
      let errorsSeen = 0;

      /** Checks the screen on show and keeps a picture of it. */
      const check = async (screen: string, languageChosen = true) => {
        await settle(page);
        serial += 1;
        await page.screenshot({
          path: join(screensDir, `${language}-${String(serial).padStart(2, '0')}-${screen}.png`),
        });
        const facts = await readScreen(page);
        // Before a language is chosen the landing screen reads left to right.
        const rightToLeft = languageChosen && language === 'ae';
        const problems = [
          ...untranslated(facts.texts, language),
          ...facts.brokenPictures.map((src) => `broken picture ${src}`),
          ...errors.slice(errorsSeen).map((error) => `console error: ${error}`),
        ];
        errorsSeen = errors.length;
        const wanted = rightToLeft ? 'rtl' : 'ltr';
        if (facts.direction !== wanted) problems.push(`document dir "${facts.direction}"`);
        if (facts.bodyDirection !== wanted) problems.push(`body runs ${facts.bodyDirection}`);
        for (const direction of facts.contentDirections) {
          if (direction !== wanted) problems.push(`content runs ${direction}`);
        }
        expect.soft(facts.texts.length, `${screen}: texts on screen`).toBeGreaterThan(0);
        expect.soft(problems, screen).toEqual([]);
      };

      const openMenu = async (side: 'left' | 'right') => {
        await page.evaluate(
          (menuId) =>
            (
              document.querySelector(`ion-menu[menu-id=${menuId}]`) as unknown as {
                open(): Promise<boolean>;
              }
            ).open(),
          side,
        );
        const menu = page.locator(`[data-test=menu-${side}]`);
        await menu.locator('ion-content').waitFor({ state: 'visible' });
        return menu;
      };
      /** The menu on the reading side, as the home screen's button opens it. */
      const readingMenu = async () => {
        await shown('home-menu').click();
        const menu = page.locator(`[data-test=menu-${language === 'en' ? 'left' : 'right'}]`);
        await menu.locator('ion-content').waitFor({ state: 'visible' });
        return menu;
      };
      const closeMenus = async () => {
        await page.evaluate(() =>
          Promise.all(
            [...document.querySelectorAll('ion-menu')].map((menu) =>
              (menu as unknown as { close(): Promise<boolean> }).close(),
            ),
          ),
        );
        await page.locator('ion-menu ion-content:visible').first().waitFor({ state: 'hidden' });
      };
      /** The search tab with the one product its name finds. */
      const search = async () => {
        await shown('tab-search').click();
        await shown('search-term').locator('input').fill(searchFor);
        await shown('search-submit').click();
        await expect
          .poll(() => shown('search-results').locator('[data-test=tile-open]').count())
          .toBe(1);
      };
      const backHome = async () => {
        for (let step = 0; step < 5 && !/\/app\/home$/.test(page.url()); step += 1) {
          await goBack();
          await page.waitForTimeout(100);
          await settle(page);
        }
        expect(page.url()).toMatch(/\/app\/home$/);
      };

      // Landing and walkthrough.
      await page.goto(storeUrl());
      await page.getByRole('button', { name: languageButton[language] }).waitFor();
      await check('landing', false);
      await page.getByRole('button', { name: languageButton[language] }).click();
      await page.waitForURL(/\/walkthrough$/);
      await check('walkthrough');
      await shown('walkthrough-skip').click();
      await page.waitForURL(/\/app\/home$/);

      // The home screen's four tabs.
      await expect.poll(() => shown('home-category').count()).toBeGreaterThan(0);
      await expect.poll(() => shown('tile-open').count()).toBeGreaterThan(0);
      await check('home');
      await search();
      await check('home-search');
      await shown('tab-settings').click();
      await shown('settings-language').waitFor();
      await check('home-settings');
      await shown('tab-info').click();
      await page.waitForURL(/\/walkthrough$/);
      await check('home-info-walkthrough');
      await shown('walkthrough-skip').click();
      await page.waitForURL(/\/app\/home$/);

      // Both side menus, then a category from the menu on the reading side.
      await openMenu('left');
      await check('menu-left');
      await closeMenus();
      await openMenu('right');
      await check('menu-right');
      await closeMenus();
      const menu = await readingMenu();
      await menu.locator('ion-item.menu-category').first().click();
      await page.waitForURL(/\/app\/products\//);
      await expect
        .poll(() => shown('listing-products').locator('app-product-tile').count())
        .toBeGreaterThan(0);
      await check('category-listing');
      await backHome();

      // The product found by the search, its vendor's listing and its reviews.
      await search();
      await shown('search-results').locator('[data-test=tile-open]').click();
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));
      await expect.poll(() => shown('product-name').innerText()).toBe(searchFor);
      await check('product');
      await shown('product-vendor').locator('a').click();
      await page.waitForURL(/\/app\/products\/[^/]*\/[^/]*\/1\//);
      await expect
        .poll(() => shown('listing-products').locator('app-product-tile').count())
        .toBeGreaterThan(0);
      await check('vendor-listing');
      await goBack();
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));
      await shown('product-review-count').click();
      await page.waitForURL(/\/app\/reviews\//);
      await expect.poll(() => shown('review').count()).toBeGreaterThan(0);
      await check('reviews');
      await goBack();
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));

      // The cart with the product, then the login screen the guest's checkout leads to.
      await shown('product-add-to-cart').click();
      await expect.poll(() => shown('header-cart-badge').innerText()).toBe('1');
      await shown('header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await expect.poll(() => shown('cart-line').count()).toBe(1);
      await check('cart');
      await shown('cart-checkout').click();
      await page.waitForURL(/\/app\/login\/1\/false\/cart$/);
      await shown('login-submit').waitFor();
      await check('login');
      await shown('login-forgot').click();
      await shown('recovery-form').waitFor();
      await check('login-recovery');
      await shown('login-step-1').click();
      await shown('login-register').click();
      await page.waitForURL(/\/app\/createaccount\//);
      await shown('register-form').waitFor();
      await check('registration');
      // Neither the login screen nor the cart stays behind the registration: back is the product.
      await goBack();
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));
      await shown('header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await shown('cart-checkout').click();
      await page.waitForURL(/\/app\/login\/1\/false\/cart$/);
      await shown('login-username').locator('input').fill(customer.username);
      await shown('login-password').locator('input').fill(customer.password);
      await shown('login-submit').click();

      // Checkout with the address book, the order placed and its detail.
      await page.waitForURL(/\/app\/checkout\//, { timeout: 15_000 });
      await expect.poll(() => shown('checkout-address').count()).toBe(1);
      await expect.poll(() => shown('checkout-total').innerText()).toMatch(/\d/);
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await check('checkout');
      await shown('checkout-address-book').click();
      await page.waitForURL(/\/app\/addresses\/1\/checkout/);
      await expect.poll(() => shown('address-card').count()).toBe(1);
      await check('addresses-list');
      await shown('address-add').click();
      await shown('address-form').waitFor();
      await check('addresses-form');
      await goBack();
      await expect.poll(() => shown('address-card').count()).toBe(1);
      await goBack();
      await page.waitForURL(/\/app\/checkout\//);
      await expect.poll(() => shown('checkout-total').innerText()).toMatch(/\d/);
      await shown('checkout-confirm').click();
      await page.waitForURL(/\/app\/thankyou\/\d+\//);
      await shown('thank-you-title').waitFor();
      await check('thank-you');
      await shown('thank-you-order-details').click();
      await page.waitForURL(/\/app\/orderdetail\//);
      await expect.poll(() => shown('order-product').count()).toBe(1);
      await check('order-detail');
      await shown('order-detail-back').click();
      await page.waitForURL(/\/app\/home$/);

      // The signed-in shopper's account, order history, a topic and the contact form.
      // Nothing lies behind the thank-you screen, so this home screen is a new one: still full.
      await expect.poll(() => shown('home-category').count()).toBeGreaterThan(0);
      await expect.poll(() => shown('tile-open').count()).toBeGreaterThan(0);
      await check('home-after-order');
      const signedInMenu = await readingMenu();
      await check('menu-signed-in');
      await signedInMenu.locator('[data-test=menu-account]').click();
      await page.waitForURL(/\/app\/editaccount\//);
      await expect
        .poll(() => shown('profile-first-name').locator('input').inputValue())
        .not.toBe('');
      await check('edit-account');
      await shown('profile-orders').click();
      await page.waitForURL(/\/app\/orders\//);
      await expect.poll(() => shown('order-card').count()).toBe(2);
      await check('orders');
      await backHome();
      await (await readingMenu()).locator('[data-test=menu-bulkorder]').click();
      await page.waitForURL(/\/app\/topic\//);
      await expect.poll(() => shown('topic-body').innerText()).not.toBe('');
      await check('topic');
      await backHome();
      await (await readingMenu()).locator('[data-test=menu-contactus]').click();
      await page.waitForURL(/\/app\/contactus\//);
      await shown('contact-form').waitFor();
      await check('contact');
    },
    // Some thirty screens, each settling before it is read: longer than one journey of a screen.
    120_000,
  );
});
