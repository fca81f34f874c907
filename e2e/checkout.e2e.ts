import type { BrowserContext, Page } from 'playwright-core';
import { storeUrl, usePhonePage } from './app-browser';
import {
  appExitRequested,
  openMenu,
  screenshots,
  shown,
  signIn,
  startApp,
  type Language,
} from './screens';
import { newAccount, placeOrder, type Customer } from './store-api';

const screenshot = screenshots('/tmp/shots-checkout');

/** A product the demo store sells without options, cheap enough to carry a shipping charge. */
const KETTLE_ID = 15;

/** The texts the journeys look for, in each language, as the shipped packs have them. */
const texts = {
  en: { thankYou: 'Thank you', orderDetails: 'Order Details', yourAddress: 'Your Address' },
  ae: { thankYou: 'شكراً لك', orderDetails: 'تفاصيل الطلب', yourAddress: 'عنوانك' },
} as const;

/** The order stages as the administration page moves an order through them. */
const stages = [
  {
    move: 'Confirmed',
    picture: 'processing-order',
    states: ['past', 'present', 'future', 'future', 'future'],
  },
  {
    move: 'Preparing for delivery',
    picture: 'preparing-order',
    states: ['past', 'present', 'present', 'future', 'future'],
  },
  {
    move: 'Out for delivery',
    picture: 'order-is-out-for-delivery',
    states: ['past', 'present', 'past', 'present', 'future'],
  },
  {
    move: 'Delivered',
    picture: 'complete-order',
    states: ['past', 'past', 'past', 'past', 'present'],
  },
];

/** A new customer, activated, with the address given at registration and a kettle in the cart. */
function customerWithCart(): Promise<Customer> {
  return newAccount({ cart: [{ productId: KETTLE_ID, quantity: 1 }] });
}

/** The order's row on the store's administration page, signed in as the demo administrator. */
async function adminOrderRow(context: BrowserContext, orderId: number) {
  const admin = await context.newPage();
  // The store's staff work at a desk: the order table needs the width.
  await admin.setViewportSize({ width: 1280, height: 900 });
  await admin.goto(`${storeUrl()}admin?usernameOrEmail=demo.admin&password=demo-admin-1`);
  // The first cell's text runs the number straight into the date ("#100723-12-2026 ..."), so
  // the date's shape is what ends the number.
  const firstCell = new RegExp(`#${orderId}\\d{2}-\\d{2}-\\d{4}`);
  return () => admin.locator('tr', { hasText: firstCell });
}

