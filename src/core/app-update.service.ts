import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter } from 'rxjs';
import { AppRestartPort } from '../platform/app-restart.port';
import { ionicPlainText } from '../platform/ionic-text';
import { LocalizationService } from './localization.service';
import { SCREEN_ROUTES, SHELL_ROUTE, ScreenName, screenRouteAt } from './route-table';

/** Screens a restart must never cut short: an order on its way and its confirmation. */
const uninterruptible: readonly ScreenName[] = ['app.checkout', 'app.thankyou'];

const restartRole = 'restart';
/** Left when the shopper enters a checkout while the offer shows; it comes back afterwards. */
const postponedRole = 'postponed';
/** Long enough to read and reach the button; an offer let go is taken up at the next start. */
export const UPDATE_OFFER_MS = 8000;

/**
 * Offers a restart into a new version of the app once the service worker has it ready, at a
 * moment that interrupts nothing, and reloads cleanly when the worker has lost the running one.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly swUpdate = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly screenRoutes = inject(SCREEN_ROUTES);
  private readonly toastController = inject(ToastController);
  private readonly ionicConfig = inject(Config);
  private readonly localizationService = inject(LocalizationService);
  private readonly appRestart = inject(AppRestartPort);

  /** A ready version the shopper has not been offered yet. */
  private offerDue = false;
  private shownOffer: HTMLIonToastElement | undefined;

  /** Does nothing without a service worker: the phone apps and debug builds have none. */
  watch(): void {
    if (!this.swUpdate.isEnabled) return;
    this.swUpdate.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => {
        this.offerDue = true;
        this.offerWhenSafe();
      });
    // The files of the running version are gone from the worker's cache and the server.
    this.swUpdate.unrecoverable.subscribe(() => this.appRestart.restart());
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.onScreenChange());
  }

  private onScreenChange(): void {
    if (this.shownOffer) {
      this.postponeIfUnsafe(this.shownOffer);
      return;
    }
    this.offerWhenSafe();
  }

  private postponeIfUnsafe(offer: HTMLIonToastElement): void {
    if (this.safeToOffer()) return;
    this.offerDue = true;
    void offer.dismiss(undefined, postponedRole);
  }

  private offerWhenSafe(): void {
    if (!this.offerDue || this.shownOffer || !this.safeToOffer()) return;
    this.offerDue = false;
    void this.offer();
  }

  /** On a screen of the side-menu shell (its language pack is loaded), outside a checkout. */
  private safeToOffer(): boolean {
    const screen = screenRouteAt(this.screenRoutes, this.router.url);
    return (
      !!screen &&
      screen.name.startsWith(`${SHELL_ROUTE}.`) &&
      !uninterruptible.includes(screen.name)
    );
  }

  private async offer(): Promise<void> {
    const text = (key: string) => this.localizationService.getResourceValue(key);
    const toast = await this.toastController.create({
      message: ionicPlainText(text('AppUpdate.NewVersionReady'), this.ionicConfig),
      duration: UPDATE_OFFER_MS,
      position: 'bottom',
      buttons: [{ text: text('AppUpdate.Restart'), role: restartRole }],
    });
    this.shownOffer = toast;
    await toast.present();
    // The shopper may have entered a checkout while it was being made.
    this.postponeIfUnsafe(toast);
    const { role } = await toast.onDidDismiss();
    this.shownOffer = undefined;
    if (role === restartRole) {
      await this.restartIntoNewVersion();
    } else if (role === postponedRole) {
      this.offerWhenSafe();
    }
  }

  private async restartIntoNewVersion(): Promise<void> {
    try {
      await this.swUpdate.activateUpdate();
    } catch (error) {
      // A fresh start gets the newest version the worker holds all the same.
      console.error('The new version could not be activated', error);
    }
    this.appRestart.restart();
  }
}
