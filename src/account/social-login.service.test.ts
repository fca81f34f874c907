/*
 * Runs the social sign-in service against a fixture store, with the provider dialogs and the
 * picture encoder replaced by scripted doubles. A successful sign-in goes from the provider's
 * identity to `loginExternal`, a first notification, the stored credentials, the picture fetch and
 * `uploadAvatar`, whose answer brings a second notification with the store's message. The cases
 * follow that path to its end, or break it at one step and check what remains: popups, callbacks,
 * customer and settings. Every test begins as guest `g-1`.
 */
import { TestBed } from '@angular/core/testing';
import { DbService } from '../core/db.service';
import { SettingService } from '../core/setting.service';
import { PictureEncoder } from '../platform/picture-encoder';
import {
  FacebookLoginAnswer,
  GoogleUser,
  SocialProvider,
  SocialSignInPort,
} from '../platform/social-sign-in.port';
import { removeAlerts, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { refusal } from '../testing/refusals';
import { fixtureStoreProviders } from '../testing/store-api';
import { useTestFolders } from '../testing/test-folders';
import { CustomerService } from './customer.service';
import { CurrentCustomer } from './models';
import { SocialLoginService, SocialSignInSuccess } from './social-login.service';

/** Google and Facebook cannot run here: each test says what the phone's facility answers. */
class ScriptedSocialSignIn extends SocialSignInPort {
  override readonly graphApiUrl = 'https://graph.example/';
  readonly calls: string[] = [];
  readonly signedOut: SocialProvider[] = [];
  /**
   * Rejects unless a test replaces it, so the default Google path goes on to the dialog.
   */
  silent: () => Promise<GoogleUser> = () => Promise.reject({ code: 4, message: 'none yet' });
  /**
   * `googleUser` is declared further down; the arrow function reads it only when called, when the
   * constant exists.
   */
  interactive: () => Promise<GoogleUser> = () => Promise.resolve(googleUser);
  facebookAnswer: () => Promise<FacebookLoginAnswer> = () =>
    Promise.resolve({ authResponse: { accessToken: 'fb-token', userID: 'fb-77' } });
  profile: () => Promise<Record<string, unknown>> = () =>
    Promise.resolve({ id: 'fb-77', name: 'Omar Said', email: 'omar@example.test' });

  /**
   * Only records the provider, so a test can tell whether a failure also ended the provider's own
   * session.
   */
  async signOut(provider: SocialProvider): Promise<void> {
    this.signedOut.push(provider);
  }
  override googleSilentLogin(options: { webClientId: string }): Promise<GoogleUser> {
    this.calls.push(`google silent ${options.webClientId}`);
    return this.silent();
  }
  override googleLogin(options: { webClientId: string }): Promise<GoogleUser> {
    this.calls.push(`google dialog ${options.webClientId}`);
    return this.interactive();
  }
  override facebookLogin(permissions: string[]): Promise<FacebookLoginAnswer> {
    this.calls.push(`facebook login ${permissions.join(',')}`);
    return this.facebookAnswer();
  }
  override facebookApi(path: string, permissions: string[]): Promise<Record<string, unknown>> {
    this.calls.push(`facebook api ${path} ${permissions.join(',')}`);
    return this.profile();
  }
}

/** No drawing surface here: the picture "loads" as a fixed PNG, or not at all. */
class ScriptedPictureEncoder extends PictureEncoder {
  readonly asked: { url: string; format: string; storedUsername: unknown }[] = [];
  /**
   * Set to false, the encoder answers undefined, which ends the avatar step before any upload.
   */
  readable = true;
  override async toDataUrl(url: string, format: string): Promise<string | undefined> {
    // What the settings store holds by the time the picture is fetched.
    const stored = await TestBed.inject(DbService).appSettings.load('currentCustomerUsername');
    // Recorded only after the settings read above, so a test that waits for an entry here also has
    // the user name that was stored at that point.
    this.asked.push({ url, format, storedUsername: stored?.value });
    return this.readable ? 'data:image/png;base64,iVBORw0KGgo=' : undefined;
  }
}

const googleUser: GoogleUser = {
  displayName: 'Salma Nasser',
  userId: 'g-1001',
  email: 'salma@example.test',
  imageUrl: 'https://pictures.example/salma.png',
  idToken: 'google-id-token',
};

/**
 * The avatar here differs from the picture in `googleUser`, so the tests can see that the first
 * notification carries the provider's picture and not this one.
 */
const externalAnswer = {
  customer: {
    id: 58,
    username: 'salma.nasser',
    password: 'issued-secret-9',
    email: 'salma@example.test',
    formattedUserName: 'Salma N',
    avatarUrl: 'https://store.example/old-avatar.png',
  },
};

const fixture = new HttpFixture();
const { folder, database } = useTestFolders('social-login');
let socialSignIn: ScriptedSocialSignIn;
let pictureEncoder: ScriptedPictureEncoder;

const path = (operation: string) => `${folder()}query/${operation}`;
/**
 * The three services are looked up at each call, so they come from the TestBed that `beforeEach`
 * has just configured and not from an earlier test's.
 */
const service = () => TestBed.inject(SocialLoginService);
const customerService = () => TestBed.inject(CustomerService);
const settingService = () => TestBed.inject(SettingService);

/**
 * The store wraps its result as a JSON string inside a JSON body, hence the inner `stringify`.
 * HTTP itself answers 200 even for a failure: the status that counts is the one in the body. A
 * given `body` replaces the whole envelope, and `status` and `result` then go unused.
 */
function answer(operation: string, status: number, result?: unknown, body?: object) {
  return fixture.answer(path(operation), {
    status: 200,
    body: body ?? { status, result: JSON.stringify(result) },
  });
}

/** The store takes the identity, then the provider's picture, which it keeps at `avatarUrl`. */
async function storeSignsIn(avatarUrl: string, message = 'Picture saved'): Promise<void> {
  await answer('loginExternal', 200, externalAnswer);
  await answer('uploadAvatar', 200, { customer: { avatarUrl }, messages: [message] });
}

async function becomeGuest(): Promise<void> {
  await answer('getGuestCustomer', 200, {
    token: 'g-1',
    avatarUrl: 'img/guest.png',
    formattedUserName: 'Guest',
  });
  // Waits for the callback, not just for the call, so that the guest is in place before the test
  // goes on.
  await new Promise<void>((stored) => void customerService().getGuestCustomer(stored));
}

interface Notification {
  customer?: CurrentCustomer;
  message?: string;
  /** The credentials readable at the moment of the notification. */
  settings: unknown[];
}

/** Starts a sign-in and collects what it reports. */
function signInWith(
  start: (success: SocialSignInSuccess, failure: (e: unknown) => void) => Promise<void>,
) {
  const notifications: Notification[] = [];
  const failures: unknown[] = [];
  // The sign-in is deliberately not awaited: both arrays are returned at once and fill up while it
  // runs, so callers have to poll them.
  void start(
    (customer, message) => {
      // Cached settings answer with the value at the moment of the call.
      const keys = [
        'currentCustomer',
        'currentCustomerUsername',
        'currentCustomerPassword',
      ] as const;
      // All three reads start inside the callback, before the sign-in can go on to write the next
      // setting.
      const reads = keys.map((key) => settingService().get(key));
      const notification: Notification = { customer, message, settings: [] };
      notifications.push(notification);
      // The values arrive later, so the notification is listed first with empty `settings`. This
      // keeps the list in the order of the calls.
      void Promise.all(reads).then((values) => notification.settings.push(...values));
    },
    (failure) => failures.push(failure),
  );
  return { notifications, failures };
}

/** Signs in while the store takes it, and gives both notifications and the identity it was sent. */
async function signInThroughStore(start: Parameters<typeof signInWith>[0], avatarUrl: string) {
  // Both answers must be ready before the sign-in starts, since it goes from the login to the
  // upload by itself. Two notifications mean that both requests have been answered.
  await storeSignsIn(avatarUrl);
  const reports = signInWith(start);
  await vi.waitFor(() => expect(reports.notifications).toHaveLength(2));
  const [identity] = await fixture.bodies(path('loginExternal'));
  return { ...reports, identity };
}

/**
 * Wrapping the calls lets the `it.each` tables hold them before any TestBed is configured; the
 * service is looked up only when the test runs.
 */
const google = (s: SocialSignInSuccess, f: (e: unknown) => void) => service().loginWithGoogle(s, f);
const facebook = (s: SocialSignInSuccess, f: (e: unknown) => void) =>
  service().loginWithFacebook(s, f);

beforeEach(async () => {
  // The doubles are made anew for each test, so recorded calls and replaced answers do not carry
  // over. They must exist before the providers below take them by value.
  socialSignIn = new ScriptedSocialSignIn();
  pictureEncoder = new ScriptedPictureEncoder();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...fixtureStoreProviders(fixture, folder(), {
        dbName: database(),
        googleWebAppOauthClientId: 'web-client-7',
      }),
      { provide: SocialSignInPort, useValue: socialSignIn },
      { provide: PictureEncoder, useValue: pictureEncoder },
    ],
  });
  await settingService().set('workingLanguage', 'en');
  // Comes last because it already needs the configured services and the fixture store. The failing
  // cases later check that this guest is still the current customer.
  await becomeGuest();
});

