/*
 * Drives the login screen through its template against a fixture server. A test prepares the
 * server's answers first, opens the screen by its address, types and taps, then compares what is
 * drawn, which requests arrived, what is stored and where the router stands. The stored customer
 * settings, the alerts and toasts in the document and the back button's override are shared
 * between tests, so they are set before each test or cleared after it. Times are real, not faked,
 * so outcomes are polled for and absences are judged after a pause.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RemoteHelper } from '../core/remote-helper';
import { SettingService } from '../core/setting.service';
import { AppEvents } from '../core/app-events';
import { removeAlerts } from '../testing/alerts';
import { pressHardwareBack } from '../testing/hardware-back';
import { refusedAnswer } from '../testing/refusals';
import { textOf } from '../testing/screen-queries';
import { useScreenTest } from '../testing/screen-test';
import { storeSetting } from '../testing/settings';
import { envelope } from '../testing/store-api';
import { pause } from '../testing/waits';
import { LoginCtrl, SIGN_IN_PAUSE_MS } from './login.page';

/**
 * The greetings show `formattedUserName`: two lines in the welcome window, one line in the toast.
 */
const signedInAs = {
  customer: { id: 42, username: 'sara', formattedUserName: 'Sara Ali', email: 'sara@example.com' },
};

describe('the login screen', () => {
  const screenTest = useScreenTest('login-screen', [
    { path: 'app/login/:step/:standalone/:returnstate', component: LoginCtrl },
  ]);
  const { fixture, path, bodies, harness } = screenTest;
  const { find, text, value, stable, tap, type, answerPopup, submit } = screenTest;
  let screen: LoginCtrl;

  // Looked up anew at each call, because changing the step takes one form out of the page and puts
  // in another.
  const field = (test: string) => find(test) as HTMLIonInputElement;
  const button = (test: string) => find(test) as HTMLIonButtonElement;
  // A function rather than a constant: the injector is rebuilt for each test, so a router taken
  // once here would not be the one the test uses.
  const router = () => TestBed.inject(Router);

  /** Opens the screen the way `transitionTo` addresses it and enters it. */
  async function open(
    step: string,
    standalone: string,
    returnstate: string,
    enter = true,
  ): Promise<void> {
    screen = await screenTest.navigate(
      `/app/login/${step}/${standalone}/${returnstate}`,
      LoginCtrl,
    );
    await stable();
    if (!enter) return;
    // Ionic's page hook is called by hand. With `enter` false the caller sees the screen as first
    // drawn, before the hook has run.
    screen.ionViewWillEnter();
    await stable();
  }

  async function signIn(username: string, password: string): Promise<void> {
    await type('login-username', username);
    await type('login-password', password);
    await submit('sign-in-form');
  }

  /** Opens the password change step, sends `password` and answers the popup that follows. */
  async function changePasswordTo(password: string): Promise<HTMLIonAlertElement> {
    await open('3', 'false', 'home');
    await type('change-new-password', password);
    await submit('change-form');
    // The popup is already closed when it is returned; callers read its header and message from
    // the detached element.
    return answerPopup('OK');
  }

  /** The popup's body as given: plain text or the validation list's markup. */
  const messageOf = (alert: HTMLIonAlertElement) =>
    typeof alert.message === 'string' ? alert.message : alert.message?.value;

  beforeEach(async () => {
    await screenTest.start();
    // Each test starts as a guest. A sign-in sends this value as `guestToken`, and a refused one
    // must leave it stored.
    await storeSetting('currentCustomer', 'guest-7');
  });

  afterEach(async () => {
    // Leaving the screen ends its back override, which would otherwise outrank the next test's.
    await router().navigateByUrl('/elsewhere');
    removeAlerts();
    // Toasts hang on the document, not on the screen, so they outlast the navigation. A leftover
    // would be the first `ion-toast` found by the cart test.
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  });

  it.each([
    {
      openedBy: 'the side menu',
      address: ['1', 'true', 'home'],
      register: false,
      guest: false,
    },
    { openedBy: 'the cart', address: ['1', 'false', 'cart'], register: true, guest: true },
    {
      openedBy: 'the password change entry, on its sign-in',
      address: ['1', 'false', 'home'],
      register: true,
      guest: false,
    },
  ])(
    'opened from $openedBy: Register $register, Checkout as Guest $guest',
    async ({ address: [step, standalone, returnstate], register, guest }) => {
      // A function, so the same reading can be taken before and after entering. The `?? null`
      // makes a missing button explicit, since `toEqual` treats an undefined property like an
      // absent one.
      const shown = () => ({
        title: text('login-title'),
        register: text('login-register') ?? null,
        guest: text('login-guest-checkout') ?? null,
        // Alone, "Log in" takes the whole row; beside "Register" it takes half.
        halfWidth: button('login-submit').classList.contains('half'),
      });
      const expected = {
        title: 'Login',
        register: register ? 'Register' : null,
        guest: guest ? 'Checkout as Guest' : null,
        halfWidth: register,
      };

      // Drawn right before the screen slides in, so no wrong button flashes by.
      await open(step, standalone, returnstate, false);
      expect(shown()).toEqual(expected);
      screen.ionViewWillEnter();
      await stable();
      // Entering resets the screen, yet the title and buttons must come out the same, or they
      // would visibly change during the slide.
      expect(shown()).toEqual(expected);
    },
  );

  it('a valid sign-in from the side menu greets in the welcome window for 3 s, fades 1 s, then home', async () => {
    await fixture.answer(path('login'), envelope(signedInAs));
    const refreshes: unknown[] = [];
    // Subscribed before the sign-in, because an event fired earlier than the listener would be
    // lost.
    TestBed.inject(AppEvents).on('refreshShoppingCart', () => refreshes.push('cart'));
    await open('1', 'true', 'home');

    await signIn('sara@example.com', 'secret-1');
    await vi.waitFor(() => expect(find('welcome-window')).not.toBeNull());
    const shownAt = performance.now();

    // The e-mail address travels in the same member as a username would, and the guest's stored
    // 'guest-7' goes along as the token.
    expect(await bodies('login')).toEqual([
      { usernameOrEmail: 'sara@example.com', userPassword: 'secret-1', guestToken: 'guest-7' },
    ]);
    expect(refreshes).toEqual(['cart']);
    const lines = [...find('welcome-window')!.querySelectorAll('p')].map(
      (line) => line.textContent,
    );
    expect(lines).toEqual(['Welcome', 'Sara Ali']);
    // The window takes the place of the step's title while it greets.
    expect(find('login-title')).toBeNull();

    // The default wait of one second would give up before the 3 s are over. Polling every 20 ms
    // keeps the measured moment close to the real one.
    await vi.waitFor(() => expect(find('welcome-window')?.classList).toContain('fading'), {
      timeout: 4000,
      interval: 20,
    });
    const fadingAt = performance.now();
    // Still on the login address while fading: the screen change waits until the fade is done.
    expect(router().url).toMatch(/^\/app\/login\//);
    await vi.waitFor(() => expect(router().url).toBe('/app/home'), {
      timeout: 2000,
      interval: 20,
    });
    const leftAt = performance.now();

    // The start is itself noticed by polling, so it can be taken up to 50 ms late: a true 3000 ms
    // may then measure 2950. The 400 ms above allow for a slow machine.
    expect(fadingAt - shownAt).toBeGreaterThanOrEqual(3000 - 50);
    expect(fadingAt - shownAt).toBeLessThan(3000 + 400);
    expect(leftAt - fadingAt).toBeGreaterThanOrEqual(1000 - 50);
    expect(leftAt - fadingAt).toBeLessThan(1000 + 400);
    // Home replaces the login entry in the history, so going back does not return to the sign-in.
    expect(router().lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
  });

  it('a valid sign-in from the cart shows the welcome toast, then the checkout in its place', async () => {
    await fixture.answer(path('login'), envelope(signedInAs));
    await open('1', 'false', 'cart');

    await signIn('sara', 'secret-1');

    // The address named 'cart', but a standard sign-in from there goes on to the checkout.
    await vi.waitFor(() => expect(router().url).toBe('/app/checkout/false'));
    // Read after the screen change, so the toast must outlive the login screen that opened it.
    expect(document.querySelector('ion-toast')?.message).toBe('Welcome Sara Ali');
    expect(router().lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
    expect(await TestBed.inject(SettingService).get('currentCustomerUsername')).toBe('sara');
  });

  it('a refused sign-in shows the server message and keeps what was typed', async () => {
    await fixture.answer(
      path('login'),
      refusedAnswer(['', 'The credentials provided are incorrect']),
    );
    await open('1', 'true', 'home');

    await signIn('sara', 'wrong-one');
    const alert = await answerPopup('OK');

    expect(alert.header).toBe('Sorry');
    expect(messageOf(alert)).toContain('<li>The credentials provided are incorrect</li>');
    // The button is enabled again only some time after the popup is answered, hence the wait.
    await vi.waitFor(() => expect(button('login-submit').disabled).toBe(false));
    expect([value('login-username'), value('login-password')]).toEqual(['sara', 'wrong-one']);
    expect(find('welcome-window')).toBeNull();
    expect(router().url).toBe('/app/login/1/true/home');
    // A refusal must not touch the stored identity: the shopper is still the same guest.
    expect(await TestBed.inject(SettingService).get('currentCustomer')).toBe('guest-7');
  });

  it('a second tap while the sign-in is on its way sends nothing more', async () => {
    // The answer never comes, so the screen stays busy for the rest of the test.
    await fixture.answer(path('login'), { status: 200, body: '', hang: true });
    await open('1', 'false', 'cart');
    await type('login-username', 'sara');
    await type('login-password', 'secret-1');
    const form = find('sign-in-form')!;
    // Both events are dispatched in one turn with nothing awaited between them, the closest two
    // taps can be. The second must be dropped before any redraw has disabled the button.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    form.dispatchEvent(new Event('submit', { cancelable: true }));

    await fixture.whenReceived(path('login'), 1);
    // Past the pause before a sign-in is sent, a second one would have gone out by now.
    await pause(SIGN_IN_PAUSE_MS + 200);
    expect(await fixture.received(path('login'))).toHaveLength(1);
  });

  it('keeps fields read-only and buttons disabled while the sign-in is on its way', async () => {
    await fixture.answer(path('login'), { status: 200, body: '', hang: true });
    // Opened from the cart so that Register and Checkout as Guest are both drawn; from the side
    // menu they would be missing and could not be checked.
    await open('1', 'false', 'cart');

    // Not waiting for the screen to settle: the request never ends.
    await type('login-username', 'sara');
    await type('login-password', 'secret-1');
    find('sign-in-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenReceived(path('login'), 1);
    // Draws the busy state by hand, as `stable()` would wait for the hanging request.
    harness().fixture.detectChanges();

    expect([field('login-username').readonly, field('login-password').readonly]).toEqual([
      true,
      true,
    ]);
    const buttons = ['login-submit', 'login-register', 'login-guest-checkout', 'login-forgot'];
    expect(buttons.map((test) => button(test).disabled)).toEqual([true, true, true, true]);
  });

  it.each([
    ['an empty form', '', ''],
    ['no password', 'sara', ''],
    ['a username over 50 characters', 'x'.repeat(51), 'secret-1'],
  ])('sends nothing for %s', async (_, username, password) => {
    // A good answer stands ready, so a request sent by mistake would sign in rather than fail
    // unnoticed. The third row has 51 characters, one more than the limit.
    await fixture.answer(path('login'), envelope(signedInAs));
    await open('1', 'true', 'home');

    await signIn(username, password);
    // Nothing signals a request that was not sent, so time is given for one to arrive before the
    // list is compared.
    await pause(400);

    expect(await fixture.received(path('login'))).toEqual([]);
    expect(button('login-submit').disabled).toBe(false);
  });

  it('the eye mark shows once a password is typed and shows it only while pressed', async () => {
    await open('1', 'true', 'home');
    expect(find('login-password-eye')).toBeNull();

    await type('login-password', 'secret-1');
    // The same element takes both the press and the release, so the mark must stay in place while
    // the password is shown as text.
    const eye = find('login-password-eye')!;
    expect(field('login-password').type).toBe('password');

    eye.dispatchEvent(new Event('pointerdown'));
    await stable();
    expect(field('login-password').type).toBe('text');
    eye.dispatchEvent(new Event('pointerup'));
    await stable();
    expect(field('login-password').type).toBe('password');

    await type('login-password', '');
    expect(find('login-password-eye')).toBeNull();
  });

  it('goes to the password recovery and back, keeping what was typed', async () => {
    await open('1', 'true', 'home');
    await type('login-username', 'sara');

    await tap('login-forgot');
    expect(text('login-title')).toBe('Password Recovery');
    expect(find('recovery-form')).not.toBeNull();
    expect(find('sign-in-form')).toBeNull();

    await tap('login-step-1');
    expect(text('login-title')).toBe('Login');
    // Changing steps keeps the forms; only entering the screen empties them.
    expect(value('login-username')).toBe('sara');
  });

  it.each([
    ['step 2', '2', 'Password Recovery'],
    ['step 3', '3', 'Change password'],
  ])('back on %s shows the sign-in instead of leaving', async (_, step, title) => {
    const left = vi.fn();
    document.addEventListener('appexit', left);
    await open(step, 'false', 'home');
    expect(text('login-title')).toBe(title);

    // The first press is used up by the screen, which changes its step and leaves the history
    // alone.
    pressHardwareBack();
    await stable();

    expect(text('login-title')).toBe('Login');
    expect(find('sign-in-form')).not.toBeNull();
    // The step lives in the screen, so the address still names the step it was opened with.
    expect(router().url).toBe(`/app/login/${step}/false/home`);
    expect(left).not.toHaveBeenCalled();

    // On the sign-in, back leaves the screen (here, with nothing behind it, the app).
    pressHardwareBack();
    expect(left).toHaveBeenCalledTimes(1);
    document.removeEventListener('appexit', left);
  });

  it.each([
    ['a message', { message: 'A link is on its way.' }, 1],
    ['no message', { message: '' }, 0],
  ])('password recovery answered with %s', async (_, answer, popups) => {
    await fixture.answer(path('passwordRecoverySend'), envelope(answer));
    await open('2', 'false', 'home');

    await type('recovery-email', 'sara@example.com');
    await submit('recovery-form');
    await fixture.whenReceived(path('passwordRecoverySend'), 1);

    expect(await bodies('passwordRecoverySend')).toEqual([{ email: 'sara@example.com' }]);
    // A message is shown in a popup, and answering it leads back to the sign-in. Without one there
    // is no popup and the step stays.
    if (popups) {
      const alert = await answerPopup('OK');
      expect(alert.header).toBe('Password recovery');
      expect(messageOf(alert)).toBe('A link is on its way.');
      expect(text('login-title')).toBe('Login');
    } else {
      // The enabled button marks the end of the request, so a missing alert means none was opened,
      // not that it is still to come.
      await vi.waitFor(() => expect(button('recovery-submit').disabled).toBe(false));
      expect(document.querySelector('ion-alert')).toBeNull();
      expect(text('login-title')).toBe('Password Recovery');
    }
  });

  it('does not ask for a recovery link without a valid e-mail address', async () => {
    await fixture.answer(path('passwordRecoverySend'), envelope({ message: 'sent' }));
    await open('2', 'false', 'home');

    // The text lacks the "@", so the form is invalid and the submit must stop before the server.
    await type('recovery-email', 'sara.example.com');
    await submit('recovery-form');
    await pause(200);

    expect(await fixture.received(path('passwordRecoverySend'))).toEqual([]);
  });

  it.each([
    ['2', 'recovery', 'recovery-email', 'Email', 'Recover'],
    ['3', 'change', 'change-new-password', 'New password', 'Change password'],
  ])(
    'step %s shows the one field of its own %s form, named from its key',
    async (step, form, test, name, button) => {
      await open(step, 'false', 'home');
      const row = field(test).closest('[validated]')!;
      expect([field(test).label, field(test).placeholder]).toEqual([name, name]);
      expect(text(`${form}-submit`)).toBe(button);
      // One step draws one form: on step 3 the recovery form is absent from the page, not just
      // hidden.
      expect(find(form === 'recovery' ? 'change-form' : 'recovery-form')).toBeNull();

      // Submitted while empty, which brings up the field's message, such as "New password is
      // required."
      await submit(`${form}-form`);
      expect(row.classList).toContain('show-error-message');
      expect(textOf(row.querySelector('.validation-message'))).toBe(`${name} is required.`);
    },
  );

  it('a password change signs in with the old password, then home, and later requests carry the new one', async () => {
    await storeSetting('currentCustomer', 42);
    await storeSetting('currentCustomerUsername', 'sara');
    // Requests take their `userpassword` header from this setting, so it decides which password
    // the change itself is sent with.
    await storeSetting('currentCustomerPassword', 'old-secret');
    await fixture.answer(path('changePassword'), envelope({ message: 'Password was changed' }));

    const alert = await changePasswordTo('new-secret');

    expect(alert.header).toBe('Change password');
    expect(messageOf(alert)).toBe('Password was changed');
    await vi.waitFor(() => expect(router().url).toBe('/app/home'));
    const [change] = await fixture.received(path('changePassword'));
    expect(JSON.parse(change.body)).toEqual({ newPassword: 'new-secret' });
    // The body holds the new password alone; the old one travels in the header. Storing the new
    // password before the answer would send the wrong header here.
    expect(change.headers['userpassword']).toBe('old-secret');

    await fixture.answer(path('getShoppingCart'), envelope([]));
    // Any request would do; this one shows that the header is taken from the replaced setting from
    // now on.
    await TestBed.inject(RemoteHelper).get('getShoppingCart');
    const [later] = await fixture.received(path('getShoppingCart'));
    expect(later.headers['userpassword']).toBe('new-secret');
  });

  it('a failed password change stays on the step with the new password typed', async () => {
    await storeSetting('currentCustomerPassword', 'old-secret');
    // The transport succeeds with 200 and the failure sits in the body's own status, so the screen
    // must not go by the HTTP status alone.
    await fixture.answer(path('changePassword'), { status: 200, body: { status: 500 } });

    const alert = await changePasswordTo('new-secret');

    expect(alert.header).toBe('Oooops!');
    await vi.waitFor(() => expect(button('change-submit').disabled).toBe(false));
    expect(value('change-new-password')).toBe('new-secret');
    expect(text('login-title')).toBe('Change password');
    // Later requests still need the old password, as the change did not go through.
    expect(await TestBed.inject(SettingService).get('currentCustomerPassword')).toBe('old-secret');
  });

  it('entering again empties the forms and starts on the step of the address', async () => {
    await open('1', 'true', 'home');
    await type('login-username', 'sara');
    await type('login-password', 'secret-1');
    // Leaves the screen on step 2, so the next entry has to restore the step as well as empty the
    // fields.
    await tap('login-forgot');

    // The same instance is entered again without a navigation, as happens when Ionic brings back a
    // page it kept.
    screen.ionViewWillEnter();
    await stable();

    expect(text('login-title')).toBe('Login');
    expect([value('login-username'), value('login-password')]).toEqual(['', '']);
  });

  it('Register takes the login screen out of the history on the way to registration', async () => {
    await open('1', 'false', 'cart');

    await tap('login-register');

    // 'cart' is handed on to the registration, so the way back to the purchase is not lost.
    await vi.waitFor(() => expect(router().url).toBe('/app/createaccount/1/cart/false'));
    expect(router().lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
  });

  it('Checkout as Guest goes to the checkout', async () => {
    await open('1', 'false', 'cart');

    await tap('login-guest-checkout');

    // The same address a standard sign-in from the cart ends on, reached here with no login answer
    // prepared.
    await vi.waitFor(() => expect(router().url).toBe('/app/checkout/false'));
  });
});
