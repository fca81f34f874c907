/*
 * Runs CustomerService against a fixture HTTP server, the setting service and an IndexedDB
 * customer store, and checks four things after each step: the requests sent, the live record, the
 * stored record and the three credential settings. A test first sets the fixture's answer for an
 * operation, then calls the service through a helper that turns its callback into a promise.
 * Calling startApp again inside a test plays an app restart: the services are built anew while the
 * API folder and the database stay the same. Some tests hold the customer store busy to separate
 * what happens before its write from what happens after.
 */
import { TestBed } from '@angular/core/testing';
import { DbService } from '../core/db.service';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { SocialProvider, SocialSignInPort } from '../platform/social-sign-in.port';
import { answerOnlyPopup } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { fixtureStoreProviders } from '../testing/store-api';
import { useTestFolders } from '../testing/test-folders';
import { CustomerService } from './customer.service';
import { CurrentCustomer } from './models';

/** Google and Facebook cannot run here: this port only notes which provider was signed out. */
class RecordingSocialSignIn extends SocialSignInPort {
  readonly signedOut: SocialProvider[] = [];
  /**
   * The push runs synchronously, before the returned promise settles, so the list is complete
   * although logout does not wait for the provider's sign-out.
   */
  async signOut(provider: SocialProvider): Promise<void> {
    this.signedOut.push(provider);
  }
}

const fixture = new HttpFixture();
/**
 * The expected arrays below are read by position in this order: guest token or customer id, then
 * username, then password.
 */
const credentialKeys = [
  'currentCustomer',
  'currentCustomerUsername',
  'currentCustomerPassword',
] as const;
/** Each test has its own API folder on the fixture server and its own local database. */
const { folder, database } = useTestFolders('customer-session');
/**
 * Created in beforeEach and not in startApp, so a restart within a test would keep the sign-outs
 * noted before it.
 */
let socialSignIn: RecordingSocialSignIn;

function startApp(): void {
  // Drops the earlier injector and with it the service's in-memory record. The next inject builds
  // a service that starts from the default guest record and knows earlier sessions through storage
  // alone.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...fixtureStoreProviders(fixture, folder(), { dbName: database() }),
      { provide: SocialSignInPort, useValue: socialSignIn },
    ],
  });
}

/**
 * A function, because folder() differs from test to test and must be read while the test runs.
 */
const path = (operation: string) => `${folder()}query/${operation}`;
/**
 * The services are looked up on every call. One kept in a variable would still be the instance
 * from before a restart.
 */
const customerService = () => TestBed.inject(CustomerService);
const settingService = () => TestBed.inject(SettingService);
const dbService = () => TestBed.inject(DbService);

/**
 * The result is JSON text inside the JSON envelope, so true travels as the string 'true'. Both
 * statuses are 200 here; tests of refusals and HTTP errors set their answer on the fixture
 * directly.
 */
function answerResult(operation: string, result: unknown): Promise<void> {
  return fixture.answer(path(operation), {
    status: 200,
    body: { status: 200, result: JSON.stringify(result) },
  });
}

/**
 * The token becomes the record's id and the 'currentCustomer' setting, so 'g-1' is what later
 * headers and store lookups use.
 */
const guestAnswer = { token: 'g-1', avatarUrl: 'img/guest.png', formattedUserName: 'Guest' };
/**
 * Has neither avatarUrl nor logedInMethod. Tests that expect the guest's values to survive the
 * merge depend on both staying absent.
 */
const accountAnswer = {
  customer: {
    id: 42,
    username: 'sara',
    email: 'sara@example.com',
    formattedUserName: 'Sara Q',
    fullName: 'Sara Qasim',
    isVendorOrAdmin: false,
    smsValidated: true,
    loyalty: { points: 3 },
  },
};

async function becomeGuest(): Promise<void> {
  await answerResult('getGuestCustomer', guestAnswer);
  // Waits for the success callback, which runs after the store write, rather than for the returned
  // promise, which settles earlier. If the request failed, this would never resolve and the test
  // would time out.
  await new Promise<void>((stored) => void customerService().getGuestCustomer(stored));
}

async function signIn(usernameOrEmail = 'sara', answer: object = accountAnswer): Promise<void> {
  await answerResult('login', answer);
  await new Promise<CurrentCustomer>(
    (stored) => void customerService().login({ usernameOrEmail, userPassword: 'secret-1' }, stored),
  );
  await credentialsWritten();
}

