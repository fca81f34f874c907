import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { FailureCallback, answerRequest, presentResult } from '../core/answer-request';
import { DbService } from '../core/db.service';
import { deepExtend } from '../core/deep-extend';
import { ErrorHandlerService } from '../core/error-handler.service';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { ResponseEnvelope } from '../core/server-envelope';
import { SocialSignInPort } from '../platform/social-sign-in.port';
import { CurrentCustomer, CurrentCustomerRecord, CustomerAnswer, LoginCredentials } from './models';
import { CustomerInfo, ProfileAnswer, ProfileRecord } from './models';
import { AddedAddress, AddressFields, AddressRecord, StateProvince } from './models';
import { PendingActivation, RegistrationForm } from './models';
import { saveCustomerInfoRequest } from './profile-request';
import { addAddressRequest, updateAddressRequest } from './address-request';
import { registrationRequest } from './registration-request';

/** The three settings that name the customer to the server, in the order they are written. */
const CREDENTIAL_KEYS = [
  'currentCustomer',
  'currentCustomerUsername',
  'currentCustomerPassword',
] as const;

function defaultGuestRecord(): CurrentCustomerRecord {
  return { isGuest: true, logedInMethod: 'standard' };
}

/** Absent or the empty text: every reader of the customer settings treats the two alike. */
function isEmptySetting(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The parts of a "getGuestCustomer" result that the record takes. */
interface GuestAnswer {
  token?: string;
  avatarUrl?: string;
  formattedUserName?: string;
}

/** The result of the password operations: a text for the shopper. */
interface MessageAnswer {
  message?: string;
}

/**
 * `customerService`: owns the current customer record, mirrors it in the local customer store
 * and keeps the credential settings that every request sends.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);
  private readonly settingService = inject(SettingService);
  private readonly dbService = inject(DbService);
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly socialSignIn = inject(SocialSignInPort);

  private customer = defaultGuestRecord();
  // The record changes in place, so a version tells signal readers that it did.
  private readonly version = signal(0);

  /** A fresh copy after every change of the current record, for views that follow it. */
  readonly currentCustomerSignal: Signal<CurrentCustomer> = computed(() => {
    this.version();
    return this.currentCustomer();
  });

  /** A snapshot of the current record; `isAuthenticated` reads the live record when called. */
  currentCustomer(): CurrentCustomer {
    return { ...this.customer, isAuthenticated: () => !this.customer.isGuest };
  }

  /** Restores the stored customer when the server still knows it. */
  load(callback: (restored: boolean) => void): void {
    void this.restore().then(callback);
  }

  /** Whether the stored password still signs the customer in; a guest has none. */
  validate(callback: (valid: boolean) => void): void {
    void this.checkStoredPassword().then(callback);
  }

  /** Asks the server for a new guest; `success` waits for the customer store write. */
  getGuestCustomer(success?: () => void, failure?: FailureCallback): Promise<void> {
    return this.remoteAnswer.settle<GuestAnswer>(
      this.remoteHelper.get('getGuestCustomer'),
      (guest) => this.takeGuest(guest, () => success?.()),
      failure,
    );
  }

  async login(
    credentials: LoginCredentials,
    success?: (customer: CurrentCustomer) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    // The server hands what this guest collected (its cart) over to the account.
    const guestToken = (await this.settingService.get('currentCustomer')) ?? '';
    const request = this.remoteHelper.post('login', { ...credentials, guestToken });
    return this.remoteAnswer.settle<CustomerAnswer>(
      request,
      (answer) => {
        this.updateCurrentUserSettings(answer);
        const written = this.storeCurrentCustomer();
        // Settings are readable at once, so requests sent from here on already sign in.
        this.keepCredentials(credentials.usernameOrEmail, credentials.userPassword);
        void written.then(() => success?.(this.currentCustomer()));
      },
      failure,
    );
  }

  /** Asks the server to e-mail a password reset link; `success` gets the server's message. */
  passwordRecoverySend(
    email: string,
    success?: (message?: string) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<MessageAnswer>(
      this.remoteHelper.post('passwordRecoverySend', { email }),
      (answer) => success?.(answer.message),
      failure,
    );
  }

  /**
   * Changes the signed-in customer's password. The request still signs in with the old one;
   * `success` gets the server's message once the new password is stored.
   */
  changePassword(
    newPassword: string,
    success?: (message?: string) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<MessageAnswer>(
      this.remoteHelper.post('changePassword', { newPassword }),
      (answer) =>
        this.settingService.set('currentCustomerPassword', newPassword, () =>
          success?.(answer.message),
        ),
      failure,
    );
  }

  /** The signed-in customer's profile as the server holds it. */
  getCustomerInfo(
    success?: (info: CustomerInfo) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<CustomerInfo>(
      this.remoteHelper.get('getCustomerInfo'),
      success,
      failure,
    );
  }

  /** Saves the profile and takes the server's customer as signed in; `success` gets its message. */
  saveCustomerInfo(
    profile: ProfileRecord,
    success?: (message?: string) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.settleProfileChange(
      this.remoteHelper.post('saveCustomerInfo', saveCustomerInfoRequest(profile)),
      // A save never changes the picture, and an upload sent alongside it may have been handled
      // after the save's answer was made: keeping that answer's picture address would show the
      // old picture again.
      (answer) => {
        const saved = { ...answer.customer };
        delete saved['avatarUrl'];
        this.updateCurrentUserSettings({ ...answer, customer: saved });
      },
      success,
      failure,
    );
  }

  /** Sends a JPEG as Base64 text (no data-address prefix); `success` gets the server's message. */
  uploadAvatar(
    avatar: string,
    success?: (message?: string) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.settleProfileChange(
      this.remoteHelper.post('uploadAvatar', { avatar }),
      (answer) => this.merge({ avatarUrl: this.freshAvatarUrl(answer.customer?.avatarUrl ?? '') }),
      success,
      failure,
    );
  }

  /** Removes the picture; the record takes the address the server now gives, as it stands. */
  removeAvatar(success?: (message?: string) => void, failure?: FailureCallback): Promise<void> {
    return this.settleProfileChange(
      this.remoteHelper.post('removeAvatar', {}),
      (answer) => this.merge({ avatarUrl: answer.customer?.avatarUrl ?? '' }),
      success,
      failure,
    );
  }

  /**
   * Applies a successful profile change to the record, stores the record, then hands on the
   * server's first message. The completion waits for all of it.
   */
  private async settleProfileChange(
    request: Promise<ResponseEnvelope>,
    apply: (answer: ProfileAnswer) => void,
    success: ((message?: string) => void) | undefined,
    failure: FailureCallback | undefined,
  ): Promise<void> {
    let stored: Promise<void> | undefined;
    await this.remoteAnswer.settle<ProfileAnswer>(
      request,
      (answer) => {
        apply(answer);
        stored = this.storeCurrentCustomer().then(() => success?.(answer.messages?.[0]));
      },
      failure,
    );
    await stored;
  }

  /**
   * The picture's address with a random query, so the side menu fetches the new picture rather
   * than a cached one, also when the server keeps the address.
   */
  private freshAvatarUrl(address: string): string {
    let fresh: string;
    do fresh = `${address}?${Math.random()}`;
    while (fresh === this.customer.avatarUrl);
    return fresh;
  }

  /** The signed-in customer's addresses. */
  getAddresses(
    success?: (addresses: AddressRecord[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<AddressRecord[]>(
      this.remoteHelper.get('getAddresses', undefined, true),
      success,
      failure,
    );
  }

  getAddress(
    addressId: number,
    success?: (address: AddressRecord) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<AddressRecord>(
      this.remoteHelper.get('getAddress', { addressId }),
      success,
      failure,
    );
  }

  /** Saves an edited address; a true result means saved. */
  updateAddress(
    form: AddressFields,
    success?: (saved: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle(
      this.remoteHelper.post('updateAddress', updateAddressRequest(form)),
      success,
      failure,
    );
  }

  /** Adds an address; the result's `verified` tells whether it still awaits an SMS code. */
  addAddress(
    form: AddressFields,
    success?: (added: AddedAddress) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<AddedAddress>(
      this.remoteHelper.post('addressAdd', addAddressRequest(form)),
      success,
      failure,
    );
  }

  /** Deletes an address; a true result means deleted. */
  deleteAddress(
    addressId: number,
    success?: (deleted: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle(
      this.remoteHelper.post('addressDelete', { id: addressId }),
      success,
      failure,
    );
  }

  /** The states of a country; the screens call those of country 81 emirates. */
  getStateProvinces(
    countryId: number,
    success?: (states: StateProvince[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<StateProvince[]>(
      this.remoteHelper.get('getStateProvinceList', { countryId }, true),
      success,
      failure,
    );
  }

  /**
   * Confirms the address that awaits its SMS code; the request names no address. The
   * completion yields the result as well, and nothing after a failure.
   */
  async verifyAddress(
    smsToken: string,
    success?: (confirmed: unknown) => void,
    failure?: FailureCallback,
  ): Promise<unknown> {
    let confirmed: unknown;
    await this.remoteAnswer.settle<unknown>(
      this.remoteHelper.post('verifyAddress', { smsToken }),
      (result) => {
        confirmed = result;
        success?.(result);
      },
      failure,
    );
    return confirmed;
  }

  /**
   * Registers the form's account; with `includeGuestToken` the server turns this guest into it.
   * An account that still needs its SMS code is kept as `currentNotValidatedCustomer`, with the
   * chosen password, instead of being signed in. `success` waits for the write.
   */
  async register(
    form: RegistrationForm & { includeGuestToken?: boolean },
    success?: (customer: CurrentCustomer) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    const token = form.includeGuestToken ? await this.settingService.get('currentCustomer') : '';
    const guestToken = isEmptySetting(token) ? '' : String(token);
    let written: Promise<void> | undefined;
    await this.remoteAnswer.settle<CustomerAnswer>(
      this.remoteHelper.post('register', registrationRequest(form, guestToken)),
      (answer) => {
        this.updateCurrentUserSettings(answer);
        written =
          answer.customer?.['smsValidated'] === true
            ? this.signInRegistered(form)
            : this.keepPendingActivation(form.password ?? '');
        void written.then(() => success?.(this.currentCustomer()));
      },
      failure,
    );
    await written;
  }

  /**
   * Confirms the pending registration with its SMS code and then signs in as it. `success` gets
   * false when nothing is pending, else the result once the pending record has gone. The
   * completion waits for the sign-in's answer, not for that removal.
   */
  async activateAccountBySms(
    smsToken: string,
    success?: (activated: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    const pending = await this.pendingActivation();
    if (!pending) {
      success?.(false);
      return;
    }
    let signedIn: Promise<void> | undefined;
    await this.remoteAnswer.settle<unknown>(
      this.remoteHelper.post('activateAccountBySms', { smsToken, customerId: pending.id }),
      (result) => {
        signedIn = this.login(
          { usernameOrEmail: pending.username ?? '', userPassword: pending.password },
          () =>
            void this.settingService
              .remove('currentNotValidatedCustomer')
              .then(() => success?.(result)),
          failure,
        );
      },
      failure,
    );
    await signedIn;
  }

  /** Asks for a new SMS code for the pending registration; `success` gets false without one. */
  async resendActivationToken(
    success?: (sent: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    const pending = await this.pendingActivation();
    if (!pending) {
      success?.(false);
      return;
    }
    await this.remoteAnswer.settle<unknown>(
      this.remoteHelper.post('resendActivationToken', { customerId: pending.id }),
      success,
      failure,
    );
  }

  private signInRegistered(form: RegistrationForm): Promise<void> {
    this.keepCredentials(form.username, form.password);
    return this.storeCurrentCustomer();
  }

  /** The current record's id with the username and password that signed it in. */
  private keepCredentials(username: string | undefined, password: string | undefined): void {
    this.settingService.set('currentCustomer', this.customer.id);
    this.settingService.set('currentCustomerUsername', username);
    this.settingService.set('currentCustomerPassword', password);
  }

  private keepPendingActivation(password: string): Promise<void> {
    const pending: PendingActivation = { ...this.customer, password };
    return this.settingService.set('currentNotValidatedCustomer', pending);
  }

  private async pendingActivation(): Promise<PendingActivation | undefined> {
    const pending = await this.settingService.get('currentNotValidatedCustomer');
    return typeof pending === 'object' && pending !== null
      ? (pending as PendingActivation)
      : undefined;
  }

  /** Ends the session and obtains a new guest; `currentNotValidatedCustomer` is left alone. */
  logout(callback?: () => void): void {
    const method = this.customer.logedInMethod;
    if (method === 'google' || method === 'facebook') void this.socialSignIn.signOut(method);
    void this.endSession(() => callback?.());
  }

  /** Merges a sign-in, registration or profile answer into the current record as signed in. */
  updateCurrentUserSettings(answer: CustomerAnswer): void {
    this.merge({ isGuest: false }, answer.customer);
  }

  /** Writes the current record to the customer store, without its password. */
  storeCurrentCustomer(): Promise<void> {
    // A snapshot, so that changes made while the store opens do not slip into this write.
    return this.dbService.customer.put({ ...this.customer });
  }

  private merge(...sources: unknown[]): void {
    deepExtend(this.customer, ...sources);
    this.version.update((version) => version + 1);
  }

  private async restore(): Promise<boolean> {
    const token = await this.settingService.get('currentCustomer');
    if (isEmptySetting(token)) return false;
    const answer = await this.remoteHelper
      .post('validateCustomer', { usernameOrEmail: token })
      .catch(() => undefined);
    if (presentResult(answer?.result) === undefined) return false;
    this.merge(await this.dbService.customer.load(token as string | number));
    return true;
  }

  private async checkStoredPassword(): Promise<boolean> {
    const password = await this.settingService.get('currentCustomerPassword');
    if (isEmptySetting(password)) return false;
    // The record's username, not the name as typed: it signs in whatever was typed.
    const answer = await this.remoteHelper
      .post('login', { usernameOrEmail: this.customer.username, userPassword: password })
      .catch(() => undefined);
    return presentResult(answer?.result) !== undefined;
  }

  private takeGuest(guest: GuestAnswer, stored: () => void): void {
    this.merge({
      id: guest.token,
      isGuest: true,
      avatarUrl: guest.avatarUrl,
      formattedUserName: guest.formattedUserName,
    });
    const written = this.storeCurrentCustomer();
    this.settingService.set('currentCustomer', guest.token);
    void written.then(stored);
  }

  private async endSession(callback: () => void): Promise<void> {
    const token = await this.settingService.get('currentCustomer');
    if (isEmptySetting(token)) {
      callback();
      return;
    }
    await this.dbService.customer.remove(token as string | number);
    this.customer = defaultGuestRecord();
    this.version.update((version) => version + 1);
    await Promise.all(CREDENTIAL_KEYS.map((key) => this.settingService.remove(key)));
    // Empty texts, not absent keys: the next request then sends empty credential headers.
    for (const key of CREDENTIAL_KEYS) this.settingService.set(key, '');
    await answerRequest(this.remoteHelper.get('getGuestCustomer'), {
      read: presentResult<GuestAnswer>,
      success: (guest) => this.takeGuest(guest, callback),
      failure: () => callback(),
      // Without a failure callback the handler shows every kind of failure; go on once it has.
      rejected: (problem) => void this.errorHandler.handleGeneralError(problem).then(callback),
    });
  }
}
