import type { BuiltInMessages } from '../core/built-in-messages';
import type { InlineIconName } from './inline-icon.component';

/** The tabs that show a panel of the home screen. */
export type HomeTab = 'home' | 'search' | 'settings';

/** A button's name: from the language packs where they have one, else the app's own label. */
type TabButtonName =
  | { readonly resourceLabel: string; readonly screenReaderLabel?: never }
  | {
      readonly screenReaderLabel: keyof BuiltInMessages['screenReader'];
      readonly resourceLabel?: never;
    };

/** A button of the home screen's tab bar. */
export type HomeTabButton = TabButtonName & {
  /** The panel it shows; the info tab has none and opens the walkthrough instead. */
  readonly tab: HomeTab | 'info';
  readonly icon: InlineIconName;
};

export const homeTabButtons: readonly HomeTabButton[] = [
  { tab: 'home', icon: 'home', screenReaderLabel: 'home' },
  { tab: 'search', icon: 'search', resourceLabel: 'Search.Button' },
  { tab: 'settings', icon: 'settings-sharp', screenReaderLabel: 'settings' },
  { tab: 'info', icon: 'information-circle', screenReaderLabel: 'info' },
];