// Several cases end with their popup still open.
afterEach(() => removeAlerts());

describe('SocialLoginService sign-in through the store', () => {
  it('signs in with Google: the customer first, then the credentials, then the avatar', async () => {
    const { notifications, failures, identity } = await signInThroughStore(
      google,
      'https://store.example/avatars/58/2',
    );

    // The silent attempt is rejected by default, so the dialog follows it, and both receive the
    // client id from the store settings.
    expect(socialSignIn.calls).toEqual([
      'google silent web-client-7',
      'google dialog web-client-7',
    ]);
    expect(identity).toEqual({
      name: 'Salma Nasser',
      provider: 'ExternalAuth.Google',
      externalIdentifier: 'g-1001',
      email: 'salma@example.test',
      imageUrl: 'https://pictures.example/salma.png',
      oAuthAccessToken: 'google-id-token',
    });

    const [first, second] = notifications;
    // The missing message marks the first notification; only the one after the upload carries the
    // store's text.
    expect(first.message).toBeUndefined();
    expect(first.customer).toMatchObject({
      id: 58,
      isGuest: false,
      logedInMethod: 'google',
      username: 'salma.nasser',
      avatarUrl: 'https://pictures.example/salma.png',
    });
    // The first notification comes before any credential of the account is written.
    expect(first.settings).toEqual(['g-1', undefined, undefined]);
    expect(second.message).toBe('Picture saved');
    // The kept address is the store's own with a `?` and a suffix that starts with a digit added
    // to it.
    expect(second.customer?.avatarUrl).toMatch(/^https:\/\/store\.example\/avatars\/58\/2\?\d/);
    // `currentCustomer` has moved from the guest's token `g-1` to the account's numeric id 58.
    expect(second.settings).toEqual([58, 'salma.nasser', 'issued-secret-9']);

    // The picture is fetched once the credentials are stored, and sent without its prefix.
    expect(pictureEncoder.asked).toEqual([
      {
        url: 'https://pictures.example/salma.png',
        format: 'image/png',
        storedUsername: 'salma.nasser',
      },
    ]);
    const [upload] = await fixture.received(path('uploadAvatar'));
    expect(JSON.parse(upload.body)).toEqual({ avatar: 'iVBORw0KGgo=' });
    // The upload already goes out under the new account's credentials, not as the guest.
    expect(upload.headers['usernameoremail']).toBe('salma.nasser');
    expect(upload.headers['userpassword']).toBe('issued-secret-9');

    const stored = await TestBed.inject(DbService).customer.load(58);
    expect(stored).toMatchObject({ logedInMethod: 'google', isGuest: false });
    // The password is kept in the settings, as checked above, and must stay out of the customer
    // record.
    expect(stored).not.toHaveProperty('password');
    expect(failures).toEqual([]);
  });

  it('skips the Google dialog when an account is already chosen on the phone', async () => {
    socialSignIn.silent = () => Promise.resolve(googleUser);
    // If the dialog were opened after all, this rejection would add a second entry to `calls` and
    // fail the check.
    socialSignIn.interactive = () => Promise.reject({ code: 10, message: 'must not be asked' });
    await answer('loginExternal', 200, externalAnswer);
    // No upload answer is prepared in this case; an unreadable picture ends the flow after the
    // first notification.
    pictureEncoder.readable = false;

    const { notifications } = signInWith(google);
    await vi.waitFor(() => expect(notifications).toHaveLength(1));

    expect(socialSignIn.calls).toEqual(['google silent web-client-7']);
  });

  // The log-in yields only a token and a user id. The token goes into the profile request, which
  // supplies name and e-mail, and the picture address is built from `graphApiUrl` and the id:
  // `fb-77/picture?type=large`.
  it('signs in with Facebook, asking the Graph API for the profile and picture', async () => {
    const { notifications, identity } = await signInThroughStore(
      facebook,
      'https://store.example/avatars/58/3',
    );

    expect(socialSignIn.calls).toEqual([
      'facebook login public_profile,email',
      'facebook api /me?fields=email,name&access_token=fb-token public_profile,email',
    ]);
    expect(identity).toEqual({
      name: 'Omar Said',
      provider: 'ExternalAuth.Facebook',
      externalIdentifier: 'fb-77',
      email: 'omar@example.test',
      imageUrl: 'https://graph.example/fb-77/picture?type=large',
      oAuthAccessToken: 'fb-token',
    });
    expect(notifications[0].customer).toMatchObject({
      logedInMethod: 'facebook',
      avatarUrl: 'https://graph.example/fb-77/picture?type=large',
    });
    expect(pictureEncoder.asked.map(({ url }) => url)).toEqual([
      'https://graph.example/fb-77/picture?type=large',
    ]);
  });

  // `error` is what the failure callback must receive. For Google that is the bare code, 12501 out
  // of `{ code: 12501, message: 'x' }`; for Facebook it is the rejected object as it stands, or
  // undefined when the log-in answers without an `authResponse`.
  it.each([
    {
      case: 'a cancelled Google dialog',
      // A function, because `socialSignIn` is still unset when this table is built; the answer can
      // be replaced only after `beforeEach` has made the double.
      prepare: () =>
        (socialSignIn.interactive = () => Promise.reject({ code: 12501, message: 'x' })),
      start: google,
      error: 12501,
    },
    {
      case: 'a failed Facebook log-in',
      prepare: () => (socialSignIn.facebookAnswer = () => Promise.reject({ code: '4201' })),
      start: facebook,
      error: { code: '4201' },
    },
    {
      case: 'a Facebook log-in without access',
      prepare: () => (socialSignIn.facebookAnswer = () => Promise.resolve({})),
      start: facebook,
      error: undefined,
    },
    {
      case: 'a failed Facebook profile request',
      prepare: () => (socialSignIn.profile = () => Promise.reject({ code: 190 })),
      start: facebook,
      error: { code: 190 },
    },
  ])(
    'ends $case with the failure callback and the generic error',
    async ({ prepare, start, error }) => {
      prepare();
      // The store would accept the identity, so the empty request list below shows that the
      // provider's failure itself stopped the sign-in.
      await answer('loginExternal', 200, externalAnswer);

      const { notifications, failures } = signInWith(start);
      const [popup] = await waitForAlerts(1);

      expect(popup.querySelector('.alert-title')?.textContent).toBe('Oooops!');
      expect(failures).toEqual([error]);
      expect(notifications).toEqual([]);
      expect(await fixture.received(path('loginExternal'))).toEqual([]);
      expect(customerService().currentCustomer().isGuest).toBe(true);
    },
  );
});

