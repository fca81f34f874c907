/*
 * Drives real alerts in the document: a test opens a popup, waits for its element, taps a button
 * and checks what the popup's promise gives. Texts come from the loaded language pack, and log
 * uploads are read back from the requests the HTTP fixture received. A popup's promise stays
 * pending until it is answered, so tests wait for the element first and leave the promise
 * unawaited when they never tap a button.
 */
import { TestBed } from '@angular/core/testing';
import { buttonTexts, removeAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { pressHardwareBack } from '../testing/hardware-back';
import { HttpFixture } from '../testing/http-fixture';
import { usePopupTestBed } from '../testing/popup-test-bed';
import { BusySpinnerService } from './busy-spinner.service';
import { LocalizationService } from './localization.service';
import { PopupService } from './popup.service';
import { SettingService } from './setting.service';
import { TempLoggerService } from './temp-logger.service';

describe('PopupService', () => {
  const fixture = new HttpFixture();
  const uploadPath = '/popup-service/api/query/AddWarning';
  let popupService: PopupService;
  let tempLoggerService: TempLoggerService;

  // Both steps are needed: the stored setting decides the popup's direction, while the loaded pack
  // supplies its default and button texts.
  async function useLanguage(code: 'en' | 'ae'): Promise<void> {
    TestBed.inject(SettingService).set('workingLanguage', code);
    await new Promise((loaded) =>
      TestBed.inject(LocalizationService).parseLanguagePack(loaded, code),
    );
  }

  // Gives the message of each upload received so far, so callers poll it until the expected list
  // is there.
  function uploads(): Promise<string[]> {
    return fixture
      .received(uploadPath)
      .then((requests) => requests.map((request) => JSON.parse(request.body).message));
  }

  // The test bed must be set up before anything is injected. English is loaded last, since without
  // a pack the buttons would show keys such as "Common.Ok".
  beforeEach(async () => {
    await usePopupTestBed(fixture, '/popup-service/');
    popupService = TestBed.inject(PopupService);
    tempLoggerService = TestBed.inject(TempLoggerService);
    await useLanguage('en');
  });

  // Several tests leave their popup unanswered; one that stayed in the document could be counted
  // by the next test's wait.
  afterEach(removeAlerts);

  it('asks the delete question with No and Yes when no title or subtitle is given', async () => {
    void popupService.confirm();

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Are you sure?');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Are you sure you want to delete this item?',
    );
    expect(buttonTexts(alert)).toEqual(['No', 'Yes']);
  });

  it('takes the busy spinner away, which would cover the popup and take its taps', async () => {
    await TestBed.inject(BusySpinnerService).show();
    expect(document.querySelector('ion-loading')).not.toBeNull();

    void popupService.warning('Oooops!', 'Try again later.');

    await waitForAlerts(1);
    // The popup starts hiding the spinner without awaiting it, so its removal has to be polled
    // for.
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });

  // Only an absent subtitle takes the default; the empty text is a value of its own and is kept.
  it('shows an empty subtitle empty, under the default title', async () => {
    void popupService.confirm(undefined, '');

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Are you sure?');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('');
  });

  // The answer is true only for the role of the Yes button; No closes with the role "cancel" and
  // gives false.
  it.each([
    ['No', false],
    ['Yes', true],
  ])('completes the confirmation with %s as %s', async (button, answer) => {
    const confirmed = popupService.confirm('Change language', 'Restart now?');

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Change language');
    await tapButton(alert, button);
    await expect(confirmed).resolves.toBe(answer);
  });

  it('uploads the whole log, joined by commas, as a warning opens, and completes on OK', async () => {
    tempLoggerService.add('posting to server');
    tempLoggerService.add('User isnt online');

    const answered = popupService.warning('Oooops!', 'Something failed');

    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Oooops!');
    expect(buttonTexts(alert)).toEqual(['OK']);
    // Checked before OK is tapped, because the upload belongs to the opening of the warning and
    // not to its answer.
    await vi.waitFor(async () =>
      expect(await uploads()).toEqual(['posting to server,User isnt online']),
    );
    await tapButton(alert, 'OK');
    await expect(answered).resolves.toBe(true);
  });

  it('uploads nothing for a success notice', async () => {
    tempLoggerService.add('entry');
    const answered = popupService.success('Successful', 'Saved');

    const [alert] = await waitForAlerts(1);
    await tapButton(alert, 'OK');
    await expect(answered).resolves.toBe(true);
    // A warning afterwards is the first upload to arrive.
    void popupService.warning('Oooops!', 'after');
    // Had the success notice uploaded as well, the list would hold "entry" twice.
    await vi.waitFor(async () => expect(await uploads()).toEqual(['entry']));
  });

  it('stacks a newer popup over an older one, and shows the older again once it is answered', async () => {
    tempLoggerService.add('one');
    const older = popupService.warning('First', 'first');
    await waitForAlerts(1);
    tempLoggerService.add('two');
    const newer = popupService.warning('Second', 'second');

    const [first, second] = await waitForAlerts(2);
    // Compared as numbers because style values are text, where "9" would sort after "10".
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
    // Uploading does not empty the log, so the second warning sends "one" again together with
    // "two".
    await vi.waitFor(async () => expect(await uploads()).toEqual(['one', 'one,two']));

    await tapButton(second, 'OK');
    await expect(newer).resolves.toBe(true);
    // Answering the newer popup must not close or complete the older one, which still waits for
    // its own tap.
    expect(first.isConnected).toBe(true);
    await tapButton(first, 'OK');
    await expect(older).resolves.toBe(true);
  });

  it('stays open on a tap beside it, and leaves the hardware back button to the screens', async () => {
    void popupService.warning('Oooops!', 'modal');
    const [alert] = await waitForAlerts(1);
    // Stands in for a screen's own back handler, registered through the event's detail as Ionic's
    // back button event allows.
    const screenBack = vi.fn();
    const registerScreenBack = (event: Event) =>
      (event as CustomEvent).detail.register(1000, screenBack);
    document.addEventListener('ionBackButton', registerScreenBack);

    (alert.querySelector('ion-backdrop') as HTMLElement).click();
    pressHardwareBack();

    // Removed before the expectations, so that a failing one cannot leave the listener on the
    // document for later tests.
    document.removeEventListener('ionBackButton', registerScreenBack);
    expect(alert.backdropDismiss).toBe(false);
    expect(screenBack).toHaveBeenCalledOnce();
    expect(alert.isConnected).toBe(true);
  });

  // A string message is shown as text; only an IonicSafeString is passed on as markup. The text
  // must survive whole and create no img or b element.
  it('shows a plain text literally, even when it looks like markup', async () => {
    const text = '<img src="x" onerror="alert(1)"> & <b>bold</b>';
    void popupService.warning('Oooops!', text);

    const [alert] = await waitForAlerts(1);
    const body = alert.querySelector('.alert-message') as HTMLElement;
    expect(body.textContent).toBe(text);
    expect(body.querySelector('img, b')).toBeNull();
  });

  it('runs right to left in Arabic, with the Arabic button texts', async () => {
    await useLanguage('ae');
    void popupService.confirm();

    const [alert] = await waitForAlerts(1);
    // The direction is read from the wrapper inside the alert, not from the alert element itself.
    expect(alert.querySelector('.alert-wrapper')?.getAttribute('dir')).toBe('rtl');
    expect(alert.header).toBe('هل أنت متأكد؟');
    expect(buttonTexts(alert)).toEqual(['لا', 'نعم']);
  });

  it('runs left to right in English', async () => {
    void popupService.success('Successful', 'Saved');

    const [alert] = await waitForAlerts(1);
    // Any language but "ae" sets no direction at all, so the attribute is missing rather than
    // "ltr".
    expect(alert.querySelector('.alert-wrapper')?.getAttribute('dir')).toBeNull();
  });
});
