/*
 * Checks CurrentCart.addToCart against an HttpFixture and a small hand-built product tile. A click
 * on the tile's button hands the service its event, and the tests then look at three results: the
 * request body, the zoomIn class on the tile and the number of refreshShoppingCart events. The
 * tile, the counter and the service are set up anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppEvents } from '../core/app-events';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { pause } from '../testing/waits';
import { CurrentCart } from './current-cart';

describe('CurrentCart', () => {
  const fixture = new HttpFixture();
  let query: string;
  let currentCart: CurrentCart;
  let refreshes: number;
  let tile: HTMLElement;
  let cartButton: HTMLElement;

  beforeEach(async () => {
    query = await useFixtureStoreApi(fixture, '/current-cart/');
    currentCart = TestBed.inject(CurrentCart);
    refreshes = 0;
    TestBed.inject(AppEvents).on('refreshShoppingCart', () => refreshes++);
    // Two nested elements can take the mark: the outer carousel container and the inner actions
    // box. With both present, the outer one is expected to get it.
    tile = document.createElement('div');
    tile.className = 'scroller-container-actions';
    tile.innerHTML = '<div class="product-box-actions"><button>cart</button></div>';
    document.body.appendChild(tile);
    cartButton = tile.querySelector('button')!;
  });

  // The tile is attached to the document by hand, outside any Angular component, so it has to be
  // removed by hand too.
  afterEach(() => tile.remove());

  // Gives back the event so that a test can also pass it to addToCart after the dispatch has
  // finished.
  const tap = () => {
    const event = new MouseEvent('click', { bubbles: true });
    cartButton.dispatchEvent(event);
    return event;
  };

  it('adds an available product once, zooms its carousel tile and refreshes the cart', async () => {
    await fixture.answer(`${query}addToCart`, envelope(true));
    // Calling the service inside a listener means the event is still being dispatched and its
    // currentTarget is set, as it would be in a template handler.
    cartButton.addEventListener('click', (event) =>
      currentCart.addToCart(event, { id: 17, available: true }),
    );
    tap();

    expect(tile.classList.contains('zoomIn')).toBe(true);
    await vi.waitFor(() => expect(refreshes).toBe(1));
    const [request] = await fixture.received(`${query}addToCart`);
    expect(JSON.parse(request.body)).toEqual({ productId: 17, quantity: 1 });
    await vi.waitFor(() => expect(tile.classList.contains('zoomIn')).toBe(false));
  });

  it('marks the listing tile when there is no carousel around it, and passes quantity and attributes', async () => {
    // Without its class the outer element is no longer a carousel, which leaves the inner box to
    // be marked.
    tile.className = '';
    await fixture.answer(`${query}addToCart`, envelope(true));
    cartButton.addEventListener('click', (event) =>
      currentCart.addToCart(event, { id: 5, available: true }, 3, { 12: 40, 3: 7 }),
    );
    tap();

    const box = tile.querySelector('.product-box-actions')!;
    expect(box.classList.contains('zoomIn')).toBe(true);
    await vi.waitFor(() => expect(refreshes).toBe(1));
    const [request] = await fixture.received(`${query}addToCart`);
    // JavaScript lists integer-like keys in ascending order and as strings, so attribute 3 comes
    // before 12 although 12 was written first.
    expect(JSON.parse(request.body)).toEqual({
      productId: 5,
      quantity: 3,
      productAttributeses: [
        { productAttributeId: '3', productAttributeValue: 7 },
        { productAttributeId: '12', productAttributeValue: 40 },
      ],
    });
  });

  it('does nothing for a product that is not available', async () => {
    await fixture.answer(`${query}addToCart`, envelope(true));
    currentCart.addToCart(tap(), { id: 9, available: false });

    expect(tile.classList.contains('zoomIn')).toBe(false);
    await fixture.answer(`${query}getShoppingCart`, envelope([]));
    expect(await fixture.received(`${query}addToCart`)).toEqual([]);
    expect(refreshes).toBe(0);
  });

  it('keeps the mark and refreshes nothing when the store did not add the product', async () => {
    await fixture.answer(`${query}addToCart`, envelope(false));
    cartButton.addEventListener('click', (event) =>
      currentCart.addToCart(event, { id: 17, available: true }),
    );
    tap();

    await fixture.whenReceived(`${query}addToCart`, 1);
    // Something that should not happen cannot be waited for, so the test leaves time after the
    // request for a wrong refresh or a removed mark to appear.
    await pause(400);
    expect(tile.classList.contains('zoomIn')).toBe(true);
    expect(refreshes).toBe(0);
  });
});