describe('SocialLoginService completions', () => {
  it.each([
    { provider: 'Google', start: google },
    { provider: 'Facebook', start: facebook },
  ])('finishes a $provider attempt that the store fails, after the popup', async ({ start }) => {
    await answer('loginExternal', 500, undefined, { status: 500, result: '' });
    const success = vi.fn();
    const failure = vi.fn();
    let finished = false;
    // The promise is watched through a flag instead of being awaited, since it settles only once
    // the popup is closed, and the test has to close it.
    void start(success, failure).then(() => (finished = true));

    const [popup] = await waitForAlerts(1);
    // The popup is already showing here, so the attempt is held open by the user's answer and not
    // by the request.
    expect(finished).toBe(false);
    // No language pack is loaded here, so the button shows its key.
    await tapButton(popup, 'Common.Ok');
    await vi.waitFor(() => expect(finished).toBe(true));
    expect(success).not.toHaveBeenCalled();
  });

  it('finishes a sign-in at the first notification, before the avatar upload', async () => {
    await storeSignsIn('a', 'Saved');
    const notified: (string | undefined)[] = [];

    await service().loginWithGoogle((_customer, message) => notified.push(message));

    // The await returns with one notification in the list. The upload goes on in the background,
    // so its `Saved` has to be polled for.
    expect(notified).toEqual([undefined]);
    await vi.waitFor(() => expect(notified).toEqual([undefined, 'Saved']));
  });
});

