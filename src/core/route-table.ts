import { InjectionToken } from '@angular/core';

/** Every screen of the app by route name; children of the side-menu shell start with "app.". */
export type ScreenName =
  | 'landing'
  | 'walkthrough'
  | 'app.home'
  | 'app.product'
  | 'app.cart'
  | 'app.checkout'
  | 'app.login'
  | 'app.createaccount'
  | 'app.addresses'
  | 'app.editaccount'
  | 'app.thankyou'
  | 'app.orders'
  | 'app.products'
  | 'app.reviews'
  | 'app.topic'
  | 'app.contactus'
  | 'app.orderdetail'
  | 'app.favourites';

/** A screen inside the side-menu shell by its short name ("cart" is `app.cart`). */
type ShortName<Name> = Name extends `app.${infer Short}` ? Short : never;
export type ShellScreenName = ShortName<ScreenName>;

/** One screen of the app: its name, address pattern and the parameters it receives. */
export interface ScreenRoute {
  readonly name: ScreenName;
  /** Address pattern; each ":name" segment is a parameter. Children of `app` are under "/app". */
  readonly pattern: string;
  /** The ":name" segments of the pattern, in order. */
  readonly params: readonly string[];
  /** Entering this screen starts a fresh screen history (the home screen). */
  readonly startsHistory?: boolean;
  /** Back on this screen leaves the app, whatever was shown before it. */
  readonly backLeavesApp?: boolean;
}

/** A screen to show by name, optionally followed by a JSON object text of parameters. */
export type ScreenTarget = ScreenName | `${ScreenName}{${string}`;
export type ShellScreenTarget = ShellScreenName | `${ShellScreenName}{${string}`;

/**
 * A shell screen named by a text that came in a parameter (`returnstate`): the compiler cannot
 * check it, so showing an unknown one is reported when it is shown.
 */
export function returnTarget(text: string): ShellScreenTarget {
  return text as ShellScreenTarget;
}

export const SHELL_ROUTE = 'app';

/** The screen table as the app's configuration provides it. */
export const SCREEN_ROUTES = new InjectionToken<readonly ScreenRoute[]>('screenRoutes');

/** The parameters an address pattern declares: its ":name" segments. */
export function patternParams(pattern: string): string[] {
  return [...pattern.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]);
}

export function findScreenRoute(
  routes: readonly ScreenRoute[],
  name: string,
): ScreenRoute | undefined {
  return routes.find((route) => route.name === name);
}

/** The screen an address shows: each pattern starts with its own fixed segment. */
export function screenRouteAt(
  routes: readonly ScreenRoute[],
  address: string,
): ScreenRoute | undefined {
  const segments = address.split(/[?#]/)[0].split('/').filter(Boolean);
  const insideShell = segments[0] === SHELL_ROUTE;
  const name = insideShell ? segments[1] : segments[0];
  return routes.find(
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
