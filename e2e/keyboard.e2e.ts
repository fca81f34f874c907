import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { atRest, shown, startApp, type Language } from './screens';
import { newAccount } from './store-api';

/** The popups' Yes button. */
const yes: Record<Language, string> = { en: 'Yes', ae: 'نعم' };

/**
 * What holds the keyboard focus, shadow roots included: the `data-test` name of the nearest
 * element that has one, and the focused element's own text.
 */
function focused(page: Page): Promise<{ test: string | null; text: string }> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const text = active?.textContent?.trim() ?? '';
    for (let node: Node | null | undefined = active; node;) {
      if (node instanceof Element && node.hasAttribute('data-test')) {
        return { test: node.getAttribute('data-test'), text };
      }
      node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    }
    return { test: null, text };
  });
}

/**
 * Presses `key` until the element of this `data-test` name (or, with `byText`, of this text)
 * has the focus; fails if it never comes.
 */
async function moveFocusTo(page: Page, test: string, key = 'Tab', byText = false): Promise<void> {
  const stops: string[] = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if ((byText ? now.text : now.test) === test) return;
    stops.push(now.test ?? now.text);
  }
  throw new Error(`${key} never brought the focus to ${test}; it went to ${stops.join(', ')}`);
}

/** The ring the focused element shows: its outline's style and width. */
function focusRing(page: Page, test: string): Promise<{ style: string; width: number }> {
  return shown(page, test).evaluate((element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return { style: outlineStyle, width: parseFloat(outlineWidth) };
  });
}

async function expectFocusRing(page: Page, test: string): Promise<void> {
  await expect.poll(() => focusRing(page, test)).toEqual({ style: 'solid', width: 2 });
}

/** Whether the home screen's panel of this name is the one on show. */
const panelShown = (page: Page, panel: string) =>
  page
    .locator(`[data-test=${panel}]`)
    .evaluate((element) => !element.classList.contains('tab-hidden'));

/** The home screen loaded: the busy spinner, which holds the focus while it shows, is gone. */
async function homeAtRest(page: Page): Promise<void> {
  await shown(page, 'home-category').first().waitFor();
  await atRest(page);
}

const pageLanguage = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

describe('the app by keyboard alone', () => {
  const phone = usePhonePage();

  it.each<Language>(['en', 'ae'])(
    'in %s the home tabs are reached with Tab and opened with Enter or Space',
    async (language) => {
      const { page, errors } = phone;
      await startApp(page, language);
      await homeAtRest(page);

      // The tab bar closes the page: backwards from the start, it comes first.
      await moveFocusTo(page, 'tab-search', 'Shift+Tab');
      await expectFocusRing(page, 'tab-search');
      await page.keyboard.press('Enter');
      await expect.poll(() => panelShown(page, 'search-tab')).toBe(true);
      expect(await shown(page, 'tab-search').getAttribute('aria-current')).toBe('page');
      expect(await shown(page, 'tab-home').getAttribute('aria-current')).toBeNull();

      await moveFocusTo(page, 'tab-settings');
      await page.keyboard.press('Space');
      await expect.poll(() => panelShown(page, 'settings-tab')).toBe(true);
      expect(await panelShown(page, 'search-tab')).toBe(false);

      await moveFocusTo(page, 'tab-home', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect.poll(() => panelShown(page, 'home-tab')).toBe(true);
      expect(await shown(page, 'tab-home').getAttribute('aria-current')).toBe('page');
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    'in %s the shopper signs in from the side menu with Tab, typing and Enter',
    async (language) => {
      const { page, errors } = phone;
      const customer = await newAccount();
      await startApp(page, language);
      await homeAtRest(page);

      // The menu button opens the page.
      await moveFocusTo(page, 'home-menu');
      await expectFocusRing(page, 'home-menu');
      // Once open, the menu keeps the focus inside it.
      const opened = page.evaluate(
        () => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })),
      );
      await page.keyboard.press('Enter');
      await opened;
      await moveFocusTo(page, 'menu-login');
      await expectFocusRing(page, 'menu-login');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/app\/login\//);
      // Until the home screen has slid away, its controls still take the focus.
      await atRest(page);

      await moveFocusTo(page, 'login-username');
      await page.keyboard.type(customer.username);
      await moveFocusTo(page, 'login-password');
      await page.keyboard.type(customer.password);
      await moveFocusTo(page, 'login-submit');
      await expectFocusRing(page, 'login-submit');
      // The ring marks the focus; the button keeps its own colours under it.
      const fill = await shown(page, 'login-submit').evaluate(
        (button) =>
          getComputedStyle(button.shadowRoot!.querySelector('.button-native')!, '::after').opacity,
      );
      expect(fill).toBe('0');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/app\/home$/, { timeout: 15_000 });
      expect(errors).toEqual([]);
    },
  );

  it('switches to Arabic and back with the keyboard, the page language following', async () => {
    const { page, errors } = phone;
    await startApp(page, 'en');
    await homeAtRest(page);
    expect(await pageLanguage(page)).toEqual(['en', 'ltr']);

    const switchLanguage = async (from: Language) => {
      await moveFocusTo(page, 'tab-settings', 'Shift+Tab');
      await page.keyboard.press('Enter');
      // The tab's code loads as it first opens.
      await shown(page, 'settings-language').waitFor();
      await atRest(page);
      await moveFocusTo(page, 'settings-language');
      await page.keyboard.press('Space');
      await moveFocusTo(page, 'settings-save');
      await page.keyboard.press('Enter');
      await page.locator('ion-alert:visible').waitFor();
      await moveFocusTo(page, yes[from], 'Tab', true);
      await page.keyboard.press('Enter');
    };

    await switchLanguage('en');
    await expect.poll(() => pageLanguage(page)).toEqual(['ar', 'rtl']);
    await page.waitForURL(/\/app\/home$/);
    await homeAtRest(page);

    await switchLanguage('ae');
    await expect.poll(() => pageLanguage(page)).toEqual(['en', 'ltr']);
    expect(errors).toEqual([]);
  });
});
