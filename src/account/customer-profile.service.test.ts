/*
 * Checks the profile service from both ends: the request it posts to canned HTTP answers, and what
 * it leaves behind in the callbacks, the in-memory customer, its signal and the local database.
 * Setup stores credentials and a customer row for id 42, and the tests compare the state after a
 * call with that starting point. Successful reads and changes come first. The three changing
 * operations then run through one shared set of failure tests, since they promise the same thing:
 * on failure neither the record nor the row moves.
 */
import { TestBed } from '@angular/core/testing';
import { DbService } from '../core/db.service';
import {
  buttonTexts,
  removeAlerts,
  shownAlerts,
  tapButton,
  waitForAlerts,
} from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { refusal } from '../testing/refusals';
import { storeSetting } from '../testing/settings';
import { envelope, useStoreApiPerTest } from '../testing/store-api';
import { CustomerProfileService } from './customer-profile.service';
import { CustomerService } from './customer.service';
import { ProfileRecord } from './models';

const fixture = new HttpFixture();
// Its popups render markup, as the app lets Ionic do.
const query = useStoreApiPerTest(fixture, 'customer-profile', { innerHTMLTemplatesEnabled: true });

/**
 * Resolved at each call, because TestBed builds a new injector for each test; an instance kept in
 * a constant would belong to an earlier one.
 */
const customerService = () => TestBed.inject(CustomerService);
const profileService = () => TestBed.inject(CustomerProfileService);
const dbService = () => TestBed.inject(DbService);

/**
 * The `?v=1` lets a test tell this picture address from the ones that later answers bring.
 */
const signedInCustomer = {
  id: 42,
  username: 'sara',
  formattedUserName: 'Sara Q',
  avatarUrl: 'https://store.test/avatar/42?v=1',
};

/**
 * The birth date carries a fixed +04:00 offset, so the expected UTC text is the same whatever time
 * zone the tests run in.
 */
const profile: ProfileRecord = {
  id: 42,
  username: 'sara',
  firstName: 'Sara',
  lastName: 'Qasim',
  email: 'sara@example.com',
  gender: 'F',
  dateOfBirth: new Date('1990-05-10T00:00:00+04:00'),
  phoneNumber: '0551234567',
};

/** Each test has its own API folder and local database, with Sara signed in. */
beforeEach(async () => {
  await storeSetting('currentCustomer', 42);
  await storeSetting('currentCustomerUsername', 'sara@example.com');
  // The stored name and password are what `getCustomerInfo` is later expected to send as its
  // `usernameoremail` and `userpassword` headers.
  await storeSetting('currentCustomerPassword', 'secret-1');
  customerService().updateCurrentUserSettings({ customer: signedInCustomer });
  // Writes the row for id 42. The failure tests load it again to show that a failed change left it
  // alone.
  await customerService().storeCurrentCustomer();
});

afterEach(removeAlerts);

/** The record as readers see it, without the live `isAuthenticated`. */
function currentRecord(): Record<string, unknown> {
  // Spreading makes a shallow copy, so the delete below leaves the live record intact.
  // `isAuthenticated` is a function, which `toEqual` compares by identity, so no expected literal
  // could match a record that still had it.
  const record: Record<string, unknown> = { ...customerService().currentCustomer() };
  delete record['isAuthenticated'];
  return record;
}

describe('getCustomerInfo', () => {
  it('asks signed in and calls back with the profile', async () => {
    // The birth date is text here, as JSON carries it, and the answer is expected to reach the
    // callback with that text unchanged rather than as a Date.
    const info = { ...profile, dateOfBirth: '1990-05-09T20:00:00Z', avatarUrl: 'a.jpg' };
    await fixture.answer(`${query()}getCustomerInfo`, envelope(info));
    let answered: unknown;
    await profileService().getCustomerInfo((given) => (answered = given));

    expect(answered).toEqual(info);
    const [request] = await fixture.received(`${query()}getCustomerInfo`);
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      usernameoremail: 'sara@example.com',
      userpassword: 'secret-1',
    });
  });

  // An empty result arrives under `result` with status 200, while an HTTP error arrives with its
  // body under `data`. Neither opens a popup, unlike the HTTP 500 in the failure tests further
  // down.
  it.each([
    {
      outcome: 'an empty result',
      answer: envelope(null),
      handed: { status: 200, result: null },
    },
    {
      outcome: 'an HTTP 404',
      answer: { status: 404, body: 'gone' },
      handed: { status: 404, data: 'gone' },
    },
  ])('hands $outcome to the failure callback and shows nothing', async ({ answer, handed }) => {
    await fixture.answer(`${query()}getCustomerInfo`, answer);
    let failure: unknown;
    await profileService().getCustomerInfo(
      () => expect.unreachable('no profile came'),
      (given) => (failure = given),
    );
    expect(failure).toEqual(handed);
    expect(shownAlerts()).toHaveLength(0);
  });
});

