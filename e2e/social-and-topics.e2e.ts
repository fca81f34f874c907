import { mkdirSync } from 'node:fs';
import { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, storeUrl } from './app-browser';

type Language = 'en' | 'ae';

const shots = '/tmp/shots-social';
mkdirSync(shots, { recursive: true });

const texts = {
  en: {
    language: 'English',
    signIn: 'Log in',
    successful: 'Successful',
    ok: 'OK',
    bulkOrders: 'Bulk Orders',
    accessibility: 'Accessibility Help',
    textSizeTab: 'Text size',
    sent: 'Thank you for your message.',
  },
  ae: {
    language: 'عربي',
    signIn: 'تسجيل الدخول',
    successful: 'تمت العملية بنجاح',
    ok: 'موافق',
    bulkOrders: 'الطلبات بالجملة',
    accessibility: 'مساعدة سهولة الاستخدام',
    textSizeTab: 'حجم النص',
    sent: 'شكرًا لرسالتك.',
  },
} as const;

let serial = 0;

/** A demo provider identity that no other journey uses. */
function newIdentity(language: Language) {
  serial += 1;
  const tag = `${process.pid}-${serial}-${Date.now() % 100000}`;
  return {
    name: language === 'en' ? 'Rania Khalil' : 'رانيا خليل',
    email: `social-${tag}@example.test`,
  };
}

