import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { accessibilityFindings } from './accessibility';
import { usePhonePage } from './app-browser';
import { fill, inputValue } from './fields';
import { foreignNames, picturesArrived, readScreen, untranslated } from './screen-facts';
import {
  atRest,
  closeMenus,
  goBack,
  openMenu,
  openSideMenu,
  screenshots,
  shown,
  startApp,
  type Language,
} from './screens';
import { newAccount, newGuest, placeOrder, storeApi, type Customer } from './store-api';

/** A product sold without required options, with its vendor shown and reviews written. */
const POWER_BANK_ID = 15;

/** A wide picture, for the crop window to scroll sideways. */
const WIDE_PICTURE = 'src/resources/img/kestrin-logo-3x.png';

/** The avatar popup's gallery button. */
const galleryButton: Record<Language, string> = {
  en: 'Select picture from gallery',
  ae: 'حدد صورة من معرض الصور',
};

const screenshot = screenshots(
  process.env['SCREENS_DIR'] || mkdtempSync(join(tmpdir(), 'kestrin-screens-')),
);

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

/** A new customer with the address given at registration and one order already placed. */
async function customerWithOrder(): Promise<Customer> {
  const customer = await newAccount({ cart: [{ productId: POWER_BANK_ID, quantity: 2 }] });
  expect(await placeOrder(customer)).toEqual(expect.any(Number));
  return customer;
}

async function productName(language: Language, productId: number): Promise<string> {
  const guest = await newGuest();
  const details = await storeApi().get<{ name: string }>(
    'getProductDetails',
    { productId },
    { ...guest.identity, workingLanguage: language },
  );
  return details.result.name;
}

/** A product that turns in the 360-degree view and asks for a required choice from a list. */
async function turningProductWithChoiceList(): Promise<number> {
  const listing = await storeApi().get<{ products: { id: number; productPictures: number }[] }>(
    'getProductsBySelectedCategory',
    { categoryId: '', vendorId: '', pageIndex: 1, pageSize: 100 },
  );
  for (const { id, productPictures } of listing.result.products) {
    if (productPictures <= 10) continue;
    const details = await storeApi().get<{
      productAttributes: { attributeControlType: number; isRequired: boolean }[];
    }>('getProductDetails', { productId: id });
    const lists = details.result.productAttributes.filter((one) => one.attributeControlType === 1);
    if (lists.some((one) => one.isRequired)) return id;
  }
  throw new Error('no product turns in the 360-degree view and asks for a choice from a list');
}

/** The screen at rest, with the pictures in view given their moment to arrive. */
async function settle(page: Page): Promise<void> {
  await atRest(page);
  await picturesArrived(page);
}

describe('the screen-reader name check', () => {
  it.each<[string, Language, boolean]>([
    ['back', 'ae', true],
    ['رجوع', 'ae', false],
    ['سلة التسوق: 2', 'ae', false],
    ['360 عرض', 'ae', false],
    ['360', 'ae', false],
    ['Back', 'en', false],
    ['سلة التسوق', 'en', true],
    ['Shopping cart: 2', 'en', false],
  ])('"%s" in %s is in the other language: %s', (name, language, expected) => {
    expect(foreignNames([name], language).length > 0).toBe(expected);
  });
});