describe('saveCustomerInfo', () => {
  it('posts the form as the save request, date of birth in UTC with milliseconds', async () => {
    await fixture.answer(
      `${query()}saveCustomerInfo`,
      envelope({ customer: { id: 42 }, messages: ['Saved.'] }),
    );
    // `isMale` is not part of `ProfileRecord`, hence the cast; it is added to see whether extra
    // form fields leak into the request.
    await profileService().saveCustomerInfo({ ...profile, isMale: false } as ProfileRecord);

    const [request] = await fixture.received(`${query()}saveCustomerInfo`);
    // Compares the whole body, so a leaked `isMale` would fail. `id` is sent as `customerId`, and
    // midnight of 10 May at +04:00 becomes 20:00 UTC on 9 May.
    expect(JSON.parse(request.body)).toEqual({
      customerId: 42,
      email: 'sara@example.com',
      firstName: 'Sara',
      lastName: 'Qasim',
      username: 'sara',
      gender: 'F',
      dateOfBirth: '1990-05-09T20:00:00.000Z',
      phoneNumber: '0551234567',
    });
  });

  // The unreadable date matters most: `toISOString` throws a RangeError on an invalid Date, so
  // passing it straight through would break the save.
  it.each([
    { dateOfBirth: undefined, case: 'no date' },
    { dateOfBirth: null, case: 'a cleared date' },
    { dateOfBirth: new Date('not a date'), case: 'a date that cannot be read' },
  ])('sends dateOfBirth as null for $case', async ({ dateOfBirth }) => {
    await fixture.answer(
      `${query()}saveCustomerInfo`,
      envelope({ customer: {}, messages: ['ok'] }),
    );
    await profileService().saveCustomerInfo({ ...profile, dateOfBirth });
    const [request] = await fixture.received(`${query()}saveCustomerInfo`);
    const body = JSON.parse(request.body);
    // The key itself must be there. `JSON.stringify` drops undefined values, so a date left
    // undefined would vanish from the body instead of arriving as null.
    expect(body).toHaveProperty('dateOfBirth', null);
  });

  it('merges the saved customer as signed in, stores it, then gives the first message', async () => {
    // Makes the in-memory record a guest first, so that the `isGuest: false` expected below can
    // only come from the save.
    customerService().updateCurrentUserSettings({ customer: { isGuest: true } });
    await fixture.answer(
      `${query()}saveCustomerInfo`,
      envelope({
        customer: { id: 42, formattedUserName: 'Sara Qasim', email: 'new@example.com' },
        messages: ['Saved.', 'second'],
      }),
    );
    let message: string | undefined;
    let storedWhenCalledBack: Promise<unknown> | undefined;
    await profileService().saveCustomerInfo(profile, (given) => {
      message = given;
      // The load starts inside the callback but is awaited later. It finds the new values only
      // because the service calls back after `storeCurrentCustomer` has finished.
      storedWhenCalledBack = dbService().customer.load(42);
    });

    // The completion comes after the callback.
    expect(message).toBe('Saved.');
    // `id`, `username` and the picture address come through from the earlier record: the answer is
    // merged over it and does not replace it.
    expect(currentRecord()).toEqual({
      ...signedInCustomer,
      isGuest: false,
      logedInMethod: 'standard',
      formattedUserName: 'Sara Qasim',
      email: 'new@example.com',
    });
    expect(await storedWhenCalledBack).toMatchObject({
      formattedUserName: 'Sara Qasim',
      isGuest: false,
    });
    expect(customerService().currentCustomerSignal().formattedUserName).toBe('Sara Qasim');
  });
  it('keeps a picture uploaded alongside the save when the save answers with the older one', async () => {
    await fixture.answer(
      `${query()}uploadAvatar`,
      envelope({ customer: { avatarUrl: 'https://store.test/avatar/42?v=2' }, messages: ['ok'] }),
    );
    // The save answers with the `?v=1` address, as if the server had made that answer before it
    // handled the upload.
    await fixture.answer(
      `${query()}saveCustomerInfo`,
      envelope({ customer: { id: 42, avatarUrl: signedInCustomer.avatarUrl }, messages: ['ok'] }),
    );
    await profileService().uploadAvatar('/9j/4AAQSkZJRg==');
    // Read before the save, since the random part of the address cannot be predicted and must be
    // compared with itself afterwards.
    const uploadedAddress = customerService().currentCustomer().avatarUrl;
    await profileService().saveCustomerInfo(profile);

    expect(uploadedAddress).toMatch(/^https:\/\/store\.test\/avatar\/42\?v=2\?/);
    // Holds because the service deletes `avatarUrl` from the save's customer before merging;
    // otherwise the record would fall back to `?v=1`.
    expect(customerService().currentCustomer().avatarUrl).toBe(uploadedAddress);
    expect((await dbService().customer.load(42))?.['avatarUrl']).toBe(uploadedAddress);
  });
});

