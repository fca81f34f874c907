/**
 * A registration still waiting for its SMS code: the customer record as the server sent it
 * (kept open), with the password chosen for it.
 */
export interface PendingRegistration {
  password?: string;
  [member: string]: unknown;
}

/** How the screens are drawn: as the phone's own setting says, or always light or dark. */
export type ColorScheme = 'system' | 'light' | 'dark';

/** Every setting the app keeps, with the type of its value. */
export interface SettingValues {
  /** The working language. */
  workingLanguage: 'ae' | 'en';
  /**
   * The text size step, 4, 6 or 8. A store may hold it as its decimal text, so readers turn
   * what they get into a number.
   */
  defaultFontSize: number;
  /** The first-run walkthrough has been shown. */
  walkThroughDisplayed: boolean;
  /** The home screen loads its data on its next entry. */
  appStartup: boolean;
  /** The next landing skips the language buttons, after a change of language. */
  redirectBackToHome: boolean;
  /** The guest token, or the signed-in customer's id; the empty text after sign-out. */
  currentCustomer: string | number;
  /** The name that signed in; the empty text after sign-out. */
  currentCustomerUsername: string;
  /** The password that signed in, held in secure storage; the empty text after sign-out. */
  currentCustomerPassword: string;
  currentNotValidatedCustomer: PendingRegistration;
  /** The phone's last search terms, newest first; they outlast a sign-out. */
  recentSearches: string[];
  /** Light or dark screens; absent means as the phone says. */
  colorScheme: ColorScheme;
}

export type SettingKey = keyof SettingValues;
