/*
 * Follows a new account from registration to sign-in against canned HTTP answers, with settings
 * and customer rows kept in a local database for each test. The server's `smsValidated` flag
 * splits the flow: a validated account is signed in at once, while another waits as
 * `currentNotValidatedCustomer` until its code is accepted and a login succeeds. The tests follow
 * that pending record across restarts, refusals and failed logins, mostly by reading settings back
 * and counting the requests posted. The last group covers how a chosen day becomes a moment in
 * time.
 */
import { TestBed } from '@angular/core/testing';
import { DbService } from '../core/db.service';
import { SettingService } from '../core/setting.service';
import { removeAlerts, shownAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { refusedAnswer } from '../testing/refusals';
import { storeSetting } from '../testing/settings';
import { envelope, fixtureStoreProviders } from '../testing/store-api';
import { useTestFolders } from '../testing/test-folders';
import { CustomerRegistrationService } from './customer-registration.service';
import { CustomerService } from './customer.service';
import { CurrentCustomer, RegistrationForm } from './models';
import { dayAtLocalMidnight } from './registration-request';

const fixture = new HttpFixture();
const { folder, database } = useTestFolders('customer-registration');
/**
 * A function, because `folder()` is asked again for the test that is running.
 */
const query = () => `${folder()}query/`;

const customerService = () => TestBed.inject(CustomerService);
const registrationService = () => TestBed.inject(CustomerRegistrationService);
const settingService = () => TestBed.inject(SettingService);

/** Starts the app's services afresh on the same local database, as after a restart. */
function startApp(): void {
  // Dropping the module discards the service instances and what they held in memory. The database
  // name stays the same, so whatever is still known afterwards was read from storage.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: fixtureStoreProviders(fixture, folder(), { dbName: database() }),
  });
}

beforeEach(async () => {
  startApp();
  await storeSetting('workingLanguage', 'en');
  // A guest session, as the landing screen leaves it.
  await storeSetting('currentCustomer', 'guest-token-1');
  // `currentCustomer` holds a token for a guest but the numeric account id after a sign-in.
  // Together with these two settings it forms the triple that `credentials()` reads back.
  await storeSetting('currentCustomerUsername', '');
  await storeSetting('currentCustomerPassword', '');
});

afterEach(removeAlerts);

/**
 * The birth date is a plain day without time or zone, so turning it into a moment is left to the
 * request.
 */
const form: RegistrationForm = {
  firstName: 'Mona',
  lastName: 'Aziz',
  phoneNumber: '0501234567',
  email: 'mona@example.com',
  dateOfBirth: '1991-03-15',
  countryId: 81,
  stateProvinceId: 2,
  areaCode: 'DXB-01',
  streetNameOrNo: 'Street 9',
  buildingNameOrNo: 'Villa 3',
  username: 'mona.a',
  password: 'chosen-pass-1',
};

/**
 * Contains no password, as a stored password must therefore come from the form. The flag decides
 * which branch `register` takes.
 */
function registeredAnswer(smsValidated: boolean) {
  return {
    customer: {
      id: 314,
      username: 'mona.a',
      email: 'mona@example.com',
      formattedUserName: 'Mona Aziz',
      smsValidated,
    },
  };
}

/**
 * Returns the customer given to the success callback, or undefined if it was not called. The
 * service attaches that callback to the write before awaiting the same write itself, so the record
 * is set by the time `register` completes.
 */
async function registered(
  smsValidated: boolean,
  includeGuestToken = true,
): Promise<CurrentCustomer | undefined> {
  await fixture.answer(`${query()}register`, envelope(registeredAnswer(smsValidated)));
  let record: CurrentCustomer | undefined;
  await registrationService().register({ ...form, includeGuestToken }, (given) => (record = given));
  return record;
}

/**
 * Gives the bodies of all requests to one operation, so an empty list proves that none was sent.
 */
const posted = (operation: string) => fixture.bodies(`${query()}${operation}`);

async function credentials(): Promise<unknown[]> {
  const keys = ['currentCustomer', 'currentCustomerUsername', 'currentCustomerPassword'] as const;
  // `Promise.all` keeps the order of the keys whichever read ends first, so the result can be
  // compared as id or token, name, password.
  return Promise.all(keys.map((key) => settingService().get(key)));
}

