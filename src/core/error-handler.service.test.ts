/*
 * Feeds failure records of different shapes to the error handler and reads the outcome from the
 * alerts on the page, tapping their buttons as a shopper would. Depending on the record and on
 * whether a callback is given, the handler shows a generic popup, lists validation failures, hands
 * the record on, or does nothing. Where nothing should appear, a marker popup is raised afterwards
 * and must be the only one. Calls that open a popup are mostly not awaited, because their promise
 * stays pending until the popup is answered.
 */
import { TestBed } from '@angular/core/testing';
import { removeAlerts, shownAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { generalError } from '../testing/misshapen-answers';
import { refusal } from '../testing/refusals';
import { usePopupTestBed } from '../testing/popup-test-bed';
import { ErrorHandlerService } from './error-handler.service';
import { LocalizationService } from './localization.service';
import { SettingService } from './setting.service';
import { TempLoggerService } from './temp-logger.service';

describe('ErrorHandlerService', () => {
  const fixture = new HttpFixture();
  const uploadPath = '/error-handler/api/query/AddWarning';
  let errorHandler: ErrorHandlerService;

  function message(alert: HTMLIonAlertElement): HTMLElement {
    return alert.querySelector('.alert-message') as HTMLElement;
  }

  /**
   * Shows the generic error popup through the same steps any popup of the handler takes, so a
   * popup wrongly opened by an earlier call would already be on screen when it arrives.
   */
  async function onlyMarkerShown(): Promise<void> {
    // Not awaited: nobody taps OK on the marker, so waiting for its completion would hang the
    // test.
    errorHandler.handleGeneralError({ status: 500 });
    const [alert] = await vi.waitFor(() => {
      const alerts = shownAlerts();
      // Throwing makes `vi.waitFor` try again until the newest popup is the marker.
      if (alerts.at(-1)?.header !== 'Oooops!') throw new Error('the marker popup is not shown');
      return alerts;
    });
    // `alert` is the first popup on screen, so the lists match only when there is exactly one; a
    // stray earlier popup would make it two.
    expect(shownAlerts()).toEqual([alert]);
  }

  beforeEach(async () => {
    await usePopupTestBed(fixture, '/error-handler/');
    errorHandler = TestBed.inject(ErrorHandlerService);
    TestBed.inject(SettingService).set('workingLanguage', 'en');
    // `parseLanguagePack` reports through a callback, so it is wrapped in a promise to hold each
    // test back until the texts it compares with are loaded.
    await new Promise((loaded) => TestBed.inject(LocalizationService).parseLanguagePack(loaded));
  });

  // Some tests leave their popup open, and it would be counted among the alerts of the next test.
  afterEach(removeAlerts);

  it.each([
    ['an envelope', { status: 500, result: '' }],
    ['an HTTP failure', { status: 500, data: 'Internal Server Error' }],
  ])(
    'shows the generic error popup for status 500 in %s and never calls back',
    async (_kind, record) => {
      const callback = vi.fn();
      errorHandler.handleGeneralError(record, callback);

      const [alert] = await waitForAlerts(1);
      expect(alert.header).toBe('Oooops!');
      expect(message(alert).textContent).toBe(generalError);
      await tapButton(alert, 'OK');
      // Checked after the tap, so a callback held back until OK would be noticed too.
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('lists the validation failures in the server order, and calls back only after OK', async () => {
    // Each pair is a field name and its description. The empty name in the middle must give an
    // item with neither a bold part nor a leading colon.
    const record = refusal(
      ['Email', 'Email is required'],
      ['', 'The code has expired'],
      ['Phone', 'Phone is not valid'],
    );
    const callback = vi.fn();
    errorHandler.handleGeneralError(record, callback);

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Sorry');
    const items = [...message(alert).querySelectorAll('ul > li')];
    expect(items.map((item) => item.textContent)).toEqual([
      'Email: Email is required',
      'The code has expired',
      'Phone: Phone is not valid',
    ]);
    // An item without a bold part counts as null, which keeps the three positions aligned with the
    // list above.
    expect(items.map((item) => item.querySelector('b')?.textContent ?? null)).toEqual([
      'Email',
      null,
      'Phone',
    ]);
    // Has to stand before the tap, or a callback that ran too early would go unnoticed.
    expect(callback).not.toHaveBeenCalled();

    await tapButton(alert, 'OK');
    expect(callback).toHaveBeenCalledExactlyOnceWith(record);
  });

  it('completes once the shopper has answered what it showed', async () => {
    let completed = false;
    // A promise cannot be asked whether it is still pending, so a flag set on completion stands in
    // for that question.
    const completion = errorHandler
      .handleGeneralError({ status: 500 })
      .then(() => (completed = true));

    const [alert] = await waitForAlerts(1);
    expect(completed).toBe(false);
    await tapButton(alert, 'OK');
    // Waits for the chained promise, so the flag is read after its `then` has run.
    await completion;
    expect(completed).toBe(true);
  });

  it('shows server texts of the validation list literally, never as markup or script', async () => {
    // Both texts would set `window.injected` if the page ran them as markup.
    const fieldName = '<img src="x" onerror="window.injected = true">';
    const errorDescription = '<script>window.injected = true</script> & <i>more</i>';
    errorHandler.handleGeneralError(refusal([fieldName, errorDescription]));

    const [alert] = await waitForAlerts(1);
    const item = message(alert).querySelector('li') as HTMLElement;
    // Parsed tags would vanish from `textContent`, so equality with the raw texts shows that they
    // were inserted as text.
    expect(item.textContent).toBe(`${fieldName}: ${errorDescription}`);
    expect(item.querySelector('b')?.textContent).toBe(fieldName);
    // One of these elements inside the message would mean that a server text had become markup.
    expect(message(alert).querySelector('img, script, i')).toBeNull();
  });

  it.each([
    ['without a validation result', { status: 400, result: '' }],
    ['with an empty list', { status: 400, validationResult: { fieldValidationResult: [] } }],
    ['from an HTTP answer with status 400', { status: 400, data: { message: 'Bad Request' } }],
  ])('shows nothing and calls nothing for a status 400 %s', async (_case, record) => {
    const callback = vi.fn();
    errorHandler.handleGeneralError(record, callback);

    // The absence of a popup cannot be waited for, so the marker is. This also gives a late
    // callback time to run before the check below.
    await onlyMarkerShown();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['status 404', { status: 404, data: 'Not Found' }],
    ['no answer', { status: 0, data: null }],
    ['an envelope with another status', { status: 200, result: '' }],
    ['no record (offline)', undefined],
  ])('hands %s to the callback at once and shows nothing', async (_case, record) => {
    const callback = vi.fn();
    errorHandler.handleGeneralError(record, callback);

    // Nothing is awaited since the call, so the callback must have run synchronously within it.
    expect(callback).toHaveBeenCalledExactlyOnceWith(record);
    await onlyMarkerShown();
    // Counted again once the marker is up, to catch a second, later call.
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['status 404', { status: 404, data: 'Not Found' }],
    ['no record (offline)', undefined],
  ])('shows the generic error popup for %s without a callback', async (_case, record) => {
    // With a callback these same records are handed on silently; without one the popup is the only
    // way to report the failure.
    errorHandler.handleGeneralError(record);

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Oooops!');
    expect(message(alert).textContent).toBe(generalError);
  });

  it('speaks the working language stored when the failure arrives', async () => {
    // Changed after the setup has chosen English, so a handler that had fixed its texts earlier
    // would still show the English title.
    TestBed.inject(SettingService).set('workingLanguage', 'ae');
    errorHandler.handleGeneralError({ status: 500 });

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe(TestBed.inject(LocalizationService).ae.errorMsgs.oops);
    expect(message(alert).textContent).toBe(
      TestBed.inject(LocalizationService).ae.errorMsgs.generalError,
    );
  });

  it('shows the given texts for a broken-down sequence, uploading the log', async () => {
    // This entry becomes the `message` of the upload checked below.
    TestBed.inject(TempLoggerService).add('home loading');
    // Kept as a promise because it resolves to true only after OK is tapped at the end.
    const answered = errorHandler.handleAllError('Oooops!', generalError);

    const [alert] = await waitForAlerts(1);
    expect(message(alert).textContent).toBe(generalError);
    // Awaited while the popup is still open, which shows that the upload does not wait for the
    // shopper's answer.
    const [upload] = await fixture.whenReceived(uploadPath, 1);
    expect(JSON.parse(upload.body)).toEqual({
      message: 'home loading',
    });
    await tapButton(alert, 'OK');
    await expect(answered).resolves.toBe(true);
  });
});
