import type { SignIns } from '../accounts/sign-in-check';
import type { Clock } from '../clock';
import type { StoreSettings } from '../settings';
import type { SmsCodes } from '../sms/sms-codes';
import type { SiteUrls } from './site-urls';

/** What the route files share besides the database. */
export interface StoreServices {
  settings: StoreSettings;
  clock: Clock;
  urls: SiteUrls;
  /** Checks passwords: the API's headers, "login" and the administration page. */
  signIns: SignIns;
  sms: SmsCodes;
  /** Signs the tokens of the demo sign-in provider. */
  demoSecret: string;
}

export interface ServicesOption {
  services: StoreServices;
}
