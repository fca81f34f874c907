import { Injectable, Injector, inject } from '@angular/core';
import { Route, Router } from '@angular/router';
import type { HomeContent } from '../catalogue/home-content';
import { SHELL_ROUTE } from '../core/route-table';

/**
 * What the landing readies while it waits for the store, so that leaving it waits for no
 * download: the code of the screens it leads to, and the home content's requests, sent as soon
 * as the start heads for home so their answers are on their way while the home screen is
 * built. None of this code is part of the landing's own download.
 */
@Injectable({ providedIn: 'root' })
export class StartAhead {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private screens?: Promise<unknown>;
  private homeContent?: Promise<HomeContent | undefined>;

  /**
   * Fetches the code of the screens that follow the landing: on a first start the walkthrough
   * first, as it is shown first, then the side menu shell with home.
   */
  loadScreens(throughWalkthrough: boolean): void {
    const walkthrough = throughWalkthrough ? this.load('walkthrough') : Promise.resolve();
    this.screens ??= walkthrough.then(() => {
      this.loadHomeContent();
      return Promise.all([this.load(SHELL_ROUTE), this.load(SHELL_ROUTE, 'home')]);
    });
  }

  /**
   * Sends the home content's requests ahead of the screen change to home; settles once the
   * first of them has gone out, so building home does not hold it back.
   */
  sendHomeRequests(): Promise<void> {
    return this.loadHomeContent().then((content) => content?.prefetch());
  }

  private loadHomeContent(): Promise<HomeContent | undefined> {
    this.homeContent ??= import('../catalogue/home-content')
      .then(({ HomeContent }) => this.injector.get(HomeContent))
      // Without its code (the connection dropped) the home screen sends them itself, and an app
      // torn down before the code came has no home screen left to send them for.
      .catch(() => undefined);
    return this.homeContent;
  }

  /** Loads the component of the route at these address paths; a failure waits for its showing. */
  private load(...paths: string[]): Promise<unknown> {
    let routes: Route[] | undefined = this.router.config;
    let route: Route | undefined;
    for (const path of paths) {
      route = routes?.find((candidate) => candidate.path === path);
      routes = route?.children;
    }
    return Promise.resolve(route?.loadComponent?.()).catch(() => undefined);
  }
}
