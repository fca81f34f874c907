import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppExitPort } from '../platform/app-exit.port';
import { SCREEN_ROUTES, SHELL_ROUTE, screenRouteAt } from './route-table';

type OutletLevel = 'root' | 'shell';

/**
 * The screen history as the outlets keep it: the top-level outlet (landing, walkthrough, shell)
 * and the shell's own outlet for every screen inside the side menu.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHistory {
  private readonly router = inject(Router);
  private readonly appExit = inject(AppExitPort);
  private readonly screenRoutes = inject(SCREEN_ROUTES);
  private readonly outlets = new Map<OutletLevel, IonRouterOutlet>();

  registerOutlet(level: OutletLevel, outlet: IonRouterOutlet): void {
    this.outlets.set(level, outlet);
  }

  unregisterOutlet(level: OutletLevel, outlet: IonRouterOutlet): void {
    if (this.outlets.get(level) === outlet) this.outlets.delete(level);
  }

  hasBackScreen(): boolean {
    if (screenRouteAt(this.screenRoutes, this.router.url)?.backLeavesApp) return false;
    return this.activeOutlet()?.canGoBack() ?? false;
  }

  /** Back one screen (the back slide), or leave the app when there is no back screen. */
  goBack(): void {
    if (this.hasBackScreen()) {
      void this.activeOutlet()?.pop();
    } else {
      this.appExit.exit();
    }
  }

  private activeOutlet(): IonRouterOutlet | undefined {
    const insideShell = this.router.url.startsWith(`/${SHELL_ROUTE}/`);
    return (insideShell && this.outlets.get('shell')) || this.outlets.get('root');
  }
}
