import { App } from '@capacitor/app';

/** Leaving the app (hardware back on the first screen). */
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
