/*
 * Drives the registration screen through its rendered fields against a store with prepared
 * answers. `start` sets up those answers and the guest's settings, `open` or `openLoaded` enters
 * the screen, and the tests then type, submit and check the route, the messages, the stored
 * settings and the request bodies. They cover registration with and without an SMS code, the
 * activation step and the test data of a debug build. A last block checks `registrationTestData`
 * without a screen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SettingService } from '../core/setting.service';
import { AppEvents } from '../core/app-events';
import { removeAlerts } from '../testing/alerts';
import { pressHardwareBack } from '../testing/hardware-back';
import { useScreenTest } from '../testing/screen-test';
import { storeSetting } from '../testing/settings';
import { envelope } from '../testing/store-api';
import { pause } from '../testing/waits';
import { CreateAccountCtrl } from './create-account.page';
import { localToday, registrationTestData } from './registration-test-data';

const emirates = [
  { id: 1, name: 'Abu Dhabi' },
  { id: 2, name: 'Dubai' },
];
/**
 * Two areas for each emirate, tied by `emirateId`, so a test can tell a first area from the rest
 * and one emirate's list from the other's.
 */
const constants = [
  { groupName: 'AR', code: 'AD1', englishName: 'Khalifa', arabicName: 'خليفة', emirateId: 1 },
  { groupName: 'AR', code: 'AD2', englishName: 'Mussafah', arabicName: 'مصفح', emirateId: 1 },
  { groupName: 'AR', code: 'DX1', englishName: 'Deira', arabicName: 'ديرة', emirateId: 2 },
  { groupName: 'AR', code: 'DX2', englishName: 'Jumeirah', arabicName: 'جميرا', emirateId: 2 },
];

/**
 * The flag decides the path after registering: true signs the customer in, false leads to the
 * activation step.
 */
const registeredAs = (smsValidated: boolean) => ({
  customer: { id: 77, username: 'mona.a', formattedUserName: 'Mona Aziz', smsValidated },
});

