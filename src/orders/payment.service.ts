import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest, presentResult } from '../core/answer-request';
import { RemoteHelper } from '../core/remote-helper';
import { PaymentInformation } from './models';

/** `paymentService`: the instructions of the store's single payment method. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly remoteHelper = inject(RemoteHelper);

  /**
   * Hands on the formatted `description`. A failure is only told to the caller: the checkout
   * can do without the instructions, so no popup is shown for them.
   */
  getCheckMoneyOrderPaymentInformation(
    success?: (description: string) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return answerRequest(this.remoteHelper.get('getCheckMoneyOrderPaymentInformation'), {
      read: (result) => presentResult<PaymentInformation>(result)?.description,
      success,
      failure,
      rejected: (record) => failure?.(record),
    });
  }
}
