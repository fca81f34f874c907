import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest, presentResult } from './answer-request';
import { ErrorHandlerService } from './error-handler.service';
import { Shape, ShapeProblem } from './record-shape';
import { ResponseEnvelope } from './server-envelope';
import { TempLoggerService } from './temp-logger.service';

/** How the services settle a store request whose failures the shopper is shown. */
@Injectable({ providedIn: 'root' })
export class RemoteAnswer {
  private readonly errorHandler = inject(ErrorHandlerService);
  private readonly tempLoggerService = inject(TempLoggerService);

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

  /**
   * As `settle`, for a result that the screens read as `shape`: an answer of another shape is
   * presented as a failed request, so the screen shows the general error instead of breaking.
   */
  settleAs<T>(
    shape: Shape<T>,
    request: Promise<ResponseEnvelope>,
    success: ((value: T) => void) | undefined,
    failure: FailureCallback | undefined,
  ): Promise<void> {
    return answerRequest(request, {
      read: presentResult<T>,
      success,
      failure,
      shape,
      misfit: (problems) => this.tempLoggerService.add(misfitEntry(problems)),
      rejected: (record) => this.errorHandler.handleGeneralError(record, failure),
    });
  }
}

/** The diagnostic log's entry for an answer the screens cannot read. */
function misfitEntry(problems: ShapeProblem[]): string {
  const listed = problems.slice(0, 5).map(({ path, problem }) => `${path}: ${problem}`);
  return `Answer not as expected: ${listed.join('; ')}`;
}