describe('register', () => {
  it('posts the form with the guest token, day of birth at local midnight and country 81', async () => {
    await registered(true);
    const [body] = await posted('register');
    // Taken out because its UTC text depends on the time zone of the machine; the other fields are
    // compared exactly.
    const { dateOfBirth, ...rest } = body;
    expect(rest).toEqual({
      username: 'mona.a',
      email: 'mona@example.com',
      password: 'chosen-pass-1',
      firstName: 'Mona',
      lastName: 'Aziz',
      guestToken: 'guest-token-1',
      phoneNumber: '0501234567',
      countryId: 81,
      stateProvinceId: 2,
      areaCode: 'DXB-01',
      streetNameOrNo: 'Street 9',
      buildingNameOrNo: 'Villa 3',
    });
    expect(dateOfBirth).toMatch(/Z$/);
    // Read back in local time, where the result is the same in any zone. At UTC+4, for instance,
    // the text would be 1991-03-14T20:00:00.000Z. Months count from 0, so 2 is March.
    const local = new Date(dateOfBirth as string);
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      1991, 2, 15, 0,
    ]);
  });

  // In the first case a token exists but the service does not read it; in the second it reads the
  // setting and finds nothing to send.
  it.each([
    { case: 'the guest token is not asked for', includeGuestToken: false, stored: 'guest-token-1' },
    { case: 'there is no guest', includeGuestToken: true, stored: '' },
  ])('sends an empty guest token when $case', async ({ includeGuestToken, stored }) => {
    await storeSetting('currentCustomer', stored);
    await registered(true, includeGuestToken);
    const [body] = await posted('register');
    expect(body['guestToken']).toBe('');
  });

  it('leaves the date of birth out when no day is chosen', async () => {
    await fixture.answer(`${query()}register`, envelope(registeredAnswer(true)));
    await registrationService().register({ ...form, dateOfBirth: null, includeGuestToken: true });
    const [body] = await posted('register');
    // The key must be absent altogether, whereas saving a profile without a date sends an explicit
    // null.
    expect(body).not.toHaveProperty('dateOfBirth');
  });

  it('signs in an account the server has validated, stored before calling back', async () => {
    let storedWhenCalledBack: Promise<unknown> | undefined;
    await fixture.answer(`${query()}register`, envelope(registeredAnswer(true)));
    await registrationService().register({ ...form, includeGuestToken: true }, () => {
      // Starting the load inside the callback shows that the customer row was already written when
      // `success` ran.
      storedWhenCalledBack = TestBed.inject(DbService).customer.load(314);
    });

    // The account id has replaced the guest token, and the password is the one typed into the
    // form.
    expect(await credentials()).toEqual([314, 'mona.a', 'chosen-pass-1']);
    expect(await storedWhenCalledBack).toMatchObject({ id: 314, isGuest: false });
    expect(customerService().currentCustomer().isAuthenticated()).toBe(true);
    expect(await settingService().get('currentNotValidatedCustomer')).toBeUndefined();
  });

  it('keeps an account awaiting its code as pending, with the password, not signed in', async () => {
    const record = await registered(false);

    expect(record).toMatchObject({ id: 314, smsValidated: false });
    // The password is added to the record because activation later signs in with it, possibly
    // after a restart when the form is gone.
    expect(await settingService().get('currentNotValidatedCustomer')).toMatchObject({
      id: 314,
      username: 'mona.a',
      smsValidated: false,
      password: 'chosen-pass-1',
    });
    // The guest session carries on: its token is still in place, and the account has no row in the
    // customer table.
    expect(await credentials()).toEqual(['guest-token-1', '', '']);
    expect(await TestBed.inject(DbService).customer.load(314)).toBeUndefined();
  });

  it('shows a refused registration and stores nothing', async () => {
    await fixture.answer(`${query()}register`, refusedAnswer(['email', 'E-mail taken']));
    let succeeded = false;
    // Kept as a promise, because the registration does not complete until the alert has been
    // answered.
    const completion = registrationService().register(
      { ...form, includeGuestToken: true },
      () => (succeeded = true),
    );
    const [alert] = await waitForAlerts(1);
    expect(alert.header).toBe('Sorry');
    await tapButton(alert, 'Common.Ok');
    await completion;
    expect(succeeded).toBe(false);
    expect(await credentials()).toEqual(['guest-token-1', '', '']);
    expect(await settingService().get('currentNotValidatedCustomer')).toBeUndefined();
  });
});

