import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './native-platform';

/** The phone's on-screen keyboard settings; absent in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorKeyboard() : new NoKeyboard()),
})
export abstract class KeyboardPort {
  /** Keep the accessory bar (iOS) shown and stop the page scrolling itself when the keyboard opens. */
  abstract configure(): Promise<void>;
}

export class CapacitorKeyboard extends KeyboardPort {
  async configure(): Promise<void> {
    await Keyboard.setAccessoryBarVisible({ isVisible: true }).catch(() => undefined);
    await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
  }
}

export class NoKeyboard extends KeyboardPort {
  async configure(): Promise<void> {
    // A browser has no keyboard settings to change.
  }
}
