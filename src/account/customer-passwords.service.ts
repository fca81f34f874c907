import { Injectable, inject } from '@angular/core';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';

/** The result of the password operations: a text for the shopper. */
interface MessageAnswer {
  message?: string;
}

/** A forgotten password's reset link and the signed-in customer's change of password. */
@Injectable({ providedIn: 'root' })
export class CustomerPasswordsService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);
  private readonly settingService = inject(SettingService);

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
}