/**
 * Sign-in calls back once the customer record is stored; its three settings may still be on
 * their way to storage, where a restarted app looks for them. Writing each value again and
 * waiting for that write waits for the earlier one too, as writes to one key run in order.
 */
async function credentialsWritten(): Promise<void> {
  await Promise.all(
    credentialKeys.map(async (key) => {
      // A setting is readable as soon as it is set, even with its write still under way, so this
      // reads the new value and writing it back changes nothing.
      const value = await settingService().get(key);
      await settingService().set(key, value);
    }),
  );
}

/**
 * load calls back with true or false and has no failure path, so this promise settles in either
 * case.
 */
function loaded(): Promise<boolean> {
  return new Promise((answer) => customerService().load(answer));
}

function validated(): Promise<boolean> {
  return new Promise((answer) => customerService().validate(answer));
}

/**
 * After a failed guest request the callback waits until the error popup is closed. Such a test
 * must tap OK before it awaits this promise.
 */
function loggedOut(): Promise<void> {
  return new Promise((done) => customerService().logout(done));
}

/**
 * Tells two states apart: undefined is a setting that was never written, '' is one that sign-out
 * has emptied.
 */
async function credentialSettings(): Promise<unknown[]> {
  return Promise.all(credentialKeys.map((key) => settingService().get(key)));
}

/**
 * Holds a write transaction on the customer store until released. IndexedDB runs transactions
 * on one store in the order they were started, so the service's own writes wait behind it.
 */
async function holdCustomerStore(): Promise<() => Promise<void>> {
  // Must come before the plain open below. Opening a database that does not exist yet would create
  // an empty one without the customer store, and starting the transaction would then throw.
  await dbService().customer.load('opens the database');
  const db = await new Promise<IDBDatabase>((opened) => {
    // No version is given, so the database opens at the version it has and no upgrade starts.
    const request = indexedDB.open(database());
    request.onsuccess = () => opened(request.result);
  });
  const transaction = db.transaction('customer', 'readwrite');
  const store = transaction.objectStore('customer');
  let held = true;
  // IndexedDB commits a transaction by itself once it has no request left. Each finished get
  // therefore issues the next one; the key need not exist, as a get that finds nothing still
  // succeeds.
  const keepBusy = () => {
    if (held) store.get('keeps the transaction open').onsuccess = keepBusy;
  };
  // The first request is made in the same turn as the transaction, before it can complete for lack
  // of work.
  keepBusy();
  return () =>
    new Promise<void>((released) => {
      transaction.oncomplete = () => {
        // An open connection would block a later deletion or upgrade of this database.
        db.close();
        released();
      };
      // Stops the chain: the get under way finishes, no new one follows, and the transaction
      // completes on its own.
      held = false;
    });
}

function shownPopups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-alert')];
}

/** The title of the popup on top, once it shows. */
async function shownPopupTitle(): Promise<string> {
  // waitFor repeats the callback until it stops throwing. The button is looked for because the
  // alert element is in the document before its content is rendered.
  const popup = await vi.waitFor(() => {
    const [shown] = shownPopups();
    expect(shown?.querySelector('button')).toBeTruthy();
    return shown;
  });
  return popup.querySelector('.alert-title')?.textContent ?? '';
}

async function tapOkOnPopup(): Promise<void> {
  await answerOnlyPopup('Common.Ok');
  // The alert stays in the document while it closes, so a test that counted popups straight after
  // the tap could still find it.
  await vi.waitFor(() => expect(shownPopups()).toHaveLength(0));
}

beforeEach(() => {
  // Must precede startApp, which registers this very object as the provider's value.
  socialSignIn = new RecordingSocialSignIn();
  startApp();
});

afterEach(() => {
  // Alerts sit in the document and not in the injector, so a restart does not remove them. One
  // left by a failed test would be counted by the next.
  shownPopups().forEach((popup) => popup.remove());
});

