/*
 * Renders the product tile inside a small host component and checks what it shows and what its
 * buttons do. `showTile` sets the shared cart, creates the host, swaps in the product, waits for
 * rendering and returns query helpers bound to that host. Tests then change the host's signals or
 * the cart and wait for stability again before they look. Store requests are answered by the HTTP
 * fixture under the `query` prefix.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { Cart } from '../orders/models';
import { CurrentCart } from '../orders/current-cart';
import { cartLine } from '../testing/cart-lines';
import { HttpFixture } from '../testing/http-fixture';
import { screenQueries } from '../testing/screen-queries';
import { useScreenStore } from '../testing/screen-store';
import { envelope } from '../testing/store-api';
import { pause } from '../testing/waits';
import { FavouritesService } from './favourites.service';
import type { ProductSummary } from './models';
import { ProductTileComponent, type ProductTileLayout } from './product-tile.component';

/**
 * `product` is a required input, so the tile is created through a host that binds signals to its
 * inputs. Setting a signal later acts like a parent passing a new value.
 */
@Component({
  imports: [ProductTileComponent],
  template: `<app-product-tile [product]="product()" [layout]="layout()" />`,
})
class TileHostComponent {
  readonly product = signal<ProductSummary>(summary());
  readonly layout = signal<ProductTileLayout>('carousel');
}

/**
 * `changes` are spread last, so a test names just the fields it cares about. The defaults have no
 * old price, hence no discount label, and three pictures, hence no 360 badge.
 */
function summary(changes: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 5,
    name: 'Desk lamp',
    urlPicture: 'img/5.png',
    urlProduct: 'https://store.example/desk-lamp',
    price: '75.00 AED',
    oldPrice: '',
    available: true,
    productPictures: 3,
    ...changes,
  };
}

