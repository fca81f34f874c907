import type { CurrentCustomerRecord } from '../account/models';

/** The menu opened from the left, or from the right. */
export type MenuSide = 'left' | 'right';

/** What the side menu's entries do; the shell carries them out. */
export interface MenuActions {
  goToRegistration(): void;
  goToLogin(): void;
  goToAccount(): void;
  goToChangePassword(): void;
  logout(): void;
  goToTopic(systemName: string): void;
  goToContactUs(): void;
  goToFavourites(): void;
  goToAdmin(): Promise<void>;
}

type MenuViewer = Pick<CurrentCustomerRecord, 'isGuest' | 'isVendorOrAdmin'>;

/** One entry of a side menu. */
export interface MenuEntry {
  /** Names the entry for the journeys. */
  readonly test: string;
  readonly icon: string;
  /** A language pack key, or with `builtIn` an entry of the built-in message table. */
  readonly label: string;
  readonly builtIn: boolean;
  /** The entrance: profile actions fade in, the store's entries slide in after the categories. */
  readonly classes: string;
  readonly shownTo: (viewer: MenuViewer) => boolean;
  readonly run: (actions: MenuActions) => unknown;
}

const guests = (viewer: MenuViewer) => viewer.isGuest;
const customers = (viewer: MenuViewer) => !viewer.isGuest;
const everyone = () => true;

const profileAction = { builtIn: false, classes: 'menu-action' } as const;
const storeEntry = { classes: 'menu-entry fixed-entry' } as const;

/** The profile actions above the categories, in order. */
const profileEntries: readonly MenuEntry[] = [
  {
    ...profileAction,
    test: 'menu-register',
    icon: 'person-add-outline',
    label: 'Account.Register',
    shownTo: guests,
    run: (shell) => shell.goToRegistration(),
  },
  {
    ...profileAction,
    test: 'menu-login',
    icon: 'log-in-outline',
    label: 'Account.Login',
    shownTo: guests,
    run: (shell) => shell.goToLogin(),
  },
  {
    ...profileAction,
    test: 'menu-account',
    icon: 'person-outline',
    label: 'Account.MyAccount',
    shownTo: customers,
    run: (shell) => shell.goToAccount(),
  },
  {
    ...profileAction,
    test: 'menu-change-password',
    icon: 'key-outline',
    label: 'Account.ChangePassword',
    shownTo: customers,
    run: (shell) => shell.goToChangePassword(),
  },
  {
    ...profileAction,
    test: 'menu-logout',
    icon: 'log-out-outline',
    label: 'Account.Logout',
    shownTo: customers,
    run: (shell) => shell.logout(),
  },
];

/** The fixed entries below the categories, in order. */
const storeEntries: readonly MenuEntry[] = [
  {
    ...storeEntry,
    test: 'menu-favourites',
    icon: 'heart-outline',
    label: 'Favourites',
    builtIn: false,
    shownTo: everyone,
    run: (shell) => shell.goToFavourites(),
  },
  {
    ...storeEntry,
    test: 'menu-bulkorder',
    icon: 'cube-outline',
    label: 'bulkorder',
    builtIn: true,
    shownTo: everyone,
    run: (shell) => shell.goToTopic('bulkorder'),
  },
  {
    ...storeEntry,
    test: 'menu-contactus',
    icon: 'chatbubbles-outline',
    label: 'ContactUs',
    builtIn: false,
    shownTo: everyone,
    run: (shell) => shell.goToContactUs(),
  },
  {
    ...storeEntry,
    test: 'menu-accessibility',
    icon: 'accessibility-outline',
    label: 'accessibility',
    builtIn: true,
    shownTo: everyone,
    run: (shell) => shell.goToTopic('accessibility'),
  },
];

const adminEntry = {
  test: 'menu-admin',
  icon: 'briefcase-outline',
  builtIn: true,
  classes: 'menu-entry admin-entry',
  run: (shell: MenuActions) => shell.goToAdmin(),
} as const;

/**
 * The two menus differ only in the administration entry: the left one offers the dashboard to
 * vendors and administrators, the right one the vendors' login to everyone.
 */
const adminEntries: Record<MenuSide, MenuEntry> = {
  left: { ...adminEntry, label: 'dashboard', shownTo: (viewer) => Boolean(viewer.isVendorOrAdmin) },
  right: { ...adminEntry, label: 'vendorLogin', shownTo: everyone },
};

/** The entries the viewer sees in that menu: those above the categories and those below. */
export function visibleMenuEntries(
  side: MenuSide,
  viewer: MenuViewer,
): { readonly profile: readonly MenuEntry[]; readonly store: readonly MenuEntry[] } {
  const shown = (entries: readonly MenuEntry[]) => entries.filter((entry) => entry.shownTo(viewer));
  return { profile: shown(profileEntries), store: shown([...storeEntries, adminEntries[side]]) };
}
