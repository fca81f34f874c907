import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The busy spinner screens show while they load: the loading overlay holding only a centred
 * spinner, without a dimmed backdrop. `show` and `hide` may come in any order and any number of
 * times; the overlay ends up as the last call asked.
 */
@Injectable({ providedIn: 'root' })
export class BusySpinnerService {
  private readonly loadingController = inject(LoadingController);

  private wanted = false;
  private overlay?: HTMLIonLoadingElement;
  // One change at a time, so a hide asked while the overlay is still opening is not lost.
  private changes: Promise<void> = Promise.resolve();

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
      const overlay = await this.loadingController.create({ showBackdrop: false });
      // A bare spinner: no box behind it.
      overlay.style.setProperty('--background', 'transparent');
      this.overlay = overlay;
      await overlay.present();
    } else if (!this.wanted && this.overlay) {
      const overlay = this.overlay;
      this.overlay = undefined;
      await overlay.dismiss();
    }
  }
}
