/*
 * Drives the order detail screen against prepared HTTP answers and reads the result from the
 * rendered page. A test files the answer for getOrderDetails first, then enters the screen with
 * route parameters, then waits for the title to carry the order number or for a popup. The screen
 * and the route parameters are shared variables that enter fills, and the screen is built once per
 * test, so a second entry meets the state left by the first. The last group follows taps on the
 * back button through the router.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { REMOTE_TIMEOUT_MS } from '../core/remote-timeout';
import { removeAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import {
  answerOnlyPopup,
  buildScreen,
  tapReaches,
  useOrderScreenStore,
} from '../testing/order-screens';
import { screenQueries, textOf } from '../testing/screen-queries';
import { sampleOrder } from '../testing/orders';
import { envelope } from '../testing/store-api';
import { OrderDetailCtrl } from './order-detail.page';

describe('the order detail', () => {
  const fixture = new HttpFixture();
  let query: string;
  let params: Record<string, string>;
  let screen: ComponentFixture<OrderDetailCtrl>;
  // The queries take a function because the screen is built inside each test, long after this line
  // has run.
  const { element, find, findAll, text } = screenQueries(() => screen);

  const stepStates = () => findAll('order-step').map((step) => step.dataset['state']);
  const stepTexts = () => findAll('order-step').map(textOf);

  // The parameters must be set before ionViewWillEnter, which reads the route snapshot. A later
  // call in the same test reuses the built screen, as happens when a user returns to a page that
  // was kept.
  async function enter(routeParams: Record<string, string>): Promise<void> {
    params = routeParams;
    screen ??= await buildScreen(OrderDetailCtrl);
    screen.componentInstance.ionViewWillEnter();
    await screen.whenStable();
  }

  async function loaded(): Promise<void> {
    // ionViewWillEnter does not hand back the promise of its load, so the numbered title is the
    // sign that the order has arrived. Both the title number and the order are set in the same
    // callback.
    await vi.waitFor(() => expect(text('order-detail-title')).toBe('Order Details #1024'));
    await screen.whenStable();
  }

  /** Opens order 1024 at these statuses from the order list and waits until it shows. */
  async function showOrder(orderStatus: number, shippingStatus: number): Promise<void> {
    await fixture.answer(
      `${query}getOrderDetails`,
      envelope(sampleOrder(orderStatus, shippingStatus)),
    );
    await enter({ orderId: '1024', returnstate: 'orders' });
    await loaded();
  }

  beforeEach(async () => {
    // The short timeout of 400 ms lets the test with a hanging request reach its popup quickly.
    query = await useOrderScreenStore(fixture, '/order-detail-screen/', [
      { provide: REMOTE_TIMEOUT_MS, useValue: 400 },
      {
        provide: ActivatedRoute,
        useValue: {
          // A getter, so each entry sees the parameters of that moment; a plain value would be
          // fixed before any test had set them.
          get snapshot() {
            return { paramMap: convertToParamMap(params) };
          },
        },
      },
    ]);
    // Cleared so that enter builds a new screen for the next test instead of reusing one from the
    // test before.
    screen = undefined as unknown as ComponentFixture<OrderDetailCtrl>;
  });

  afterEach(removeAlerts);

  it('asks for the order of the route and shows it whole under its number', async () => {
    await showOrder(20, 25);

    expect((await fixture.received(`${query}getOrderDetails`))[0].url).toBe(
      `${query}getOrderDetails?orderId=1024`,
    );
    expect(text('order-date')).toBe('Order Date : 03-02-2025 10:15:00');
    expect(text('order-status')).toBe('Order Status : Processing');
    expect(text('order-total')).toBe('Order Total : AED 1,270.00');
    // Shipping status 25 decides the picture here, although order status 20 has a picture of its
    // own.
    expect(find('order-stage-picture')?.getAttribute('src')).toBe(
      'img/order-stages/preparing-order.png',
    );
    expect(find('order-overview')?.classList).not.toContain('cancelled');
    expect([...find('order-address')!.querySelectorAll('p')].map(textOf)).toEqual([
      'Mona Saeed',
      'Email : mona@example.test',
      'Phone : 0501234567',
      'Al Rigga Road',
      'Building 7',
      'Deira',
      'Dubai',
      'United Arab Emirates',
    ]);
    const cells = (row: Element) => [...row.querySelectorAll('th, td')].map(textOf);
    expect(cells(find('order-products')!.querySelector('thead tr')!)).toEqual([
      'Name',
      'Price',
      'Total',
    ]);
    // The price cell joins quantity and unit price: 2 x 625.00 makes the 1,250.00 of the first
    // row, and with the 20.00 of the second the order total of 1,270.00.
    expect(findAll('order-product').map(cells)).toEqual([
      ['Kettle', '2 x AED 625.00', 'AED 1,250.00'],
      ['Mug', '1 x AED 20.00', 'AED 20.00'],
    ]);
  });

  // Each row gives order status, shipping status, picture name and the states of the five steps.
  // With 20 and 27 the preparing step is past, since 27 is above 25, while the delivery step is
  // still to come, since 27 is below 30. No picture exists between those two values.
  it.each<[string, number, number, string | null, string[]]>([
    [
      'being prepared',
      20,
      25,
      'preparing-order',
      ['past', 'present', 'present', 'future', 'future'],
    ],
    [
      'delivered by the carrier',
      20,
      40,
      'processing-order',
      ['past', 'present', 'past', 'past', 'future'],
    ],
    [
      'complete, still out for delivery',
      30,
      30,
      'order-is-out-for-delivery',
      ['past', 'past', 'past', 'past', 'present'],
    ],
    ['between two stages', 20, 27, null, ['past', 'present', 'past', 'future', 'future']],
  ])('an order %s shows its picture and five steps', async (_, os, ss, picture, states) => {
    await showOrder(os, ss);

    // A missing picture element becomes null on the left, and a null picture name stays null on
    // the right, so the same line also proves that no picture is drawn.
    expect(find('order-stage-picture')?.getAttribute('src') ?? null).toBe(
      picture && `img/order-stages/${picture}.png`,
    );
    expect(stepStates()).toEqual(states);
    expect(stepTexts()).toEqual([
      'Purchase Order placed',
      'Purchase Order Confirmed',
      'Preparing Order for Delivery',
      'Order is out for delivery',
      'Order Delivered',
    ]);
    // Done steps carry a tick; the others an empty mark.
    expect(
      findAll('order-step').map((step) => !!step.querySelector('ion-icon[name=checkmark]')),
    ).toEqual(states.map((state) => state === 'past' || state === 'present'));
  });

  // Status 40 is above both 10 and 20, so the first two steps count as past. The two shipping
  // steps and the delivered step are hidden for a cancelled order, which leaves three.
  it('a cancelled order turns the panel red and shows only the steps it went through', async () => {
    await showOrder(40, 20);

    expect(find('order-overview')?.classList).toContain('cancelled');
    expect(find('order-stage-picture')?.getAttribute('src')).toBe(
      'img/order-stages/cancelled-order.png',
    );
    expect(stepTexts()).toEqual(['Purchase Order placed', 'Purchase Order Confirmed', 'Cancelled']);
    expect(stepStates()).toEqual(['past', 'past', 'cancelled']);
    expect(findAll('order-step')[2].querySelector('ion-icon[name=close]')).not.toBeNull();
  });

  // The failure leaves the empty order in place: its status text is blank, statuses 0 and 0 have
  // no picture, and the product list has no rows.
  it('after a failed load shows the empty order under the plain title', async () => {
    await fixture.answer(`${query}getOrderDetails`, { status: 500, body: { status: 500 } });
    await enter({ orderId: '77', returnstate: 'orders' });
    await answerOnlyPopup('OK');
    await screen.whenStable();

    expect(text('order-detail-title')).toBe('Order Details');
    expect(text('order-status')).toBe('Order Status :');
    expect(find('order-stage-picture')).toBeNull();
    expect(findAll('order-product')).toEqual([]);
  });

  it('empties the order shown before on a new entry', async () => {
    await showOrder(20, 25);

    // The second request is left hanging so that the screen can be examined between clearing the
    // old order and receiving a new one.
    await fixture.answer(`${query}getOrderDetails`, { status: 200, body: {}, hang: true });
    await enter({ orderId: '1025', returnstate: 'orders' });

    expect(text('order-detail-title')).toBe('Order Details');
    expect(findAll('order-product')).toEqual([]);
    // The load times out; its popup is answered here rather than left to the next test.
    await answerOnlyPopup('OK');
  });

  describe('the soft back button', () => {
    // Looked up at call time, because neither the router nor the button is available while the
    // tests are being declared.
    const router = () => TestBed.inject(Router);
    const back = () => element().querySelector('ion-back-button') as HTMLElement;

    // The router starts on a page other than home, so that a move to home and staying put give
    // different addresses.
    beforeEach(async () => {
      await fixture.answer(`${query}getOrderDetails`, envelope(sampleOrder(10, 20)));
      await router().navigateByUrl('/app/orders/editaccount');
    });

    // Both "false" and an empty returnstate make the screen replace the back action with a move to
    // home.
    it.each(['false', ''])(
      'leads home when the screen was opened with returnstate "%s"',
      async (returnstate) => {
        await enter({ orderId: '1024', returnstate });
        await loaded();

        back().click();

        await vi.waitFor(() => expect(router().url).toBe('/app/home'));
      },
    );

    // Any other returnstate leaves the screen's click listener inactive, so the tap passes through
    // and the screen itself starts no move to home.
    it('goes back as ever when the order list opened the screen', async () => {
      await enter({ orderId: '1024', returnstate: 'orders' });
      await loaded();

      expect(tapReaches(back())).toBe(true);
      await screen.whenStable();

      expect(router().url).toBe('/app/orders/editaccount');
    });

    // Entry with "false" switches the move to home on, and ionViewWillLeave must switch it off
    // again. Otherwise the listener, which stays on the element, would still catch taps.
    it('goes back as ever once the screen has been left', async () => {
      await enter({ orderId: '1024', returnstate: 'false' });
      await loaded();
      screen.componentInstance.ionViewWillLeave();

      expect(tapReaches(back())).toBe(true);
      await screen.whenStable();

      expect(router().url).toBe('/app/orders/editaccount');
    });
  });
});
