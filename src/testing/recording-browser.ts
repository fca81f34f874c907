import { InAppBrowserPort } from '../platform/in-app-browser.port';

/** Stands in for the phone's in-app browser: remembers the addresses it was asked to open. */
export class RecordingBrowser extends InAppBrowserPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
