import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { LocationStrategy } from '@angular/common';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideServiceWorker } from '@angular/service-worker';
import { providePlatformConfig } from '../core/app-settings';
import { ColorSchemeService } from '../core/color-scheme.service';
import { providePlatformText } from '../core/localization.service';
import { ReplaceableLocationStrategy } from '../core/replaceable-location-strategy';
import { SCREEN_ROUTES } from '../core/route-table';
import { routes } from './routes';
import { registeredScreens } from './screen-registry';
import { pageTransition } from './page-transition';
import { isNativePlatform } from '../platform/native-platform';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    providePlatformConfig(),
    providePlatformText(),
    // Light or dark is known before the first screen draws, so none shows in the wrong one.
    provideAppInitializer(() => inject(ColorSchemeService).start()),
    { provide: SCREEN_ROUTES, useValue: registeredScreens },
    // The app never navigates by address: start-up shows the landing screen by name.
    provideRouter(routes, withDisabledInitialNavigation()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LocationStrategy, useClass: ReplaceableLocationStrategy },
    provideIonicAngular({
      mode: 'ios',
      swipeBackEnabled: false,
      backButtonText: '',
      hardwareBackButton: true,
      navAnimation: pageTransition,
      // Popups show the server's validation list as markup; they escape every plain text.
      innerHTMLTemplatesEnabled: true,
    }),
    // A browser keeps the app's files for offline starts; the phone apps carry their own files.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isNativePlatform() && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
