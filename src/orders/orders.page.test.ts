/*
 * Drives the order list screen against answers prepared in an HTTP fixture, from the request
 * through to the rendered cards. Each test registers its answer first and then calls `enter`,
 * because entering the screen is what sends the request. The shared `screen` variable starts out
 * undefined in every test, is filled by the first `enter`, and is read lazily by the query
 * helpers. Tests that make the load fail also answer its popup, so that it doesn't outlive them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { REMOTE_TIMEOUT_MS } from '../core/remote-timeout';
import { removeAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { answerOnlyPopup, buildScreen, useOrderScreenStore } from '../testing/order-screens';
import { findIn, screenQueries, textOf } from '../testing/screen-queries';
import { envelope } from '../testing/store-api';
import type { Order } from './models';
import { OrdersCtrl } from './orders.page';

const order = (orderId: number): Order => ({
  orderId,
  createdOnUtc: `0${orderId % 10}-02-2025 10:00:00`,
  orderTotal: `AED ${orderId}.00`,
  billingAddress: {
    firstName: 'Mona',
    lastName: 'Saeed',
    email: `mona${orderId}@example.test`,
    phoneNumber: '0501234567',
    address1: 'Al Rigga Road',
  },
  orderStatus: 10,
  shippingStatus: 20,
  orderStatusText: 'Pending',
  orderProducts: [],
});

describe('the order list', () => {
  const fixture = new HttpFixture();
  let query: string;
  let screen: ComponentFixture<OrdersCtrl>;
  const { find, findAll, text } = screenQueries(() => screen);

  async function enter(): Promise<void> {
    // A second `enter` in the same test reuses the screen and only repeats the entry hook, as when
    // a shopper returns to a page that is still alive. Building anew would start with an empty
    // list and prove nothing about clearing it.
    screen ??= await buildScreen(OrdersCtrl);
    screen.componentInstance.ionViewWillEnter();
    await screen.whenStable();
  }

  beforeEach(async () => {
    // The short limit of 400 ms lets the hanging request time out within the test.
    query = await useOrderScreenStore(fixture, '/orders-screen/', [
      { provide: REMOTE_TIMEOUT_MS, useValue: 400 },
    ]);
    // Without this reset, `??=` in `enter` would keep the component of the previous test.
    screen = undefined as unknown as ComponentFixture<OrdersCtrl>;
  });

  afterEach(removeAlerts);

  it('shows the orders the other way round, each with its number, e-mail, date and total', async () => {
    await fixture.answer(`${query}getCustomerOrders`, envelope([1001, 1002, 1003].map(order)));
    await enter();

    await vi.waitFor(() => expect(findAll('order-card')).toHaveLength(3));
    expect(findAll('order-number').map(textOf)).toEqual([
      'Order Number: 1003',
      'Order Number: 1002',
      'Order Number: 1001',
    ]);
    const [latest] = findAll('order-card');
    expect(textOf(findIn(latest, 'order-email'))).toBe('Email: mona1003@example.test');
    expect(textOf(findIn(latest, 'order-date'))).toBe('Order Date: 03-02-2025 10:00:00');
    expect(textOf(findIn(latest, 'order-total'))).toBe('Order Total: AED 1003.00');
    expect(find('orders-empty')).toBeNull();
  });

  it('opens the detail of the tapped order, to come back to the list', async () => {
    await fixture.answer(`${query}getCustomerOrders`, envelope([1001, 1002].map(order)));
    await enter();
    await vi.waitFor(() => expect(findAll('order-details')).toHaveLength(2));

    // The list is reversed, so index 1 is the older order, 1001, and not 1002.
    findAll('order-details')[1].click();

    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/orderdetail/1001/orders'));
  });

  it('says there are no orders while the list loads and when it is empty', async () => {
    await fixture.answer(`${query}getCustomerOrders`, { status: 200, body: {}, hang: true });
    await enter();
    expect(text('orders-empty')).toBe('No orders');
    expect(findAll('order-card')).toEqual([]);

    // The load times out; its popup is answered here rather than left to the next test.
    await answerOnlyPopup('OK');
    expect(text('orders-empty')).toBe('No orders');
  });

  it('empties the list on every entry and shows what the new load brings', async () => {
    await fixture.answer(`${query}getCustomerOrders`, envelope([order(1001)]));
    await enter();
    await vi.waitFor(() => expect(findAll('order-card')).toHaveLength(1));

    await fixture.answer(`${query}getCustomerOrders`, { status: 500, body: { status: 500 } });
    await enter();
    // The card from the first load must be gone although the second load brought no list to
    // replace it.
    expect(findAll('order-card')).toEqual([]);
    await answerOnlyPopup('OK');
    expect(text('orders-empty')).toBe('No orders');
  });
});