describe('CustomerService session states', () => {
  it.each([
    {
      state: 'no customer',
      // Nothing is called, so the row shows the record a new service starts with and settings
      // never written.
      reach: async () => undefined,
      record: { isGuest: true, logedInMethod: 'standard' },
      settings: [undefined, undefined, undefined],
    },
    {
      state: 'guest',
      reach: becomeGuest,
      record: { isGuest: true, logedInMethod: 'standard', id: 'g-1' },
      settings: ['g-1', undefined, undefined],
    },
    {
      state: 'signed in',
      // Goes through a guest first, as the row then also shows that 42 replaces 'g-1' both in the
      // record and in the settings.
      reach: async () => {
        await becomeGuest();
        await signIn();
      },
      record: { isGuest: false, logedInMethod: 'standard', id: 42, username: 'sara' },
      settings: [42, 'sara', 'secret-1'],
    },
  ])('$state: record, credential settings and isAuthenticated', async (row) => {
    await row.reach();
    const copy = customerService().currentCustomer();
    expect(copy).toMatchObject(row.record);
    expect(copy.isAuthenticated()).toBe(!row.record.isGuest);
    expect(await credentialSettings()).toEqual(row.settings);
  });

  it('hands out copies: changing one leaves the live record as it is', async () => {
    await becomeGuest();
    const copy = customerService().currentCustomer();
    copy.isGuest = false;
    copy.formattedUserName = 'changed';
    expect(customerService().currentCustomer()).toMatchObject({
      isGuest: true,
      formattedUserName: 'Guest',
    });
    // The copy's own isGuest was set to false above, yet the answer is still false:
    // isAuthenticated reads the live record, which is still a guest.
    expect(copy.isAuthenticated()).toBe(false);
  });

  it('gives signal readers a fresh copy after every change of the record', async () => {
    const followed = customerService().currentCustomerSignal;
    // This first read makes the computed signal cache its value. Without a version change on each
    // merge, the reads below would return that cached copy.
    expect(followed().formattedUserName).toBeUndefined();
    await becomeGuest();
    expect(followed().formattedUserName).toBe('Guest');
    await signIn();
    expect(followed()).toMatchObject({ formattedUserName: 'Sara Q', isGuest: false });
    await answerResult('getGuestCustomer', { ...guestAnswer, token: 'g-2' });
    await loggedOut();
    // Sign-out replaces the record object instead of changing it. The signal follows because it
    // goes through the service on each new version and does not hold on to the old object.
    expect(followed()).toMatchObject({ id: 'g-2', isGuest: true, formattedUserName: 'Guest' });
  });
});

describe('CustomerService.load', () => {
  it('reports false without a request on the first start', async () => {
    await fixture.answer(path('validateCustomer'), { status: 200, body: {} });
    expect(await loaded()).toBe(false);
    // This answer has no result, so a request would also have led to false. The empty list is what
    // proves that none was sent.
    expect(await fixture.received(path('validateCustomer'))).toEqual([]);
  });

  it('restores the stored record at the next start when the server still knows it', async () => {
    await becomeGuest();
    await signIn();
    startApp();
    await answerResult('validateCustomer', true);

    expect(await loaded()).toBe(true);
    const [request] = await fixture.received(path('validateCustomer'));
    // The id goes out under the name usernameOrEmail, since it is taken from the 'currentCustomer'
    // setting, which is 42 after sign-in.
    expect(JSON.parse(request.body)).toEqual({ usernameOrEmail: 42 });
    // The server answered just true, so all of these fields come from the local store, including
    // the picture first received as a guest.
    expect(customerService().currentCustomer()).toMatchObject({
      ...accountAnswer.customer,
      isGuest: false,
      logedInMethod: 'standard',
      avatarUrl: 'img/guest.png',
    });
  });

  it('reports true and keeps the default guest record when nothing is stored', async () => {
    // A known token without a stored record: the store load finds nothing, and merging that leaves
    // the default record unchanged.
    settingService().set('currentCustomer', 'g-known');
    await answerResult('validateCustomer', true);
    expect(await loaded()).toBe(true);
    // isAuthenticated is a new function on each copy and could never compare equal, so it is
    // blanked. The rest is compared whole, so a stray extra field would fail the test.
    expect({ ...customerService().currentCustomer(), isAuthenticated: undefined }).toEqual({
      isGuest: true,
      logedInMethod: 'standard',
      isAuthenticated: undefined,
    });
  });

  it.each([
    { outcome: 'a false result', status: 200, body: { status: 200, result: 'false' } },
    { outcome: 'an envelope with status 500', status: 200, body: { status: 500 } },
    { outcome: 'an HTTP 500', status: 500, body: 'down' },
  ])('reports false on $outcome and shows nothing', async ({ status, body }) => {
    await becomeGuest();
    // Without the restart the record in memory would still have the id 'g-1', and the missing id
    // below would prove nothing.
    startApp();
    await fixture.answer(path('validateCustomer'), { status, body });
    expect(await loaded()).toBe(false);
    expect(customerService().currentCustomer().id).toBeUndefined();
    expect(shownPopups()).toHaveLength(0);
  });
});

