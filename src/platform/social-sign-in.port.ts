import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { isNativePlatform } from './native-platform';
import { PLATFORM_CONFIG, PLATFORM_TEXT } from './platform-config';

export type SocialProvider = 'google' | 'facebook';

/** The Google account the phone signed in with. */
export interface GoogleUser {
  displayName: string;
  userId: string;
  email: string;
  /** The account's profile picture. */
  imageUrl: string;
  idToken: string;
}

export interface GoogleSignInOptions {
  webClientId: string;
}

/** A Facebook log-in; without `authResponse` the shopper cancelled or granted nothing. */
export interface FacebookLoginAnswer {
  authResponse?: { accessToken: string; userID: string };
}

/** What a facility reports when it cannot sign in. */
export interface SocialSignInFailure {
  code: string | number;
  message: string;
}

/**
 * Answered by a phone without the facility. (The adapters below all have it; only the
 * sign-out is required of every port.)
 */
const UNAVAILABLE: SocialSignInFailure = { code: 'unavailable', message: 'No sign-in facility' };

/** The phone's Google and Facebook sign-in facilities. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (isNativePlatform()) return new CapacitorSocialSignIn();
    return inject(PLATFORM_CONFIG).demoSignIn
      ? new DemoSocialSignIn()
      : new UnavailableSocialSignIn();
  },
})
export abstract class SocialSignInPort {
  /** Where Facebook's Graph API answers, ending with "/". */
  readonly graphApiUrl: string = 'https://graph.facebook.com/';

  /** Signs the phone out of the provider; settles once the facility answers and never rejects. */
  abstract signOut(provider: SocialProvider): Promise<void>;

  /** Signs in with the Google account already chosen on the phone, without any dialog. */
  googleSilentLogin(_options: GoogleSignInOptions): Promise<GoogleUser> {
    return Promise.reject(UNAVAILABLE);
  }

  /** Lets the shopper choose a Google account. */
  googleLogin(_options: GoogleSignInOptions): Promise<GoogleUser> {
    return Promise.reject(UNAVAILABLE);
  }

  facebookLogin(_permissions: string[]): Promise<FacebookLoginAnswer> {
    return Promise.reject(UNAVAILABLE);
  }

  /** A Graph API request, `path` starting with "/"; answers with the parsed reply. */
  facebookApi(_path: string, _permissions: string[]): Promise<Record<string, unknown>> {
    return Promise.reject(UNAVAILABLE);
  }
}

/** A browser build for a real store: there is no provider to sign in with, nor out of. */
export class UnavailableSocialSignIn extends SocialSignInPort {
  async signOut(): Promise<void> {
    return undefined;
  }
}

function failureOf(error: unknown): SocialSignInFailure {
  const { code, message } = (error ?? {}) as { code?: string | number; message?: string };
  return { code: code ?? message ?? 'unknown', message: message ?? String(error) };
}

/** The installed Capacitor plugin, for Google and Facebook alike. */
export class CapacitorSocialSignIn extends SocialSignInPort {
  private readonly appSettings = inject(PLATFORM_CONFIG);
  private initialized?: Promise<void>;

  async signOut(provider: SocialProvider): Promise<void> {
    // Not being signed in to the provider any more is all that matters; a refusal changes nothing.
    await SocialLogin.logout({ provider }).catch(() => undefined);
  }

  override async googleSilentLogin(options: GoogleSignInOptions): Promise<GoogleUser> {
    await this.initialize(options);
    const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: 'google' }).catch(() => ({
      isLoggedIn: false,
    }));
    // 4 is Google's own code for "no account signed in yet".
    if (!isLoggedIn) throw { code: 4, message: 'No Google account signed in yet' };
    return this.google({
      style: 'bottom',
      filterByAuthorizedAccounts: true,
      autoSelectEnabled: true,
    });
  }

  override async googleLogin(options: GoogleSignInOptions): Promise<GoogleUser> {
    await this.initialize(options);
    return this.google({});
  }

  override async facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    await this.initialize();
    try {
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions },
      });
      const token = result.accessToken;
      return token?.token && token.userId
        ? { authResponse: { accessToken: token.token, userID: token.userId } }
        : {};
    } catch (error) {
      throw failureOf(error);
    }
  }

  override async facebookApi(path: string): Promise<Record<string, unknown>> {
    const reply = await fetch(`${this.graphApiUrl}${path.replace(/^\//, '')}`).catch((error) => {
      throw failureOf(error);
    });
    const answer = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
    if (!reply.ok || answer['error']) throw failureOf(answer['error'] ?? { code: reply.status });
    return answer;
  }

  private initialize(options?: GoogleSignInOptions): Promise<void> {
    this.initialized ??= SocialLogin.initialize({
      google: {
        webClientId: options?.webClientId ?? this.appSettings.googleWebAppOauthClientId,
        mode: 'online',
      },
      facebook: { appId: this.appSettings.facebookAppId },
    });
    return this.initialized;
  }

  private async google(options: Record<string, unknown>): Promise<GoogleUser> {
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['profile', 'email'], ...options },
      });
      if (result.responseType !== 'online') throw { code: 10, message: 'Offline mode' };
      const { profile, idToken } = result;
      return {
        displayName: profile.name ?? '',
        userId: profile.id ?? '',
        email: profile.email ?? '',
        imageUrl: profile.imageUrl ?? '',
        idToken: idToken ?? '',
      };
    } catch (error) {
      throw failureOf(error);
    }
  }
}

/** Someone the demo provider signs in, as the person trying the app typed them. */
interface DemoIdentity {
  provider: 'ExternalAuth.Google' | 'ExternalAuth.Facebook';
  externalIdentifier: string;
  email: string;
  name: string;
}