describe('uploadAvatar', () => {
  // This address has no query, so one that shows up in the record must have been added by the
  // service.
  const uploaded = envelope({
    customer: { avatarUrl: 'https://store.test/avatar/42' },
    messages: ['Picture saved.'],
  });

  it('posts the Base64 text and stores a fresh picture address', async () => {
    await fixture.answer(`${query()}uploadAvatar`, uploaded);
    let message: string | undefined;
    await profileService().uploadAvatar('/9j/4AAQSkZJRg==', (given) => (message = given));

    const [request] = await fixture.received(`${query()}uploadAvatar`);
    expect(JSON.parse(request.body)).toEqual({ avatar: '/9j/4AAQSkZJRg==' });
    expect(message).toBe('Picture saved.');
    const avatarUrl = customerService().currentCustomer().avatarUrl;
    // The digit after the question mark is the start of `Math.random()` written as text, for
    // example `?0.4172`.
    expect(avatarUrl).toMatch(/^https:\/\/store\.test\/avatar\/42\?\d/);
    expect(customerService().currentCustomerSignal().avatarUrl).toBe(avatarUrl);
    expect(await dbService().customer.load(42)).toMatchObject({ avatarUrl, isGuest: false });
  });

  // Both uploads get the same answer. The service draws random queries until the address differs
  // from the current record's, so a cached picture is not shown for the new one.
  it('gives two uploads in a row two addresses although the server keeps one', async () => {
    await fixture.answer(`${query()}uploadAvatar`, uploaded);
    await profileService().uploadAvatar('AAAA');
    const first = customerService().currentCustomer().avatarUrl;
    await profileService().uploadAvatar('BBBB');
    const second = customerService().currentCustomer().avatarUrl;

    expect(first).not.toBe(second);
    // Cutting at the question mark shows that the two addresses differ in their query alone.
    expect([first, second].map((url) => url?.split('?')[0])).toEqual([
      'https://store.test/avatar/42',
      'https://store.test/avatar/42',
    ]);
  });
});

describe('removeAvatar', () => {
  // Unlike an upload, a removal adds no random query. When the customer has no `avatarUrl`, the
  // service writes its fallback, so the old picture address does not linger.
  it.each([
    {
      case: 'the server gives a picture',
      customer: { avatarUrl: 'img/no-avatar.png' },
      url: 'img/no-avatar.png',
    },
    { case: 'the server gives none', customer: {}, url: '' },
  ])('posts an empty record and takes the address as it stands when $case', async (row) => {
    await fixture.answer(
      `${query()}removeAvatar`,
      envelope({ customer: row.customer, messages: ['Removed.'] }),
    );
    let message: string | undefined;
    await profileService().removeAvatar((given) => (message = given));

    const [request] = await fixture.received(`${query()}removeAvatar`);
    expect(JSON.parse(request.body)).toEqual({});
    expect(message).toBe('Removed.');
    expect(customerService().currentCustomer().avatarUrl).toBe(row.url);
    expect(await dbService().customer.load(42)).toMatchObject({ avatarUrl: row.url });
  });
});

