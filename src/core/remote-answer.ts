import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest, presentResult } from './answer-request';
import { ErrorHandlerService } from './error-handler.service';
import { ResponseEnvelope } from './server-envelope';

/** How the services settle a store request whose failures the shopper is shown. */
@Injectable({ providedIn: 'root' })
export class RemoteAnswer {
  private readonly errorHandler = inject(ErrorHandlerService);

  /**
   * Hands the answer to `success`, read by `read` (the result itself by default). A result that
   * says nothing goes to `failure`; a failed request to the general error handler with it.
   */
  settle<T>(
    request: Promise<ResponseEnvelope>,
    success: ((value: T) => void) | undefined,
    failure: FailureCallback | undefined,
    read: (result: unknown) => T | undefined = presentResult,
  ): Promise<void> {
    return answerRequest(request, {
      read,
      success,
      failure,
      rejected: (record) => this.errorHandler.handleGeneralError(record, failure),
    });
  }
}
