/*
 * Checks how a route name and a loose bag of parameters become a navigation request, using the
 * app's real screen table rather than a made-up one. The accepted rows show that values come out
 * as strings, that missing parameters are filled from defaults, and that keys outside the route's
 * pattern are dropped. The remaining tests cover names that yield no request and defaults that
 * must not leak into it.
 */
import { resolveNavRequest as resolveIn } from '../core/nav-request';
import { registeredScreens } from './screen-registry';

/**
 * The cast lets a row pass keys that no route declares, such as `unknown`.
 */
const resolveNavRequest = (name: string, params: Record<string, unknown>) =>
  resolveIn(registeredScreens, name, params as Parameters<typeof resolveIn>[2]);

describe('resolveNavRequest', () => {
  // A JSON suffix on the name supplies parameters too, but an explicit one wins: suffix "cart"
  // with `returnstate: 'home'` gives "home".
  it.each([
    {
      name: 'app.login',
      params: { standalone: true, returnstate: 'home' },
      route: 'app.login',
      values: { step: '1', standalone: 'true', returnstate: 'home' },
    },
    {
      name: 'app.orderdetail',
      params: { orderId: 7 },
      route: 'app.orderdetail',
      values: { orderId: '7', returnstate: 'false' },
    },
    {
      name: 'app.products',
      params: { categoryId: 12, categoryName: 'Phones' },
      route: 'app.products',
      values: {
        categoryId: '12',
        categoryName: 'Phones',
        vendorId: '',
        vendorName: '',
        returnstate: 'false',
      },
    },
    {
      name: 'app.checkout{"returnstate":"cart"}',
      params: {},
      route: 'app.checkout',
      values: { returnstate: 'cart' },
    },
    {
      name: 'app.checkout{"returnstate":"cart"}',
      params: { returnstate: 'home' },
      route: 'app.checkout',
      values: { returnstate: 'home' },
    },
    {
      name: 'app.product',
      params: { productId: 3, id: 9, mode: true, unknown: 'x' },
      route: 'app.product',
      values: { productId: '3', returnstate: 'false' },
    },
    { name: 'app.home', params: {}, route: 'app.home', values: {} },
    { name: 'walkthrough', params: { step: 2 }, route: 'walkthrough', values: {} },
  ])('$name with $params', ({ name, params, route, values }) => {
    const request = resolveNavRequest(name, params);
    expect(request?.route.name).toBe(route);
    expect(request?.values).toEqual(values);
  });

  // A refusal is an undefined result, not an exception.
  it.each([
    ['an unknown route', 'app.nowhere'],
    ['a route without its shell prefix', 'home'],
    ['a suffix that is not JSON', 'app.checkout{returnstate:cart}'],
    ['a brace in the first position', '{"returnstate":"cart"}'],
  ])('refuses %s', (_case, name) => {
    expect(resolveNavRequest(name, {})).toBeUndefined();
  });

  it('sends nothing over from the defaults a route does not declare', () => {
    const request = resolveNavRequest('app.cart', {});
    // Object.keys would also reveal a key holding undefined, which toEqual overlooks.
    expect(Object.keys(request?.values ?? {})).toEqual(['returnstate']);
  });
});
