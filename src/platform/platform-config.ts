import { InjectionToken } from '@angular/core';

/** The build values the phone adapters need; the app's configuration provides them. */
export interface PlatformConfig {
  /** Name of the app's local object store; the secure storage's web fallback keeps its own beside it. */
  readonly dbName: string;
  /** The store's web site address, ending with "/". */
  readonly baseWebUrl: string;
  readonly googleWebAppOauthClientId: string;
  readonly facebookAppId: string;
  /** Whether a browser signs in through the demo store's stand-in provider. */
  readonly demoSignIn: boolean;
}

export const PLATFORM_CONFIG = new InjectionToken<PlatformConfig>('platformConfig');

/** The text of a language-pack key in the working language, for the adapters' own dialogs. */
export const PLATFORM_TEXT = new InjectionToken<(key: string) => string>('platformText');
