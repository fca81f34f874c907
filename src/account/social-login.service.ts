import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest } from '../core/answer-request';
import { APP_SETTINGS } from '../core/app-settings';
import { ErrorHandlerService } from '../core/error-handler.service';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { PictureEncoder } from '../platform/picture-encoder';
import {
  GoogleUser,
  SocialProvider,
  SocialSignInFailure,
  SocialSignInPort,
} from '../platform/social-sign-in.port';
import { CustomerProfileService } from './customer-profile.service';
import { CustomerService } from './customer.service';
import { CurrentCustomer, CustomerAnswer } from './models';

/** The body of "loginExternal". */
export interface ExternalLoginRequest {
  name: string;
  provider: 'ExternalAuth.Google' | 'ExternalAuth.Facebook';
  externalIdentifier: string;
  email: string;
  imageUrl: string;
  oAuthAccessToken: string;
}

/** The profile a Facebook sign-in gives, with the log-in's token and the picture address. */
export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  accessToken: string;
  imageUrl: string;
}

/**
 * Called once with the signed-in customer, and once more with the avatar upload's message when
 * the provider's picture has become the account's avatar.
 */
export type SocialSignInSuccess = (customer?: CurrentCustomer, avatarMessage?: string) => void;

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

const PROVIDER_OF: Record<ExternalLoginRequest['provider'], SocialProvider> = {
  'ExternalAuth.Google': 'google',
  'ExternalAuth.Facebook': 'facebook',
};

/** What Google's error codes mean, for the debug log. */
const GOOGLE_FAILURES: Record<string, string> = {
  '7': 'a network error, retrying should help',
  '10': 'the app is misconfigured',
  '15': 'the sign-in timed out',
};