describe('the product tile', () => {
  const fixture = new HttpFixture();
  let query: string;
  let currentCart: CurrentCart;

  beforeEach(async () => {
    query = await useScreenStore(fixture, '/product-tile/');
    currentCart = TestBed.inject(CurrentCart);
  });

  // Leaving out `cart` sets the signal to undefined, the state before the cart has loaded, which
  // is not the same as an empty cart.
  async function showTile(product: ProductSummary, cart?: Cart) {
    currentCart.cart.set(cart);
    const host = TestBed.createComponent(TileHostComponent);
    host.componentInstance.product.set(product);
    await host.whenStable();
    return { host, ...screenQueries(() => host) };
  }

  it.each([
    ['carousel', ['tile-carousel', 'scroller-container-actions']],
    ['grid', ['tile-grid', 'product-box-actions']],
    ['list', ['tile-list', 'product-box-actions']],
  ] as const)(
    'laid out as a %s, names its layout and the actions the cart animation looks for',
    async (layout, classes) => {
      const { host } = await showTile(summary());
      const tile = () => (host.nativeElement as HTMLElement).querySelector('app-product-tile')!;
      // The first rendering is a carousel, so the grid and list rows also prove that the classes
      // follow a later change and that the old ones go.
      host.componentInstance.layout.set(layout);
      await host.whenStable();
      expect([...tile().classList].sort()).toEqual([...classes].sort());
    },
  );

  it.each([
    [10, false],
    [11, true],
  ])('with %i pictures shows the 360 badge: %s', async (productPictures, badge) => {
    const { find, text } = await showTile(summary({ productPictures }));
    expect(find('tile-360') !== null).toBe(badge);
    if (badge) expect(text('tile-360')).toBe('360');
  });

  // The saving is a share of the old price: 1,000 against 1,250 saves 250, which is 20 %. 66.50
  // against 100 saves 33.5 and shows 33, so the half is not rounded up.
  it.each([
    ['75.00 AED', '', undefined],
    ['75.00 AED', '100.00 AED', '25 % Off'],
    ['66.50 AED', '100.00 AED', '33 % Off'],
    ['1,000.00 AED', '1,250.00 AED', '20 % Off'],
  ])('priced %s, before %j, shows the discount %j', async (price, oldPrice, discount) => {
    const { find, text } = await showTile(summary({ price, oldPrice }));
    expect(text('tile-discount')).toBe(discount);
    expect(text('tile-old-price')).toBe(oldPrice || undefined);
    expect(find('tile-price')?.querySelector('.amount')?.textContent).toBe(price.split(' ')[0]);
    expect(find('tile-price')?.querySelector('.currency')?.textContent).toBe('AED');
  });

  // Ids 15 and 51 both contain the digit 5, so matching by part of the id instead of by equality
  // would show a wrong quantity here.
  it.each([
    ['the quantity of its own line', [cartLine(15, 2), cartLine(5, 3)], true, '3'],
    ['"+" when only other products are in', [cartLine(15, 2), cartLine(51, 4)], false, '+'],
    ['"+" before the cart has loaded', undefined, false, '+'],
  ])('shows %s', async (_, cart, added, mark) => {
    const { find, text } = await showTile(summary({ id: 5 }), cart);
    expect(find('tile-cart')?.classList.contains('added')).toBe(added);
    expect(text('tile-cart-mark')).toBe(mark);
  });

  it('follows the cart as the shell replaces it', async () => {
    const { host, text } = await showTile(summary({ id: 5 }), [cartLine(15, 1)]);
    // A new array is set because a signal compares by identity: a line pushed into the old array
    // would go unnoticed.
    currentCart.cart.set([cartLine(5, 2)]);
    await host.whenStable();
    expect(text('tile-cart-mark')).toBe('2');
  });

  it('adds one unit of an available product to the cart', async () => {
    await fixture.answer(`${query}addToCart`, envelope(true));
    const { find } = await showTile(summary({ id: 5 }));
    find('tile-cart')?.click();
    const [request] = await fixture.whenReceived(`${query}addToCart`, 1);
    expect(JSON.parse(request.body)).toEqual({ productId: 5, quantity: 1 });
  });

  it('greys the cart button of an unavailable product, shows no quantity and adds nothing', async () => {
    await fixture.answer(`${query}addToCart`, envelope(true));
    // The cart already holds two of this product, so the missing mark comes from its being
    // unavailable and not from an empty cart.
    const { find } = await showTile(summary({ id: 5, available: false }), [cartLine(5, 2)]);
    const button = find('tile-cart') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.classList.contains('added')).toBe(false);
    expect(find('tile-cart-mark')).toBeNull();
    // `click()` does nothing on a disabled button, so the event is dispatched by hand. The pause
    // gives a request time to arrive before its absence is asserted.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await pause(50);
    expect(await fixture.received(`${query}addToCart`)).toEqual([]);
  });

  it('opens the product page from the picture and name', async () => {
    const { host, find } = await showTile(summary({ id: 5 }));
    find('tile-open')?.click();
    await host.whenStable();
    // Navigation is asynchronous, hence the retry. The last segment is the default of
    // `returnstate`, which the host does not bind.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/product/5/app.home'));
  });

  it('marks the product a favourite with its heart, and unmarks it, without opening the product', async () => {
    await TestBed.inject(FavouritesService).ready;
    const { find, tap } = await showTile(summary({ id: 5 }));
    const heart = () => find('tile-favourite')!;
    const icon = () => heart().querySelector('app-inline-icon')?.getAttribute('name');
    expect(heart().getAttribute('aria-label')).toBe('Favourite');
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(icon()).toBe('heart-outline');

    await tap('tile-favourite');
    await vi.waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('true'));
    expect(icon()).toBe('heart');
    expect(TestBed.inject(FavouritesService).favourites()).toEqual([summary({ id: 5 })]);

    await tap('tile-favourite');
    await vi.waitFor(() => expect(heart().getAttribute('aria-pressed')).toBe('false'));
    expect(TestBed.inject(FavouritesService).favourites()).toEqual([]);
    // The unchanged address shows that tapping the heart did not also open the product.
    expect(TestBed.inject(Router).url).toBe('/');
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  it('shows the name whole when it fits', async () => {
    const { find } = await showTile(summary({ name: 'Desk lamp' }));
    expect(find('tile-name')?.textContent).toBe('Desk lamp');
  });
});
