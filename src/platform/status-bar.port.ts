import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native-platform';

/** The phone's status bar; absent in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorStatusBar() : new NoStatusBar()),
})
export abstract class StatusBarPort {
  /** Hidden, and drawn to match the screens (see `paint`). */
  abstract prepare(dark: boolean): Promise<void>;
  abstract show(): Promise<void>;
  /** Dark text on white over light screens, light text on the dark background over dark ones. */
  abstract paint(dark: boolean): Promise<void>;
}

/** The dark screens' background, which the bar takes on Android. */
const DARK_BACKGROUND = '#0e1311';

export class CapacitorStatusBar extends StatusBarPort {
  async prepare(dark: boolean): Promise<void> {
    await StatusBar.hide().catch(() => undefined);
    await this.paint(dark);
  }

  async show(): Promise<void> {
    await StatusBar.show().catch(() => undefined);
  }

  async paint(dark: boolean): Promise<void> {
    // Capacitor names a style after the background it suits: "Light" gives dark text.
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => undefined);
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: dark ? DARK_BACKGROUND : '#fff' }).catch(
        () => undefined,
      );
    }
  }
}

export class NoStatusBar extends StatusBarPort {
  async prepare(): Promise<void> {
    // A browser has no status bar.
  }

  async show(): Promise<void> {
    // A browser has no status bar.
  }

  async paint(): Promise<void> {
    // A browser has no status bar.
  }
}