/**
 * `socialLoginService`: signs in with Google or Facebook, hands the identity to the store and
 * keeps the credentials the store issues for the account, as a standard sign-in does.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginService {
  private readonly socialSignIn = inject(SocialSignInPort);
  private readonly pictureEncoder = inject(PictureEncoder);
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly settingService = inject(SettingService);
  private readonly customerService = inject(CustomerService);
  private readonly profileService = inject(CustomerProfileService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly appSettings = inject(APP_SETTINGS);

  readonly googleplus = {
    /** Silent first: an account already chosen on the phone signs in without a dialog. */
    login: (success: (user: GoogleUser) => void, failure: (code: unknown) => void): void => {
      void this.googleLogin().then(success, failure);
    },
    logout: (callback?: () => void): void => {
      void this.socialSignIn.signOut('google').then(() => callback?.());
    },
  };

  readonly facebook = {
    login: (success: (profile: FacebookProfile) => void, failure: (error: unknown) => void) => {
      void this.facebookLogin().then(success, failure);
    },
    logout: (callback?: () => void): void => {
      void this.socialSignIn.signOut('facebook').then(() => callback?.());
    },
  };

  /** The picture at `url` as a data address in `format`; nothing when it cannot be read. */
  imageUrlToBase64(
    url: string,
    callback: (dataUrl: string | undefined) => void,
    format = 'image/png',
  ): void {
    void this.pictureEncoder.toDataUrl(url, format).then(callback);
  }

  /**
   * Signs in with Google; the completion finishes once the customer is signed in (before the
   * avatar upload) or the failure has been handled.
   */
  loginWithGoogle(success?: SocialSignInSuccess, failure?: FailureCallback): Promise<void> {
    return this.signInThrough(
      this.googleplus,
      (user) => ({
        name: user.displayName,
        provider: 'ExternalAuth.Google',
        externalIdentifier: user.userId,
        email: user.email,
        imageUrl: user.imageUrl,
        oAuthAccessToken: user.idToken,
      }),
      success,
      failure,
    );
  }

  /** Signs in with Facebook; the completion finishes as that of `loginWithGoogle`. */
  loginWithFacebook(success?: SocialSignInSuccess, failure?: FailureCallback): Promise<void> {
    return this.signInThrough(
      this.facebook,
      (profile) => ({
        name: profile.name,
        provider: 'ExternalAuth.Facebook',
        externalIdentifier: profile.id,
        email: profile.email,
        imageUrl: profile.imageUrl,
        oAuthAccessToken: profile.accessToken,
      }),
      success,
      failure,
    );
  }

  /**
   * Signs in with a provider's identity. The completion finishes once the answer has been
   * handled: after the first notification, or once a failure has been presented.
   */
  async loginExternal(
    request: ExternalLoginRequest,
    success?: SocialSignInSuccess,
    failure?: FailureCallback,
  ): Promise<void> {
    let signedIn: Promise<void> | undefined;
    await answerRequest(this.remoteHelper.post('loginExternal', request), {
      read: readSignedIn,
      success: (answer) => (signedIn = this.signIn(request, answer, success)),
      failure,
      rejected: (record) => {
        // A refused identity: the next attempt starts afresh and may choose another account.
        if ((record as { status?: unknown } | undefined)?.status === 400) {
          void this.socialSignIn.signOut(PROVIDER_OF[request.provider]);
        }
        return this.errorHandler.handleGeneralError(record, failure);
      },
    });
    await signedIn;
  }

  /** Takes the account as the current customer and tells the caller at once. */
  private async signIn(
    request: ExternalLoginRequest,
    answer: CustomerAnswer,
    success: SocialSignInSuccess | undefined,
  ): Promise<void> {
    this.customerService.updateCurrentUserSettings({
      customer: {
        ...answer.customer,
        logedInMethod: PROVIDER_OF[request.provider],
        // The server still names the old avatar; the provider's picture is the one to show.
        avatarUrl: request.imageUrl,
      },
    });
    await this.customerService.storeCurrentCustomer();
    const customer = this.customerService.currentCustomer();
    success?.(customer);
    void this.keepCredentialsAndAvatar(customer, request.imageUrl, success);
  }

  private async keepCredentialsAndAvatar(
    customer: CurrentCustomer,
    imageUrl: string,
    success: SocialSignInSuccess | undefined,
  ): Promise<void> {
    // One after another, so that a credential is never stored without the ones before it.
    await this.settingService.set('currentCustomer', customer.id);
    await this.settingService.set('currentCustomerUsername', customer.username);
    await this.settingService.set('currentCustomerPassword', customer.password);
    this.imageUrlToBase64(imageUrl, (dataUrl) => {
      if (!dataUrl) return;
      const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
      void this.profileService.uploadAvatar(base64, (message) =>
        success?.(this.customerService.currentCustomer(), message),
      );
    });
  }

  private async googleLogin(): Promise<GoogleUser> {
    const options = { webClientId: this.appSettings.googleWebAppOauthClientId };
    try {
      return await this.socialSignIn.googleSilentLogin(options);
    } catch (silentFailure) {
      this.debug(`Google silent sign-in failed: ${messageOf(silentFailure)}`);
    }
    try {
      return await this.socialSignIn.googleLogin(options);
    } catch (failure) {
      const code = (failure as Partial<SocialSignInFailure>)?.code ?? failure;
      this.debug(`Google sign-in failed: ${GOOGLE_FAILURES[String(code)] ?? String(code)}`);
      throw code;
    }
  }

  private async facebookLogin(): Promise<FacebookProfile> {
    const { authResponse } = await this.socialSignIn.facebookLogin(FACEBOOK_PERMISSIONS);
    if (!authResponse) throw undefined;
    const { accessToken, userID } = authResponse;
    const profile = await this.socialSignIn.facebookApi(
      `/me?fields=email,name&access_token=${accessToken}`,
      FACEBOOK_PERMISSIONS,
    );
    return {
      ...(profile as Pick<FacebookProfile, 'id' | 'name' | 'email'>),
      accessToken,
      imageUrl: `${this.socialSignIn.graphApiUrl}${userID}/picture?type=large`,
    };
  }

  /** The provider's sign-in, then the store's with the identity it gave. */
  private signInThrough<Identity>(
    provider: {
      login(success: (identity: Identity) => void, failure: (problem: unknown) => void): void;
    },
    toRequest: (identity: Identity) => ExternalLoginRequest,
    success: SocialSignInSuccess | undefined,
    failure: FailureCallback | undefined,
  ): Promise<void> {
    return new Promise((finished) =>
      provider.login(
        (identity) => void this.loginExternal(toRequest(identity), success, failure).then(finished),
        (problem) => void this.providerFailed(problem, failure).then(finished),
      ),
    );
  }

  /** Every provider failure, a cancelled dialog too, ends with the generic error popup. */
  private providerFailed(error: unknown, failure?: FailureCallback): Promise<void> {
    failure?.(error);
    return this.errorHandler.handleGeneralError(undefined);
  }

  private debug(line: string): void {
    if (this.appSettings.debugMode) console.debug(line);
  }
}

/** A sign-in answer counts only when it carries the account. */
function readSignedIn(result: unknown): CustomerAnswer | undefined {
  const answer = result as CustomerAnswer | null | undefined;
  return answer && typeof answer === 'object' && answer.customer ? answer : undefined;
}

function messageOf(failure: unknown): string {
  return (failure as Partial<SocialSignInFailure>)?.message ?? String(failure);
}
