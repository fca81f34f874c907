import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { RootContext } from './root-context';

/**
 * The busy spinner screens show while they load: the loading overlay holding only a centred
 * spinner, without a dimmed backdrop. `show` and `hide` may come in any order and any number of
 * times; the overlay ends up as the last call asked. It never covers the shown screen's title
 * bar, so its back button still works while the screen loads, and a screen change takes it away
 * with the screen that asked for it.
 */
@Injectable({ providedIn: 'root' })
export class BusySpinnerService {
  private readonly loadingController = inject(LoadingController);
  private readonly document = inject(DOCUMENT);
  private readonly rootContext = inject(RootContext);

  private wanted = false;
  private overlay?: HTMLIonLoadingElement;
  // One change at a time, so a hide asked while the overlay is still opening is not lost.
  private changes: Promise<void> = Promise.resolve();

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) void this.hide();
    });
  }

  /** Settles once the spinner shows (or, if `hide` came meanwhile, once it is hidden again). */
  show(): Promise<void> {
    this.wanted = true;
    return this.settle();
  }

  /** Settles once the spinner is gone. */
  hide(): Promise<void> {
    this.wanted = false;
    return this.settle();
  }

  private settle(): Promise<void> {
    this.changes = this.changes.then(() => this.apply()).catch(() => undefined);
    return this.changes;
  }

  private async apply(): Promise<void> {
    if (this.wanted && !this.overlay) {
      const overlay = await this.loadingController.create({
        showBackdrop: false,
        // It shows no words: its name says what the shopper waits for.
        htmlAttributes: { 'aria-label': this.rootContext.messages().errorMsgs.pleaseWait },
      });
      // A bare spinner: no box behind it.
      overlay.style.setProperty('--background', 'transparent');
      overlay.style.top = `${titleBarBottom(this.document)}px`;
      this.overlay = overlay;
      await overlay.present();
    } else if (!this.wanted && this.overlay) {
      const overlay = this.overlay;
      this.overlay = undefined;
      await overlay.dismiss();
    }
  }
}

/** Where the title bar of the shown screen ends; 0 when no screen shows one. */
function titleBarBottom(document: Document): number {
  let bottom = 0;
  for (const header of Array.from(document.querySelectorAll('ion-header'))) {
    // Hidden screens and closed side menus keep their headers in the page.
    if (header.closest('.ion-page-hidden, ion-menu')) continue;
    const box = header.getBoundingClientRect();
    if (box.height > 0 && box.top <= 1) bottom = Math.max(bottom, box.bottom);
  }
  return bottom;
}
