/*
 * Opens the edit account screen through the router and works it by its rendered elements, against
 * profile answers from a fixture server. Camera and drawing surface are replaced by classes whose
 * output the tests can recognise in the page and in the upload. A typical test enters the screen,
 * sets the answer of the operation it is about, submits the form and taps OK in the popup, then
 * reads the request bodies. Setting an answer also restarts the count of requests for its path,
 * which decides the number passed to loaded.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CameraPort, PictureRequest } from '../platform/camera.port';
import { PictureCanvas, SquareCut } from '../platform/picture-canvas';
import { buttonTexts, removeAlerts, waitForAlerts } from '../testing/alerts';
import { useScreenTest } from '../testing/screen-test';
import { envelope } from '../testing/store-api';
import { CustomerService } from './customer.service';
import { EditAccountCtrl } from './edit-account.page';
import { CustomerInfo } from './models';

/** No camera runs here: this one hands out one small JPEG and notes each request. */
class OnePictureCamera extends CameraPort {
  readonly available = true;
  readonly requests: PictureRequest[] = [];
  async getPicture(request: PictureRequest): Promise<string | undefined> {
    this.requests.push(request);
    return 'UElDVFVSRQ==';
  }
}

/**
 * The test document has no drawing surface: pictures read as 512 × 256, and a cut square is
 * written as its corner, so the test sees which square was cut.
 */
@Injectable()
class MeasuringCanvas extends PictureCanvas {
  /**
   * Wider than high on purpose: the largest square then has side 256 and not 512, so a cut that
   * took the wrong dimension shows in the text.
   */
  override readonly load = async (url: string) =>
    ({ src: url, naturalWidth: 512, naturalHeight: 256 }) as HTMLImageElement;
  /**
   * The cut's numbers travel as if they were image data. The page shows the whole data URL, while
   * the upload carries the part after the comma, such as CUT-0-0-256.
   */
  override readonly cutSquareAsJpeg = (_: CanvasImageSource, cut: SquareCut) =>
    `data:image/jpeg;base64,CUT-${cut.left}-${cut.top}-${cut.side}`;
}

/**
 * The null gender tests the fallback to male. The birth moment is 9 May in UTC but already 10 May
 * in zones four or more hours ahead, so tests work out the shown day and do not write it down.
 */
const sara: CustomerInfo = {
  id: 42,
  username: 'sara',
  firstName: 'Sara',
  lastName: 'Qasim',
  email: 'sara@example.com',
  gender: null,
  dateOfBirth: '1990-05-09T20:00:00.000Z',
  phoneNumber: '0551234567',
  avatarUrl: 'https://store.test/avatar/42?v=1',
};

