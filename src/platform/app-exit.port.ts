import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './native-platform';

/** Leaving the app (hardware back on the first screen). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit()),
})
export abstract class AppExitPort {
  abstract exit(): void;
}

export class CapacitorAppExit extends AppExitPort {
  exit(): void {
    void App.exitApp();
  }
}

/** A browser tab cannot close itself; announce it so the page (and tests) can see it. */
export class BrowserAppExit extends AppExitPort {
  exit(): void {
    globalThis.document?.dispatchEvent(new CustomEvent('appexit'));
  }
}
