import { ShellScreenTarget, returnTarget } from '../core/route-table';

/** The login screen's steps: sign-in, password recovery, password change. */
export type LoginStep = 1 | 2 | 3;

export type SignInMethod = 'standard' | 'google' | 'facebook';

/** The page title of each step. */
export const stepTitleKeys: Readonly<Record<LoginStep, string>> = {
  1: 'PageTitle.Login',
  2: 'PageTitle.PasswordRecovery',
  3: 'Account.ChangePassword',
};

/** The step to show first; anything but "2" or "3" (an absent step included) is the sign-in. */
export function firstStep(param: string | undefined): LoginStep {
  return param === '2' ? 2 : param === '3' ? 3 : 1;
}

/** Which of the sign-in step's buttons show, for how the screen was opened. */
export interface SignInButtons {
  /** "Log in" takes the whole row; otherwise it shares the row with "Register". */
  fullWidthLogin: boolean;
  register: boolean;
  checkoutAsGuest: boolean;
}

export function signInButtons(standalone: string, returnstate: string): SignInButtons {
  const openedAlone = standalone === 'true';
  return {
    fullWidthLogin: openedAlone,
    register: !openedAlone,
    checkoutAsGuest: returnstate === 'cart',
  };
}

/** How a signed-in customer is greeted and the screen (short name) shown after the greeting. */
export interface AfterSignIn {
  greeting: 'window' | 'toast';
  next: ShellScreenTarget;
}

export function afterSignIn(method: SignInMethod, returnstate: string): AfterSignIn {
  // A caller that named no screen gets the home screen rather than no screen change at all.
  const target = returnstate === '' || returnstate === 'false' ? 'home' : returnTarget(returnstate);
  if (method !== 'standard' || target === 'home') return { greeting: 'window', next: target };
  // A guest who came from the cart signed in in order to check out.
  return { greeting: 'toast', next: target === 'cart' ? 'checkout' : target };
}
