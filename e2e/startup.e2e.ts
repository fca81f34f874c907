/*
 * Checks how the app starts: a first start in English, a second start with a stored guest, a start
 * in Arabic and one without a connection. Each test opens the store's address and picks a language
 * on the landing screen, then follows where the app goes. Two of them also record the store
 * operations the page requests; recording begins at the `storeCalls` line, so its place decides
 * which calls are judged.
 */
import { appSetting, storeUrl, usePhonePage } from './app-browser';
import { appExitRequested, swipeAcross, wholeInView } from './screens';
import { storeCalls } from './store-api';

describe('starting the app', () => {
  const phone = usePhonePage();

  it('first start in English: walkthrough, skip to home, and back on the walkthrough leaves the app', async () => {
    const { page, errors } = phone;
    await page.goto(storeUrl());
    await page.waitForURL(/\/landing$/);
    // Attached once landing is reached, so requests made while the app loads stay out of the exact
    // list compared below.
    const calls = storeCalls(page);
    // The greeting's video plays by itself, silently, before any tap (once it has loaded).
    await expect
      .poll(
        () =>
          page.locator('.splash-video video').evaluate((video: HTMLVideoElement) => ({
            muted: video.muted,
            playing: !video.paused,
          })),
        { timeout: 15_000 },
      )
      .toEqual({ muted: true, playing: true });
    await page.getByRole('button', { name: 'English' }).click();

    await page.waitForURL(/\/walkthrough$/);
    await expect
      .poll(() => page.locator('.walkthrough-picture').first().getAttribute('src'))
      .toBe('img/walkthrough/android/en/01.png');
    // Choosing a language on a first start asks the store for a guest and for nothing else up to
    // this point.
    expect(calls).toEqual(['getGuestCustomer']);
    // Sends the back button itself and gives the app two seconds to ask to be left, otherwise it
    // yields false. The page stays open, so the walkthrough can still be swiped afterwards.
    expect(await appExitRequested(page)).toBe(true);
    // The finger goes from 85% to 15% of the slider's width in eight moves: on a slider 400 wide
    // at the left edge, from 340 to 60 in steps of 35.
    await swipeAcross(page.locator('.walkthrough-slider'), 'left');
    await expect.poll(() => wholeInView(page.locator('.walkthrough-picture').nth(1))).toBe(true);

    await page.locator('[data-test=walkthrough-skip]').click();
    await page.waitForURL(/\/app\/home$/);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(errors).toEqual([]);
  });

  it('a second start restores the guest without signing in and goes straight home', async () => {
    const { page, errors } = phone;
    await page.goto(storeUrl());
    await page.getByRole('button', { name: 'English' }).click();
    await page.waitForURL(/\/walkthrough$/);
    // The first start serves only to leave a stored customer behind; a missing value would fail
    // here instead of confusing the second start.
    expect(await appSetting(page, 'currentCustomer')).toEqual(expect.any(String));

    await page.goto(storeUrl());
    // A fresh list, begun after the reload: the first start's getGuestCustomer would otherwise
    // break the check below.
    const calls = storeCalls(page);
    await page.getByRole('button', { name: 'English' }).click();
    await page.waitForURL(/\/app\/home$/);
    expect(calls).toContain('validateCustomer');
    expect(calls).not.toContain('login');
    expect(calls).not.toContain('getGuestCustomer');

    // Home's content is asked for ahead of the screen, yet once, and only after the customer check.
    await page
      .locator('app-home-page [data-test=home-new-products] app-product-tile')
      .first()
      .waitFor();
    // The prefix getHomepage lets through its three variants. Comparing the filtered list as a
    // whole checks the order and also that no call was made twice.
    const homeCalls = calls.filter((call) =>
      /^(getNivoSliderSlides|getHomepage|getNewProducts)/.test(call),
    );
    expect(homeCalls).toEqual([
      'getNivoSliderSlides',
      'getHomepageCategories',
      'getHomepageBestRatedProducts',
      'getHomepageBestSellers',
      'getNewProducts',
    ]);
    // A missing call would have index -1 and pass as "before"; the earlier check that
    // validateCustomer is in the list rules that out.
    expect(calls.indexOf('validateCustomer')).toBeLessThan(calls.indexOf('getNivoSliderSlides'));
    expect(errors).toEqual([]);
  });

  it('a start in Arabic turns the app right to left with the right-hand menu in Arabic', async () => {
    const { page, errors } = phone;
    await page.goto(storeUrl());
    await page.getByRole('button', { name: 'عربي' }).click();
    await page.waitForURL(/\/walkthrough$/);
    await expect
      .poll(() => page.locator('.walkthrough-picture').first().getAttribute('src'))
      .toBe('img/walkthrough/android/ae/01.png');
    await expect.poll(() => page.locator('[data-test=walkthrough-skip]').innerText()).toBe('تخطى');
    // Right to left, the next page comes in from the left: the finger moves to the right.
    await swipeAcross(page.locator('.walkthrough-slider'), 'right');
    await expect.poll(() => wholeInView(page.locator('.walkthrough-picture').nth(1))).toBe(true);
    await page.locator('[data-test=walkthrough-skip]').click();
    await page.waitForURL(/\/app\/home$/);

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.evaluate(() => document.body.classList.contains('ae'))).toBe(true);
    // Opens the menu through its own method, without home's button, so the test depends on the
    // right-hand menu alone.
    await page.evaluate(() =>
      (document.querySelector('ion-menu[menu-id=right]') as HTMLIonMenuElement).open(),
    );
    const menu = page.locator('[data-test=menu-right]');
    await expect
      .poll(() => menu.locator('[data-test=menu-admin]').innerText())
      .toBe('دخول أصحاب المتاجر');
    await expect.poll(() => menu.locator('[data-test=menu-contactus]').innerText()).toBe('مقترحات');
    const box = await menu.locator('ion-content').boundingBox();
    // A left edge beyond 0 shows that the menu does not start at the window's left side. Without a
    // box the value is undefined and the check fails.
    expect(box?.x).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('a start while offline shows the offline warning and leaves the buttons dimmed', async () => {
    const { context, page } = phone;
    await page.goto(storeUrl());
    // The landing screen has to be loaded before the connection is cut, because the page itself
    // comes over the network.
    await page.getByRole('button', { name: 'English' }).waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'English' }).click();

    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Oooops!');
    expect(await alert.locator('.alert-message').innerText()).toContain(
      'It seems that you are not connected to internet.',
    );
    // The dimming is a class on the group, while being disabled belongs to the button, so both are
    // checked.
    expect(await page.locator('.language-buttons').getAttribute('class')).toContain('dimmed');
    expect(await page.locator('.language-button[lang=en]').isDisabled()).toBe(true);
    expect(page.url()).toMatch(/\/landing$/);
  });
});
