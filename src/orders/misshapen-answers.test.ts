/*
 * Feeds the cart and order services answers that are valid JSON but have the wrong shape, and
 * expects each to be handled as a failed load. The table given to itTreatsAsFailed calls the
 * services directly and names the exact field that is wrong. The second group opens the order list
 * and the order detail on such answers and checks what remains on screen once the popup is
 * answered. Both groups file their answers in the same fixture.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { removeAlertsAndSpinners } from '../testing/alerts';
import { cartLine } from '../testing/cart-lines';
import { answerOnlyPopup, buildScreen } from '../testing/order-screens';
import { sampleOrder } from '../testing/orders';
import { screenQueries } from '../testing/screen-queries';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { OrderDetailCtrl } from './order-detail.page';
import { OrderService } from './order.service';
import { OrdersCtrl } from './orders.page';
import { ShoppingCartService } from './shopping-cart.service';
import { generalError, itTreatsAsFailed } from '../testing/misshapen-answers';

/**
 * Well-formed records that the cases spread and then spoil in one field, so that the expected
 * message can only be about that field.
 */
const line = cartLine(88);
const order = sampleOrder();

describe('cart and order answers that parse but are not what the screens read', () => {
  const { fixture, start, query, path } = useScreenTest('misshapen-orders');

  beforeEach(() =>
    start({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ orderId: '1024' }) } },
        },
      ],
    }),
  );

  afterEach(removeAlertsAndSpinners);

  // A function rather than an object, so the services are injected when a case runs and not while
  // the cases are being declared.
  const services = () => ({
    cart: TestBed.inject(ShoppingCartService),
    orders: TestBed.inject(OrderService),
  });

  // A row holds the case name, the operation answered, the bad result, the call to make and the
  // expected complaint. The complaint gives the path to the fault, with list positions counted
  // from zero: in the case of two orders the first is whole and the second lacks its number, hence
  // result[1].orderId.
  itTreatsAsFailed(fixture, query, services, [
    [
      'a cart of null',
      'getShoppingCart',
      null,
      (s, ok, failed) => s.cart.getShoppingCart(ok, failed),
      'result: expected a list, got null',
    ],
    [
      'a cart line without its product',
      'getShoppingCart',
      [{ ...line, productId: undefined }],
      (s, ok, failed) => s.cart.getShoppingCart(ok, failed),
      'result[0].productId: missing',
    ],
    [
      'a cart line totalled as a number',
      'getShoppingCart',
      [{ ...line, subTotal: 799 }],
      (s, ok, failed) => s.cart.getShoppingCart(ok, failed),
      'result[0].subTotal: expected text, got the number 799',
    ],
    [
      'an order summary that is a list',
      'getOrderSummary',
      [{ subTotal: '799.00 AED' }],
      (s, ok, failed) => s.orders.getOrderSummary(ok, failed),
      'result: expected a record, got a list',
    ],
    [
      'orders that are a record',
      'getCustomerOrders',
      { orders: [order] },
      (s, ok, failed) => s.orders.getCustomerOrders(ok, failed),
      'result: expected a list, got a record',
    ],
    [
      'an order without its number',
      'getCustomerOrders',
      [order, { ...order, orderId: undefined }],
      (s, ok, failed) => s.orders.getCustomerOrders(ok, failed),
      'result[1].orderId: missing',
    ],
    [
      'an order detail without its address',
      'getOrderDetails',
      { ...order, billingAddress: undefined },
      (s, ok, failed) => s.orders.getOrderDetails(1024, ok, failed),
      'result.billingAddress: missing',
    ],
  ]);

  describe('on the order screens', () => {
    let screen: ComponentFixture<unknown>;
    const { text } = screenQueries(() => screen);

    // Entering triggers the load, and the load ends in one popup. It has to be answered before the
    // screen is read.
    async function enter<T extends { ionViewWillEnter(): void }>(type: Type<T>): Promise<void> {
      const built = await buildScreen(type);
      screen = built;
      built.componentInstance.ionViewWillEnter();
      const alert = await answerOnlyPopup('OK');
      expect(alert.message).toBe(generalError);
      await built.whenStable();
    }

    it('a list of orders that is a record shows the general error, then "No orders"', async () => {
      await fixture.answer(path('getCustomerOrders'), envelope({ orders: [order] }));
      await enter(OrdersCtrl);
      expect(text('orders-empty')).toBe('No orders');
    });

    // The order never reaches the screen's success callback, so the title number stays undefined
    // and the title shows no "#1024".
    it('an order without its address shows the general error under the plain title', async () => {
      await fixture.answer(
        path('getOrderDetails'),
        envelope({ ...order, billingAddress: undefined }),
      );
      await enter(OrderDetailCtrl);
      expect(text('order-detail-title')).toBe('Order Details');
    });
  });
});
