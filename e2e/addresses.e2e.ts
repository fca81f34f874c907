import { Browser, BrowserContext, Page } from 'playwright-core';
import { Api, type TestStore } from '../demo-store/test/store-fixture';
import {
  latestCode,
  signedUpCustomer,
  unique,
  type Customer,
} from '../demo-store/test/shopper-flows';
import { launchBrowser, openPhonePage, storeUrl } from './app-browser';

type Language = 'en' | 'ae';

const SHOTS = '/tmp/shots-addresses';
/** A product the demo store sells without options: the cart leads to checkout and its book. */
const KETTLE_ID = 15;

const languageButton: Record<Language, string> = { en: 'English', ae: 'عربي' };

/** Texts the journeys look for, as the shipped packs and the app's own tables have them. */
const texts = {
  en: {
    addresses: 'Addresses',
    addNew: 'Add new address',
    edit: 'Edit address',
    sharjah: 'Sharjah',
    majaz: 'Al Majaz',
    marina: 'Dubai Marina',
    submitCode: 'Submit activation code',
  },
  ae: {
    addresses: 'العناوين',
    addNew: 'إضافة عنوان جديد',
    edit: 'تعديل العنوان',
    sharjah: 'الشارقة',
    majaz: 'المجاز',
    marina: 'دبي مارينا',
    submitCode: 'إرسل رمز التفعيل',
  },
} as const;

interface StoredAddress {
  id: number;
  firstName: string;
  address1: string;
  stateProvinceId: number;
  area: string;
  phoneNumber: string;
}

function store(): TestStore {
  const url = storeUrl();
  return { api: new Api(`${url}api/`), store: { url } } as TestStore;
}

/** A new, activated customer whose registration address lies in Dubai Marina, not the first area. */
async function customerWithCart(): Promise<Customer> {
  const test = store();
  const customer = await signedUpCustomer(test, { areaCode: 'DXB-MARINA' });
  const added = await test.api.post(
    'addToCart',
    { productId: KETTLE_ID, quantity: 1 },
    customer.identity,
  );
  expect(added.result).toBe(true);
  return customer;
}

async function storedAddresses(customer: Customer): Promise<StoredAddress[]> {
  return (await store().api.get<StoredAddress[]>('getAddresses', {}, customer.identity)).result;
}

