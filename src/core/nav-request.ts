import { ScreenRoute, findScreenRoute } from './route-table';

export type NavParamValue = string | number | boolean | null | undefined;
export type NavParams = Readonly<Record<string, NavParamValue>>;

export interface NavOptions {
  /** "replace": overwrite the current address instead of adding one. */
  readonly location?: 'replace';
}

export interface NavRequest {
  readonly route: ScreenRoute;
  /** Exactly the parameters the route declares, each as text. */
  readonly values: Readonly<Record<string, string>>;
}

// Every screen starts from these; a route receives only the ones it declares.
const defaultParams: NavParams = {
  id: 0,
  step: 1,
  returnstate: false,
  standalone: false,
  mode: false,
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Resolves a route name (optionally followed by a JSON object text of parameters, as in
 * `app.checkout{"returnstate":"cart"}`) and the caller's parameters into what the screen gets.
 * Returns undefined for an unknown route or a suffix that is not a JSON object text.
 */
export function resolveNavRequest(
  routes: readonly ScreenRoute[],
  name: string,
  params: NavParams = {},
): NavRequest | undefined {
  let routeName = name;
  let suffixParams: Record<string, unknown> = {};
  const brace = name.indexOf('{');
  if (brace > 0) {
    routeName = name.slice(0, brace);
    try {
      const parsed: unknown = JSON.parse(name.slice(brace));
      if (!isPlainObject(parsed)) return undefined;
      suffixParams = parsed;
    } catch {
      return undefined;
    }
  }
  const route = findScreenRoute(routes, routeName);
  if (!route) return undefined;

  const merged: Record<string, unknown> = { ...defaultParams, ...suffixParams, ...params };
  const values: Record<string, string> = {};
  for (const declared of route.params) values[declared] = asText(merged[declared]);
  return { route, values };
}