describe('the pending activation', () => {
  const signedInAnswer = { customer: { id: 314, username: 'mona.a', smsValidated: true } };

  it('outlives a restart, password included', async () => {
    await registered(false);
    // The new services have no memory of the registration, so the record below must come from the
    // database.
    startApp();
    expect(await settingService().get('currentNotValidatedCustomer')).toMatchObject({
      id: 314,
      password: 'chosen-pass-1',
    });
  });

  it('activates after a restart: posts the code, signs in as the account, then forgets it', async () => {
    await registered(false);
    startApp();
    // The guest that logout obtained after the registration.
    await storeSetting('currentCustomer', 'guest-token-2');
    // Both answers are set up before the call, since the service posts the login as soon as the
    // activation succeeds, with no pause in between.
    await fixture.answer(`${query()}activateAccountBySms`, envelope(true));
    await fixture.answer(`${query()}login`, envelope(signedInAnswer));

    let activated: unknown;
    await registrationService().activateAccountBySms('482913', (result) => (activated = result));

    // Polls because the completion does not wait for the pending record to be removed, and
    // `success` is called only after that removal.
    await vi.waitFor(() => expect(activated).toBe(true));
    expect(await posted('activateAccountBySms')).toEqual([{ smsToken: '482913', customerId: 314 }]);
    // Name and password come from the pending record, but the guest token is the current one, not
    // the `guest-token-1` that was in use at registration.
    expect(await posted('login')).toEqual([
      { usernameOrEmail: 'mona.a', userPassword: 'chosen-pass-1', guestToken: 'guest-token-2' },
    ]);
    expect(await credentials()).toEqual([314, 'mona.a', 'chosen-pass-1']);
    expect(await settingService().get('currentNotValidatedCustomer')).toBeUndefined();
  });

  // `logins` tells the two cases apart: a refused code stops before the login request, while the
  // second case gets as far as sending one.
  it.each([
    {
      case: 'the code is refused',
      activation: envelope(false),
      login: envelope(signedInAnswer),
      logins: 0,
    },
    {
      case: 'the sign-in after it fails',
      activation: envelope(true),
      login: envelope(null),
      logins: 1,
    },
  ])('stays pending and calls the failure callback when $case', async (row) => {
    await registered(false);
    await fixture.answer(`${query()}activateAccountBySms`, row.activation);
    await fixture.answer(`${query()}login`, row.login);
    let failed = false;
    await registrationService().activateAccountBySms(
      '111111',
      () => expect.unreachable('not activated'),
      () => (failed = true),
    );
    expect(failed).toBe(true);
    expect(await posted('login')).toHaveLength(row.logins);
    // The record is removed only from the login's success callback, so either failure leaves it in
    // place and the code can be entered again.
    expect(await settingService().get('currentNotValidatedCustomer')).toMatchObject({ id: 314 });
    expect(shownAlerts()).toHaveLength(0);
  });

  it.each([
    {
      operation: 'activateAccountBySms',
      // Wraps both operations in one shape, since only this one also takes a code.
      call: (done: (value: unknown) => void) =>
        registrationService().activateAccountBySms('123456', done),
    },
    {
      operation: 'resendActivationToken',
      call: (done: (value: unknown) => void) => registrationService().resendActivationToken(done),
    },
  ])('$operation answers false without a request when nothing is pending', async (row) => {
    // The server would answer true if asked, so the false received below can only come from the
    // service itself.
    await fixture.answer(`${query()}${row.operation}`, envelope(true));
    // A starting value other than false separates a callback that was given false from one that
    // was not called at all.
    let handed: unknown = 'not called';
    await row.call((value) => (handed = value));
    expect(handed).toBe(false);
    expect(await posted(row.operation)).toHaveLength(0);
  });

  it('resends the code of the pending account', async () => {
    await registered(false);
    await fixture.answer(`${query()}resendActivationToken`, envelope(true));
    let sent: unknown;
    await registrationService().resendActivationToken((result) => (sent = result));
    expect(sent).toBe(true);
    // The id is taken from the stored pending record; the caller passes none.
    expect(await posted('resendActivationToken')).toEqual([{ customerId: 314 }]);
  });
});

describe('dayAtLocalMidnight', () => {
  // 29 February exists in 2024, and in the second case the time of 10:00 is dropped, leaving only
  // the day.
  it.each([
    { day: '2024-02-29', parts: [2024, 1, 29] },
    { day: '2000-12-31T10:00:00', parts: [2000, 11, 31] },
  ])('reads $day as local midnight of that day', ({ day, parts }) => {
    const moment = new Date(dayAtLocalMidnight(day) as string);
    expect([moment.getFullYear(), moment.getMonth(), moment.getDate()]).toEqual(parts);
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds()]).toEqual([0, 0, 0]);
  });

  // The last two look like dates but name no real day. Building a Date from such parts would roll
  // 29 February 2023 over to 1 March, so they have to be rejected instead of silently shifted.
  it.each([null, undefined, '', 'soon', '2023-02-29', '2023-13-01'])(
    'gives nothing for %s',
    (day) => {
      expect(dayAtLocalMidnight(day)).toBeUndefined();
    },
  );
});
