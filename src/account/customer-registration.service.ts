import { Injectable, inject } from '@angular/core';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { CustomerService } from './customer.service';
import { isEmptySetting } from './empty-setting';
import { CurrentCustomer, CustomerAnswer, PendingActivation, RegistrationForm } from './models';
import { registrationRequest } from './registration-request';

/**
 * A new account: its registration and, where the store asks for one, the SMS code that
 * activates it. Until then the account waits as `currentNotValidatedCustomer`.
 */
@Injectable({ providedIn: 'root' })
export class CustomerRegistrationService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);
  private readonly settingService = inject(SettingService);
  private readonly customerService = inject(CustomerService);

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
        this.customerService.updateCurrentUserSettings(answer);
        written =
          answer.customer?.['smsValidated'] === true
            ? this.signInRegistered(form)
            : this.keepPendingActivation(form.password ?? '');
        void written.then(() => success?.(this.customerService.currentCustomer()));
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
  activateAccountBySms(
    smsToken: string,
    success?: (activated: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.withPending(success, async (pending) => {
      let signedIn: Promise<void> | undefined;
      await this.remoteAnswer.settle<unknown>(
        this.remoteHelper.post('activateAccountBySms', { smsToken, customerId: pending.id }),
        (result) => {
          signedIn = this.customerService.login(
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
    });
  }

  /** Asks for a new SMS code for the pending registration; `success` gets false without one. */
  resendActivationToken(
    success?: (sent: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.withPending(success, (pending) =>
      this.remoteAnswer.settle<unknown>(
        this.remoteHelper.post('resendActivationToken', { customerId: pending.id }),
        success,
        failure,
      ),
    );
  }

  private signInRegistered(form: RegistrationForm): Promise<void> {
    this.customerService.keepCredentials(form.username, form.password);
    return this.customerService.storeCurrentCustomer();
  }

  private keepPendingActivation(password: string): Promise<void> {
    const pending: PendingActivation = { ...this.customerService.currentRecord(), password };
    return this.settingService.set('currentNotValidatedCustomer', pending);
  }

  /** Runs the step for the pending registration; without one, `success` gets false instead. */
  private async withPending(
    success: ((result: unknown) => void) | undefined,
    step: (pending: PendingActivation) => Promise<void>,
  ): Promise<void> {
    const pending = await this.pendingActivation();
    if (pending) await step(pending);
    else success?.(false);
  }

  private async pendingActivation(): Promise<PendingActivation | undefined> {
    const pending = await this.settingService.get('currentNotValidatedCustomer');
    return typeof pending === 'object' && pending !== null
      ? (pending as PendingActivation)
      : undefined;
  }
}