describe('the edit account screen', () => {
  const screenTest = useScreenTest('edit-account', [
    { path: 'app/editaccount/:step/:returnstate/:standalone', component: EditAccountCtrl },
  ]);
  const { fixture, path, bodies } = screenTest;
  const { find: findNamed, value, stable, tap, type, answerPopup, submit } = screenTest;
  let camera: OnePictureCamera;

  /** The named element as the kind of element the test reads. */
  const find = <T extends HTMLElement = HTMLElement>(test: string) => findNamed(test) as T;
  const disabled = (test: string) => find<HTMLIonButtonElement>(test).disabled;
  const readOnly = (test: string) => find<HTMLIonInputElement>(test).readonly;
  // The order is save, addresses, orders; the boolean triples below are read by it.
  const linksEnabled = () =>
    ['profile-save', 'profile-addresses', 'profile-orders'].map((test) => !disabled(test));

  async function enter(info: CustomerInfo = sara): Promise<void> {
    await fixture.answer(path('getCustomerInfo'), envelope(info));
    const screen = await screenTest.navigate('/app/editaccount/1/home/true', EditAccountCtrl);
    await stable();
    // The hook is called by hand, as navigating here does not load the profile: the failed save
    // test counts one request after entering.
    screen.ionViewWillEnter();
    await loaded(1);
  }

  /**
   * Waits until the screen has asked for the profile `count` times since its answer was set,
   * and has shown the answer.
   */
  async function loaded(count: number): Promise<void> {
    await fixture.whenReceived(path('getCustomerInfo'), count);
    // The button is disabled while the profile loads. It may still be enabled before the request
    // leaves, which is why the request is awaited first.
    await vi.waitFor(() => expect(disabled('profile-save')).toBe(false));
    await stable();
  }

  /** Picks a picture through the avatar popup and the crop window. */
  async function choosePicture(cropButton: 'crop-set' | 'crop-cancel'): Promise<void> {
    await tap('avatar-button');
    await answerPopup('Select picture from gallery');
    // Throwing makes waitFor try again. Both checks are needed: the button must be rendered, and
    // the window must have finished being hidden, before a click counts.
    const popup = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('ion-modal.crop-modal');
      if (!shown?.querySelector(`[data-test=${cropButton}]`)) throw new Error('no crop window');
      if (shown.classList.contains('overlay-hidden')) throw new Error('still opening');
      return shown;
    });
    popup.querySelector<HTMLElement>(`[data-test=${cropButton}]`)!.click();
    // A crop window still closing would remain in the document and could be found by a later
    // search.
    await vi.waitFor(() => expect(popup.isConnected).toBe(false));
    await stable();
  }

  beforeEach(async () => {
    camera = new OnePictureCamera();
    await screenTest.start({
      providers: [
        { provide: CameraPort, useValue: camera },
        { provide: PictureCanvas, useClass: MeasuringCanvas },
      ],
    });
    // Each writing operation fails unless a test sets its own answer, so an unexpected call shows
    // up as an error. The failed save test relies on this default.
    for (const operation of ['saveCustomerInfo', 'uploadAvatar', 'removeAvatar']) {
      await fixture.answer(path(operation), { status: 500, body: 'not expected' });
    }
  });

  afterEach(() => {
    removeAlerts();
    document.querySelectorAll('ion-modal').forEach((popup) => popup.remove());
  });

  it('names the detail fields from their keys, each with its own message', async () => {
    // One empty field among valid ones, so the message found below belongs to that field's own
    // row.
    await enter({ ...sara, firstName: '' });
    const tests = ['profile-first-name', 'profile-last-name', 'profile-email'];

    expect(tests.map((test) => find<HTMLIonInputElement>(test).label)).toEqual([
      'First name',
      'Last name',
      'Email',
    ]);
    expect(tests.map((test) => find<HTMLIonInputElement>(test).type)).toEqual([
      'text',
      'text',
      'email',
    ]);
    await submit('profile-form');
    const row = find('profile-first-name').closest('[validated]')!;
    expect(row.classList).toContain('show-error-message');
    expect(row.querySelector('.validation-message')?.textContent).toBe('First name is required.');
  });

  it('shows the loaded details, a missing gender as male, and the avatar', async () => {
    await enter();

    expect(find('edit-account-title').textContent).toBe('Customer info');
    expect(value('profile-first-name')).toBe('Sara');
    expect(value('profile-email')).toBe('sara@example.com');
    expect(value('profile-phone')).toBe('0551234567');
    // Checked stands for male: the loaded gender is null and the toggle still shows as on.
    expect(find<HTMLIonToggleElement>('profile-gender').checked).toBe(true);
    const shownDay = find<HTMLInputElement>('profile-date-of-birth').value;
    // Takes the local parts of the loaded moment, so the expectation holds in whatever time zone
    // the test runs.
    const loadedDay = new Date(sara.dateOfBirth!);
    expect(shownDay).toBe(
      [loadedDay.getFullYear(), loadedDay.getMonth() + 1, loadedDay.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-'),
    );
    expect(find<HTMLImageElement>('avatar-picture').src).toBe(sara.avatarUrl);
    expect(find('remove-avatar').textContent?.trim()).toBe('Remove avatar');
  });

  it('saves an untouched form with gender "M" and the date as loaded, then reloads after OK', async () => {
    await enter();
    await fixture.answer(
      path('saveCustomerInfo'),
      envelope({ customer: { id: 42, formattedUserName: 'Sara Q' }, messages: ['Info saved.'] }),
    );
    // Set before the submit, so the reload after OK gets the changed name, and its request is
    // number 1 for the loaded call below.
    await fixture.answer(path('getCustomerInfo'), envelope({ ...sara, firstName: 'Sarah' }));
    await submit('profile-form');

    // Read while the popup is still open: the form stays locked until OK is tapped and the reload
    // is done.
    expect(linksEnabled()).toEqual([false, false, false]);
    expect(readOnly('profile-first-name')).toBe(true);
    const alert = await answerPopup('OK');
    expect(alert.header).toBe('Customer info');
    expect(alert.message).toBe('Info saved.');
    await loaded(1);

    // Compared whole. The gender is sent as 'M' although null was loaded, and the date keeps its
    // 20:00 time, since an untouched day is not turned into local midnight.
    expect(await bodies('saveCustomerInfo')).toEqual([
      {
        customerId: 42,
        email: 'sara@example.com',
        firstName: 'Sara',
        lastName: 'Qasim',
        username: 'sara',
        gender: 'M',
        dateOfBirth: '1990-05-09T20:00:00.000Z',
        phoneNumber: '0551234567',
      },
    ]);
    expect(value('profile-first-name')).toBe('Sarah');
    expect(linksEnabled()).toEqual([true, true, true]);
    // The name comes from the save answer, which is merged into the session's customer; the
    // profile answer does not contain it.
    expect(TestBed.inject(CustomerService).currentCustomer().formattedUserName).toBe('Sara Q');
  });

  it('sends what the shopper changed: female, a picked day at local midnight, new names', async () => {
    await enter({ ...sara, gender: 'M', dateOfBirth: null });
    await fixture.answer(path('saveCustomerInfo'), envelope({ customer: {}, messages: ['ok'] }));
    // The event is sent by hand with the new state in its detail, which is where the screen finds
    // it: the toggle itself is not clicked.
    find('profile-gender').dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    const day = find<HTMLInputElement>('profile-date-of-birth');
    day.value = '2001-07-04';
    day.dispatchEvent(new Event('change'));
    await type('profile-last-name', 'Haddad');
    await submit('profile-form');
    await answerPopup('OK');

    const [body] = await bodies('saveCustomerInfo');
    // The ISO text of a local midnight depends on the time zone, so it is computed: at UTC+3, 4
    // July becomes 2001-07-03T21:00:00.000Z.
    expect(body).toMatchObject({
      gender: 'F',
      lastName: 'Haddad',
      dateOfBirth: new Date(2001, 6, 4).toISOString(),
    });
  });

  it('saves a customer without a date of birth with dateOfBirth null', async () => {
    await enter({ ...sara, dateOfBirth: null });
    await fixture.answer(path('saveCustomerInfo'), envelope({ customer: {}, messages: ['ok'] }));
    expect(find('profile-date-of-birth').parentElement?.textContent).toContain('Date of birth');
    await submit('profile-form');
    await answerPopup('OK');
    expect((await bodies('saveCustomerInfo'))[0].dateOfBirth).toBeNull();
  });

  // Accepted numbers start with 05 and have ten digits, with a dash allowed. The refused rows each
  // break one rule: the third starts with 04, the fourth has nine digits.
  it.each([
    { number: '0551234567', accepted: true },
    { number: '055-1234567', accepted: true },
    { number: '0451234567', accepted: false },
    { number: '055123456', accepted: false },
  ])('a mobile number $number is accepted: $accepted', async ({ number, accepted }) => {
    await enter();
    await fixture.answer(path('saveCustomerInfo'), envelope({ customer: {}, messages: ['ok'] }));
    await type('profile-phone', number);
    await submit('profile-form');

    const row = find('profile-phone').parentElement!;
    expect(row.classList.contains('has-error')).toBe(!accepted);
    if (accepted) await answerPopup('OK');
    else expect(row.textContent).toContain('Phone number is required.');
    // A refused number must stop the save before any request, not merely show its message.
    expect(await bodies('saveCustomerInfo')).toHaveLength(accepted ? 1 : 0);
  });

  it('refuses an 11th character in the mobile number field', async () => {
    await enter();
    const press = (key: string) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the field
      // does. Dispatching is synchronous, so the result can be read on the next line.
      const event = new KeyboardEvent('keypress', { key, bubbles: true, cancelable: true });
      find('profile-phone').dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Nine characters are in the field, so '7' would be the tenth and passes. With ten in it, '8'
    // is refused while Backspace still works, as it adds no character.
    await type('profile-phone', '055123456');
    expect(press('7')).toBe(false);
    await type('profile-phone', '0551234567');
    expect([press('8'), press('Backspace')]).toEqual([true, false]);
  });

  it('after a failed save keeps what was typed and enables the buttons again', async () => {
    await enter();
    await type('profile-first-name', 'Sally');
    await submit('profile-form');
    await answerPopup('OK');

    expect(linksEnabled()).toEqual([true, true, true]);
    expect(readOnly('profile-first-name')).toBe(false);
    expect(value('profile-first-name')).toBe('Sally');
    // The single request is the one from entering. A reload after the failure would have
    // overwritten the typed name.
    expect(await fixture.received(path('getCustomerInfo'))).toHaveLength(1);
  });

  it('offers the camera, the gallery and Cancel under the avatar title', async () => {
    await enter();
    await tap('avatar-button');
    const [alert] = await waitForAlerts(1);
    expect([alert.header, alert.subHeader]).toEqual(['Avatar', 'Avatar']);
    expect(buttonTexts(alert)).toEqual(['Take Picture', 'Select picture from gallery', 'Cancel']);
    await answerPopup('Cancel');
    expect(camera.requests).toEqual([]);
  });

  it('shows the cropped picture at once and uploads it with the first save only', async () => {
    await enter();
    await choosePicture('crop-set');

    expect(camera.requests).toEqual([{ source: 'library', width: 512, height: 512, quality: 75 }]);
    // From a picture of 512 × 256 the cut starts at the corner 0, 0 and has side 256, the full
    // height.
    expect(find<HTMLImageElement>('avatar-picture').src).toBe('data:image/jpeg;base64,CUT-0-0-256');
    await fixture.answer(
      path('uploadAvatar'),
      envelope({ customer: { avatarUrl: 'a' }, messages: ['up'] }),
    );
    await fixture.answer(path('saveCustomerInfo'), envelope({ customer: {}, messages: ['ok'] }));
    await submit('profile-form');
    await answerPopup('OK');
    // The profile answer has not been set again since entering, so the count goes on: 1 for
    // entering, 2 and 3 for the reloads after each save.
    await loaded(2);
    await submit('profile-form');
    await answerPopup('OK');
    await loaded(3);

    // Two saves but one upload: the pending picture is dropped once it has been sent.
    expect(await bodies('uploadAvatar')).toEqual([{ avatar: 'CUT-0-0-256' }]);
    expect(await bodies('saveCustomerInfo')).toHaveLength(2);
  });

  it('Cancel in the crop window keeps the avatar as it was and nothing pending', async () => {
    await enter();
    await choosePicture('crop-cancel');

    expect(find<HTMLImageElement>('avatar-picture').src).toBe(sara.avatarUrl);
    await fixture.answer(path('saveCustomerInfo'), envelope({ customer: {}, messages: ['ok'] }));
    await submit('profile-form');
    await answerPopup('OK');
    expect(await fixture.received(path('uploadAvatar'))).toEqual([]);
  });

  it('removes the avatar at once, reloads the profile and forgets a picked picture', async () => {
    await enter();
    // Leaves a picture pending, so that the save at the end can show that removing the avatar
    // discarded it.
    await choosePicture('crop-set');
    await fixture.answer(
      path('removeAvatar'),
      envelope({ customer: { avatarUrl: '' }, messages: ['gone'] }),
    );
    await fixture.answer(path('getCustomerInfo'), envelope({ ...sara, avatarUrl: '' }));
    await tap('remove-avatar');

    await loaded(1);
    expect(await bodies('removeAvatar')).toEqual([{}]);
    // Uses the plain lookup, which may return null: with an empty avatarUrl the picture element is
    // not rendered at all.
    expect(findNamed('avatar-picture')).toBeNull();
    await fixture.answer(path('saveCustomerInfo'), envelope({ customer: {}, messages: ['ok'] }));
    await submit('profile-form');
    await answerPopup('OK');
    expect(await fixture.received(path('uploadAvatar'))).toEqual([]);
  });

  it.each([
    { test: 'profile-addresses', url: '/app/addresses/1/editaccount/false' },
    { test: 'profile-orders', url: '/app/orders/editaccount' },
  ])('$test opens $url', async ({ test, url }) => {
    await enter();
    await tap(test);
    // Navigation finishes some time after the tap, so the address is polled rather than read once.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(url));
  });
});
