/*
 * Draws the app's root, a single Ionic router outlet, and once that has rendered hands the outlet
 * to the screen history and launches start-up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ScreenHistory } from '../core/screen-history';
import { StartupService } from './startup.service';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly startupService = inject(StartupService);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    // Reading the required view query directly in the constructor would throw, because the view
    // does not exist yet.
    afterNextRender(() => {
      const outlet = this.outlet();
      // Registration comes before `start()`, so the outlet is already known when start-up runs.
      this.screenHistory.registerOutlet('root', outlet);
      this.destroyRef.onDestroy(() => this.screenHistory.unregisterOutlet('root', outlet));
      void this.startupService.start();
    });
  }
}
