import { InjectionToken, Provider } from '@angular/core';
import { PLATFORM_CONFIG } from '../platform/platform-config';

/** Values fixed when the app is built; read-only at run time. */
export interface AppSettings {
  readonly debugMode: boolean;
  readonly debugLoginUsername: string;
  readonly debugLoginPassword: string;
  readonly dbName: string;
  readonly baseWebUrl: string;
  readonly apiURL: string;
  readonly pageSize: number;
  readonly googleWebAppOauthClientId: string;
  readonly facebookAppId: string;
  readonly defaultFontSize: number;
  /** A browser signs in through the demo store's stand-in for Google and Facebook. */
  readonly demoSignIn: boolean;
}

/**
 * The store's web site address: the build value when one was given, otherwise the origin
 * that serves the app (the local demo store serves both). Always ends with "/".
 */
export function storeBaseUrl(buildValue: string, origin: string): string {
  const base = buildValue.trim() || origin;
  return base.endsWith('/') ? base : `${base}/`;
}

function buildValue(read: () => string): string {
  try {
    return read();
  } catch {
    // Not replaced by the build (unit tests): fall back to the serving origin.
    return '';
  }
}

const baseWebUrl = storeBaseUrl(
  buildValue(() => STORE_URL),
  globalThis.location?.origin ?? 'http://127.0.0.1',
);

export const appSettings: AppSettings = Object.freeze({
  debugMode: buildValue(() => String(DEBUG_MODE)) === 'true',
  debugLoginUsername: buildValue(() => DEBUG_LOGIN_USERNAME),
  debugLoginPassword: buildValue(() => DEBUG_LOGIN_PASSWORD),
  dbName: 'kestrin_mobile_v1',
  baseWebUrl,
  apiURL: `${baseWebUrl}api/`,
  pageSize: 10,
  googleWebAppOauthClientId: buildValue(() => GOOGLE_WEB_CLIENT_ID),
  facebookAppId: buildValue(() => FACEBOOK_APP_ID),
  defaultFontSize: 4,
  demoSignIn: buildValue(() => String(DEMO_SIGN_IN)) === 'true',
});

/** Injected form of the build settings, so tests can point the app at a store they start. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('appSettings', {
  providedIn: 'root',
  factory: () => appSettings,
});

/** The phone adapters read their share of the build settings through their own token. */
export function providePlatformConfig(): Provider {
  return { provide: PLATFORM_CONFIG, useExisting: APP_SETTINGS };
}