describe('CustomerService.validate', () => {
  it('reports false for a guest without a request', async () => {
    await becomeGuest();
    await fixture.answer(path('login'), { status: 200, body: {} });
    expect(await validated()).toBe(false);
    expect(await fixture.received(path('login'))).toEqual([]);
  });

  it('signs in with the record username and the stored password, without a guest token', async () => {
    await becomeGuest();
    await signIn('sara@example.com');
    startApp();
    await answerResult('validateCustomer', true);
    // Puts the stored record back after the restart. The request below takes its username from
    // that record, not from the settings.
    await loaded();
    await answerResult('login', { customer: { id: 42 } });

    expect(await validated()).toBe(true);
    // Setting an answer starts the list of requests for its path anew, so the first entry is the
    // validation and not the earlier sign-in.
    const [request] = await fixture.received(path('login'));
    expect(JSON.parse(request.body)).toEqual({ usernameOrEmail: 'sara', userPassword: 'secret-1' });
    // The header still carries the name as typed, from the settings, while the body carries the
    // record's username. Validation rewrites neither.
    expect(request.headers['usernameoremail']).toBe('sara@example.com');
    expect(await settingService().get('currentCustomerUsername')).toBe('sara@example.com');
  });

  it.each([
    { outcome: 'a false result', status: 200, body: { status: 200, result: 'false' } },
    {
      outcome: 'a refusal with a validation list',
      status: 200,
      body: {
        status: 400,
        validationResult: { fieldValidationResult: [{ errorDescription: 'no' }] },
      },
    },
  ])('reports false on $outcome and shows nothing', async ({ status, body }) => {
    await becomeGuest();
    await signIn();
    // Set after signIn, which needs a successful answer on the same path.
    await fixture.answer(path('login'), { status, body });
    expect(await validated()).toBe(false);
    expect(shownPopups()).toHaveLength(0);
  });
});

describe('CustomerService.getGuestCustomer', () => {
  it('asks without parameters and sends the new token with later requests', async () => {
    await becomeGuest();
    const [request] = await fixture.received(path('getGuestCustomer'));
    expect(request.url).toBe(path('getGuestCustomer'));
    // No setting has been written yet, so the header is absent. After a sign-out the same request
    // carries an empty one.
    expect(request.headers['usernameoremail']).toBeUndefined();
    expect(customerService().currentCustomer()).toMatchObject({
      id: 'g-1',
      avatarUrl: 'img/guest.png',
      formattedUserName: 'Guest',
    });

    await answerResult('getShoppingCart', []);
    await TestBed.inject(RemoteHelper).get('getShoppingCart');
    const [later] = await fixture.received(path('getShoppingCart'));
    expect(later.headers['usernameoremail']).toBe('g-1');
    expect(later.headers['userpassword']).toBeUndefined();
  });

  it('finishes before the store write and calls back once it is written', async () => {
    await answerResult('getGuestCustomer', guestAnswer);
    const release = await holdCustomerStore();
    let stored = false;
    // Resolves although the store is held, because the service does not chain its write to the
    // returned promise. Were it chained, this line would wait for a release that comes later and
    // the test would hang.
    await customerService().getGuestCustomer(() => (stored = true));
    expect(stored).toBe(false);
    expect(await settingService().get('currentCustomer')).toBe('g-1');

    await release();
    // release settles when the holding transaction ends. The service's own write is queued behind
    // it and may need a little longer.
    await vi.waitFor(() => expect(stored).toBe(true));
    expect(await dbService().customer.load('g-1')).toMatchObject({ id: 'g-1', isGuest: true });
  });

  it('calls the failure callback with an empty answer and changes nothing', async () => {
    await answerResult('getGuestCustomer', false);
    const failure = await new Promise<unknown>(
      (failed) => void customerService().getGuestCustomer(undefined, failed),
    );
    // An empty result hands over the whole envelope; a failed HTTP request, in the next test,
    // hands over its status and data instead.
    expect(failure).toMatchObject({ status: 200, result: false });
    expect(customerService().currentCustomer().id).toBeUndefined();
    expect(await settingService().get('currentCustomer')).toBeUndefined();
    expect(shownPopups()).toHaveLength(0);
  });

  it('hands a failed request to the error handler with the failure callback', async () => {
    await fixture.answer(path('getGuestCustomer'), { status: 404, body: 'gone' });
    const failure = await new Promise<unknown>(
      (failed) => void customerService().getGuestCustomer(undefined, failed),
    );
    expect(failure).toEqual({ status: 404, data: 'gone' });
  });
});

