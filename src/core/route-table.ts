/** One screen of the app: its name, address pattern and the parameters it receives. */
export interface ScreenRoute {
  readonly name: string;
  /** Address pattern; each ":name" segment is a parameter. Children of `app` are under "/app". */
  readonly pattern: string;
  readonly params: readonly string[];
  /** Entering this screen starts a fresh screen history (the home screen). */
  readonly startsHistory?: boolean;
  /** Back on this screen leaves the app, whatever was shown before it. */
  readonly backLeavesApp?: boolean;
}

export const SHELL_ROUTE = 'app';

export const screenRoutes: readonly ScreenRoute[] = [
  { name: 'landing', pattern: '/landing', params: [] },
  { name: 'walkthrough', pattern: '/walkthrough', params: [], backLeavesApp: true },
  { name: 'app.home', pattern: '/home', params: [], startsHistory: true, backLeavesApp: true },
  {
    name: 'app.product',
    pattern: '/product/:productId/:returnstate',
    params: ['productId', 'returnstate'],
  },
  { name: 'app.cart', pattern: '/cart/:returnstate', params: ['returnstate'] },
  { name: 'app.checkout', pattern: '/checkout/:returnstate', params: ['returnstate'] },
  {
    name: 'app.login',
    pattern: '/login/:step/:standalone/:returnstate',
    params: ['step', 'standalone', 'returnstate'],
  },
  {
    name: 'app.createaccount',
    pattern: '/createaccount/:step/:returnstate/:standalone',
    params: ['step', 'returnstate', 'standalone'],
  },
  {
    name: 'app.addresses',
    pattern: '/addresses/:step/:returnstate/:standalone',
    params: ['step', 'returnstate', 'standalone'],
  },
  {
    name: 'app.editaccount',
    pattern: '/editaccount/:step/:returnstate/:standalone',
    params: ['step', 'returnstate', 'standalone'],
  },
  {
    name: 'app.thankyou',
    pattern: '/thankyou/:orderId/:returnstate',
    params: ['orderId', 'returnstate'],
    // Nothing lies behind a placed order: neither the checkout nor the cart.
    startsHistory: true,
  },
  { name: 'app.orders', pattern: '/orders/:returnstate', params: ['returnstate'] },
  {
    name: 'app.products',
    pattern: '/products/:categoryId/:categoryName/:vendorId/:vendorName/:returnstate',
    params: ['categoryId', 'categoryName', 'vendorId', 'vendorName', 'returnstate'],
  },
  {
    name: 'app.reviews',
    pattern: '/reviews/:productId/:productName/:returnstate',
    params: ['productId', 'productName', 'returnstate'],
  },
  {
    name: 'app.topic',
    pattern: '/topic/:systemName/:returnstate',
    params: ['systemName', 'returnstate'],
  },
  { name: 'app.contactus', pattern: '/contactus/:returnstate', params: ['returnstate'] },
  {
    name: 'app.orderdetail',
    pattern: '/orderdetail/:orderId/:returnstate',
    params: ['orderId', 'returnstate'],
  },
];

export function findScreenRoute(name: string): ScreenRoute | undefined {
  return screenRoutes.find((route) => route.name === name);
}

/** The screen an address shows: each pattern starts with its own fixed segment. */
export function screenRouteAt(address: string): ScreenRoute | undefined {
  const segments = address.split(/[?#]/)[0].split('/').filter(Boolean);
  const insideShell = segments[0] === SHELL_ROUTE;
  const name = insideShell ? segments[1] : segments[0];
  return screenRoutes.find(
    (route) =>
      route.name.startsWith(`${SHELL_ROUTE}.`) === insideShell &&
      route.pattern.split('/')[1] === name,
  );
}

/** The empty text cannot stand as a path segment, so it travels as "~" ("~" itself is doubled). */
export function encodeSegment(value: string): string {
  if (value === '') return '~';
  return encodeURIComponent(value.startsWith('~') ? `~${value}` : value);
}

export function decodeSegment(segment: string): string {
  if (segment === '~') return '';
  return segment.startsWith('~~') ? segment.slice(1) : segment;
}

/** The full address of a screen with its parameter values filled in. */
export function screenAddress(
  route: ScreenRoute,
  values: Readonly<Record<string, string>>,
): string {
  const path = route.pattern.replace(/:([A-Za-z]+)/g, (_, name: string) =>
    encodeSegment(values[name] ?? ''),
  );
  return route.name.startsWith(`${SHELL_ROUTE}.`) ? `/${SHELL_ROUTE}${path}` : path;
}
