/*
 * Tests the order service through real calls answered by an HTTP fixture. Each test files an
 * answer under the operation's address, calls the service, and then looks at the request received,
 * the callbacks, or both. Successful calls can be checked as soon as their promise is awaited.
 * Calls that end in a popup settle only after it has been answered, so those tests keep the
 * promise, tap the button and await it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { buttonTexts, removeAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { sampleOrder } from '../testing/orders';
import { refusedAnswer } from '../testing/refusals';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { CheckoutData, OrderSummary } from './models';
import { OrderService } from './order.service';

const folder = '/order-service/';

const order = sampleOrder();

describe('OrderService', () => {
  const fixture = new HttpFixture();
  let query: string;
  let orderService: OrderService;

  beforeEach(async () => {
    // The returned prefix comes first because every answer is filed under it, including the one on
    // the next line.
    query = await useFixtureStoreApi(fixture, folder);
    await fixture.answer(`${query}AddWarning`, envelope(true));
    orderService = TestBed.inject(OrderService);
  });

  afterEach(removeAlerts);

  it('reads the order summary with a GET', async () => {
    const summary: OrderSummary = {
      subTotal: 'AED 1,250.00',
      requiresShipping: true,
      shipping: 'AED 20.00',
      orderTotal: 'AED 1,270.00',
    };
    await fixture.answer(`${query}getOrderSummary`, envelope(summary));
    const success = vi.fn();

    await orderService.getOrderSummary(success);

    const [request] = await fixture.received(`${query}getOrderSummary`);
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${query}getOrderSummary`);
    expect(success).toHaveBeenCalledWith(summary);
  });

  it('posts the checkout data as it stands and hands on the new order', async () => {
    const checkoutData: CheckoutData = {
      billingAddressId: 7,
      shippingAddressId: 7,
      shippingMethodName: 'Home Delivery',
      paymentMethodName: 'Payments.CheckMoneyOrder',
    };
    await fixture.answer(`${query}placeOrder`, envelope({ message: 'Placed', id: 1024 }));
    const success = vi.fn();

    await orderService.placeOrder(checkoutData, success);

    // Collecting the remaining requests and expecting none shows that the order was posted exactly
    // once.
    const [request, ...more] = await fixture.received(`${query}placeOrder`);
    expect(more).toEqual([]);
    expect(request.method).toBe('POST');
    // The body is compared as parsed data, so the order of its keys does not matter, but an added
    // or dropped field would fail.
    expect(JSON.parse(request.body)).toEqual(checkoutData);
    expect(success).toHaveBeenCalledWith({ message: 'Placed', id: 1024 });
  });

  it('lists the orders in the order the server gives them', async () => {
    // Copies of one order that differ only in their number, so a changed sequence would show in
    // the comparison.
    const orders = [1001, 1002, 1003].map((orderId) => ({ ...order, orderId }));
    await fixture.answer(`${query}getCustomerOrders`, envelope(orders));
    const success = vi.fn();

    await orderService.getCustomerOrders(success);

    expect(success).toHaveBeenCalledWith(orders);
  });

  it('asks for one order by its id', async () => {
    await fixture.answer(`${query}getOrderDetails`, envelope(order));
    const success = vi.fn();

    await orderService.getOrderDetails(1024, success);

    const [request] = await fixture.received(`${query}getOrderDetails`);
    expect(request.method).toBe('GET');
    // The id travels as a query parameter, and the whole address is compared, so no other
    // parameter may be added.
    expect(request.url).toBe(`${query}getOrderDetails?orderId=1024`);
    expect(success).toHaveBeenCalledWith(order);
  });

  // Each operation is wrapped in a function because their arguments differ; the success callback
  // is the part the cases share. The order placed here leaves out both address ids, which are
  // optional.
  it.each<[string, (service: OrderService, success: () => void) => Promise<void>]>([
    ['getOrderSummary', (s, success) => s.getOrderSummary(success)],
    ['getCustomerOrders', (s, success) => s.getCustomerOrders(success)],
    ['getOrderDetails', (s, success) => s.getOrderDetails(1, success)],
    [
      'placeOrder',
      (s, success) =>
        s.placeOrder(
          { shippingMethodName: 'Home Delivery', paymentMethodName: 'Payments.CheckMoneyOrder' },
          success,
        ),
    ],
  ])('%s shows the general error and settles once it is answered', async (operation, call) => {
    await fixture.answer(`${query}${operation}`, { status: 500, body: { status: 500 } });
    const success = vi.fn();
    const settled = vi.fn();

    // Not awaited here: the promise stays open until the popup is answered, so waiting at this
    // point would block the test before it could tap the button.
    const completion = call(orderService, success).then(settled);
    const [alert] = await waitForAlerts(1);
    expect(settled).not.toHaveBeenCalled();
    await tapButton(alert, buttonTexts(alert)[0]);
    await completion;

    expect(settled).toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('shows the validation list of a refused order, then calls the failure callback', async () => {
    await fixture.answer(`${query}placeOrder`, refusedAnswer(['billingAddressId', 'Unknown']));
    const failure = vi.fn();

    // The failure callback is the third argument, so undefined fills the place of the success
    // callback.
    const completion = orderService.placeOrder(
      {
        billingAddressId: 9,
        shippingAddressId: 9,
        shippingMethodName: 'x',
        paymentMethodName: 'y',
      },
      undefined,
      failure,
    );
    const [alert] = await waitForAlerts(1);
    // The message is an object that carries its markup in value, not a plain string, hence the
    // cast. The refused field's name appears in bold before its reason.
    expect(String((alert.message as { value?: string }).value)).toContain(
      '<b>billingAddressId</b>: Unknown',
    );
    await tapButton(alert, buttonTexts(alert)[0]);
    await completion;

    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }));
  });

  // The answer filed is a result of null rather than a list without entries. The call settles
  // without a button being tapped, and the failure callback runs once.
  it('gives an empty list of orders to the failure callback, not to the success one', async () => {
    await fixture.answer(`${query}getCustomerOrders`, envelope(null));
    const success = vi.fn();
    const failure = vi.fn();

    await orderService.getCustomerOrders(success, failure);

    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledOnce();
  });
});
