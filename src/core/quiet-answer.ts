import { FailureCallback, answerRequest, presentResult } from './answer-request';
import { Shape } from './record-shape';
import { ResponseEnvelope } from './server-envelope';

/**
 * Settles a read the screens can do without: a failed request, or an answer they cannot read as
 * `shape`, goes to `failure` alone, and the shopper is shown nothing.
 */
export function settleQuietlyAs<T>(
  shape: Shape<T>,
  request: Promise<ResponseEnvelope>,
  success: ((value: T) => void) | undefined,
  failure: FailureCallback | undefined,
): Promise<void> {
  return answerRequest(request, {
    read: presentResult<T>,
    shape,
    success,
    failure,
    rejected: (problem) => failure?.(problem),
  });
}
