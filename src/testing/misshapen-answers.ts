import { TestBed } from '@angular/core/testing';
import { TempLoggerService } from '../core/temp-logger.service';
import { buttonTexts, shownAlerts, tapButton, waitForAlerts } from './alerts';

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
