/*
 * Exercises the cart service against an HTTP fixture, looking both at what is sent and at what the
 * callbacks receive. The first tests cover reading the cart, the bodies of the changes, and the
 * difference between a refusal and a failed request. A nested group covers the attribute change,
 * which resolves with its result instead of taking callbacks. The last group begins with a failed
 * guest request and shows that cart actions obtain a guest themselves before they are sent.
 * Answers are registered before the call that needs them.
 */
import { TestBed } from '@angular/core/testing';
import { buttonTexts, removeAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { AttributeChangeResult, CartLine } from './models';
import { CustomerService } from '../account/customer.service';
import { ShoppingCartService } from './shopping-cart.service';

const folder = '/shopping-cart-service/';

describe('ShoppingCartService', () => {
  const fixture = new HttpFixture();
  let query: string;
  let cartService: ShoppingCartService;

  const line: CartLine = {
    productId: 7,
    productName: 'Kettle',
    imageUrl: 'https://store.example/kettle.jpg',
    imageTitle: 'Kettle',
    unitPrice: 'AED 1,250.00',
    attributeInfo: 'Colour: Red',
    quantity: 2,
    subTotal: 'AED 2,500.00',
  };

  beforeEach(async () => {
    query = await useFixtureStoreApi(fixture, folder);
    cartService = TestBed.inject(ShoppingCartService);
  });

  afterEach(removeAlerts);

  // Expects exactly one request for the operation, so a change posted twice fails here too. The
  // method and content type are checked along the way, and the parsed body is returned for the
  // caller to compare.
  async function sentBody(operation: string): Promise<unknown> {
    const [request, ...more] = await fixture.received(`${query}${operation}`);
    expect(more).toEqual([]);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json;charset=utf-8');
    return JSON.parse(request.body);
  }

  it('fetches the cart with a GET and hands on its lines', async () => {
    await fixture.answer(`${query}getShoppingCart`, envelope([line]));
    const success = vi.fn();

    await cartService.getShoppingCart(success);

    const [request] = await fixture.received(`${query}getShoppingCart`);
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${query}getShoppingCart`);
    expect(success).toHaveBeenCalledWith([line]);
  });

  // An empty list is a valid answer, so it must reach `success` like any other cart.
  it('hands on an empty cart as an empty list', async () => {
    await fixture.answer(`${query}getShoppingCart`, envelope([]));
    const success = vi.fn();
    await cartService.getShoppingCart(success);
    expect(success).toHaveBeenCalledWith([]);
  });

  // Each row names a call, the operation it should post to and the exact body. An omitted
  // selection leaves `productAttributeses` out of the body, while an empty one sends it as an
  // empty list. In the last row the map holds 12 before 3, yet the body lists 3 first because the
  // service sorts by id.
  it.each<[string, (service: ShoppingCartService) => Promise<void>, string, object]>([
    [
      'a new quantity',
      (s) => s.updatCartQuantity(7, 3),
      'updatCartQuantity',
      { productId: 7, newQuantity: 3 },
    ],
    ['a removal', (s) => s.deleteFromCart(7), 'deleteFromCart', { productId: 7 }],
    [
      'an addition without a selection',
      (s) => s.addToCart(7, 1),
      'addToCart',
      { productId: 7, quantity: 1 },
    ],
    [
      'an addition with an empty selection',
      (s) => s.addToCart(7, 1, {}),
      'addToCart',
      { productId: 7, quantity: 1, productAttributeses: [] },
    ],
    [
      'an addition with attribute 12 chosen before attribute 3',
      (s) =>
        s.addToCart(
          7,
          2,
          new Map([
            [12, 40],
            [3, 7],
          ]),
        ),
      'addToCart',
      {
        productId: 7,
        quantity: 2,
        productAttributeses: [
          { productAttributeId: '3', productAttributeValue: 7 },
          { productAttributeId: '12', productAttributeValue: 40 },
        ],
      },
    ],
  ])('posts %s to %s with the body %j', async (_, call, operation, body) => {
    await fixture.answer(`${query}${operation}`, envelope(true));
    await call(cartService);
    expect(await sentBody(operation)).toEqual(body);
  });

  // False is a proper answer from the server, so it has to arrive at `success`. A service that
  // tested the result for truthiness would lose it, which is why `verdict` looks at the type
  // instead.
  it.each<
    [string, (service: ShoppingCartService, success: (ok: boolean) => void) => Promise<void>]
  >([
    ['updatCartQuantity', (s, success) => s.updatCartQuantity(7, 3, success)],
    ['deleteFromCart', (s, success) => s.deleteFromCart(7, success)],
    ['addToCart', (s, success) => s.addToCart(7, 1, undefined, success)],
  ])('%s hands a result of false to the success callback', async (operation, call) => {
    await fixture.answer(`${query}${operation}`, envelope(false));
    const success = vi.fn();
    await call(cartService, success);
    expect(success).toHaveBeenCalledWith(false);
  });

  it('gives a failed request to the failure callback and still settles', async () => {
    await fixture.answer(`${query}addToCart`, { status: 404, body: { error: 'no such product' } });
    const success = vi.fn();
    const failure = vi.fn();

    await cartService.addToCart(7, 1, undefined, success, failure);

    expect(success).not.toHaveBeenCalled();
    // The failure record pairs the HTTP status with the parsed body under `data`. The call is
    // awaited without a catch, so a rejected promise would fail the test as well.
    expect(failure).toHaveBeenCalledWith({ status: 404, data: { error: 'no such product' } });
  });

  describe('productDetailsAttributeChange', () => {
    // Zero and false are deliberate members here: the posted body must keep them, as the
    // comparison with the whole object shows.
    const change = {
      productId: 0,
      selectedAttributeId: 40,
      validateAttributeConditions: true,
      loadPicture: false,
    };

    it('posts the four members and resolves with the new price and pictures', async () => {
      const answer: AttributeChangeResult = {
        price: '1,100.00 AED',
        pictureFullSizeUrl: 'https://store.example/red-full.jpg',
        pictureDefaultSizeUrl: 'https://store.example/red.jpg',
      };
      await fixture.answer(`${query}productDetailsAttributeChange`, envelope(answer));

      await expect(cartService.productDetailsAttributeChange(change)).resolves.toEqual(answer);
      expect(await sentBody('productDetailsAttributeChange')).toEqual(change);
    });

    // No failure callback is passed on for this operation, so a failure shows a popup, and the
    // promise stays pending until the shopper answers it.
    it('resolves with nothing once the popup of a failed request is answered', async () => {
      await fixture.answer(`${query}productDetailsAttributeChange`, { status: 404, body: 'gone' });
      const settled = vi.fn();

      const completion = cartService.productDetailsAttributeChange(change).then(settled);
      const [alert] = await waitForAlerts(1);
      // Checked while the popup is still open; after the tap the same mock must have been called
      // with undefined.
      expect(settled).not.toHaveBeenCalled();

      await tapButton(alert, buttonTexts(alert)[0]);
      await completion;
      expect(settled).toHaveBeenCalledWith(undefined);
    });

    // A null result never sets the local `answer`, so the caller sees undefined, just as after a
    // failed request.
    it('resolves with nothing after a result of null', async () => {
      await fixture.answer(`${query}productDetailsAttributeChange`, envelope(null));
      await expect(cartService.productDetailsAttributeChange(change)).resolves.toBeUndefined();
    });
  });

  describe('after the guest request at start-up failed', () => {
    // Leaves the customer service without a session: the guest request fails, its popup is
    // dismissed, and only then is the call awaited, since it is the tap that lets it finish.
    beforeEach(async () => {
      await fixture.answer(`${query}getGuestCustomer`, { status: 500, body: 'broken' });
      const failed = TestBed.inject(CustomerService).getGuestCustomer();
      const [alert] = await waitForAlerts(1);
      await tapButton(alert, buttonTexts(alert)[0]);
      await failed;
    });

    it('asks for a guest again before the next cart action, and acts in its session', async () => {
      await fixture.answer(`${query}getGuestCustomer`, envelope({ token: 'guest-2' }));
      await fixture.answer(`${query}addToCart`, envelope(true));
      const added = vi.fn();

      await cartService.addToCart(7, 1, undefined, added);

      // One request is expected although the setup made one too, so the count covers what was sent
      // after the new answer was registered.
      expect(await fixture.received(`${query}getGuestCustomer`)).toHaveLength(1);
      const [request] = await fixture.received(`${query}addToCart`);
      // The cart request must carry the token of the new guest, which proves that it was sent
      // after the guest answer had arrived and not alongside it.
      expect(request.headers['usernameoremail']).toBe('guest-2');
      expect(added).toHaveBeenCalledWith(true);
    });

    it('asks once for actions that come together', async () => {
      await fixture.answer(`${query}getGuestCustomer`, envelope({ token: 'guest-3' }));
      await fixture.answer(`${query}getShoppingCart`, envelope([]));
      // Both calls start before either has a guest, so they have to share a single guest request.
      // Each then sends its own cart request with the same token.
      await Promise.all([cartService.getShoppingCart(), cartService.getShoppingCart()]);
      expect(await fixture.received(`${query}getGuestCustomer`)).toHaveLength(1);
      const requests = await fixture.received(`${query}getShoppingCart`);
      expect(requests.map((request) => request.headers['usernameoremail'])).toEqual([
        'guest-3',
        'guest-3',
      ]);
    });

    // Here the calls run one after the other, so the second finds the session left by the first
    // and goes straight to the cart.
    it('asks nothing more once a guest has come', async () => {
      await fixture.answer(`${query}getGuestCustomer`, envelope({ token: 'guest-4' }));
      await fixture.answer(`${query}getShoppingCart`, envelope([]));
      await cartService.getShoppingCart();
      await cartService.getShoppingCart();
      expect(await fixture.received(`${query}getGuestCustomer`)).toHaveLength(1);
    });
  });
});
