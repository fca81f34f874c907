/*
 * Drives a running test store over its API from filled cart to placed order, then through the
 * administration page, checking both accepted and refused requests. One store and two customers
 * are set up once and shared, so carts and orders left by one test are still there for the next.
 * Tests that need a known starting point create their own guest or customer instead. The usual
 * path is fill, then placeOrder with a body from checkout, then reading the order back through the
 * API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed/demo-accounts-seed';
import { defaultSettings } from '../settings';
import {
  cartOf,
  latestCode,
  newGuest,
  signedUpCustomer,
  unique,
  type Customer,
} from './shopper-flows';
import {
  openAdmin,
  openStoredDatabase,
  postAdminForm,
  startTestStore,
  type Identity,
  type TestStore,
} from './store-fixture';

interface Order {
  orderId: number;
  createdOnUtc: string;
  orderTotal: string;
  orderStatus: number;
  shippingStatus: number;
  orderStatusText: string;
  billingAddress: Record<string, string>;
  orderProducts: { productName: string; quantity: number; unitPrice: string; subTotal: string }[];
}

/**
 * The amounts are text with the number before the first space, so they go through amount before
 * any arithmetic.
 */
interface Summary {
  subTotal: string;
  requiresShipping: boolean;
  shipping: string;
  orderTotal: string;
}

let test: TestStore;
let alice: Customer;
let bob: Customer;

beforeAll(async () => {
  test = await startTestStore();
  // The sign-ups don't depend on each other and run at once, but both need the store started
  // above. They must be two different customers, because later tests use the address or order of
  // one under the identity of the other.
  [alice, bob] = await Promise.all([signedUpCustomer(test), signedUpCustomer(test)]);
});

afterAll(() => test.close());

/**
 * Keeps the text before the first space and drops the thousands commas, so "1,234.50 AED" becomes
 * 1234.5. The number has to come first: "AED 5" would give NaN.
 */
const amount = (money: string) => Number(money.split(' ')[0]!.replace(/,/g, ''));

/**
 * The identity must have at least one address; with an empty list, reading the id throws.
 */
async function firstAddressId(identity: Identity): Promise<number> {
  return (await test.api.get<{ id: number }[]>('getAddresses', {}, identity)).result[0]!.id;
}

/**
 * The changes are spread last, so a key given there replaces the default. Passing only
 * shippingMethodName 'Drone' keeps the other three fields as they are, which ties a refusal to
 * that one field.
 */
function checkout(addressId: number, changes: Record<string, unknown> = {}) {
  return {
    billingAddressId: addressId,
    shippingAddressId: addressId,
    shippingMethodName: 'Home Delivery',
    paymentMethodName: 'Payments.CheckMoneyOrder',
    ...changes,
  };
}

const cart = (identity: Identity) => cartOf(test, identity);

async function orders(identity: Identity) {
  return (await test.api.get<Order[]>('getCustomerOrders', {}, identity)).result;
}

/**
 * Adds the lines one after another on top of what the cart already holds, so they go in in the
 * order given. Each answer is checked here, so a product that can't be added fails at once and not
 * later as a wrong total.
 */
async function fill(identity: Identity, lines: [productId: number, quantity: number][]) {
  for (const [productId, quantity] of lines) {
    const answer = await test.api.post('addToCart', { productId, quantity }, identity);
    expect(answer.result).toBe(true);
  }
}

describe('before confirming', () => {
  it('describes the single payment method', async () => {
    const answer = await test.api.get<{ description: string }>(
      'getCheckMoneyOrderPaymentInformation',
    );
    expect(answer.result.description).toContain('<p>');
    const arabic = await test.api.get<{ description: string }>(
      'getCheckMoneyOrderPaymentInformation',
      {},
      { workingLanguage: 'ae' },
    );
    // The range is the Arabic block of Unicode, so one matching character shows that the text was
    // translated without fixing its wording.
    expect(arabic.result.description).toMatch(/[\u0600-\u06FF]/);
  });

  // Each row gives the case name, the cart lines as product id and quantity, whether shipping is
  // required, and the expected shipping charge. One of product 15 is charged 30, while one of
  // product 2 reaches the 500 AED level and ships for 0.
  it.each([
    ['an empty cart', [], false, 0],
    ['a small order', [[15, 1]], true, 30],
    ['an order of 500 AED or more', [[2, 1]], true, 0],
  ] as [string, [number, number][], boolean, number][])(
    'sums %s',
    async (_case, lines, requiresShipping, shipping) => {
      // A new guest for each row keeps the cart to exactly the lines of that row.
      const { identity } = await newGuest(test);
      await fill(identity, lines);
      const summary = (await test.api.get<Summary>('getOrderSummary', {}, identity)).result;
      // Adds up the cart lines separately, so the summary is checked against a figure it did not
      // supply. Starting at 0 makes the empty cart give 0.
      const lineTotal = (
        await test.api.get<{ subTotal: string }[]>('getShoppingCart', {}, identity)
      ).result.reduce((sum, line) => sum + amount(line.subTotal), 0);
      expect(summary.requiresShipping).toBe(requiresShipping);
      expect(amount(summary.subTotal)).toBe(lineTotal);
      expect(amount(summary.shipping)).toBe(shipping);
      expect(amount(summary.orderTotal)).toBeCloseTo(lineTotal + shipping, 2);
    },
  );
});

