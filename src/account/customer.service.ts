import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { FailureCallback, answerRequest, presentResult } from '../core/answer-request';
import { DbService } from '../core/db.service';
import { deepExtend } from '../core/deep-extend';
import { ErrorHandlerService } from '../core/error-handler.service';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { SocialSignInPort } from '../platform/social-sign-in.port';
import { isEmptySetting } from './empty-setting';
import {
  CurrentCustomer,
  CurrentCustomerRecord,
  CustomerAnswer,
  GuestCustomer,
  LoginCredentials,
} from './models';
import { guestCustomerShape } from './record-shapes';

/** The three settings that name the customer to the server, in the order they are written. */
const CREDENTIAL_KEYS = [
  'currentCustomer',
  'currentCustomerUsername',
  'currentCustomerPassword',
] as const;

function defaultGuestRecord(): CurrentCustomerRecord {
  return { isGuest: true, logedInMethod: 'standard' };
}

/**
 * `customerService`: owns the current customer record, mirrors it in the local customer store
 * and keeps the credential settings that every request sends. It runs the session that changes
 * them: the stored customer's return, the guest, sign-in and sign-out. The profile, addresses,
 * passwords and registration have services of their own that update the record through this one.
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
  /** The guest request on its way, if any. */
  private guestRequest?: Promise<void>;
  // Set while no guest request has succeeded since the last one went out: a failed one at
  // start-up would otherwise leave the shopper without a session until the app restarts.
  private guestMissing = false;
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

  /** A plain copy of the current record, as the stores keep it. */
  currentRecord(): CurrentCustomerRecord {
    return { ...this.customer };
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
    this.guestMissing = true;
    const request = this.remoteAnswer.settleAs(
      guestCustomerShape,
      this.remoteHelper.get('getGuestCustomer'),
      (guest) => this.takeGuest(guest, () => success?.()),
      failure,
    );
    this.guestRequest = request.finally(() => (this.guestRequest = undefined));
    return request;
  }

  /**
   * Settles once the shopper has a session to act in: after a failed guest request, the next
   * action that needs one asks for a guest again (one request, however many actions wait).
   */
  async ensureSession(): Promise<void> {
    if (this.guestRequest) await this.guestRequest;
    if (this.guestMissing) await this.getGuestCustomer();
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

  /** The current record's id with the username and password that signed it in. */
  keepCredentials(username: string | undefined, password: string | undefined): void {
    this.settingService.set('currentCustomer', this.customer.id);
    this.settingService.set('currentCustomerUsername', username);
    this.settingService.set('currentCustomerPassword', password);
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
    return this.dbService.customer.put(this.currentRecord());
  }

  /** Merges the sources into the current record, for every reader of it. */
  merge(...sources: unknown[]): void {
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

  private takeGuest(guest: GuestCustomer, stored: () => void): void {
    this.guestMissing = false;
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
    this.guestMissing = true;
    await answerRequest(this.remoteHelper.get('getGuestCustomer'), {
      read: presentResult<GuestCustomer>,
      success: (guest) => this.takeGuest(guest, callback),
      failure: () => callback(),
      // Without a failure callback the handler shows every kind of failure; go on once it has.
      rejected: (problem) => void this.errorHandler.handleGeneralError(problem).then(callback),
    });
  }
}
