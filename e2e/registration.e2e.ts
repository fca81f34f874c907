import { Browser, BrowserContext, Page } from 'playwright-core';
import { Api, type TestStore } from '../demo-store/test/store-fixture';
import { latestCode, unique } from '../demo-store/test/shopper-flows';
import { launchBrowser, openPhonePage, storeUrl } from './app-browser';

type Language = 'en' | 'ae';

const SHOTS = '/tmp/shots-registration';

const languageButton: Record<Language, string> = { en: 'English', ae: 'عربي' };

/** Texts the journeys look for, as the shipped packs and the app's own tables have them. */
const texts = {
  en: {
    register: 'Register',
    activate: 'Activate your account',
    notSent: 'Kindly verify your registration by typing in the code sent to your mobile number.',
    dubai: 'Dubai',
    deira: 'Deira',
    welcome: 'Welcome',
  },
  ae: {
    register: 'التسجيل',
    activate: 'فعل حسابك',
    notSent: 'يرجى تفعيل التسجيل الخاص بك عن طريق إدخال رمز التفعيل المرسل إلى رقم هاتفك.',
    dubai: 'دبي',
    deira: 'ديرة',
    welcome: 'مرحباً',
  },
} as const;

function store(): TestStore {
  const url = storeUrl();
  return { api: new Api(`${url}api/`), store: { url } } as TestStore;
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

/** Starts the app in `language`; the walkthrough shows only on the first start. */
async function startApp(page: Page, language: Language, firstStart = true): Promise<void> {
  await page.goto(storeUrl());
  await page.getByRole('button', { name: languageButton[language] }).click();
  if (firstStart) {
    await page.waitForURL(/\/walkthrough$/);
    await page.locator('[data-test=walkthrough-skip]').click();
  }
  await page.waitForURL(/\/app\/home$/);
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.evaluate(() =>
    (
      document.querySelector('ion-menu[menu-id=left]') as unknown as { open(): Promise<boolean> }
    ).open(),
  );
  await page.locator(`[data-test=menu-left] [data-test=${entry}]`).click();
}

async function fill(page: Page, test: string, text: string): Promise<void> {
  await shown(page, test).locator('input').fill(text);
}

async function choose(page: Page, test: string, entry: string): Promise<void> {
  await shown(page, test).click();
  const popover = page.locator('ion-popover:visible');
  await popover.getByText(entry, { exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

function selectValue(page: Page, test: string): Promise<unknown> {
  return shown(page, test).evaluate((select) => (select as unknown as { value: unknown }).value);
}

function inputValue(page: Page, test: string): Promise<string> {
  return shown(page, test).locator('input').inputValue();
}

/** The account as the store knows it when signed in with these credentials. */
async function signedInAs(username: string, password: string) {
  const answer = await store().api.get<{ username: string; phoneNumber: string }>(
    'getCustomerInfo',
    {},
    { usernameOrEmail: username, userPassword: password },
  );
  return answer.result;
}

describe('registration with SMS activation', () => {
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

  /** Fills the form as a shopper does and registers; gives the mobile number and credentials. */
  async function register(language: Language) {
    const { mobile, name } = unique();
    const email = `${name}@example.test`;
    await fromMenu(page, 'menu-register');
    await page.waitForURL(/\/app\/createaccount\/1\/home\/true$/);
    await expect
      .poll(() => shown(page, 'register-title').innerText())
      .toBe(texts[language].register);
    await expect.poll(() => selectValue(page, 'register-areaCode')).toBe('AUH-KHALIDIYA');
    await screenshot(page, `form-empty-${language}`);

    await fill(page, 'register-firstName', 'Salma');
    await fill(page, 'register-lastName', 'Nouri');
    await fill(page, 'register-phoneNumber', mobile);
    await fill(page, 'register-email', email);
    // The username follows the e-mail address; the shopper then chooses another one.
    await expect.poll(() => inputValue(page, 'register-username')).toBe(email);
    await shown(page, 'register-dateOfBirth').fill('1990-04-12');
    await choose(page, 'register-stateProvinceId', texts[language].dubai);
    await expect.poll(() => selectValue(page, 'register-areaCode')).toBe('DXB-DEIRA');
    await fill(page, 'register-streetNameOrNo', 'Al Rigga Road');
    await fill(page, 'register-buildingNameOrNo', 'Tower 5');
    await fill(page, 'register-username', name);
    await fill(page, 'register-password', 'salma-pass-1');
    await screenshot(page, `form-${language}`);
    await shown(page, 'register-submit').click();

    await shown(page, 'activation-form').waitFor();
    return { mobile, username: name, password: 'salma-pass-1' };
  }

  async function activate(page: Page, mobile: string): Promise<void> {
    await fill(page, 'activation-code', await latestCode(store(), mobile));
    await shown(page, 'activation-submit').click();
  }

  async function expectSignedIn(language: Language, username: string, password: string) {
    await page.waitForURL(/\/app\/home$/, { timeout: 15_000 });
    // The toast's message may be held as safe markup, whose text is its `value`.
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluate((toast) => {
          const message = (toast as unknown as { message?: string | { value: string } }).message;
          return typeof message === 'object' ? message.value : message;
        }),
      )
      .toBe(`${texts[language].welcome} Salma Nouri`);
    expect(await signedInAs(username, password)).toMatchObject({ username });
    const header = await page.evaluate(async () => {
      const request = indexedDB.open('kestrin_mobile_v1');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (request.onsuccess = () => resolve(request.result)),
      );
      const read = db
        .transaction('appSettings')
        .objectStore('appSettings')
        .get('currentCustomerUsername');
      return new Promise<unknown>(
        (resolve) => (read.onsuccess = () => resolve(read.result?.value)),
      );
    });
    expect(header).toBe(username);
  }

  it.each<Language>(['en', 'ae'])(
    'in %s registers, types the SMS code from the outbox and arrives signed in',
    async (language) => {
      await startApp(page, language);
      const account = await register(language);

      expect(await shown(page, 'register-title').innerText()).toBe(texts[language].activate);
      expect(await shown(page, 'activation-note').innerText()).toBe(texts[language].notSent);
      await screenshot(page, `activation-${language}`);
      await activate(page, account.mobile);

      await expectSignedIn(language, account.username, account.password);
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    'in %s a pending activation outlives a restart: "Log in" leads back to the code',
    async (language) => {
      await startApp(page, language);
      const account = await register(language);

      await startApp(page, language, false);
      await fromMenu(page, 'menu-login');
      await page.waitForURL(/\/app\/createaccount\/2\/home\/true$/);
      await shown(page, 'activation-form').waitFor();
      await activate(page, account.mobile);

      await expectSignedIn(language, account.username, account.password);
      expect(errors).toEqual([]);
    },
  );
});
