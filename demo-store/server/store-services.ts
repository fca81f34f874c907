import type { CredentialCache } from '../accounts/credential-cache';
import type { Clock } from '../clock';
import type { StoreSettings } from '../settings';
import type { SmsCodes } from '../sms/sms-codes';
import type { SiteUrls } from './site-urls';

/** What the route files share besides the database. */
export interface StoreServices {
  settings: StoreSettings;
  clock: Clock;
  urls: SiteUrls;
  credentials: CredentialCache;
  sms: SmsCodes;
  /** Signs the tokens of the demo sign-in provider. */
  demoSecret: string;
}

export interface ServicesOption {
  services: StoreServices;
}
