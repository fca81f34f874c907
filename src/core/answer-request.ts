import { Shape, ShapeProblem, problemsOf } from './record-shape';
import { ResponseEnvelope } from './server-envelope';

export type FailureCallback = (failure: unknown) => void;

export interface RequestOutcome<T> {
  /** What the caller is handed from the parsed result; undefined when the result says nothing. */
  read: (result: unknown) => T | undefined;
  success?: (value: T) => void;
  /** Gets the envelope of an answer whose result says nothing. */
  failure?: FailureCallback;
  /**
   * What a failed request does with its failure record (or nothing, when offline); the
   * completion waits for what it returns, such as a popup being answered.
   */
  rejected: (failure: unknown) => void | Promise<void>;
  /**
   * What the result must look like for the screen that reads it. An answer that parses but has
   * another shape is no use to the screen, so it goes to `rejected` like a failed request.
   */
  shape?: Shape<unknown>;
  /** Hears what was wrong with such an answer before it goes to `rejected`. */
  misfit?: (problems: ShapeProblem[]) => void;
}

/**
 * Waits for one store request and hands on its outcome; the returned completion never rejects,
 * so a screen waiting on several loads always gets to clear its busy state.
 */
export async function answerRequest<T>(
  request: Promise<ResponseEnvelope>,
  outcome: RequestOutcome<T>,
): Promise<void> {
  let envelope: ResponseEnvelope;
  try {
    envelope = await request;
  } catch (failure) {
    await outcome.rejected(failure);
    return;
  }
  const problems = outcome.shape ? problemsOf(outcome.shape, envelope.result) : [];
  if (problems.length > 0) {
    outcome.misfit?.(problems);
    await outcome.rejected(envelope);
    return;
  }
  // Outside the try: a throwing callback is a bug of its own, not a failed request.
  const value = outcome.read(envelope.result);
  if (value === undefined) {
    outcome.failure?.(envelope);
  } else {
    outcome.success?.(value);
  }
}

/** The result as the caller's record, unless it is absent, null, false or an empty text. */
export function presentResult<T>(result: unknown): T | undefined {
  return result === undefined || result === null || result === false || result === ''
    ? undefined
    : (result as T);
}