describe('a walk through every screen', () => {
  const phone = usePhonePage();

  it('reads shown texts and spoken names from shadow roots and attributes, pictures in view that failed, small fields, and directions', async () => {
    const { page } = phone;
    const dot =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    await page.setContent(`<html dir="rtl" lang="ar"><body>
      <ion-content style="direction: ltr">
        <div id="host"></div>
        <input placeholder="Search.SearchTerm">
        <span data-test="roomy"><input style="font-size: 16px"><input type="checkbox"></span>
        <p style="display: none">Hidden.Key</p>
        <span style="display: contents">ContactUs</span>
        <img src="${dot}" alt="">
        <img src="data:image/png;base64,AAAA" alt="">
        <img src="data:image/png;base64,AAAA" alt="" style="position: absolute; top: 5000px">
      </ion-content>
      <ion-content dir="rtl">A window that reads its own way</ion-content>
    </body></html>`);
    await page.evaluate(() => {
      const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
      root.innerHTML =
        '<span>Account.Login</span><span style="visibility: hidden">Off.Screen</span>' +
        '<button aria-label="back"></button><button aria-label="hidden" hidden></button>';
    });
    await settle(page);
    const facts = await readScreen(page);
    expect(facts.texts).toEqual(
      expect.arrayContaining(['Account.Login', 'Search.SearchTerm', 'ContactUs']),
    );
    expect(facts.texts).not.toContain('Hidden.Key');
    expect(facts.texts).not.toContain('Off.Screen');
    expect(facts.brokenPictures).toEqual(['data:image/png;base64,AAAA']);
    expect(facts.spokenNames).toEqual(['back']);
    // The browser's own field text is under 16px.
    expect(facts.smallFields).toEqual(['<input placeholder="Search.SearchTerm">']);
    expect(facts).toMatchObject({
      direction: 'rtl',
      language: 'ar',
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
    'in %s every screen shows translated texts, whole pictures, no console errors, the reading direction and language, and no serious accessibility findings',
    async (language) => {
      const { page, errors } = phone;
      const customer = await customerWithOrder();
      const searchFor = await productName(language, POWER_BANK_ID);
      const turningId = await turningProductWithChoiceList();
      const turningName = await productName(language, turningId);
      let serial = 0;
      let errorsSeen = 0;

      /** Checks the screen on show and keeps a picture of it. */
      const check = async (screen: string, languageChosen = true) => {
        await settle(page);
        serial += 1;
        await screenshot(page, `${language}-${String(serial).padStart(2, '0')}-${screen}`);
        const facts = await readScreen(page);
        // Before a language is chosen the landing screen reads left to right, in English.
        const rightToLeft = languageChosen && language === 'ae';
        const problems = [
          ...untranslated(facts.texts, language),
          ...(languageChosen ? foreignNames(facts.spokenNames, language) : []),
          ...facts.brokenPictures.map((src) => `broken picture ${src}`),
          ...facts.smallFields.map((field) => `field text under 16px: ${field}`),
          ...errors.slice(errorsSeen).map((error) => `console error: ${error}`),
          ...(await accessibilityFindings(page)).map((finding) => `axe ${finding}`),
        ];
        errorsSeen = errors.length;
        const wanted = rightToLeft ? 'rtl' : 'ltr';
        const wantedLanguage = rightToLeft ? 'ar' : 'en';
        if (facts.direction !== wanted) problems.push(`document dir "${facts.direction}"`);
        if (facts.language !== wantedLanguage) problems.push(`document lang "${facts.language}"`);
        if (facts.bodyDirection !== wanted) problems.push(`body runs ${facts.bodyDirection}`);
        for (const direction of facts.contentDirections) {
          if (direction !== wanted) problems.push(`content runs ${direction}`);
        }
        expect.soft(facts.texts.length, `${screen}: texts on screen`).toBeGreaterThan(0);
        expect.soft(problems, screen).toEqual([]);
      };

      /** Opens a popup with `open`, checks it, and closes it with the Escape key. */
      const checkPopup = async (screen: string, open: () => Promise<void>) => {
        await open();
        const popup = page.locator('ion-popover:visible');
        await popup.waitFor();
        await check(screen);
        await page.keyboard.press('Escape');
        await popup.waitFor({ state: 'hidden' });
      };

      /** The search tab with the one product its name finds. */
      const search = async (name = searchFor) => {
        await shown(page, 'tab-search').click();
        await fill(page, 'search-term', name);
        await shown(page, 'search-submit').click();
        await expect
          .poll(() => shown(page, 'search-results').locator('[data-test=tile-open]').count())
          .toBe(1);
      };
      const backHome = async () => {
        for (let step = 0; step < 5 && !/\/app\/home$/.test(page.url()); step += 1) {
          await goBack(page);
          await page.waitForTimeout(100);
          await settle(page);
        }
        expect(page.url()).toMatch(/\/app\/home$/);
      };

      // Landing and walkthrough.
      await startApp(page, language, {
        look: (screen) => check(screen, screen !== 'landing'),
      });

      // The home screen's four tabs.
      await expect.poll(() => shown(page, 'home-category').count()).toBeGreaterThan(0);
      await expect.poll(() => shown(page, 'tile-open').count()).toBeGreaterThan(0);
      await check('home');
      await search();
      await check('home-search');
      await shown(page, 'tab-settings').click();
      await shown(page, 'settings-language').waitFor();
      await check('home-settings');
      await shown(page, 'tab-info').click();
      await page.waitForURL(/\/walkthrough$/);
      await check('home-info-walkthrough');
      await shown(page, 'walkthrough-skip').click();
      await page.waitForURL(/\/app\/home$/);

      // Both side menus, then a category from the menu on the reading side.
      await openMenu(page, 'left');
      await check('menu-left');
      await closeMenus(page);
      await openMenu(page, 'right');
      await check('menu-right');
      await closeMenus(page);
      const menu = await openSideMenu(page, language);
      await menu.locator('ion-item.menu-category').first().click();
      await page.waitForURL(/\/app\/products\//);
      await expect
        .poll(() => shown(page, 'listing-products').locator('app-product-tile').count())
        .toBeGreaterThan(0);
      await check('category-listing');
      await checkPopup('category-listing-view-sort', () => shown(page, 'listing-options').click());
      await backHome();

      // A product with a choice list and a 360-degree view: the list open, zoomed, turning.
      await search(turningName);
      await shown(page, 'search-results').locator('[data-test=tile-open]').click();
      await page.waitForURL(new RegExp(`/app/product/${turningId}/`));
      await expect.poll(() => shown(page, 'product-name').innerText()).toBe(turningName);
      await checkPopup('product-choice-list', () =>
        shown(page, 'product-attribute-list').first().click(),
      );
      // The zoom slider, moved by keyboard.
      const zoom = shown(page, 'product-zoom').locator('[role=slider]');
      await zoom.focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => zoom.getAttribute('aria-valuenow')).toBe('2');
      await check('product-zoomed');
      await shown(page, 'product-360').click();
      await expect
        .poll(() => shown(page, 'product-360-area').locator('img').count())
        .toBeGreaterThan(10);
      await check('product-360');
      await backHome();

      // The product found by the search, its vendor's listing and its reviews.
      await search();
      await shown(page, 'search-results').locator('[data-test=tile-open]').click();
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));
      await expect.poll(() => shown(page, 'product-name').innerText()).toBe(searchFor);
      await check('product');
      await shown(page, 'product-vendor').locator('a').click();
      await page.waitForURL(/\/app\/products\/[^/]*\/[^/]*\/1\//);
      await expect
        .poll(() => shown(page, 'listing-products').locator('app-product-tile').count())
        .toBeGreaterThan(0);
      await check('vendor-listing');
      await goBack(page);
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));
      await shown(page, 'product-review-count').click();
      await page.waitForURL(/\/app\/reviews\//);
      await expect.poll(() => shown(page, 'review').count()).toBeGreaterThan(0);
      await check('reviews');
      await goBack(page);
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));

      // The cart with the product, then the login screen the guest's checkout leads to.
      await shown(page, 'product-add-to-cart').click();
      await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('1');
      await shown(page, 'header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await expect.poll(() => shown(page, 'cart-line').count()).toBe(1);
      await check('cart');
      await shown(page, 'cart-checkout').click();
      await page.waitForURL(/\/app\/login\/1\/false\/cart$/);
      await shown(page, 'login-submit').waitFor();
      await check('login');
      await shown(page, 'login-forgot').click();
      await shown(page, 'recovery-form').waitFor();
      await check('login-recovery');
      await shown(page, 'login-step-1').click();
      await shown(page, 'login-register').click();
      await page.waitForURL(/\/app\/createaccount\//);
      await shown(page, 'register-form').waitFor();
      await check('registration');
      // Neither the login screen nor the cart stays behind the registration: back is the product.
      await goBack(page);
      await page.waitForURL(new RegExp(`/app/product/${POWER_BANK_ID}/`));
      await shown(page, 'header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await shown(page, 'cart-checkout').click();
      await page.waitForURL(/\/app\/login\/1\/false\/cart$/);
      await fill(page, 'login-username', customer.username);
      await fill(page, 'login-password', customer.password);
      await shown(page, 'login-submit').click();

      // Checkout with the address book, the order placed and its detail.
      await page.waitForURL(/\/app\/checkout\//, { timeout: 15_000 });
      await expect.poll(() => shown(page, 'checkout-address').count()).toBe(1);
      await expect.poll(() => shown(page, 'checkout-total').innerText()).toMatch(/\d/);
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await check('checkout');
      await shown(page, 'checkout-address-book').click();
      await page.waitForURL(/\/app\/addresses\/1\/checkout/);
      await expect.poll(() => shown(page, 'address-card').count()).toBe(1);
      await check('addresses-list');
      await shown(page, 'address-add').click();
      await shown(page, 'address-form').waitFor();
      await check('addresses-form');
      await checkPopup('addresses-form-emirates', () => shown(page, 'address-emirate').click());
      await goBack(page);
      await expect.poll(() => shown(page, 'address-card').count()).toBe(1);
      await goBack(page);
      await page.waitForURL(/\/app\/checkout\//);
      await expect.poll(() => shown(page, 'checkout-total').innerText()).toMatch(/\d/);
      await shown(page, 'checkout-confirm').click();
      await page.waitForURL(/\/app\/thankyou\/\d+\//);
      await shown(page, 'thank-you-title').waitFor();
      await check('thank-you');
      await shown(page, 'thank-you-order-details').click();
      await page.waitForURL(/\/app\/orderdetail\//);
      await expect.poll(() => shown(page, 'order-product').count()).toBe(1);
      await check('order-detail');
      await shown(page, 'order-detail-back').click();
      await page.waitForURL(/\/app\/home$/);

      // The signed-in shopper's account, order history, a topic and the contact form.
      // Nothing lies behind the thank-you screen, so this home screen is a new one: still full.
      await expect.poll(() => shown(page, 'home-category').count()).toBeGreaterThan(0);
      await expect.poll(() => shown(page, 'tile-open').count()).toBeGreaterThan(0);
      await check('home-after-order');
      const signedInMenu = await openSideMenu(page, language);
      await check('menu-signed-in');
      await signedInMenu.locator('[data-test=menu-account]').click();
      await page.waitForURL(/\/app\/editaccount\//);
      await expect.poll(() => inputValue(page, 'profile-first-name')).not.toBe('');
      await check('edit-account');
      // A new avatar picture from the gallery, in the crop window; cancelled there.
      await shown(page, 'avatar-button').click();
      const avatarChoice = page.locator('ion-alert:visible');
      await avatarChoice.waitFor();
      await check('edit-account-avatar-choice');
      const chooser = page.waitForEvent('filechooser');
      await avatarChoice.getByRole('button', { name: galleryButton[language] }).click();
      await (await chooser).setFiles(WIDE_PICTURE);
      const cropWindow = page.locator('ion-modal.crop-modal');
      await cropWindow.locator('img').waitFor({ state: 'visible' });
      await check('edit-account-crop');
      await cropWindow.locator('[data-test=crop-cancel]').click();
      await cropWindow.waitFor({ state: 'detached' });
      await shown(page, 'profile-orders').click();
      await page.waitForURL(/\/app\/orders\//);
      await expect.poll(() => shown(page, 'order-card').count()).toBe(2);
      await check('orders');
      await backHome();
      await (await openSideMenu(page, language)).locator('[data-test=menu-bulkorder]').click();
      await page.waitForURL(/\/app\/topic\//);
      await expect.poll(() => shown(page, 'topic-body').innerText()).not.toBe('');
      await check('topic');
      await backHome();
      await (await openSideMenu(page, language)).locator('[data-test=menu-contactus]').click();
      await page.waitForURL(/\/app\/contactus\//);
      await shown(page, 'contact-form').waitFor();
      await check('contact');
    },
    // Some forty screens and popups, each settling and audited before it is read: longer than
    // one journey of a screen.
    180_000,
  );
});