describe('CustomerService.login', () => {
  it('posts the credentials with the guest token and merges the answer into the guest', async () => {
    await becomeGuest();
    await answerResult('login', accountAnswer);
    const customer = await new Promise<CurrentCustomer>(
      (success) =>
        void customerService().login(
          { usernameOrEmail: 'sara@example.com', userPassword: 'secret-1' },
          success,
        ),
    );

    const [request] = await fixture.received(path('login'));
    expect(JSON.parse(request.body)).toEqual({
      usernameOrEmail: 'sara@example.com',
      userPassword: 'secret-1',
      guestToken: 'g-1',
    });
    // The credentials are kept once the answer is in, so the sign-in request itself still goes out
    // under the guest's token.
    expect(request.headers['usernameoremail']).toBe('g-1');
    // The answer lacks a picture: the guest's stays, as does how the customer signed in.
    expect(customer).toMatchObject({
      ...accountAnswer.customer,
      isGuest: false,
      logedInMethod: 'standard',
      avatarUrl: 'img/guest.png',
    });
    expect(customer.isAuthenticated()).toBe(true);
    expect(await settingService().get('currentCustomerUsername')).toBe('sara@example.com');
    expect(await dbService().customer.load(42)).toMatchObject({ username: 'sara', isGuest: false });
  });

  it('sends an empty guest token when there is no guest', async () => {
    await signIn();
    const [request] = await fixture.received(path('login'));
    // Without a 'currentCustomer' setting the token falls back to an empty text, so the field is
    // present in the body and not left out.
    expect(JSON.parse(request.body).guestToken).toBe('');
  });

  it('signs later requests in before the store write, and calls back once it is written', async () => {
    await becomeGuest();
    await answerResult('login', accountAnswer);
    await answerResult('getShoppingCart', []);
    const release = await holdCustomerStore();
    let signedIn: CurrentCustomer | undefined;
    await customerService().login(
      { usernameOrEmail: 'sara@example.com', userPassword: 'pw' },
      (customer) => (signedIn = customer),
    );

    // Sent while the customer store is still blocked: the headers come from the settings, which do
    // not wait for that write.
    await TestBed.inject(RemoteHelper).get('getShoppingCart');
    const [later] = await fixture.received(path('getShoppingCart'));
    expect(later.headers).toMatchObject({
      usernameoremail: 'sara@example.com',
      userpassword: 'pw',
    });
    expect(signedIn).toBeUndefined();

    await release();
    await vi.waitFor(() => expect(signedIn).toMatchObject({ id: 42, isGuest: false }));
  });

  it.each([
    {
      outcome: 'an empty result',
      answer: { status: 200, body: { status: 200, result: 'null' } },
      handed: { status: 200, result: null },
    },
    {
      outcome: 'an HTTP 404',
      answer: { status: 404, body: { message: 'no' } },
      handed: { status: 404, data: { message: 'no' } },
    },
  ])('leaves the guest as it was after $outcome', async ({ answer, handed }) => {
    await becomeGuest();
    await fixture.answer(path('login'), answer);
    const failure = await new Promise<unknown>(
      (failed) =>
        void customerService().login(
          { usernameOrEmail: 'sara', userPassword: 'wrong' },
          undefined,
          failed,
        ),
    );
    expect(failure).toEqual(handed);
    expect(customerService().currentCustomer()).toMatchObject({ isGuest: true, id: 'g-1' });
    // The record and settings change in the success handler alone, so a refused sign-in leaves the
    // guest's token and no trace of the tried name or password.
    expect(await credentialSettings()).toEqual(['g-1', undefined, undefined]);
  });

  it('shows a refusal list, then calls the failure callback, and stays a guest', async () => {
    await becomeGuest();
    const refusal = {
      status: 400,
      validationResult: {
        fieldValidationResult: [{ fieldName: 'Email', errorDescription: 'bad' }],
      },
    };
    await fixture.answer(path('login'), { status: 200, body: refusal });
    // Not awaited here: the failure callback runs after the popup is closed, so awaiting it before
    // the tap would never end.
    const failure = new Promise<unknown>(
      (failed) =>
        void customerService().login(
          { usernameOrEmail: 'x', userPassword: 'y' },
          undefined,
          failed,
        ),
    );
    expect(await shownPopupTitle()).toBe('Sorry');
    await tapOkOnPopup();
    expect(await failure).toEqual(refusal);
    expect(customerService().currentCustomer().isAuthenticated()).toBe(false);
  });
});

