/*
 * Registers a shopper through the form, activates the account with the code sent by SMS and checks
 * that the shopper arrives signed in, in English and in Arabic. The register helper returns the
 * mobile number and credentials it used; the number fetches the code, and the credentials then
 * prove the account through the store API. One journey activates straight away, the other restarts
 * the app in between, so the pending activation has to be remembered on the phone.
 */
import type { Page } from 'playwright-core';
import { appSetting, usePhonePage } from './app-browser';
import { choose, fill, inputValue, selectValue } from './fields';
import { openMenu, screenshots, shown, startApp, type Language } from './screens';
import { api, smsCode, unique } from './store-api';

const screenshot = screenshots('/tmp/shots-registration');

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

async function fromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page, 'left');
  await menu.locator(`[data-test=${entry}]`).click();
}

/** The account as the store knows it when signed in with these credentials. */
async function signedInAs(username: string, password: string) {
  // Signs in with the given credentials for this one call, independently of the app's own session.
  const answer = await api<{ username: string; phoneNumber: string }>('getCustomerInfo', {
    usernameOrEmail: username,
    userPassword: password,
  });
  return answer.result;
}

describe('registration with SMS activation', () => {
  const phone = usePhonePage();

  /** Fills the form as a shopper does and registers; gives the mobile number and credentials. */
  async function register(language: Language) {
    const { page } = phone;
    // A fresh mobile number and name for each registration keep journeys from colliding on an
    // account that exists already.
    const { mobile, name } = unique();
    const email = `${name}@example.test`;
    await fromMenu(page, 'menu-register');
    await page.waitForURL(/\/app\/createaccount\/1\/home\/true$/);
    await expect
      .poll(() => shown(page, 'register-title').innerText())
      .toBe(texts[language].register);
    // The preselected area shows that the address lists have loaded; choosing a province before
    // that could find no entries.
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
    // Changing the province must replace the area list and preselect one of its own, so the
    // Khalidiya code gives way to the Deira one.
    await expect.poll(() => selectValue(page, 'register-areaCode')).toBe('DXB-DEIRA');
    await fill(page, 'register-streetNameOrNo', 'Al Rigga Road');
    await fill(page, 'register-buildingNameOrNo', 'Tower 5');
    // Replaces the e-mail address that was copied in, so the account is later looked up under this
    // name and not the address.
    await fill(page, 'register-username', name);
    await fill(page, 'register-password', 'salma-pass-1');
    await screenshot(page, `form-${language}`);
    await shown(page, 'register-submit').click();

    // The activation form appears only once the registration was accepted, so callers can ask for
    // the code right after this returns.
    await shown(page, 'activation-form').waitFor();
    return { mobile, username: name, password: 'salma-pass-1' };
  }

  async function activate(page: Page, mobile: string): Promise<void> {
    // The code is looked up by mobile number, so this must be the number the account was
    // registered with.
    await fill(page, 'activation-code', await smsCode(mobile));
    await shown(page, 'activation-submit').click();
  }

  async function expectSignedIn(language: Language, username: string, password: string) {
    const { page } = phone;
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
    // Checks both sides: the store accepts the credentials, and the app has remembered the same
    // username on the phone.
    expect(await signedInAs(username, password)).toMatchObject({ username });
    expect(await appSetting(page, 'currentCustomerUsername')).toBe(username);
  }

  it.each<Language>(['en', 'ae'])(
    'in %s registers, types the SMS code from the outbox and arrives signed in',
    async (language) => {
      const { page, errors } = phone;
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
      const { page, errors } = phone;
      await startApp(page, language);
      const account = await register(language);

      // Starts the app again without treating it as a first start, so what it stored about the
      // unfinished registration is still there.
      await startApp(page, language, { firstStart: false });
      await fromMenu(page, 'menu-login');
      // The login entry must lead to step 2, the code, whereas a new registration opens the same
      // screen at step 1.
      await page.waitForURL(/\/app\/createaccount\/2\/home\/true$/);
      await shown(page, 'activation-form').waitFor();
      // The number from before the restart still fetches the code; the form is not filled in a
      // second time.
      await activate(page, account.mobile);

      await expectSignedIn(language, account.username, account.password);
      expect(errors).toEqual([]);
    },
  );
});