/** From the side menu through the profile to the order list. */
async function openOrderList(page: Page): Promise<void> {
  const menu = await openMenu(page, 'left');
  await menu.locator('[data-test=menu-account]').click();
  await page.waitForURL(/\/app\/editaccount\//);
  await shown(page, 'profile-orders').click();
  await page.waitForURL(/\/app\/orders\/editaccount$/);
}

function stepStates(page: Page): Promise<(string | null)[]> {
  return shown(page, 'order-step').evaluateAll((steps) =>
    steps.map((step) => step.getAttribute('data-state')),
  );
}

function stagePicture(page: Page): Promise<string | null> {
  return shown(page, 'order-stage-picture').getAttribute('src');
}

describe('checkout and orders', () => {
  const phone = usePhonePage();

  it.each<Language>(['en', 'ae'])(
    'in %s a signed-in shopper checks out, sees the order, and goes home with an empty cart',
    async (language) => {
      const { page, errors } = phone;
      const customer = await customerWithCart();
      await startApp(page, language);
      await signIn(page, customer);

      await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('1');
      await shown(page, 'header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await shown(page, 'cart-checkout').click();
      await page.waitForURL(/\/app\/checkout\/cart$/);

      await expect.poll(() => shown(page, 'checkout-address').count()).toBe(1);
      await expect.poll(() => shown(page, 'checkout-total').innerText()).toMatch(/\d/);
      expect(await shown(page, 'checkout-address-book').innerText()).toBe(
        texts[language].yourAddress,
      );
      expect(await shown(page, 'checkout-shipping').count()).toBe(1);
      expect(await shown(page, 'checkout-address-radio').getAttribute('aria-checked')).toBe('true');
      expect(await shown(page, 'checkout-payment-description').innerText()).not.toBe('');
      await screenshot(page, `checkout-${language}`);

      await shown(page, 'checkout-confirm').click();
      await page.waitForURL(/\/app\/thankyou\/\d+\/false$/);
      const orderId = /\/thankyou\/(\d+)\//.exec(page.url())![1];
      await expect
        .poll(() => shown(page, 'thank-you-title').innerText())
        .toBe(texts[language].thankYou);
      // The checkout's bar leaves with the checkout; this screen has none.
      await expect.poll(() => page.locator('ion-header:visible').count()).toBe(0);
      await screenshot(page, `thank-you-${language}`);
      // The thank-you screen starts a fresh history: back from it leaves the app.
      expect(await appExitRequested(page)).toBe(true);

      await shown(page, 'thank-you-order-details').click();
      await page.waitForURL(new RegExp(`/app/orderdetail/${orderId}/false$`));
      await expect
        .poll(() => shown(page, 'order-detail-title').innerText())
        .toBe(`${texts[language].orderDetails} #${orderId}`);
      expect(await stagePicture(page)).toBe('img/order-stages/pending-order.png');
      expect(await stepStates(page)).toEqual(['present', 'future', 'future', 'future', 'future']);
      expect(await shown(page, 'order-product').count()).toBe(1);
      await screenshot(page, `order-detail-${language}`);

      // Opened after an order, the bar's back leads home, where the cart is empty now.
      await shown(page, 'order-detail-back').click();
      await page.waitForURL(/\/app\/home$/);
      await expect.poll(() => shown(page, 'header-cart-badge').innerText()).toBe('0');
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    'in %s an order moved on by the store shows each stage',
    async (language) => {
      const { context, page, errors } = phone;
      const customer = await customerWithCart();
      const orderId = await placeOrder(customer);
      await startApp(page, language);
      await signIn(page, customer);

      await openOrderList(page);
      await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
      await screenshot(page, `orders-${language}`);

      // A tap anywhere on the card opens the order, as its Details button does.
      const total = (await shown(page, 'order-total').boundingBox())!;
      await page.touchscreen.tap(total.x + total.width / 2, total.y + total.height / 2);
      await page.waitForURL(new RegExp(`/app/orderdetail/${orderId}/orders$`));
      await shown(page, 'order-detail-back').click();
      await page.waitForURL(/\/app\/orders\/editaccount$/);

      const openOrder = async () => {
        await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
        await shown(page, 'order-details').click();
        await page.waitForURL(new RegExp(`/app/orderdetail/${orderId}/orders$`));
        await expect
          .poll(() => shown(page, 'order-detail-title').innerText())
          .toBe(`${texts[language].orderDetails} #${orderId}`);
      };
      await openOrder();
      expect(await stagePicture(page)).toBe('img/order-stages/pending-order.png');

      const row = await adminOrderRow(context, orderId);

      for (const stage of stages) {
        await row()
          .getByRole('button', { name: `Move to “${stage.move}”` })
          .click();
        await row().getByText(stage.move, { exact: true }).waitFor();
        // A tab in the background runs its timers slowly; the app's tab takes the front again.
        await page.bringToFront();

        // Back to the list and into the order again: the detail reloads on every entry.
        await shown(page, 'order-detail-back').click();
        await page.waitForURL(/\/app\/orders\/editaccount$/);
        await openOrder();
        await expect.poll(() => stagePicture(page)).toBe(`img/order-stages/${stage.picture}.png`);
        expect(await stepStates(page)).toEqual(stage.states);
        await screenshot(page, `stage-${stage.picture}-${language}`);
      }
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    'in %s a cancelled order shows the cancelled stage',
    async (language) => {
      const { context, page, errors } = phone;
      const customer = await customerWithCart();
      const orderId = await placeOrder(customer);
      const row = await adminOrderRow(context, orderId);
      await row().getByRole('button', { name: 'Cancel order' }).click();
      await row().getByText('Cancelled', { exact: true }).waitFor();
      await page.bringToFront();

      await startApp(page, language);
      await signIn(page, customer);
      await openOrderList(page);
      await expect.poll(() => shown(page, 'order-card').count()).toBe(1);
      await shown(page, 'order-details').click();

      await expect.poll(() => stagePicture(page)).toBe('img/order-stages/cancelled-order.png');
      expect(await stepStates(page)).toEqual(['past', 'past', 'cancelled']);
      expect(await shown(page, 'order-overview').getAttribute('class')).toContain('cancelled');
      await screenshot(page, `stage-cancelled-order-${language}`);
      expect(errors).toEqual([]);
    },
  );
});
