import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native-platform';

/** The phone's in-app browser, for the store's own web pages. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorInAppBrowser() : new BrowserWindow()),
})
export abstract class InAppBrowserPort {
  /** Opens the page in a new browser window without an address bar. */
  abstract open(url: string): Promise<void>;
}

export class CapacitorInAppBrowser extends InAppBrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#0b6e4f' });
  }
}

/** In a browser the page opens in a new tab. */
export class BrowserWindow extends InAppBrowserPort {
  async open(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener');
  }
}
