import { Route, Routes } from '@angular/router';
import { SHELL_ROUTE } from '../core/route-table';
import { RegisteredScreen, registeredScreens } from './screen-registry';

function toRoute(screen: RegisteredScreen): Route {
  return { path: screen.pattern.replace(/^\//, ''), loadComponent: screen.load };
}

const insideShell = (screen: RegisteredScreen) => screen.name.startsWith(`${SHELL_ROUTE}.`);

/**
 * The route table. There is no fallback route and no initial navigation by address: the app
 * always starts on the landing screen and moves by route name.
 */
export const routes: Routes = [
  ...registeredScreens.filter((screen) => !insideShell(screen)).map(toRoute),
  {
    // The side-menu shell: abstract, its children are drawn into its own outlet.
    path: SHELL_ROUTE,
    loadComponent: () => import('./menu.page').then((m) => m.NavCtrl),
    children: registeredScreens.filter(insideShell).map(toRoute),
  },
];
