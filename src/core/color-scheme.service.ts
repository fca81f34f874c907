import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { StatusBarPort } from '../platform/status-bar.port';
import { SettingService } from './setting.service';
import { ColorScheme } from './setting-values';

/** The choices of the settings tab, in the order it shows them. */
export const COLOR_SCHEMES: readonly ColorScheme[] = ['system', 'light', 'dark'];

/** The class on the page under which the style sheets draw the dark palette, as Ionic names it. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

const PHONE_DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Light or dark screens: the shopper's choice, kept in the settings, or else the phone's own
 * setting, followed while the app runs (a phone that turns dark at sunset turns the app too).
 */
@Injectable({ providedIn: 'root' })
export class ColorSchemeService {
  private readonly document = inject(DOCUMENT);
  private readonly settingService = inject(SettingService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly phoneDark = this.document.defaultView?.matchMedia?.(PHONE_DARK_QUERY);

  private readonly chosen = signal<ColorScheme>('system');
  private readonly phoneIsDark = signal(this.phoneDark?.matches ?? false);

  /** What the shopper chose; "system" until a choice is read or made. */
  readonly choice = this.chosen.asReadonly();
  /** Whether the screens are drawn dark now. */
  readonly dark = computed(() =>
    this.chosen() === 'system' ? this.phoneIsDark() : this.chosen() === 'dark',
  );

  constructor() {
    const phoneChanged = (event: MediaQueryListEvent) => {
      this.phoneIsDark.set(event.matches);
      this.paint();
    };
    this.phoneDark?.addEventListener('change', phoneChanged);
    inject(DestroyRef).onDestroy(() => this.phoneDark?.removeEventListener('change', phoneChanged));
  }

  /**
   * Paints the phone's scheme at once, then the stored choice as soon as it is read: run
   * before the first screen shows, so that no screen flashes in the other scheme.
   */
  async start(): Promise<void> {
    this.paint();
    const stored = await this.settingService.get('colorScheme');
    if (stored !== undefined && COLOR_SCHEMES.includes(stored)) {
      this.chosen.set(stored);
      this.paint();
    }
  }

  /** Applies the choice at once, with no restart, and keeps it for the next start. */
  choose(scheme: ColorScheme): Promise<void> {
    this.chosen.set(scheme);
    this.paint();
    return this.settingService.set('colorScheme', scheme);
  }

  private paint(): void {
    const dark = this.dark();
    const page = this.document.documentElement;
    page.classList.toggle(DARK_PALETTE_CLASS, dark);
    // The browser's own parts follow: scroll bars, the caret, the page behind the screens.
    page.style.colorScheme = dark ? 'dark' : 'light';
    this.document
      .querySelector('meta[name="color-scheme"]')
      ?.setAttribute('content', dark ? 'dark' : 'light');
    void this.statusBar.paint(dark);
  }
}
