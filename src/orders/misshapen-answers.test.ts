import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { removeAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { answerOnlyPopup, buildScreen, useOrderScreenStore } from '../testing/order-screens';
import { screenQueries } from '../testing/screen-queries';
import { envelope } from '../testing/store-api';
import { OrderDetailCtrl } from './order-detail.page';
import { OrderService } from './order.service';
import { OrdersCtrl } from './orders.page';
import { ShoppingCartService } from './shopping-cart.service';
import { expectRefusedAsFailed, generalError } from '../testing/misshapen-answers';

const cartLine = {
  productId: 88,
  productName: 'Abaya',
  imageUrl: 'https://store.example/88.png',
  imageTitle: 'Abaya',
  unitPrice: '799.00 AED',
  attributeInfo: '',
  quantity: 1,
  subTotal: '799.00 AED',
};

const order = {
  orderId: 1024,
  createdOnUtc: '03-02-2025 10:15:00',
  orderTotal: 'AED 1,270.00',
  billingAddress: { firstName: 'Mona', email: 'mona@example.test' },
  orderStatus: 20,
  shippingStatus: 25,
  orderStatusText: 'Processing',
  orderProducts: [],
};

type Call = (
  services: { cart: ShoppingCartService; orders: OrderService },
  success: () => void,
  failure?: () => void,
) => Promise<void>;

describe('cart and order answers that parse but are not what the screens read', () => {
  const fixture = new HttpFixture();
  let run = 0;
  let query: string;

  beforeEach(async () => {
    run += 1;
    query = await useOrderScreenStore(fixture, `/misshapen-orders-${run}/`, [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ orderId: '1024' }) } },
      },
    ]);
  });

  afterEach(() => {
    removeAlerts();
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
  });

  const services = () => ({
    cart: TestBed.inject(ShoppingCartService),
    orders: TestBed.inject(OrderService),
  });

  it.each<[string, string, unknown, Call, string]>([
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
      [{ ...cartLine, productId: undefined }],
      (s, ok, failed) => s.cart.getShoppingCart(ok, failed),
      'result[0].productId: missing',
    ],
    [
      'a cart line totalled as a number',
      'getShoppingCart',
      [{ ...cartLine, subTotal: 799 }],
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
  ])(
    '%s shows the general error, as a failed call does',
    async (_, operation, result, call, problem) => {
      await fixture.answer(`${query}${operation}`, envelope(result));
      await expectRefusedAsFailed((ok, failed) => call(services(), ok, failed), result, problem);
    },
  );

  describe('on the order screens', () => {
    let screen: ComponentFixture<unknown>;
    const { text } = screenQueries(() => screen);

    async function enter<T extends { ionViewWillEnter(): void }>(type: Type<T>): Promise<void> {
      const built = await buildScreen(type);
      screen = built;
      built.componentInstance.ionViewWillEnter();
      const alert = await answerOnlyPopup('OK');
      expect(alert.message).toBe(generalError);
      await built.whenStable();
    }

    it('a list of orders that is a record shows the general error, then "No orders"', async () => {
      await fixture.answer(`${query}getCustomerOrders`, envelope({ orders: [order] }));
      await enter(OrdersCtrl);
      expect(text('orders-empty')).toBe('No orders');
    });

    it('an order without its address shows the general error under the plain title', async () => {
      await fixture.answer(
        `${query}getOrderDetails`,
        envelope({ ...order, billingAddress: undefined }),
      );
      await enter(OrderDetailCtrl);
      expect(text('order-detail-title')).toBe('Order Details');
    });
  });
});
