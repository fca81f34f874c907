/*
 * Checks that the built app still opens and warns properly once its store is stopped and the phone
 * is offline. Both journeys share one phone page and one store of their own, and both must begin
 * online: the first start gets the app kept on the phone, the second fills in the home pictures,
 * and one product goes into the cart. Only then is the connection cut and the screens tried, with
 * the offline warning awaited and answered on the way.
 */
import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { appKeptOnPhone, builtAppDir, cachedPaths, useOwnStore } from './installed-app';
import { openMenu, shown, startApp } from './screens';
import { storeCalls } from './store-api';

const offlineWarning = 'It seems that you are not connected to internet.';

/** Waits for the offline warning, then answers it and whatever popup came with it. */
async function answerOfflineWarning(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  await alerts.locator('.alert-message', { hasText: offlineWarning }).first().waitFor();
  // The last popup lies on top, so it is answered first; one beneath could not be clicked. Each
  // round waits for the count to fall before counting again: with 2 open it closes one, waits for
  // 1, closes that, waits for 0 and ends.
  for (let open = await alerts.count(); open > 0; open = await alerts.count()) {
    await alerts.last().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => alerts.count()).toBe(open - 1);
  }
}

describe('the app kept on the phone', () => {
  const phone = usePhonePage();
  const store = useOwnStore(builtAppDir);

  /**
   * Opened online once, then again under the worker, so it also keeps the home pictures; one
   * product goes into the cart.
   */
  async function openOnlineTwice(page: Page): Promise<void> {
    await startApp(page, 'en', { address: store.url });
    await appKeptOnPhone(page, builtAppDir());
    await startApp(page, 'en', { address: store.url, firstStart: false });
    // Pictures are cached while the page runs, so going offline without this wait could leave the
    // cache without them.
    await expect
      .poll(async () => (await cachedPaths(page)).some((path) => path.startsWith('/images/')))
      .toBe(true);
    await shown(page, 'home-new-products').locator('[data-test=tile-cart]').first().click();
    await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('1');
  }

  /** The store stops answering and the phone reports no connection. */
  async function goOffline(): Promise<void> {
    await store.stop();
    await phone.context.setOffline(true);
  }

  it('opens screens it has never shown while offline, each warning as before and sending nothing', async () => {
    const { page } = phone;
    await openOnlineTwice(page);
    // No store answer may be in the cache, otherwise a screen could show old data offline instead
    // of warning.
    expect((await cachedPaths(page)).filter((path) => path.startsWith('/api/'))).toEqual([]);

    await goOffline();
    const calls = storeCalls(page);

    const menu = await openMenu(page, 'left');
    const category = menu.locator('ion-item.menu-category').first();
    // Read before the click, because the name is compared with the title of the listing it opens.
    const categoryName = (await category.innerText()).trim();
    await category.click();
    await page.waitForURL(/\/app\/products\//);
    await expect.poll(() => shown(page, 'listing-title').innerText()).toBe(categoryName);
    await answerOfflineWarning(page);

    await shown(page, 'header-cart').click();
    await page.waitForURL(/\/app\/cart\//);
    await shown(page, 'cart-line-plus').click();
    await answerOfflineWarning(page);
    // The plus was tapped offline, so the quantity must still be the 1 that was added online.
    expect(await shown(page, 'cart-line-quantity').innerText()).toBe('1');

    const menuAgain = await openMenu(page, 'left');
    await menuAgain.locator('[data-test=menu-login]').click();
    await page.waitForURL(/\/app\/login\//);
    await shown(page, 'login-username').locator('input').fill('shopper@example.com');
    await page.locator('[data-test=sign-in-form] input[type=password]').fill('any-password-1');
    await shown(page, 'login-submit').click();
    await answerOfflineWarning(page);

    // Only each warning's own log upload is tried, and it fails quietly, as it always has.
    expect(calls.filter((operation) => operation !== 'AddWarning')).toEqual([]);
  });

  it('starts offline from the phone: the landing screen shows and warns as before', async () => {
    const { page } = phone;
    await openOnlineTwice(page);
    await goOffline();

    // With the store stopped, this reload can only be served from what the phone has kept.
    await page.reload();
    await page.getByRole('button', { name: 'English' }).click();
    await page.locator('ion-alert .alert-message', { hasText: offlineWarning }).waitFor();
    expect(await page.locator('.language-buttons').getAttribute('class')).toContain('dimmed');
    expect(page.url()).toMatch(/\/landing$/);
  });
});
