import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter, take } from 'rxjs';

/** Ranks of hardware back actions: only the highest registered one runs. */
export const APP_BACK_PRIORITY = 1000;
export const SCREEN_OVERRIDE_BACK_PRIORITY = APP_BACK_PRIORITY + 1;

/**
 * Lets a screen take over both back buttons (the navigation bar's and the hardware one) until
 * the next change of screen starts.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonOverride {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private active?: { end: () => void };

  setup(_screen: object, customBack: () => void): void {
    this.active?.end();

    // Capture phase: the bar's own back action never sees the tap.
    const onBarBack = (event: Event) => {
      if (!(event.target instanceof Element) || !event.target.closest('ion-back-button')) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      customBack();
    };
    this.document.addEventListener('click', onBarBack, true);
    const hardware = this.platform.backButton.subscribeWithPriority(
      SCREEN_OVERRIDE_BACK_PRIORITY,
      customBack,
    );
    let nextScreen: Subscription | undefined = undefined;

    const override = {
      end: () => {
        this.document.removeEventListener('click', onBarBack, true);
        hardware.unsubscribe();
        nextScreen?.unsubscribe();
        if (this.active === override) this.active = undefined;
      },
    };
    this.active = override;
    nextScreen = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => override.end());
  }
}
