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
  /** Hidden, dark text, and a white background on Android. */
  abstract prepare(): Promise<void>;
  abstract show(): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarPort {
  async prepare(): Promise<void> {
    await StatusBar.hide().catch(() => undefined);
    // "Light" is Capacitor's name for dark text on a light background.
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: '#fff' }).catch(() => undefined);
    }
  }

  async show(): Promise<void> {
    await StatusBar.show().catch(() => undefined);
  }
}

export class NoStatusBar extends StatusBarPort {
  async prepare(): Promise<void> {
    // A browser has no status bar.
  }

  async show(): Promise<void> {
    // A browser has no status bar.
  }
}
