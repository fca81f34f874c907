import { Injectable, inject } from '@angular/core';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { ResponseEnvelope } from '../core/server-envelope';
import { CustomerService } from './customer.service';
import { CustomerInfo, ProfileAnswer, ProfileRecord } from './models';
import { saveCustomerInfoRequest } from './profile-request';
import { customerInfoShape } from './record-shapes';

/** The signed-in customer's profile and picture; each change also updates the current record. */
@Injectable({ providedIn: 'root' })
export class CustomerProfileService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);
  private readonly customerService = inject(CustomerService);

  /** The signed-in customer's profile as the server holds it. */
  getCustomerInfo(
    success?: (info: CustomerInfo) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      customerInfoShape,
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
        this.customerService.updateCurrentUserSettings({ ...answer, customer: saved });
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
      (answer) =>
        this.customerService.merge({
          avatarUrl: this.freshAvatarUrl(answer.customer?.avatarUrl ?? ''),
        }),
      success,
      failure,
    );
  }

  /** Removes the picture; the record takes the address the server now gives, as it stands. */
  removeAvatar(success?: (message?: string) => void, failure?: FailureCallback): Promise<void> {
    return this.settleProfileChange(
      this.remoteHelper.post('removeAvatar', {}),
      (answer) => this.customerService.merge({ avatarUrl: answer.customer?.avatarUrl ?? '' }),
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
        stored = this.customerService
          .storeCurrentCustomer()
          .then(() => success?.(answer.messages?.[0]));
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
    const current = this.customerService.currentRecord().avatarUrl;
    let fresh: string;
    do fresh = `${address}?${Math.random()}`;
    while (fresh === current);
    return fresh;
  }
}