/**
 * The common signature of the three changes. A callback that takes no arguments also fits where a
 * message is handed over, so `success` can leave the message out.
 */
type Change = (success: () => void, failure: (given: unknown) => void) => Promise<void>;
/**
 * `operation` is both the test name and the path of the canned answer. The calls sit inside
 * functions because this list is built while tests are being collected, before `beforeEach` has
 * prepared any services.
 */
const changes: { operation: string; run: Change }[] = [
  {
    operation: 'saveCustomerInfo',
    run: (success, failure) => profileService().saveCustomerInfo(profile, success, failure),
  },
  {
    operation: 'uploadAvatar',
    run: (success, failure) => profileService().uploadAvatar('AAAA', success, failure),
  },
  {
    operation: 'removeAvatar',
    run: (success, failure) => profileService().removeAvatar(success, failure),
  },
];

describe.each(changes)('$operation failures', ({ operation, run: change }) => {
  // Waits for the change to complete before looking, since a check made earlier could miss a late
  // write. It then compares both the memory and the row.
  async function unchangedAfter(outcome: Promise<unknown>): Promise<void> {
    await outcome;
    expect(currentRecord()).toEqual({
      ...signedInCustomer,
      isGuest: false,
      logedInMethod: 'standard',
    });
    expect(await dbService().customer.load(42)).toMatchObject(signedInCustomer);
  }

  // The success step does not run for an empty result, so nothing is merged or stored, although
  // the HTTP status is 200.
  it('hands an empty result to the failure callback, changes nothing and shows nothing', async () => {
    await fixture.answer(`${query()}${operation}`, envelope(''));
    let failure: unknown;
    await unchangedAfter(
      change(
        () => expect.unreachable('nothing was saved'),
        (given) => (failure = given),
      ),
    );
    expect(failure).toEqual({ status: 200, result: '' });
    expect(shownAlerts()).toHaveLength(0);
  });

  it('shows the server error popup and finishes once it is closed', async () => {
    await fixture.answer(`${query()}${operation}`, { status: 500, body: 'down' });
    const failure = vi.fn();
    let finished = false;
    // Not awaited here: the change completes only after the popup is closed, so awaiting it now
    // would wait forever.
    const outcome = change(() => expect.unreachable('nothing was saved'), failure).then(
      () => (finished = true),
    );

    const [popup] = await waitForAlerts(1);
    // The popup is open at this point, so a completion that did not wait for the user would
    // already have set the flag.
    expect(finished).toBe(false);
    await tapButton(popup, buttonTexts(popup)[0]);
    await unchangedAfter(outcome);
    // The popup alone reports a server error; the failure callback stays silent, in contrast to
    // the refusal below.
    expect(failure).not.toHaveBeenCalled();
  });

  // A refusal comes with HTTP 200, so it is the body that marks it as a failure. The user sees it
  // first, and the callback then gets the whole body.
  it('shows a validation refusal, then calls the failure callback', async () => {
    const refused = refusal(['Email', 'Taken']);
    await fixture.answer(`${query()}${operation}`, { status: 200, body: refused });
    const failure = vi.fn();
    const outcome = change(() => expect.unreachable('nothing was saved'), failure);

    const [popup] = await waitForAlerts(1);
    // Polls for the text, as the popup element can exist before its message has been rendered into
    // it.
    await vi.waitFor(() =>
      expect(popup.querySelector('.alert-message')?.textContent).toContain('Taken'),
    );
    await tapButton(popup, buttonTexts(popup)[0]);
    await unchangedAfter(outcome);
    expect(failure).toHaveBeenCalledWith(refused);
  });
});