const DEMO_PROVIDERS = {
  google: 'ExternalAuth.Google',
  facebook: 'ExternalAuth.Facebook',
} as const;
const DEMO_ACCOUNT_KEY = 'demoSignIn.';
/** The providers' own codes for a cancelled dialog. */
const CANCELLED: Record<SocialProvider, SocialSignInFailure> = {
  google: { code: 12501, message: 'Sign-in cancelled' },
  facebook: { code: '4201', message: 'User cancelled dialog' },
};

/**
 * In a browser there is no Google or Facebook app: the demo store's sign-in provider stands in
 * for both. A small dialog asks for a name and an e-mail address, the store issues a signed
 * token for them, and the chosen account is remembered until signed out, as a phone would.
 */
export class DemoSocialSignIn extends SocialSignInPort {
  private readonly appSettings = inject(PLATFORM_CONFIG);
  private readonly alertController = inject(AlertController);
  // Asked for only when the dialog opens, which needs the loaded language pack.
  private readonly injector = inject(Injector);

  override readonly graphApiUrl = `${this.appSettings.baseWebUrl}demo/graph/`;

  async signOut(provider: SocialProvider): Promise<void> {
    localStorage.removeItem(DEMO_ACCOUNT_KEY + provider);
  }

  override async googleSilentLogin(): Promise<GoogleUser> {
    const identity = this.remembered('google');
    if (!identity) throw { code: 4, message: 'No demo Google account chosen yet' };
    return this.googleUser(identity);
  }

  override async googleLogin(): Promise<GoogleUser> {
    return this.googleUser(await this.choose('google'));
  }

  override async facebookLogin(): Promise<FacebookLoginAnswer> {
    const identity = this.remembered('facebook') ?? (await this.choose('facebook'));
    return {
      authResponse: {
        accessToken: await this.token(identity),
        userID: identity.externalIdentifier,
      },
    };
  }

  /** Answers the profile request from the claims of the token it carries. */
  override async facebookApi(path: string): Promise<Record<string, unknown>> {
    const token = new URL(path, 'http://graph').searchParams.get('access_token') ?? '';
    const claims = readClaims(token);
    if (!claims) throw { code: 190, message: 'Invalid demo access token' };
    return { id: claims.externalIdentifier, name: claims.name, email: claims.email };
  }

  private async googleUser(identity: DemoIdentity): Promise<GoogleUser> {
    return {
      displayName: identity.name,
      userId: identity.externalIdentifier,
      email: identity.email,
      imageUrl: this.pictureOf(identity),
      idToken: await this.token(identity),
    };
  }

  private pictureOf(identity: DemoIdentity): string {
    return `${this.graphApiUrl}${encodeURIComponent(identity.externalIdentifier)}/picture?type=large`;
  }

  private remembered(provider: SocialProvider): DemoIdentity | undefined {
    try {
      const identity = JSON.parse(localStorage.getItem(DEMO_ACCOUNT_KEY + provider) ?? 'null');
      return identity?.provider === DEMO_PROVIDERS[provider] ? identity : undefined;
    } catch {
      return undefined;
    }
  }

  private async choose(provider: SocialProvider): Promise<DemoIdentity> {
    const text = this.injector.get(PLATFORM_TEXT);
    const alert = await this.alertController.create({
      header: provider === 'google' ? 'Google' : 'Facebook',
      cssClass: 'demo-sign-in',
      backdropDismiss: false,
      inputs: [
        {
          name: 'name',
          type: 'text',
          placeholder: text('ContactUs.FullName'),
          attributes: { maxlength: 50 },
        },
        {
          name: 'email',
          type: 'email',
          placeholder: text('ContactUs.Email'),
          attributes: { maxlength: 50 },
        },
      ],
      buttons: [
        { text: text('Common.Cancel'), role: 'cancel' },
        {
          text: text('Account.Login.LoginButton'),
          role: 'confirm',
          // Keeps the dialog open until both fields hold something.
          handler: (values: { name: string; email: string }) =>
            values.name.trim() !== '' && /^\S+@\S+\.\S+$/.test(values.email.trim()),
        },
      ],
    });
    // The provider's own dialog: above whatever the app shows meanwhile, its busy spinner too.
    alert.style.zIndex = '100000';
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values: { name: string; email: string } }>();
    if (role !== 'confirm' || !data) throw CANCELLED[provider];
    const email = data.values.email.trim();
    const identity: DemoIdentity = {
      provider: DEMO_PROVIDERS[provider],
      externalIdentifier: `demo-${provider}-${email.toLowerCase()}`,
      email,
      name: data.values.name.trim(),
    };
    localStorage.setItem(DEMO_ACCOUNT_KEY + provider, JSON.stringify(identity));
    return identity;
  }

  private async token(identity: DemoIdentity): Promise<string> {
    const reply = await fetch(`${this.appSettings.baseWebUrl}demo/social-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(identity),
    }).catch(() => undefined);
    const answer = reply?.ok ? ((await reply.json()) as { token?: string }) : undefined;
    // 7 is Google's code for a network error: retrying may help.
    if (!answer?.token) throw { code: 7, message: 'The demo store issued no token' };
    return answer.token;
  }
}

/** The claims a demo token carries between "demo." and its signature; readable by anyone. */
function readClaims(token: string): DemoIdentity | undefined {
  const body = token.startsWith('demo.') ? token.slice(5, token.lastIndexOf('.')) : '';
  try {
    const json = atob(body.replace(/-/g, '+').replace(/_/g, '/'));
    const claims = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0))),
    );
    return typeof claims?.externalIdentifier === 'string' ? claims : undefined;
  } catch {
    return undefined;
  }
}
