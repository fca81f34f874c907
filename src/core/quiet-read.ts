import { FailureCallback, RequestOutcome, presentResult } from './answer-request';
import { Shape } from './record-shape';

/**
 * The outcome of a read the screens can do without: a failed request, or an answer they cannot
 * read as `shape`, goes to `failure` alone, and the shopper is shown nothing.
 */
export function quietRead<T>(
  shape: Shape<T>,
  success: ((value: T) => void) | undefined,
  failure: FailureCallback | undefined,
): RequestOutcome<T> {
  return {
    read: presentResult<T>,
    shape,
    success,
    failure,
    rejected: (problem) => failure?.(problem),
  };
}
