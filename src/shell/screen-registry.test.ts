/*
 * Checks that screens and addresses map onto each other in both directions, against the real
 * registry. Values are encoded into address segments and read back, whole addresses are built from
 * a route and its values, and addresses are resolved to the screen they show. The last group
 * checks what that mapping relies on: parameters in pattern order and no two screens sharing a
 * first segment.
 */
import {
  decodeSegment,
  encodeSegment,
  findScreenRoute,
  screenAddress,
  screenRouteAt,
} from '../core/route-table';
import { registeredScreens } from './screen-registry';

describe('route table addresses', () => {
  it.each(['', '~', '~~x', 'Phones & Tablets', 'هواتف', 'a/b', 'false'])(
    'carries %j through an address segment unchanged',
    (value) => {
      // An empty value is written as "~" to keep its segment from vanishing, so a real "~" must
      // come back as itself and not as empty.
      const segment = encodeSegment(value);
      expect(segment).not.toBe('');
      expect(segment).not.toContain('/');
      // decodeSegment is given text that has already been percent-decoded.
      expect(decodeSegment(decodeURIComponent(segment))).toBe(value);
    },
  );

  it('puts shell screens under /app and fills every parameter', () => {
    const route = findScreenRoute(registeredScreens, 'app.products');
    expect(route).toBeDefined();
    expect(
      screenAddress(route!, {
        categoryId: '5',
        categoryName: 'Home & Garden',
        vendorId: '',
        vendorName: '',
        returnstate: 'false',
      }),
    ).toBe('/app/products/5/Home%20%26%20Garden/~/~/false');
    expect(screenAddress(findScreenRoute(registeredScreens, 'landing')!, {})).toBe('/landing');
  });
});

describe('screenRouteAt', () => {
  it.each([
    ['/landing', 'landing'],
    ['/walkthrough', 'walkthrough'],
    ['/app/home', 'app.home'],
    ['/app/products/5/x/~/~/false', 'app.products'],
    ['/app/product/5/app.home', 'app.product'],
    ['/app/orders/false?x=1', 'app.orders'],
  ])('%s shows %s', (address, name) => {
    expect(screenRouteAt(registeredScreens, address)?.name).toBe(name);
  });

  // The shell prefix counts both ways: home exists only under /app, and landing only outside it.
  it.each(['/', '/home', '/app', '/app/landing', '/nowhere'])('%s shows no screen', (address) => {
    expect(screenRouteAt(registeredScreens, address)).toBeUndefined();
  });
});

describe('screen registry', () => {
  it('gives each screen the parameters of its address pattern, in order', () => {
    const product = findScreenRoute(registeredScreens, 'app.product');
    expect(product?.params).toEqual(['productId', 'returnstate']);
    expect(findScreenRoute(registeredScreens, 'app.home')?.params).toEqual([]);
  });

  it('gives every screen an address segment of its own', () => {
    // Patterns start with a slash, so index 1 is the first real segment: 'app.products' gives
    // "true:products" and 'landing' gives "false:landing".
    const firstSegments = registeredScreens.map(
      (screen) => `${screen.name.startsWith('app.')}:${screen.pattern.split('/')[1]}`,
    );
    expect(new Set(firstSegments).size).toBe(registeredScreens.length);
  });
});
