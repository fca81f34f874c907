/*
 * Checks the pure rules behind the login screen, with no screen drawn and no server. Route
 * parameters go in as the texts an address carries, and each table row compares one full result:
 * the step shown first, the buttons of the sign-in step, or the greeting with the screen that
 * follows it.
 */
import { afterSignIn, firstStep, signInButtons } from './login-steps';

describe('the login screen rules', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['', 1],
    ['false', 1],
    ['7', 1],
    [undefined, 1],
  ] as const)('step parameter %j shows step %i first', (param, step) => {
    expect(firstStep(param)).toBe(step);
  });

  it.each([
    {
      openedBy: 'the side menu',
      standalone: 'true',
      returnstate: 'home',
      buttons: { fullWidthLogin: true, register: false, checkoutAsGuest: false },
    },
    {
      openedBy: 'the cart',
      standalone: 'false',
      returnstate: 'cart',
      buttons: { fullWidthLogin: false, register: true, checkoutAsGuest: true },
    },
    {
      openedBy: 'the password change entry',
      standalone: 'false',
      returnstate: 'home',
      buttons: { fullWidthLogin: false, register: true, checkoutAsGuest: false },
    },
  ])('opened from $openedBy shows $buttons', ({ standalone, returnstate, buttons }) => {
    // `fullWidthLogin` and `register` are opposites because both follow `standalone`, while
    // `checkoutAsGuest` follows `returnstate` alone. So 'false' with 'home' gives Register without
    // the guest checkout.
    expect(signInButtons(standalone, returnstate)).toEqual(buttons);
  });

  it.each([
    ['standard', 'home', 'window', 'home'],
    ['standard', 'cart', 'toast', 'checkout'],
    ['standard', 'orders', 'toast', 'orders'],
    ['google', 'cart', 'window', 'cart'],
    ['facebook', 'home', 'window', 'home'],
    ['standard', 'false', 'window', 'home'],
    ['google', '', 'window', 'home'],
  ] as const)(
    '%s sign-in with returnstate %j: greeting by %s, then %s',
    (method, returnstate, greeting, next) => {
      // 'cart' becomes 'checkout' for the standard method only; google with 'cart' stays on 'cart'
      // and greets by window. An unnamed screen falls back to 'home', which brings the window even
      // for a standard sign-in.
      expect(afterSignIn(method, returnstate)).toEqual({ greeting, next });
    },
  );
});
