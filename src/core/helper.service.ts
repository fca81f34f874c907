import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { NavOptions, NavParams, resolveNavRequest } from './nav-request';
import { SCREEN_ROUTES, ScreenTarget, screenAddress } from './route-table';
import { ReplaceableLocationStrategy } from './replaceable-location-strategy';
import { LocationStrategy } from '@angular/common';

/** Navigation by route name, with the back screen kept or dropped as asked. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly navController = inject(NavController);
  private readonly locationStrategy = inject(LocationStrategy);
  private readonly screenRoutes = inject(SCREEN_ROUTES);
  private dropCurrentScreen = false;

  /**
   * Shows the named route ("app.home", "walkthrough", optionally followed by a JSON object text
   * of parameters) with the given parameters; the change happens asynchronously.
   */
  transitionTo(name: ScreenTarget, params?: NavParams, options?: NavOptions): void {
    const request = resolveNavRequest(this.screenRoutes, name, params);
    if (!request) {
      console.error(`transitionTo: no screen for "${name}"`);
      return;
    }
    const address = screenAddress(request.route, request.values);
    const dropCurrent = this.dropCurrentScreen;
    this.dropCurrentScreen = false;

    if (request.route.startsHistory) {
      void this.navController.navigateRoot(address, {
        replaceUrl: options?.location === 'replace',
      });
      return;
    }
    if (options?.location === 'replace' && !dropCurrent) this.replaceNextAddress();
    // Telling the router it is a replacement is what drops the current screen from the stack.
    void this.navController.navigateForward(address, { replaceUrl: dropCurrent });
  }

  /** The screen shown next gets the current screen's back screen as its own back screen. */
  replaceHistory(): void {
    this.dropCurrentScreen = true;
  }

  private replaceNextAddress(): void {
    if (this.locationStrategy instanceof ReplaceableLocationStrategy) {
      this.locationStrategy.replaceNextAddress();
    }
  }
}
