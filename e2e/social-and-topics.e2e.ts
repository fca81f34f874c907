/*
 * Drives the app on a phone page through three journeys, each run once in English and once in
 * Arabic: a sign-in with a demo provider account, two topic pages, and a message sent from the
 * contact form. Each journey passes the landing screen and the walkthrough to reach home, then
 * enters its screens through home's menu button, so a step that leaves home has to come back
 * before the next menu entry is used. Expected wording comes from one table keyed by language, and
 * every journey ends by requiring that no errors were gathered.
 */
import { usePhonePage } from './app-browser';
import { goBack, openSideMenu, screenshots, shown, startApp, type Language } from './screens';

/**
 * Creates the folder as the module loads. Each shot first waits for the screen to come to rest, so
 * a shot also acts as a pause between steps.
 */
const shoot = screenshots('/tmp/shots-social');

const texts = {
  en: {
    signIn: 'Log in',
    successful: 'Successful',
    ok: 'OK',
    bulkOrders: 'Bulk Orders',
    accessibility: 'Accessibility Help',
    textSizeTab: 'Text size',
    sent: 'Thank you for your message.',
  },
  ae: {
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
  // Process id, running number and the last five digits of the clock: process 4120 at
  // 1700000012345 gives "4120-1-12345" for its first identity. The number separates identities
  // within a process, the other two separate processes and runs.
  const tag = `${process.pid}-${serial}-${Date.now() % 100000}`;
  return {
    name: language === 'en' ? 'Rania Khalil' : 'رانيا خليل',
    email: `social-${tag}@example.test`,
  };
}

describe('social sign-in, content topics and the contact form', () => {
  const phone = usePhonePage();

  // Matches hidden elements too, so it suits names that occur once in the page; a field or title
  // that a cached screen may repeat goes through `visible` instead.
  const byTest = (test: string) => phone.page.locator(`[data-test=${test}]`);

  const visible = (test: string) => shown(phone.page, test);

  /** Opens a side menu entry from the home screen. */
  async function fromMenu(language: Language, entry: string): Promise<void> {
    // Works only while home is on show, because the menu is opened by home's own button.
    const menu = await openSideMenu(phone.page, language);
    await menu.locator(`[data-test=${entry}]`).click();
  }

  /** Counts every time the welcome window is put on screen from now on. */
  async function countWelcomeWindows(): Promise<void> {
    // The counter lives on the page's window, so a full page load would drop both it and the
    // observer. Install it after the app has started and before the step that may greet.
    await phone.page.evaluate(() => {
      const counted = window as unknown as { welcomeWindows: number };
      counted.welcomeWindows = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            // Tests the added node itself and not its descendants: the window counts when it is
            // inserted as a node of its own, wherever that is in the body.
            if (node instanceof Element && node.matches('[data-test=welcome-window]')) {
              counted.welcomeWindows += 1;
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  const welcomeWindows = () =>
    phone.page.evaluate(() => (window as unknown as { welcomeWindows: number }).welcomeWindows);

  // Reads the value of the field component, not of the input inside it; a null or undefined value
  // reads as an empty string.
  const fieldValue = (test: string) =>
    visible(test).evaluate((field) => (field as HTMLIonInputElement).value ?? '');

  async function typeInto(test: string, text: string): Promise<void> {
    // The name sits on the component, while typing needs the native element inside, which may be a
    // single-line input or a text area.
    const field = visible(test).locator('input, textarea');
    await field.fill(text);
    // Filling sends no key; a typing shopper's keys hide the field's message as they go.
    await field.press('End');
  }

  // Pairs each language with a different provider, so two runs cover both languages and both
  // providers.
  it.each<[Language, 'google' | 'facebook']>([
    ['en', 'google'],
    ['ae', 'facebook'],
  ])(
    '%s: signing in with the demo %s account greets once, shows the picture and fills the contact form',
    async (language, provider) => {
      const { page, errors } = phone;
      const identity = newIdentity(language);
      await startApp(page, language);
      await fromMenu(language, 'menu-login');
      await page.waitForURL(/\/app\/login\/1\/true\/home$/);
      await visible(`login-${provider}`).waitFor();
      await shoot(page, `login-${language}`);
      await countWelcomeWindows();

      await visible(`login-${provider}`).click();
      const dialog = page.locator('ion-alert.demo-sign-in');
      await dialog.locator('input').first().waitFor({ state: 'visible' });
      // The dialog's inputs are told apart by position alone: name first, e-mail second.
      await dialog.locator('input').nth(0).fill(identity.name);
      await dialog.locator('input').nth(1).fill(identity.email);
      // The busy spinner waits under the dialog until the shopper answers it.
      await shoot(page, `demo-provider-${language}`, { busy: true });
      await dialog.getByRole('button', { name: texts[language].signIn }).click();

      const welcome = byTest('welcome-window');
      await welcome.waitFor({ state: 'visible' });
      // Only the first word is looked for, "Rania" of "Rania Khalil", so the greeting may hold the
      // first name or the full one.
      expect(await byTest('welcome-name').innerText()).toContain(identity.name.split(' ')[0]);
      await shoot(page, `welcome-${language}`);
      // Nothing taps the welcome window: it has to lead home by itself within eight seconds.
      await page.waitForURL(/\/app\/home$/, { timeout: 8000 });

      // The provider's picture first, then the avatar the store keeps once it is uploaded.
      const menu = await openSideMenu(page, language);
      const avatar = menu.locator('.menu-avatar img');
      // Polls until the address has the stored form: a numbered folder, 32 hex digits, and a query
      // that starts with a digit.
      await expect
        .poll(() => avatar.getAttribute('src'), { timeout: 10_000 })
        .toMatch(/\/images\/avatars\/\d+\/[0-9a-f]{32}.*\?\d/);
      // The width stays 0 until the picture has really loaded, so this fails for an address that
      // leads to no image.
      await expect
        .poll(() => avatar.evaluate((picture) => (picture as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await shoot(page, `menu-signed-in-${language}`);
      // Read after the avatar has been replaced, so a second greeting during the upload would be
      // counted as well.
      expect(await welcomeWindows()).toBe(1);

      await menu.locator('[data-test=menu-contactus]').click();
      await page.waitForURL(/\/app\/contactus\/home$/);
      // The form may fill after the screen has opened, hence the poll; the name is then read once,
      // without waiting.
      await expect.poll(() => fieldValue('contact-email')).toBe(identity.email);
      expect(await fieldValue('contact-name')).toContain(identity.name.split(' ')[0]);
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    '%s: the bulk-order and accessibility topics open from the side menu',
    async (language) => {
      const { page, errors } = phone;
      await startApp(page, language);
      await fromMenu(language, 'menu-bulkorder');
      await page.waitForURL(/\/app\/topic\/bulkorder\//);
      await expect.poll(() => visible('topic-title').innerText()).toBe(texts[language].bulkOrders);
      await expect.poll(() => visible('topic-body').locator('li').count()).toBe(3);
      await shoot(page, `topic-bulkorder-${language}`);

      // Home must be back on show before the next entry, since `fromMenu` clicks home's menu
      // button.
      await goBack(page);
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
      // Waits for the second panel to appear before reading once that the first has gone. The
      // address check that follows proves the tab link did not navigate away from the topic.
      await expect.poll(() => panels.nth(1).isVisible()).toBe(true);
      expect(await panels.nth(0).isVisible()).toBe(false);
      expect(page.url()).toMatch(/\/app\/topic\//);
      await shoot(page, `topic-accessibility-${language}`);
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])('%s: a guest sends a suggestion', async (language) => {
    const { page, errors } = phone;
    await startApp(page, language);
    await fromMenu(language, 'menu-contactus');
    await page.waitForURL(/\/app\/contactus\/home$/);
    expect(await fieldValue('contact-name')).toBe('');

    // An empty form shows the first field's message and sends nothing.
    await visible('contact-submit').click();
    // The message is looked for from the field's parent, because it stands beside the field and
    // not inside it.
    await visible('contact-name').locator('xpath=..').locator('.validation-message').waitFor();
    await shoot(page, `contact-invalid-${language}`);

    await typeInto('contact-name', 'Omar Said');
    await typeInto('contact-email', 'omar@example.test');
    await typeInto('contact-subject', 'Bulk order');
    await typeInto('contact-enquiry', 'Forty kettles for the office, please.');
    // Starts listening before the click; begun afterwards, the wait could miss a request that had
    // already left.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/query/contactUs'));
    await visible('contact-submit').click();
    // The whole body must match, so an additional property fails too. A request without a body is
    // compared as an empty object and fails.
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
    await shoot(page, `contact-sent-${language}`);
    await popup.getByRole('button', { name: texts[language].ok }).click();
    await popup.waitFor({ state: 'detached' });

    // After a successful send the sender's name and e-mail stay for a further message, while
    // subject and enquiry are cleared.
    expect(await fieldValue('contact-name')).toBe('Omar Said');
    expect(await fieldValue('contact-email')).toBe('omar@example.test');
    expect(await fieldValue('contact-subject')).toBe('');
    expect(await fieldValue('contact-enquiry')).toBe('');
    await shoot(page, `contact-after-${language}`);
    expect(errors).toEqual([]);
  });
});
