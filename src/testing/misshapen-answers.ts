import { TestBed } from '@angular/core/testing';
import { TempLoggerService } from '../core/temp-logger.service';
import { buttonTexts, shownAlerts, tapButton, waitForAlerts } from './alerts';
import { HttpFixture } from './http-fixture';
import { envelope } from './store-api';

/** The general error popup's message in English. */
export const generalError =
  'We are unable to perform the current action due to an error. Please try again later.';

/** A service call with its success and (optional) failure callbacks. */
export type AnsweredCall = (success: () => void, failure?: () => void) => Promise<void>;

/**
 * Checks that a call whose answer came as `result`, which the screens cannot use, goes the way
 * of a failed call: without a failure callback the general error shows (and the problem goes to
 * the diagnostic log), with one the caller hears of it instead; success is never called.
 */
export async function expectRefusedAsFailed(
  call: AnsweredCall,
  result: unknown,
  problem: string,
): Promise<void> {
  const success = vi.fn();
  const completion = call(success);
  const [alert] = await waitForAlerts(1);
  expect(alert.header).toBe('Oooops!');
  expect(alert.message).toBe(generalError);
  await tapButton(alert, buttonTexts(alert)[0]);
  await completion;
  expect(success).not.toHaveBeenCalled();
  expect(TestBed.inject(TempLoggerService).get()).toContain(`Answer not as expected: ${problem}`);

  const failure = vi.fn();
  await call(success, failure);
  expect(failure).toHaveBeenCalledWith({ status: 200, result });
  expect(success).not.toHaveBeenCalled();
  expect(shownAlerts()).toEqual([]);
}

/** A call made on the services `S` that a test file gives, with its callbacks. */
export type ServicesCall<S> = (
  services: S,
  success: () => void,
  failure?: () => void,
) => Promise<void>;

/**
 * An answer the screens cannot use: what it is, the operation that answers it, the result it
 * carries, the call that asks for it and the problem the diagnostic log names.
 */
export type MisshapenCase<S> = [
  answer: string,
  operation: string,
  result: unknown,
  call: ServicesCall<S>,
  problem: string,
];

/**
 * One test per case: the operation below `query()` answers the case's result, and the call
 * made on `services()` must go the way of a failed call (see `expectRefusedAsFailed`).
 */
export function itTreatsAsFailed<S>(
  fixture: HttpFixture,
  query: () => string,
  services: () => S,
  cases: MisshapenCase<S>[],
): void {
  it.each(cases)(
    '%s shows the general error, as a failed call does',
    async (_, operation, result, call, problem) => {
      await fixture.answer(`${query()}${operation}`, envelope(result));
      await expectRefusedAsFailed((ok, failed) => call(services(), ok, failed), result, problem);
    },
  );
}
