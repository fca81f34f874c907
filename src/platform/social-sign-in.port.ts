import { Injectable } from '@angular/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { isNativePlatform } from './native-platform';

export type SocialProvider = 'google' | 'facebook';

/** The phone's Google and Facebook sign-in facilities. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorSocialSignIn() : new BrowserSocialSignIn()),
})
export abstract class SocialSignInPort {
  /** Signs the phone out of the provider; settles once the facility answers and never rejects. */
  abstract signOut(provider: SocialProvider): Promise<void>;
}

export class CapacitorSocialSignIn extends SocialSignInPort {
  async signOut(provider: SocialProvider): Promise<void> {
    // Not being signed in to the provider any more is all that matters; a refusal changes nothing.
    await SocialLogin.logout({ provider }).catch(() => undefined);
  }
}

export class BrowserSocialSignIn extends SocialSignInPort {
  async signOut(): Promise<void> {
    // A browser keeps no provider sign-in of its own to end.
  }
}
