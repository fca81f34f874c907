import type { Browser, Page } from 'playwright-core';
import type { Language } from './walkthrough-page';

/** The app's screen below the phone's status bar, which the frame draws. */
const appViewport = { width: 390, height: 800 };

export interface Story {
  /** The store's address, which serves the built app. */
  storeUrl: string;
  account: { username: string; password: string };
  /** A product of the account's cart, shown on its own screen. */
  productId: number;
  /** An order on its way, whose detail shows its progress. */
  orderId: number;
}

const languageButton: Record<Language, string> = { en: 'English', ae: 'عربي' };

const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]:visible`);

/** Shows a screen by its address, as a link inside the app would. */
async function openScreen(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Waits for the screen a shopper would look at: no busy spinner, one fully faded-in screen,
 * every picture in view arrived, no animation under way and the text faces loaded.
 */
async function settled(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => {
      const screens = [
        ...document.querySelectorAll<HTMLElement>('#menuContent > .ion-page:not(.ion-page-hidden)'),
      ];
      const oneScreen = screens.length === 1 && getComputedStyle(screens[0]).opacity === '1';
      const picturesIn = [...document.querySelectorAll('img')].every((picture) => {
        const box = picture.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
        return !inView || (picture.complete && picture.naturalWidth > 0);
      });
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const spinning = [...document.querySelectorAll('ion-spinner')].some(
        (spinner) =>
          !spinner.closest('ion-refresher') &&
          spinner.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      );
      return oneScreen && picturesIn && !moving && !spinning && document.fonts.status === 'loaded';
    },
    undefined,
    { timeout: 20_000, polling: 200 },
  );
}

async function capture(page: Page): Promise<Buffer> {
  await settled(page);
  // A second look after a beat: a late answer would have started something new by then.
  await page.waitForTimeout(400);
  await settled(page);
  return page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' });
}

/** Chooses the language on the landing screen, skips the walkthrough and signs in. */
async function startSignedIn(page: Page, language: Language, story: Story): Promise<void> {
  await page.goto(story.storeUrl);
  await page.getByRole('button', { name: languageButton[language] }).click();
  await page.waitForURL(/\/walkthrough$/);
  await shown(page, 'walkthrough-skip').click();
  await page.waitForURL(/\/app\/home$/);
  await page.evaluate(() =>
    (
      document.querySelector('ion-menu[menu-id=left]') as unknown as { open(): Promise<boolean> }
    ).open(),
  );
  await page.locator('[data-test=menu-left] [data-test=menu-login]').click();
  await page.waitForURL(/\/app\/login\//);
  await shown(page, 'login-username').locator('input').fill(story.account.username);
  await page.locator('[data-test=sign-in-form] input[type=password]').fill(story.account.password);
  await shown(page, 'login-submit').click();
  // The welcome window shows for a few seconds, then leads home.
  await page.waitForURL(/\/app\/home$/, { timeout: 20_000 });
  await shown(page, 'welcome-window').waitFor({ state: 'hidden' });
}

/**
 * The four moments of the app's story in one language, each a PNG of the phone's screen:
 * the home screen, a product, the cart and an order on its way.
 */
export async function captureMoments(
  browser: Browser,
  language: Language,
  story: Story,
): Promise<Buffer[]> {
  const context = await browser.newContext({
    viewport: appViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // The app reaches nothing but the demo store on this machine.
  await context.route(
    (address) => address.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  try {
    const page = await context.newPage();
    await startSignedIn(page, language, story);
    const moments: Buffer[] = [];

    await shown(page, 'home-slide').first().waitFor({ state: 'attached' });
    await shown(page, 'tile-open').first().waitFor();
    // The slider stands still on the first of the store's own slides.
    await page.evaluate(() => {
      const slider = document.querySelector('[data-test=home-slider]') as unknown as {
        swiper: { autoplay?: { stop(): void }; slideTo(index: number, speed: number): void };
      };
      slider.swiper.autoplay?.stop();
      slider.swiper.slideTo(1, 0);
    });
    moments.push(await capture(page));

    await openScreen(page, `/app/product/${story.productId}/app.home`);
    await shown(page, 'product-price').waitFor();
    await shown(page, 'product-picture-cart').waitFor();
    moments.push(await capture(page));

    await shown(page, 'header-cart').click();
    await page.waitForURL(/\/app\/cart\//);
    await shown(page, 'cart-line').first().waitFor();
    await shown(page, 'cart-subtotal-amount').waitFor();
    moments.push(await capture(page));

    await openScreen(page, `/app/orderdetail/${story.orderId}/app.orders`);
    await shown(page, 'order-steps').waitFor();
    await shown(page, 'order-product').first().waitFor();
    moments.push(await capture(page));
    return moments;
  } finally {
    await context.close();
  }
}
