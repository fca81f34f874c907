import type { Page } from 'playwright-core';
import { accessibilityFindings } from './accessibility';
import { appSetting, usePhonePage } from './app-browser';
import { atRest, openScreen, screenshots, shown, startApp, type Language } from './screens';

/** A product sold without required options, so that it goes into the cart at one tap. */
const POWER_BANK_ID = 15;

const picture = screenshots('/tmp/shots-dark-mode');

type Scheme = 'light' | 'dark';

/**
 * How the screen on show is drawn: the page's palette class and meta tag, and whether the
 * background of its scroll area is dark or light (its relative luminance, from 0 to 1).
 */
async function drawn(page: Page): Promise<{ palette: Scheme; meta: string; background: Scheme }> {
  return page.evaluate(() => {
    const content = [...document.querySelectorAll('ion-content')].find(
      (candidate) => candidate.checkVisibility() && !candidate.closest('ion-menu'),
    );
    const painted = content?.shadowRoot?.querySelector('#background-content') ?? document.body;
    const [r, g, b] = (getComputedStyle(painted).backgroundColor.match(/[\d.]+/g) ?? [])
      .slice(0, 3)
      .map((channel) => {
        const c = Number(channel) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    return {
      palette: document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light',
      meta: document.querySelector('meta[name="color-scheme"]')?.getAttribute('content') ?? '',
      background: luminance < 0.2 ? 'dark' : 'light',
    };
  });
}

const drawnIn = (scheme: Scheme) => ({ palette: scheme, meta: scheme, background: scheme });

async function openSettings(page: Page): Promise<void> {
  await shown(page, 'tab-settings').click();
  await shown(page, 'settings-color-scheme').waitFor();
}

/** The choice the settings tab shows as chosen. */
function chosenScheme(page: Page): Promise<unknown> {
  return shown(page, 'settings-color-scheme').evaluate(
    (segment) => (segment as HTMLElement & { value: unknown }).value,
  );
}

/** Taps a choice of the settings tab; it applies without the Save button or a restart. */
async function chooseScheme(page: Page, choice: 'system' | Scheme): Promise<void> {
  await shown(page, `settings-color-scheme-${choice}`).click();
  await expect.poll(() => appSetting(page, 'colorScheme')).toBe(choice);
  expect(await chosenScheme(page)).toBe(choice);
}

/** The screen in view, drawn dark, kept as a picture and checked for serious findings. */
async function lookAtDark(page: Page, name: string): Promise<void> {
  await atRest(page);
  expect(await drawn(page)).toEqual(drawnIn('dark'));
  await picture(page, name);
  expect(await accessibilityFindings(page), name).toEqual([]);
}

describe('dark screens', () => {
  const phone = usePhonePage();

  it.each<Language>(['en', 'ae'])(
    'in %s follow a dark phone, turn light and back from the settings tab at once, keep the choice through a restart and stay readable',
    async (language) => {
      const { page, errors } = phone;
      await page.emulateMedia({ colorScheme: 'dark' });
      await startApp(page, language);
      await expect.poll(() => shown(page, 'tile-open').count()).toBeGreaterThan(0);
      await atRest(page);
      expect(await drawn(page)).toEqual(drawnIn('dark'));

      await openSettings(page);
      expect(await chosenScheme(page), 'the choice shown before any is made').toBe('system');
      await chooseScheme(page, 'light');
      expect(await drawn(page)).toEqual(drawnIn('light'));
      // Applied as it was tapped: no confirmation, no restart.
      expect(await page.locator('ion-alert').count()).toBe(0);
      expect(page.url()).toMatch(/\/app\/home$/);

      // A restart on the dark phone starts light, from the very first screen.
      await startApp(page, language, {
        firstStart: false,
        look: async () => expect((await drawn(page)).palette).toBe('light'),
      });
      await atRest(page);
      expect(await drawn(page)).toEqual(drawnIn('light'));

      // Chosen dark, the screens stay dark when the phone turns light.
      await openSettings(page);
      await chooseScheme(page, 'dark');
      await page.emulateMedia({ colorScheme: 'light' });
      expect(await drawn(page)).toEqual(drawnIn('dark'));

      await shown(page, 'tab-home').click();
      await expect.poll(() => shown(page, 'home-tab').isVisible()).toBe(true);
      await page.waitForLoadState('networkidle');
      await lookAtDark(page, `${language}-home`);

      await openScreen(page, `/app/product/${POWER_BANK_ID}/home`);
      await shown(page, 'product-add-to-cart').waitFor();
      await page.waitForLoadState('networkidle');
      await lookAtDark(page, `${language}-product`);

      await shown(page, 'product-add-to-cart').click();
      await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('1');
      await shown(page, 'header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await expect.poll(() => shown(page, 'cart-line').count()).toBe(1);
      await page.waitForLoadState('networkidle');
      await lookAtDark(page, `${language}-cart`);

      expect(errors).toEqual([]);
    },
  );
});
