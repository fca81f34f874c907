import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { storeUrl } from './app-browser';

export type Language = 'en' | 'ae';

/** The landing screen's button for each language. */
export const languageButton: Record<Language, string> = { en: 'English', ae: 'عربي' };

/** The one element of this name on the screen shown; cached screens stay in the page hidden. */
export function shown(page: Page, test: string): Locator {
  return page.locator(`[data-test="${test}"]:visible`);
}

export interface StartOptions {
  /** Whether the walkthrough shows on the way home, as on the app's first start. */
  firstStart?: boolean;
  /** Looks at the landing screen and the walkthrough while each is on show. */
  look?: (screen: 'landing' | 'walkthrough') => Promise<void>;
  /** Where the app is opened: the run's store unless a journey runs a store of its own. */
  address?: string;
}

/**
 * Starts the app in `language` and goes on to the home screen. A first start passes the
 * walkthrough, which must show; a later one must go straight home.
 */
export async function startApp(
  page: Page,
  language: Language,
  { firstStart = true, look, address = storeUrl() }: StartOptions = {},
): Promise<void> {
  await page.goto(address);
  const choice = page.getByRole('button', { name: languageButton[language] });
  await choice.waitFor();
  await look?.('landing');
  await choice.click();
  if (firstStart) {
    await page.waitForURL(/\/walkthrough$/);
    await look?.('walkthrough');
    await page.locator('[data-test=walkthrough-skip]').click();
  }
  await page.waitForURL(/\/app\/home$/);
}

/** Shows a screen of the app by its address, as a link inside the app would. */
export async function openScreen(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The hardware back button. */
export async function goBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens this side menu as a swipe would, and waits until it is in view. */
export async function openMenu(page: Page, side: 'left' | 'right'): Promise<Locator> {
  await page.evaluate(
    (menuId) =>
      (
        document.querySelector(`ion-menu[menu-id=${menuId}]`) as unknown as {
          open(): Promise<boolean>;
        }
      ).open(),
    side,
  );
  const menu = page.locator(`[data-test=menu-${side}]`);
  await menu.locator('ion-content').waitFor({ state: 'visible' });
  return menu;
}

/** Closes whichever side menu is open and waits until none is in view. */
export async function closeMenus(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-menu')].map((menu) => menu.close())),
  );
  await page.locator('ion-menu ion-content:visible').first().waitFor({ state: 'hidden' });
}

/** The side menu on the reading side, opened by the home screen's menu button. */
export async function openSideMenu(page: Page, language: Language): Promise<Locator> {
  await shown(page, 'home-menu').click();
  const menu = page.locator(`[data-test=menu-${language === 'en' ? 'left' : 'right'}]`);
  await menu.locator('ion-content').waitFor({ state: 'visible' });
  return menu;
}

/** Signs in on the login screen opened from the side menu; the welcome window leads home. */
export async function signIn(
  page: Page,
  account: { username: string; password: string },
): Promise<void> {
  const menu = await openMenu(page, 'left');
  await menu.locator('[data-test=menu-login]').click();
  await page.waitForURL(/\/app\/login\//);
  await shown(page, 'login-username').locator('input').fill(account.username);
  await page.locator('[data-test=sign-in-form] input[type=password]').fill(account.password);
  await shown(page, 'login-submit').click();
  await page.waitForURL(/\/app\/home$/, { timeout: 15_000 });
}

export interface RestOptions {
  /** The busy spinner may stay, as it does under a dialog that waits for the shopper. */
  busy?: boolean;
}

/**
 * Waits until the busy spinner has gone, each outlet shows one screen fully faded in, and
 * nothing but endless animations runs: the screen a shopper would look at.
 */
export async function atRest(page: Page, { busy = false }: RestOptions = {}): Promise<void> {
  if (!busy) await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(() => {
    const outlets = [...document.querySelectorAll('ion-router-outlet')];
    const oneScreenEach = outlets.every((outlet) => {
      const screens = [
        ...outlet.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)'),
      ];
      return screens.length <= 1 && screens.every((one) => getComputedStyle(one).opacity === '1');
    });
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    return oneScreenEach && !moving;
  });
}

/** A camera for one journey file: pictures of the screen at rest, into `folder`. */
export function screenshots(
  folder: string,
): (page: Page, name: string, options?: RestOptions & { fullPage?: boolean }) => Promise<void> {
  mkdirSync(folder, { recursive: true });
  return async (page, name, { busy, fullPage } = {}) => {
    await atRest(page, { busy });
    await page.screenshot({ path: `${folder}/${name}.png`, fullPage });
  };
}

/** Resolves once the app asks to be left (the hardware back button on its first screen). */
export function appExitRequested(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        document.addEventListener('appexit', () => resolve(true), { once: true });
        document.dispatchEvent(new Event('backbutton'));
        setTimeout(() => resolve(false), 2000);
      }),
  );
}

/** Drags a finger across the middle of the element, towards the given side of the screen. */
export async function swipeAcross(target: Locator, towards: 'left' | 'right'): Promise<void> {
  // A screen still coming in takes no touches: wait until a tap on the element would land.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe across: the element is not laid out');
  const [from, to] = towards === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const y = box.y + box.height / 2;
  const page = target.page();
  // The phone page takes touches only: a mouse drag moves nothing on it.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, fraction?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fraction === undefined ? [] : [{ x: box.x + box.width * fraction, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step += 1)
    await touch('touchMove', from + ((to - from) * step) / 8);
  await touch('touchEnd');
  await cdp.detach();
}

/** Whether the element lies wholly within the window, left to right. */
export async function wholeInView(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const width = target.page().viewportSize()?.width ?? 0;
  return box !== null && box.x >= -1 && box.x + box.width <= width + 1;
}
