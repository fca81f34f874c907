/*
 * Checks that the cart button's spoken name and its badge show the same number, in both languages
 * and as the cart changes. The tests put lines straight into `CurrentCart`, so no cart request is
 * needed, and read the rendered button through the two functions that `button()` returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RootContext } from '../core/root-context';
import { CurrentCart } from '../orders/current-cart';
import type { Cart } from '../orders/models';
import { HeaderCartButtonComponent } from './header-cart-button.component';

/**
 * Builds a cart of the given number of lines, with product ids counting up from 1.
 */
const lines = (count: number): Cart =>
  Array.from({ length: count }, (_, index) => ({
    productId: index + 1,
    productName: `Product ${index + 1}`,
    imageUrl: '',
    imageTitle: '',
    unitPrice: '10.00 AED',
    attributeInfo: '',
    quantity: 1,
    subTotal: '10.00 AED',
  }));

describe('HeaderCartButtonComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideHttpClient(withFetch())],
    });
  });

  // Applying a language marks the document itself, which resetting the test bed does not undo.
  afterEach(() => {
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
    document.body.classList.remove('ae');
  });

  async function button(): Promise<{ name: () => string | null; badge: () => string }> {
    const fixture = TestBed.createComponent(HeaderCartButtonComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const cartButton = host.querySelector('[data-test=header-cart]')!;
    return {
      name: () => {
        // A signal changed after the first rendering reaches the attribute only with the next
        // change detection, so the name brings the view up to date before reading it.
        fixture.detectChanges();
        return cartButton.getAttribute('aria-label');
      },
      // The badge is read as it stands, without a new detection; the test reads the name first,
      // which has refreshed the view.
      badge: () => host.querySelector('[data-test=header-cart-badge]')!.textContent!.trim(),
    };
  }

  it.each([
    ['en', 0, 'Shopping cart: 0'],
    ['en', 3, 'Shopping cart: 3'],
    ['ae', 2, 'سلة التسوق: 2'],
  ] as const)(
    'in %s with %i lines is named %j, holding the number its badge shows',
    async (code, count, name) => {
      // Language and cart are set before the button is created, so its first rendering already
      // shows them.
      TestBed.inject(RootContext).applyLanguage(code);
      TestBed.inject(CurrentCart).cart.set(lines(count));
      const shown = await button();
      expect(shown.name()).toBe(name);
      expect(shown.name()).toContain(shown.badge());
    },
  );

  it('follows the cart as it changes', async () => {
    TestBed.inject(RootContext).applyLanguage('en');
    const shown = await button();
    expect(shown.name()).toBe('Shopping cart: 0');
    // The cart changes while the button is on screen, and the same element has to go from 0 to 5.
    TestBed.inject(CurrentCart).cart.set(lines(5));
    expect(shown.name()).toBe('Shopping cart: 5');
  });
});
