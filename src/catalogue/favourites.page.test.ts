import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { HttpFixture } from '../testing/http-fixture';
import { forgetLocalStore } from '../testing/local-store';
import { productSummary } from '../testing/product-summaries';
import { screenQueries } from '../testing/screen-queries';
import { useScreenStore } from '../testing/screen-store';
import { envelope } from '../testing/store-api';
import { FavouritesCtrl } from './favourites.page';
import { FavouritesService } from './favourites.service';

describe('the favourites screen', () => {
  const fixture = new HttpFixture();
  let run = 0;
  let query: string;
  let harness: RouterTestingHarness;
  const { find, findAll, tap } = screenQueries(() => harness);
  const names = () => findAll('tile-name').map((name) => name.textContent);

  beforeEach(async () => {
    run += 1;
    await forgetLocalStore();
    query = await useScreenStore(fixture, `/favourites-screen-${run}/`, {
      routes: [{ path: 'app/favourites', component: FavouritesCtrl }],
    });
  });

  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  async function open(...favouriteIds: number[]): Promise<void> {
    const favourites = TestBed.inject(FavouritesService);
    for (const id of favouriteIds) await favourites.toggle(productSummary(id));
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/app/favourites', FavouritesCtrl);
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

    await tap('tile-open', 1);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/product/1/favourites'));
  });

  it("adds to the cart from a tile's cart button, as on the home screen", async () => {
    await fixture.answer(`${query}addToCart`, envelope(true));
    await fixture.answer(`${query}getShoppingCart`, envelope([]));
    await open(4);
    await tap('tile-cart');
    await vi.waitFor(async () =>
      expect(await fixture.received(`${query}addToCart`)).toHaveLength(1),
    );
    const [request] = await fixture.received(`${query}addToCart`);
    expect(JSON.parse(request.body)).toEqual({ productId: 4, quantity: 1 });
  });

  it('takes a product off when its heart is tapped, down to the empty state', async () => {
    await open(1, 2);
    await tap('tile-favourite', 0);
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
