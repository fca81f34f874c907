/*
 * Drives the favourites screen through a router and a local store, with the store's answers coming
 * from an HTTP fixture. Each test marks its products through `FavouritesService`, opens the screen
 * with `open()`, then taps and reads elements by their test names. Taps set off asynchronous work,
 * so most results are waited for before they are checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { forgetLocalStore } from '../testing/local-store';
import { productSummary } from '../testing/product-summaries';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { FavouritesCtrl } from './favourites.page';
import { FavouritesService } from './favourites.service';

describe('the favourites screen', () => {
  const screenTest = useScreenTest('favourites-screen', [
    { path: 'app/favourites', component: FavouritesCtrl },
  ]);
  const { fixture, path, whenRequested, bodies, find, findAll, tap } = screenTest;
  const names = () => findAll('tile-name').map((name) => name.textContent);

  // The local store is cleared before the screen starts; otherwise the favourites of one test
  // would be read in by the next.
  beforeEach(async () => {
    await forgetLocalStore();
    await screenTest.start();
  });

  // Toasts hang on the document, outside the screen under test, and would outlive it.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  // Marks the given products one after another, then opens the screen. The id given last is the
  // newest and so comes first: `open(3, 1, 2)` lists 2, 1, 3.
  async function open(...favouriteIds: number[]): Promise<void> {
    const favourites = TestBed.inject(FavouritesService);
    for (const id of favouriteIds) await favourites.toggle(productSummary(id));
    await screenTest.navigate('/app/favourites', FavouritesCtrl);
    // Either the list or the empty state has to appear before a test may look for the other's
    // absence.
    await vi.waitFor(() =>
      expect(find('favourites-list') ?? find('favourites-empty')).not.toBeNull(),
    );
  }

  it('shows the favourites newest first as tiles, each opening its product', async () => {
    await open(3, 1, 2);
    expect(find('favourites-empty')).toBeNull();
    expect(names()).toEqual(['Product 2', 'Product 1', 'Product 3']);
    expect(findAll('tile-favourite').map((heart) => heart.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
    ]);

    // Index 1 is the second tile in the order just checked, which is Product 1; the address below
    // carries that id.
    await tap('tile-open', 1);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/product/1/favourites'));
  });

  it("adds to the cart from a tile's cart button, as on the home screen", async () => {
    await fixture.answer(path('addToCart'), envelope(true));
    await fixture.answer(path('getShoppingCart'), envelope([]));
    await open(4);
    await tap('tile-cart');
    // The body can be read once the request has arrived, which happens some time after the tap.
    await whenRequested('addToCart', 1);
    expect(await bodies('addToCart')).toEqual([{ productId: 4, quantity: 1 }]);
  });

  it('takes a product off when its heart is tapped, down to the empty state', async () => {
    await open(1, 2);
    await tap('tile-favourite', 0);
    // Index 0 is tapped twice: first it is Product 2, then Product 1, which has moved up. Without
    // this wait the second tap could hit the same heart again.
    await vi.waitFor(() => expect(names()).toEqual(['Product 1']));
    await tap('tile-favourite', 0);
    await vi.waitFor(() => expect(find('favourites-empty')).not.toBeNull());
    expect(find('favourites-list')).toBeNull();
  });

  it('with no favourites says how to keep one and leads back home', async () => {
    await open();
    expect(find('favourites-empty')?.textContent).toContain('No favourites yet');
    expect(find('favourites-empty')?.textContent).toContain(
      'Tap the heart on any product to keep it here.',
    );
    await tap('favourites-home');
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/home'));
  });
});