describe('placing an order', () => {
  it('turns the cart into an order and empties the cart', async () => {
    // Alice's cart must be empty before this, because the order is later expected to have exactly
    // these two lines, with quantities 2 and 1 in this order.
    await fill(alice.identity, [
      [15, 2],
      [46, 1],
    ]);
    // The summary has to be read before placeOrder, which empties the cart it is worked out from.
    const before = (await test.api.get<Summary>('getOrderSummary', {}, alice.identity)).result;
    const placed = await test.api.post<{ message: string; id: number }>(
      'placeOrder',
      checkout(await firstAddressId(alice.identity)),
      alice.identity,
    );
    expect(placed.result.message).toBe('Your order has been placed. Thank you!');
    expect(await cart(alice.identity)).toEqual([]);

    // Picks the order by its id, so other orders of alice don't matter. If it is not listed, the
    // value is undefined and the next expectation fails.
    const [listed] = (await orders(alice.identity)).filter(
      (order) => order.orderId === placed.result.id,
    );
    expect(listed).toMatchObject({
      orderStatus: 10,
      shippingStatus: 20,
      orderStatusText: 'Pending',
      orderTotal: before.orderTotal,
    });
    expect(listed!.createdOnUtc).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);

    // Reads the same order in Arabic: the status and the place names must follow the language of
    // the request, while the street stays as it was entered.
    const detail = (
      await test.api.get<Order>(
        'getOrderDetails',
        { orderId: placed.result.id },
        { ...alice.identity, workingLanguage: 'ae' },
      )
    ).result;
    expect(detail.orderStatusText).toBe('قيد الانتظار');
    expect(detail.billingAddress).toMatchObject({
      firstName: 'Mona',
      phoneNumber: alice.mobile,
      address1: 'Al Rigga Road',
      city: 'ديرة',
      stateProvinceName: 'دبي',
      countryName: 'الإمارات العربية المتحدة',
    });
    expect(detail.orderProducts.map((line) => line.quantity)).toEqual([2, 1]);
    for (const line of detail.orderProducts) {
      expect(amount(line.subTotal)).toBeCloseTo(line.quantity * amount(line.unitPrice), 2);
    }
  });

  // Each row holds a function that builds the request body, not the body itself. Vitest reads the
  // table while collecting tests, before beforeAll has set alice and bob, so the addresses can
  // only be looked up once the test runs.
  it.each([
    [
      "another customer's address",
      async () => checkout(await firstAddressId(bob.identity)),
      'Delivery address',
      'This address was not found in your address book.',
    ],
    [
      'an address still waiting for its code',
      async () => {
        // No verifyAddress call follows, so the address is still unconfirmed when its id goes into
        // placeOrder.
        const added = await test.api.post<{ id: number }>(
          'addressAdd',
          {
            firstName: 'A',
            lastName: 'B',
            email: 'a@b.test',
            phoneNumber: unique().mobile,
            address1: 'Street',
            countryId: 81,
            stateProvinceId: 2,
            area: 'DXB-KARAMA',
          },
          alice.identity,
        );
        return checkout(added.result.id);
      },
      'Delivery address',
      'This address has not been confirmed with the SMS code yet.',
    ],
    [
      'another delivery method',
      async () => checkout(await firstAddressId(alice.identity), { shippingMethodName: 'Drone' }),
      'Delivery method',
      'This delivery method is not offered.',
    ],
    [
      'another payment method',
      async () =>
        checkout(await firstAddressId(alice.identity), { paymentMethodName: 'Payments.Crypto' }),
      'Payment method',
      'This payment method is not offered.',
    ],
  ])('refuses %s and leaves cart and orders alone', async (_case, build, field, text) => {
    // Puts something in the cart so that emptiness can't be the cause of the refusal. Nothing
    // removes it afterwards, so alice's cart carries over from row to row, and the test compares
    // with a snapshot taken just before the request.
    await fill(alice.identity, [[16, 1]]);
    const cartBefore = await cart(alice.identity);
    const ordersBefore = await orders(alice.identity);
    const answer = await test.api.post('placeOrder', await build(), alice.identity);
    expect(answer.envelope.validationResult!.fieldValidationResult).toContainEqual({
      fieldName: field,
      errorDescription: text,
    });
    expect(await cart(alice.identity)).toEqual(cartBefore);
    expect(await orders(alice.identity)).toEqual(ordersBefore);
  });

  it('refuses an empty cart', async () => {
    // Alice's cart still holds goods from the refusals above, so this needs a new customer, who
    // has an address but has added nothing.
    const owner = await signedUpCustomer(test);
    const answer = await test.api.post(
      'placeOrder',
      checkout(await firstAddressId(owner.identity)),
      owner.identity,
    );
    expect(answer.envelope.validationResult!.fieldValidationResult).toContainEqual({
      fieldName: '',
      errorDescription: 'Your cart is empty.',
    });
    expect(await orders(owner.identity)).toEqual([]);
  });

  it('changes nothing when writing the order fails half-way', async () => {
    const owner = await signedUpCustomer(test);
    await fill(owner.identity, [
      [17, 1],
      [18, 1],
    ]);
    const cartBefore = await cart(owner.identity);
    // A fault in the middle of the write: the second order line cannot be stored.
    const db = openStoredDatabase(test);
    // A trigger belongs to the database, not to this connection, so it also stops the store's own
    // insert. The line for product 17 does not match the condition and can be written; the one for
    // product 18 aborts.
    db.exec(`CREATE TRIGGER fail_second_line BEFORE INSERT ON order_items WHEN NEW.product_id = 18
             BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      const answer = await test.api.post(
        'placeOrder',
        checkout(await firstAddressId(owner.identity)),
        owner.identity,
      );
      // The failure is reported inside the envelope as status 500, while the HTTP status stays
      // 200. The database's own error text must not reach the client.
      expect(answer.httpStatus).toBe(200);
      expect(answer.envelope).toMatchObject({ status: 500, result: '' });
      expect(JSON.stringify(answer.envelope)).not.toContain('disk full');
      expect(await cart(owner.identity)).toEqual(cartBefore);
      expect(await orders(owner.identity)).toEqual([]);
      // Counts rows in the table itself, which would also reveal an order row that the API does
      // not list.
      const stray = db
        .prepare('SELECT COUNT(*) AS count FROM orders WHERE customer_id = ?')
        .get(owner.id) as { count: number };
      expect(stray.count).toBe(0);
    } finally {
      // Runs even when an expectation fails, because the store is shared and a trigger left behind
      // would block every later order containing product 18.
      db.exec('DROP TRIGGER fail_second_line');
      db.close();
    }
  });

  it('lets a guest check out with an address confirmed by code', async () => {
    const { identity } = await newGuest(test);
    const { mobile } = unique();
    const added = await test.api.post<{ id: number; verified: boolean }>(
      'addressAdd',
      {
        firstName: 'Guest',
        lastName: 'Buyer',
        email: 'guest@example.test',
        phoneNumber: mobile,
        address1: 'Street 1',
        countryId: 81,
        stateProvinceId: 4,
        area: 'AJM-NUAIMIYA',
      },
      identity,
    );
    expect(added.result.verified).toBe(false);
    // The code can only be looked up after addressAdd, and must be sent back before placeOrder,
    // which refuses unconfirmed addresses.
    const code = await latestCode(test, mobile);
    await test.api.post('verifyAddress', { smsToken: code }, identity);
    await fill(identity, [[19, 1]]);
    const placed = await test.api.post<{ id: number }>(
      'placeOrder',
      checkout(added.result.id),
      identity,
    );
    expect(
      (await test.api.get<Order>('getOrderDetails', { orderId: placed.result.id }, identity)).result
        .orderId,
    ).toBe(placed.result.id);
  });
});

describe('order history', () => {
  it('shows the demo customer an order at every stage', async () => {
    const demo = {
      usernameOrEmail: demoAccounts.customer.username,
      userPassword: defaultSettings.demoPasswords.customer,
    };
    const stages = (await orders(demo)).map((order) => [order.orderStatus, order.shippingStatus]);
    // Each pair is order status and shipping status. The pairs may come in any order and among
    // others, so further demo orders don't break the test.
    expect(stages).toEqual(
      expect.arrayContaining([
        [10, 20],
        [20, 20],
        [20, 25],
        [20, 30],
        [30, 40],
        [40, 20],
      ]),
    );
  });

  it("refuses another customer's order exactly like a missing one", async () => {
    // Relies on the order alice placed in an earlier test; run alone, her list would be empty and
    // reading the id would throw.
    const [order] = await orders(alice.identity);
    const foreign = await test.api.get(
      'getOrderDetails',
      { orderId: order!.orderId },
      bob.identity,
    );
    const missing = await test.api.get('getOrderDetails', { orderId: 999_999 }, bob.identity);
    // The whole envelopes must match, otherwise bob could tell from the answer that an order with
    // this id exists.
    expect(foreign.envelope).toEqual(missing.envelope);
    expect(foreign.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toBe(
      'This order was not found.',
    );
  });
});

describe('the administration page', () => {
  // Checks that signing in redirects to an address without the credentials. A plain customer
  // passes this too, so a successful return does not mean access to orders.
  async function signInAsAdmin(username: string, password: string) {
    const visit = await openAdmin(test, username, password);
    expect(visit.opened.status).toBe(303);
    expect(visit.opened.headers.get('location')).toBe('/admin?mobile=true');
    return visit;
  }

  // The token defaults to the one of the session; passing another one tests a valid cookie with a
  // wrong token.
  const move = (
    session: { cookie: string; token: string },
    orderId: number,
    action: string,
    token = session.token,
  ) =>
    postAdminForm(test, session.cookie, `admin/orders/${orderId}/${action}`, { formToken: token });

  it("lets the vendor move an order with the vendor's goods through every stage", async () => {
    // The first name contains markup, so the page can show whether it escapes what customers type.
    const owner = await signedUpCustomer(test, { firstName: '<img src=x onerror=alert(1)>' });
    await fill(owner.identity, [[20, 1]]);
    const placed = await test.api.post<{ id: number }>(
      'placeOrder',
      checkout(await firstAddressId(owner.identity)),
      owner.identity,
    );
    const vendor = await signInAsAdmin(
      demoAccounts.vendor.username,
      defaultSettings.demoPasswords.vendor,
    );
    expect(vendor.page).toContain(`#${placed.result.id}`);
    expect(vendor.page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(vendor.page).not.toContain('<img src=x');

    // Reads the order back after each step, so skipped stages would show. From 10 and 20, the
    // first advance changes the order status to 20, the next two move only the shipping status to
    // 25 and 30, and the last sets 30 and 40.
    const seen: number[][] = [];
    for (let step = 0; step < 4; step += 1) {
      expect((await move(vendor, placed.result.id, 'advance')).status).toBe(303);
      const order = (
        await test.api.get<Order>('getOrderDetails', { orderId: placed.result.id }, owner.identity)
      ).result;
      seen.push([order.orderStatus, order.shippingStatus]);
    }
    expect(seen).toEqual([
      [20, 20],
      [20, 25],
      [20, 30],
      [30, 40],
    ]);
  });

  it('refuses a change without the form token, and an order of another vendor', async () => {
    const owner = await signedUpCustomer(test);
    await fill(owner.identity, [[77, 1]]);
    const placed = await test.api.post<{ id: number }>(
      'placeOrder',
      checkout(await firstAddressId(owner.identity)),
      owner.identity,
    );
    const vendor = await signInAsAdmin(
      demoAccounts.vendor.username,
      defaultSettings.demoPasswords.vendor,
    );
    // The wrong token gives 403 although the session is valid. With the right token the vendor
    // gets 404, and only then does the admin cancel the same order, which shows that the outcome
    // depends on who asks.
    expect((await move(vendor, placed.result.id, 'cancel', 'forged')).status).toBe(403);
    expect((await move(vendor, placed.result.id, 'cancel')).status).toBe(404);
    const admin = await signInAsAdmin(
      demoAccounts.admin.username,
      defaultSettings.demoPasswords.admin,
    );
    expect((await move(admin, placed.result.id, 'cancel')).status).toBe(303);
    const order = (
      await test.api.get<Order>('getOrderDetails', { orderId: placed.result.id }, owner.identity)
    ).result;
    expect(order.orderStatus).toBe(40);
  });

  it('shows a sign-in form for a wrong password and no orders to a plain customer', async () => {
    // Calls the page directly, because signInAsAdmin expects a redirect and a wrong password gets
    // a page instead.
    const wrong = await fetch(
      `${test.store.url}admin?mobile=true&usernameOrEmail=demo.vendor&password=nope`,
    );
    expect(await wrong.text()).toContain('The username or password is incorrect.');
    const customer = await signInAsAdmin(alice.username, alice.password);
    expect(customer.page).toContain('This account has no administration area.');
    expect(customer.token).toBe('');
  });
});