describe('the registration screen', () => {
  const screenTest = useScreenTest('registration', [
    { path: 'app/createaccount/:step/:returnstate/:standalone', component: CreateAccountCtrl },
  ]);
  const { fixture, path, requests, whenRequested, bodies } = screenTest;
  const { find, text, value, options, stable, tap, type, choose, answerPopup, submit } = screenTest;
  // Counts the `refreshShoppingCart` events since `start`, which sets it back to 0.
  let refreshes: number;

  const chooseEmirate = (id: number) => choose('register-stateProvinceId', id);
  // The screen's busy state is read from its disabled submit button.
  const busy = () => (find('register-submit') as HTMLIonButtonElement).disabled;
  // A function, because each test has its own injector and the router must come from the current
  // one.
  const router = () => TestBed.inject(Router);

  // Calls `ionViewWillEnter` itself after navigating, as the loading starts on entry. The defaults
  // give a standalone registration that returns to home.
  async function open(step = '1', returnstate = 'home', standalone = 'true'): Promise<void> {
    const screen = await screenTest.navigate(
      `/app/createaccount/${step}/${returnstate}/${standalone}`,
      CreateAccountCtrl,
    );
    screen.ionViewWillEnter();
    await stable();
  }

  // Waits until the button is enabled, which happens once both emirates and constants have come;
  // typing earlier could meet a form still being filled.
  async function openLoaded(returnstate = 'home'): Promise<void> {
    await open('1', returnstate);
    await vi.waitFor(() => expect(busy()).toBe(false));
    await stable();
  }

  async function fillForm(): Promise<void> {
    await type('register-firstName', 'Mona');
    await type('register-lastName', 'Aziz');
    await type('register-phoneNumber', '0501234567');
    await type('register-email', 'mona@example.com');
    await type('register-streetNameOrNo', 'Street 9');
    await type('register-buildingNameOrNo', 'Villa 3');
    await type('register-username', 'mona.a');
    await type('register-password', 'chosen-pass-1');
  }

  /** The store with the emirates and areas and a guest signed in, in a debug build or not. */
  async function start(debugMode = false): Promise<void> {
    await screenTest.start({ settings: { debugMode } });
    // Default answers for each test; a test replaces one by answering the same path again before
    // it opens the screen.
    await fixture.answer(path('getStateProvinceList'), envelope(emirates));
    await fixture.answer(path('getConstants'), envelope(constants));
    // This token comes back as `guestToken` in the registration request.
    await storeSetting('currentCustomer', 'guest-1');
    await storeSetting('currentCustomerUsername', '');
    await storeSetting('currentCustomerPassword', '');
    // A pending customer kept from an earlier test would change what resending the code does.
    await TestBed.inject(SettingService).remove('currentNotValidatedCustomer');
    refreshes = 0;
    TestBed.inject(AppEvents).on('refreshShoppingCart', () => (refreshes += 1));
  }

  afterEach(async () => {
    await router().navigateByUrl('/elsewhere');
    removeAlerts();
    // Tests look up the first toast in the document, so an old welcome would be taken for a new
    // one.
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  describe('the form', () => {
    beforeEach(() => start());

    it('once the emirates and constants have come, has the first emirate and its first area', async () => {
      await openLoaded();
      expect(text('register-title')).toBe('Register');
      expect(value('register-stateProvinceId')).toBe(1);
      expect(value('register-areaCode')).toBe('AD1');
      // Only the areas of emirate 1 are offered, out of the four in the constants.
      expect(options('register-areaCode')).toEqual(['AD1', 'AD2']);
    });

    it('stays busy when the constants cannot be loaded, showing nothing', async () => {
      // Replaces the good answer from `start`, while the emirates still load.
      await fixture.answer(path('getConstants'), { status: 500, body: 'broken' });
      await open();
      await whenRequested('getConstants', 1);
      // Nothing visible marks the failure, so the test gives the screen a moment in which a wrong
      // alert or an enabled button could appear.
      await pause(50);
      expect(busy()).toBe(true);
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('another emirate empties the area and takes its first area', async () => {
      await openLoaded();
      await chooseEmirate(2);
      expect(value('register-areaCode')).toBe('DX1');
      expect(options('register-areaCode')).toEqual(['DX1', 'DX2']);
    });

    it('the username follows each valid e-mail address, also over a changed username', async () => {
      await openLoaded();
      // An incomplete address must not reach the username, which therefore stays empty.
      await type('register-email', 'mona@');
      expect(value('register-username')).toBe('');
      await type('register-email', 'mona@example.com');
      expect(value('register-username')).toBe('mona@example.com');
      await type('register-username', 'mona.a');
      await type('register-email', 'mona.aziz@example.com');
      // The username typed by hand is lost here: the next valid address replaces it.
      expect(value('register-username')).toBe('mona.aziz@example.com');
    });

    it('does not register an invalid form', async () => {
      await fixture.answer(path('register'), envelope(registeredAs(true)));
      await openLoaded();
      await fillForm();
      // Nine digits, one fewer than the number `fillForm` typed, make this the only invalid field.
      await type('register-phoneNumber', '050123456');
      await submit('register-form');
      expect(await requests('register')).toHaveLength(0);
      // The error classes sit on the enclosing element with the `validated` attribute, not on the
      // input.
      const row = find('register-phoneNumber')!.closest('[validated]')!;
      expect(row.classList).toContain('has-error');
      expect(row.classList).toContain('show-error-message');
    });

    it('names each field from its key and keeps the fields of all groups in the form', async () => {
      await openLoaded();
      const names = (test: string) => {
        const field = find(test) as HTMLIonInputElement;
        // The toolkit hands the spoken name on to its inner input.
        const spoken = field.querySelector('input')?.getAttribute('aria-label');
        return [field.label, field.placeholder, spoken];
      };
      // Label, placeholder and spoken name must all be the same text, hence the array of three.
      expect(names('register-buildingNameOrNo')).toEqual(Array(3).fill('Building name or number'));
      expect(names('register-password')).toEqual(Array(3).fill('Password'));

      await fillForm();
      // Emptied on purpose in two separate parts of the form; the e-mail stays valid and serves as
      // the contrast.
      await type('register-buildingNameOrNo', '');
      await type('register-password', '');
      await submit('register-form');
      expect(await requests('register')).toHaveLength(0);
      const rows = ['register-email', 'register-buildingNameOrNo', 'register-password'].map(
        (test) => find(test)!.closest('[validated]')!.classList,
      );
      // Both emptied fields are marked as errors, in the order e-mail, building, password.
      expect(rows.map((row) => row.contains('has-error'))).toEqual([false, true, true]);
      // Only the first invalid field, in the order of the form, shows its message.
      expect(rows.map((row) => row.contains('show-error-message'))).toEqual([false, true, false]);
      const message = find('register-buildingNameOrNo')!
        .closest('[validated]')!
        .querySelector('.validation-message');
      expect(message?.textContent).toBe('Building name or number is required.');
    });

    it('a validated registration signs in, reloads the cart and welcomes on to the cart', async () => {
      await fixture.answer(path('register'), envelope(registeredAs(true)));
      await openLoaded('cart');
      await fillForm();
      // Also moves the area to DX1, which the request body below must carry.
      await chooseEmirate(2);
      const picker = find('register-dateOfBirth') as HTMLInputElement;
      picker.value = '1991-03-15';
      // Setting `value` from code fires no event, so the screen learns of the date only through
      // this one.
      picker.dispatchEvent(new Event('input'));
      await submit('register-form');

      // The pattern allows for something after the path, as only arrival at the cart matters.
      await vi.waitFor(() => expect(router().url).toMatch(/^\/app\/cart\b/));
      expect(document.querySelector('ion-toast')?.message).toBe('Welcome Mona Aziz');
      expect(refreshes).toBe(1);
      const [body] = await bodies('register');
      // Checks a subset of the body; other fields may be sent as well.
      expect(body).toMatchObject({
        username: 'mona.a',
        email: 'mona@example.com',
        guestToken: 'guest-1',
        stateProvinceId: 2,
        areaCode: 'DX1',
        countryId: 81,
      });
      // Reads the day in local time: a date shifted across midnight on its way would give 14 or
      // 16.
      expect(new Date(body.dateOfBirth).getDate()).toBe(15);
      expect(await TestBed.inject(SettingService).get('currentCustomerUsername')).toBe('mona.a');
    });

    it('a second tap while the registration is on its way sends nothing more', async () => {
      await fixture.answer(path('register'), envelope(registeredAs(true)));
      await openLoaded('cart');
      await fillForm();
      const form = find('register-form')!;
      // Both events are sent without an await between them, so the second arrives before the first
      // registration can be answered. They are cancelable, as real submit events are.
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      form.dispatchEvent(new Event('submit', { cancelable: true }));

      await vi.waitFor(() => expect(router().url).toMatch(/^\/app\/cart\b/));
      expect(await requests('register')).toHaveLength(1);
    });

    // Follows the whole path: the registration is not yet validated, the guest token changes from
    // guest-1 to guest-2, the code is confirmed for customer 77, and a login with the chosen
    // credentials ends it.
    it('registers and activates: a new guest, the code step, then signed in as the account', async () => {
      await fixture.answer(path('register'), envelope(registeredAs(false)));
      await fixture.answer(path('getGuestCustomer'), envelope({ token: 'guest-2' }));
      await fixture.answer(path('activateAccountBySms'), envelope(true));
      await fixture.answer(path('login'), envelope(registeredAs(true)));
      await openLoaded('home');
      await fillForm();
      await submit('register-form');

      await vi.waitFor(() => expect(find('activation-form')).not.toBeNull());
      expect(text('register-title')).toBe('Activate your account');
      expect(text('activation-note')).toContain('Kindly verify your registration');
      // The new guest must be stored by the time the code step shows, because the later login
      // sends this token.
      expect(await TestBed.inject(SettingService).get('currentCustomer')).toBe('guest-2');

      await type('activation-code', '482913');
      await submit('activation-form');

      await vi.waitFor(() => expect(router().url).toBe('/app/home'));
      expect(await bodies('activateAccountBySms')).toEqual([
        { smsToken: '482913', customerId: 77 },
      ]);
      // The username and password typed before the code step are used again here, so they have to
      // outlive the change of step.
      expect(await bodies('login')).toEqual([
        { usernameOrEmail: 'mona.a', userPassword: 'chosen-pass-1', guestToken: 'guest-2' },
      ]);
      expect(document.querySelector('ion-toast')?.message).toBe('Welcome Mona Aziz');
      // Unlike a registration validated at once, this path raises no cart refresh event.
      expect(refreshes).toBe(0);
      // The pending customer is forgotten after activation, so there is nothing left to resend a
      // code for.
      expect(await TestBed.inject(SettingService).get('currentNotValidatedCustomer')).toBe(
        undefined,
      );
    });
  });

  describe('the activation step', () => {
    beforeEach(() => start());

    it.each([
      {
        pending: true,
        title: 'Successful',
        message: 'The activation code has been sent successfully to your mobile number.',
        note: 'The activation code has been successfully sent',
      },
      {
        pending: false,
        title: 'Oooops!',
        message:
          'We are unable to send your activation code at the moment. Please try again later.',
        note: 'Kindly verify your registration by typing in the code',
      },
    ])('resend with pending $pending says "$title"', async (row) => {
      // Stores the customer a code can be resent for; without one the screen has to report failure
      // by itself.
      if (row.pending)
        await storeSetting('currentNotValidatedCustomer', { id: 77, password: 'p-1' });
      // The server would say yes in both cases, so the different outcome comes from the stored
      // customer alone.
      await fixture.answer(path('resendActivationToken'), envelope(true));
      await open('2');
      await tap('activation-resend');

      const alert = await answerPopup('OK');
      expect(alert.header).toBe(row.title);
      expect(alert.message).toBe(row.message);
      // The note on the screen changes along with the popup: it speaks of a sent code only after a
      // successful resend.
      expect(text('activation-note')).toContain(row.note);
      // With no pending customer the request is not even made.
      expect(await requests('resendActivationToken')).toHaveLength(row.pending ? 1 : 0);
    });

    it('back shows the registration form, without emirates: they load only on entry', async () => {
      await open('2');
      expect(find('activation-form')).not.toBeNull();
      pressHardwareBack();
      await vi.waitFor(() => expect(find('register-form')).not.toBeNull());
      expect(text('register-title')).toBe('Register');
      // Entering at step 2 loads no emirates, and going back does not make up for it, so the
      // choice is empty.
      expect(options('register-stateProvinceId')).toEqual([]);
      expect(await requests('getStateProvinceList')).toHaveLength(0);
      // The address still names step 2: back switches the part shown without navigating.
      expect(router().url).toBe('/app/createaccount/2/home/true');
    });
  });

  describe('in the debug build', () => {
    beforeEach(() => start(true));

    it('fills the form with test data, the username being the e-mail address', async () => {
      await openLoaded();
      const email = value('register-email') as string;
      // One @ and at least one digit after it, since the test data puts a number into the domain.
      expect(email).toMatch(/^[^@]+@[^@]*\d+[^@]*$/);
      expect(value('register-username')).toBe(email);
      // The expected day comes from `localToday`, so the check holds on whichever day it runs.
      expect(value('register-dateOfBirth')).toBe(localToday());
      expect(value('register-phoneNumber')).toMatch(/^05\d{8}$/);
      expect(value('register-areaCode')).toBe('AD1');
    });
  });
});

// Random source and clock are passed in, which makes the generated data repeatable.
describe('registrationTestData', () => {
  it.each([
    { random: 0, number: '1' },
    { random: 0.99995, number: '10000' },
  ])('puts the number $number into the domain, street and building', ({ random, number }) => {
    // Months count from 0, so this is 5 January at 23:30 local time. Late evening exposes a date
    // taken in UTC: five hours behind UTC it would already read 2024-01-06.
    const data = registrationTestData(() => random, new Date(2024, 0, 5, 23, 30));
    expect(data.email.split('@')[1]).toContain(number);
    expect(data.streetNameOrNo.endsWith(number)).toBe(true);
    expect(data.buildingNameOrNo.endsWith(number)).toBe(true);
    expect(data.username).toBe(data.email);
    expect(data.dateOfBirth).toBe('2024-01-05');
  });
});