describe('SocialLoginService.loginExternal failures', () => {
  // Handed straight to `loginExternal`, so no provider dialog is involved. `provider` also decides
  // who is signed out after a refusal: `ExternalAuth.Facebook` becomes `facebook`.
  const request = {
    name: 'Salma Nasser',
    provider: 'ExternalAuth.Facebook' as const,
    externalIdentifier: 'fb-77',
    email: 'salma@example.test',
    imageUrl: 'https://graph.example/fb-77/picture?type=large',
    oAuthAccessToken: 'stale-token',
  };

  it('signs out of the provider when the store refuses the identity', async () => {
    await answer('loginExternal', 400, undefined, refusal(['oAuthAccessToken', 'Expired']));
    const failures: unknown[] = [];
    // Both callbacks write to the same array, so a single entry with status 400 proves that
    // failure was reported once and success not at all.
    const done = service().loginExternal(
      request,
      () => failures.push('success'),
      (f) => failures.push(f),
    );

    const [popup] = await waitForAlerts(1);
    expect(popup.querySelector('.alert-title')?.textContent).toBe('Sorry');
    // Checked before the button is tapped: the provider sign-out does not wait for the popup to be
    // closed.
    expect(socialSignIn.signedOut).toEqual(['facebook']);
    await tapButton(popup, 'Common.Ok');
    await done;
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ status: 400 });
  });

  it('keeps the provider sign-in and shows the generic error for a server failure', async () => {
    await answer('loginExternal', 500, undefined, { status: 500, result: '' });
    // Not awaited, because nobody closes the popup in this test and the promise would stay
    // pending. Unlike the refusal with 400 above, a 500 says nothing against the identity, so the
    // provider session is kept.
    service().loginExternal(request, vi.fn(), vi.fn());

    const [popup] = await waitForAlerts(1);
    expect(popup.querySelector('.alert-title')?.textContent).toBe('Oooops!');
    expect(socialSignIn.signedOut).toEqual([]);
  });

  it('hands an answer without a customer to the failure callback and keeps the guest', async () => {
    // Status 200 alone is not enough: without a `customer` the answer counts as a failure, and the
    // callback receives it with that status.
    await answer('loginExternal', 200, { messages: [] });
    const success = vi.fn();
    const failure = vi.fn();

    await service().loginExternal(request, success, failure);

    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));
    expect(success).not.toHaveBeenCalled();
    expect(customerService().currentCustomer()).toMatchObject({ id: 'g-1', isGuest: true });
    // No user name may be stored, or the settings would name an account while the customer is
    // still the guest.
    expect(await settingService().get('currentCustomerUsername')).toBeUndefined();
  });

  // `uploads` is the number of avatar requests expected: none when the encoder gives no data, one
  // when the store then fails the upload.
  it.each([
    { case: 'a picture that cannot be read', readable: false, uploads: 0 },
    { case: 'a failed avatar upload', readable: true, uploads: 1 },
  ])('stays signed in with the provider picture after $case', async ({ readable, uploads }) => {
    pictureEncoder.readable = readable;
    await answer('loginExternal', 200, externalAnswer);
    await answer('uploadAvatar', 500, undefined, { status: 500, result: '' });
    const notifications: (string | undefined)[] = [];

    await service().loginExternal(request, (_c, message) => notifications.push(message), vi.fn());
    // The call above returns at the first notification, before the avatar step is done, so the
    // test waits for the picture request, and for the popup where an upload fails.
    await vi.waitFor(() => expect(pictureEncoder.asked).toHaveLength(1));
    if (uploads) await waitForAlerts(1);

    expect(await fixture.received(path('uploadAvatar'))).toHaveLength(uploads);
    // Neither case brings a second notification: the sign-in was already reported, and the
    // avatar's failure is not passed on as a message.
    expect(notifications).toEqual([undefined]);
    expect(customerService().currentCustomer()).toMatchObject({
      isGuest: false,
      avatarUrl: request.imageUrl,
    });
    // The credentials were written before the picture was fetched, so a failed avatar step leaves
    // them in place.
    expect(await settingService().get('currentCustomerPassword')).toBe('issued-secret-9');
  });
});