/** The one element of this name on the screen shown; cached screens stay in the page hidden. */
function shown(page: Page, test: string) {
  return page.locator(`[data-test="${test}"]:visible`);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function startApp(page: Page, language: Language): Promise<void> {
  await page.goto(storeUrl());
  await page.getByRole('button', { name: languageButton[language] }).click();
  await page.waitForURL(/\/walkthrough$/);
  await page.locator('[data-test=walkthrough-skip]').click();
  await page.waitForURL(/\/app\/home$/);
}

async function signIn(page: Page, customer: Customer): Promise<void> {
  await page.evaluate(() =>
    (
      document.querySelector('ion-menu[menu-id=left]') as unknown as { open(): Promise<boolean> }
    ).open(),
  );
  await page.locator('[data-test=menu-left] [data-test=menu-login]').click();
  await page.waitForURL(/\/app\/login\//);
  await shown(page, 'login-username').locator('input').fill(customer.username);
  await page.locator('[data-test=sign-in-form] input[type=password]').fill(customer.password);
  await shown(page, 'login-submit').click();
  await page.waitForURL(/\/app\/home$/, { timeout: 15_000 });
}

/** Through the cart and the checkout, where the address book opens. */
async function openAddressBook(page: Page): Promise<void> {
  await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('1');
  await shown(page, 'header-cart').click();
  await page.waitForURL(/\/app\/cart\//);
  await shown(page, 'cart-checkout').click();
  await page.waitForURL(/\/app\/checkout\//);
  await shown(page, 'checkout-address-book').click();
  await page.waitForURL(/\/app\/addresses\/1\/checkout/);
}

async function fill(page: Page, test: string, text: string): Promise<void> {
  const input = shown(page, test).locator('input');
  await input.fill(text);
}

/** Opens the choice list and picks the entry with this text. */
async function choose(page: Page, test: string, entry: string): Promise<void> {
  await shown(page, test).click();
  const popover = page.locator('ion-popover:visible');
  await popover.getByText(entry, { exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** The text the choice list shows for its value, drawn inside its shadow root. */
function selectText(page: Page, test: string): Promise<string> {
  return shown(page, test).evaluate(
    (select) => select.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '',
  );
}

function selectValue(page: Page, test: string): Promise<unknown> {
  return shown(page, test).evaluate((select) => (select as unknown as { value: unknown }).value);
}

describe('the address book', () => {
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

  it.each<Language>(['en', 'ae'])(
    'in %s adds an address confirmed by SMS code, then edits another keeping its area',
    async (language) => {
      const customer = await customerWithCart();
      const newMobile = unique().mobile;
      await startApp(page, language);
      await signIn(page, customer);
      await openAddressBook(page);

      await expect.poll(() => shown(page, 'address-card').count()).toBe(1);
      expect(await shown(page, 'addresses-title').innerText()).toBe(texts[language].addresses);
      await screenshot(page, `list-${language}`);

      // A new address with a mobile number the account has not confirmed: the store sends a code.
      await shown(page, 'address-add').click();
      await expect
        .poll(() => shown(page, 'addresses-title').innerText())
        .toBe(texts[language].addNew);
      await expect.poll(() => selectValue(page, 'address-area')).toBe('AUH-KHALIDIYA');
      await fill(page, 'address-first-name', 'Huda');
      await fill(page, 'address-last-name', 'Saleh');
      await fill(page, 'address-email', 'huda@example.test');
      await choose(page, 'address-emirate', texts[language].sharjah);
      await expect.poll(() => selectValue(page, 'address-area')).toBe('SHJ-MAJAZ');
      expect(await selectText(page, 'address-area')).toBe(texts[language].majaz);
      await fill(page, 'address-address1', 'Corniche Street 12');
      await fill(page, 'address-address2', 'Tower 3');
      await fill(page, 'address-phone', newMobile);
      await screenshot(page, `add-form-${language}`);
      await shown(page, 'address-save').click();

      await shown(page, 'address-code-form').waitFor();
      expect(await shown(page, 'address-code-submit').innerText()).toBe(texts[language].submitCode);
      await screenshot(page, `code-${language}`);
      await fill(page, 'address-code', await latestCode(store(), newMobile));
      await shown(page, 'address-code-submit').click();

      await expect.poll(() => shown(page, 'address-card').count()).toBe(2);
      const added = (await storedAddresses(customer)).find(
        (address) => address.firstName === 'Huda',
      );
      expect(added).toMatchObject({ stateProvinceId: 3, area: 'SHJ-MAJAZ' });

      // The registration address keeps its own area, which is not the first of Dubai.
      const cards = shown(page, 'address-card');
      const registered = cards.filter({ hasNotText: 'Huda' });
      await registered.locator('[data-test=address-edit]').click();
      await expect
        .poll(() => shown(page, 'addresses-title').innerText())
        .toBe(texts[language].edit);
      await expect.poll(() => selectValue(page, 'address-area')).toBe('DXB-MARINA');
      expect(await selectValue(page, 'address-emirate')).toBe(2);
      expect(await selectText(page, 'address-area')).toBe(texts[language].marina);
      await screenshot(page, `edit-form-${language}`);
      await fill(page, 'address-address1', 'Marina Walk 7');
      await shown(page, 'address-save').click();

      await expect
        .poll(() => shown(page, 'addresses-title').innerText())
        .toBe(texts[language].addresses);
      await expect
        .poll(() =>
          page.locator('[data-test=address-card]:visible', { hasText: 'Marina Walk 7' }).count(),
        )
        .toBe(1);
      const edited = (await storedAddresses(customer)).find(
        (address) => address.firstName !== 'Huda',
      );
      expect(edited).toMatchObject({
        address1: 'Marina Walk 7',
        stateProvinceId: 2,
        area: 'DXB-MARINA',
      });
      await screenshot(page, `list-after-${language}`);
      expect(errors).toEqual([]);
    },
  );
});