describe('CustomerService.logout', () => {
  it('calls back at once on the first start and asks for no guest', async () => {
    await answerResult('getGuestCustomer', guestAnswer);
    await loggedOut();
    expect(await fixture.received(path('getGuestCustomer'))).toEqual([]);
    // undefined and not '': without a token, sign-out returns before it reaches the step that
    // empties the settings.
    expect(await credentialSettings()).toEqual([undefined, undefined, undefined]);
  });

  it('removes the stored record, empties the credentials, then asks for a guest', async () => {
    await becomeGuest();
    await signIn();
    settingService().set('currentNotValidatedCustomer', { id: 9, password: 'pending-pw' });
    // Taken while signed in, to show further down that even an old copy reports the sign-out.
    const before = customerService().currentCustomer();
    await answerResult('getGuestCustomer', { ...guestAnswer, token: 'g-2' });
    await loggedOut();

    const [guestRequest] = await fixture.received(path('getGuestCustomer'));
    // The settings are emptied before the guest is asked for. In the other order this request
    // would still carry Sara's credentials.
    expect(guestRequest.headers).toMatchObject({ usernameoremail: '', userpassword: '' });
    expect(before.isAuthenticated()).toBe(false);
    expect(customerService().currentCustomer()).toMatchObject({ id: 'g-2', isGuest: true });
    // Shows that the record was replaced: merging the guest into the old one would have left
    // 'sara' here.
    expect(customerService().currentCustomer().username).toBeUndefined();
    expect(await dbService().customer.load(42)).toBeUndefined();

    // Restarts so that the settings are read from storage and not from the memory of the service
    // that wrote them.
    startApp();
    expect(await credentialSettings()).toEqual(['g-2', '', '']);
    expect(await settingService().get('currentNotValidatedCustomer')).toEqual({
      id: 9,
      password: 'pending-pw',
    });
  });

  it.each([
    { method: 'google', signedOut: ['google'] },
    { method: 'facebook', signedOut: ['facebook'] },
    { method: 'standard', signedOut: [] },
  ])('signs a $method customer out of its provider', async ({ method, signedOut }) => {
    await becomeGuest();
    // The method arrives with the sign-in answer and overrides the default 'standard' in the
    // merge; logout reads it before the record is reset.
    await signIn('sara', { customer: { ...accountAnswer.customer, logedInMethod: method } });
    await answerResult('getGuestCustomer', guestAnswer);
    await loggedOut();
    expect(socialSignIn.signedOut).toEqual(signedOut);
  });

  it('leaves no customer and calls back once a failed guest request has been shown', async () => {
    await becomeGuest();
    await fixture.answer(path('getGuestCustomer'), { status: 500, body: 'down' });
    let calledBack = false;
    const done = loggedOut().then(() => (calledBack = true));

    expect(await shownPopupTitle()).toBe('Oooops!');
    expect(calledBack).toBe(false);
    await tapOkOnPopup();
    await done;
    expect(customerService().currentCustomer()).toEqual(
      expect.objectContaining({ isGuest: true, logedInMethod: 'standard' }),
    );
    expect(customerService().currentCustomer().id).toBeUndefined();
    // No guest took over, so the first setting stays empty too. In the successful case it holds
    // the new token.
    expect(await credentialSettings()).toEqual(['', '', '']);
  });

  it('calls back without a popup when the new guest answer is empty', async () => {
    await becomeGuest();
    await answerResult('getGuestCustomer', false);
    await loggedOut();
    expect(shownPopups()).toHaveLength(0);
    expect(await credentialSettings()).toEqual(['', '', '']);
  });
});

describe('CustomerService customer store', () => {
  it('never writes the password of a social sign-in to the store', async () => {
    customerService().updateCurrentUserSettings({
      customer: { id: 7, username: 'fb-7', password: 'issued' },
    });
    await customerService().storeCurrentCustomer();
    expect(customerService().currentCustomer().password).toBe('issued');
    const stored = await dbService().customer.load(7);
    expect(stored).toMatchObject({ id: 7, username: 'fb-7', isGuest: false });
    // storeCurrentCustomer passes on the full record, password included, so leaving it out depends
    // on the customer store behind it.
    expect(stored).not.toHaveProperty('password');
  });
});