describe('social sign-in, content topics and the contact form', () => {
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

  const byTest = (test: string) => page.locator(`[data-test=${test}]`);

  /** A screenshot once every page transition and popup animation has run. */
  async function shoot(name: string): Promise<void> {
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    await page.screenshot({ path: `${shots}/${name}.png` });
  }
  const visible = (test: string) => page.locator(`[data-test=${test}]:visible`);

  async function startApp(language: Language): Promise<void> {
    await page.goto(storeUrl());
    await page.getByRole('button', { name: texts[language].language }).click();
    await page.waitForURL(/\/(walkthrough|app\/home)$/);
    if (page.url().endsWith('/walkthrough')) await byTest('walkthrough-skip').click();
    await page.waitForURL(/\/app\/home$/);
  }

  async function openSideMenu(language: Language) {
    await visible('home-menu').click();
    const menu = byTest(language === 'en' ? 'menu-left' : 'menu-right');
    await menu.locator('ion-content').waitFor({ state: 'visible' });
    return menu;
  }

  /** Opens a side menu entry from the home screen. */
  async function fromMenu(language: Language, entry: string): Promise<void> {
    const menu = await openSideMenu(language);
    await menu.locator(`[data-test=${entry}]`).click();
  }

  /** Counts every time the welcome window is put on screen from now on. */
  async function countWelcomeWindows(): Promise<void> {
    await page.evaluate(() => {
      const counted = window as unknown as { welcomeWindows: number };
      counted.welcomeWindows = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof Element && node.matches('[data-test=welcome-window]')) {
              counted.welcomeWindows += 1;
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  const welcomeWindows = () =>
    page.evaluate(() => (window as unknown as { welcomeWindows: number }).welcomeWindows);

  const fieldValue = (test: string) =>
    visible(test).evaluate((field) => (field as HTMLIonInputElement).value ?? '');

  async function typeInto(test: string, text: string): Promise<void> {
    const field = visible(test).locator('input, textarea');
    await field.fill(text);
    // Filling sends no key; a typing shopper's keys hide the field's message as they go.
    await field.press('End');
  }

  it.each<[Language, 'google' | 'facebook']>([
    ['en', 'google'],
    ['ae', 'facebook'],
  ])(
    '%s: signing in with the demo %s account greets once, shows the picture and fills the contact form',
    async (language, provider) => {
      const identity = newIdentity(language);
      await startApp(language);
      await fromMenu(language, 'menu-login');
      await page.waitForURL(/\/app\/login\/1\/true\/home$/);
      await visible(`login-${provider}`).waitFor();
      await shoot(`login-${language}`);
      await countWelcomeWindows();

      await visible(`login-${provider}`).click();
      const dialog = page.locator('ion-alert.demo-sign-in');
      await dialog.locator('input').first().waitFor({ state: 'visible' });
      await dialog.locator('input').nth(0).fill(identity.name);
      await dialog.locator('input').nth(1).fill(identity.email);
      await shoot(`demo-provider-${language}`);
      await dialog.getByRole('button', { name: texts[language].signIn }).click();

      const welcome = byTest('welcome-window');
      await welcome.waitFor({ state: 'visible' });
      expect(await byTest('welcome-name').innerText()).toContain(identity.name.split(' ')[0]);
      await shoot(`welcome-${language}`);
      await page.waitForURL(/\/app\/home$/, { timeout: 8000 });

      // The provider's picture first, then the avatar the store keeps once it is uploaded.
      const menu = await openSideMenu(language);
      const avatar = menu.locator('.menu-avatar img');
      await expect
        .poll(() => avatar.getAttribute('src'), { timeout: 10_000 })
        .toMatch(/\/images\/avatars\/\d+\/\d+.*\?\d/);
      await expect
        .poll(() => avatar.evaluate((picture) => (picture as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await shoot(`menu-signed-in-${language}`);
      expect(await welcomeWindows()).toBe(1);

      await menu.locator('[data-test=menu-contactus]').click();
      await page.waitForURL(/\/app\/contactus\/home$/);
      await expect.poll(() => fieldValue('contact-email')).toBe(identity.email);
      expect(await fieldValue('contact-name')).toContain(identity.name.split(' ')[0]);
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    '%s: the bulk-order and accessibility topics open from the side menu',
    async (language) => {
      await startApp(language);
      await fromMenu(language, 'menu-bulkorder');
      await page.waitForURL(/\/app\/topic\/bulkorder\//);
      await expect.poll(() => visible('topic-title').innerText()).toBe(texts[language].bulkOrders);
      await expect.poll(() => visible('topic-body').locator('li').count()).toBe(3);
      await shoot(`topic-bulkorder-${language}`);

      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForURL(/\/app\/home$/);
      await fromMenu(language, 'menu-accessibility');
      await page.waitForURL(/\/app\/topic\/accessibilitymobile(ios|android)\//);
      await expect
        .poll(() => visible('topic-title').innerText())
        .toBe(texts[language].accessibility);

      // The tabs inside the page switch their panels.
      const body = visible('topic-body');
      const panels = body.locator('.inner-tab-sizes');
      await expect.poll(() => panels.count()).toBe(3);
      expect(await panels.nth(0).isVisible()).toBe(true);
      await body.getByRole('link', { name: texts[language].textSizeTab }).click();
      await expect.poll(() => panels.nth(1).isVisible()).toBe(true);
      expect(await panels.nth(0).isVisible()).toBe(false);
      expect(page.url()).toMatch(/\/app\/topic\//);
      await shoot(`topic-accessibility-${language}`);
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])('%s: a guest sends a suggestion', async (language) => {
    await startApp(language);
    await fromMenu(language, 'menu-contactus');
    await page.waitForURL(/\/app\/contactus\/home$/);
    expect(await fieldValue('contact-name')).toBe('');

    // An empty form shows the first field's message and sends nothing.
    await visible('contact-submit').click();
    await visible('contact-name').locator('xpath=..').locator('.validation-message').waitFor();
    await shoot(`contact-invalid-${language}`);

    await typeInto('contact-name', 'Omar Said');
    await typeInto('contact-email', 'omar@example.test');
    await typeInto('contact-subject', 'Bulk order');
    await typeInto('contact-enquiry', 'Forty kettles for the office, please.');
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/query/contactUs'));
    await visible('contact-submit').click();
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
      email: 'omar@example.test',
      fullName: 'Omar Said',
      subject: 'Bulk order',
      enquiry: 'Forty kettles for the office, please.',
    });

    const popup = page.locator('ion-alert');
    await expect
      .poll(() => popup.locator('.alert-title').innerText())
      .toBe(texts[language].successful);
    expect(await popup.locator('.alert-message').innerText()).toContain(texts[language].sent);
    await shoot(`contact-sent-${language}`);
    await popup.getByRole('button', { name: texts[language].ok }).click();
    await popup.waitFor({ state: 'detached' });

    expect(await fieldValue('contact-name')).toBe('Omar Said');
    expect(await fieldValue('contact-email')).toBe('omar@example.test');
    expect(await fieldValue('contact-subject')).toBe('');
    expect(await fieldValue('contact-enquiry')).toBe('');
    await shoot(`contact-after-${language}`);
    expect(errors).toEqual([]);
  });
});
