/*
 * Builds the provider list that binds platform ports to a Capacitor adapter or a web fallback. A
 * single flag decides the whole list, so one call cannot mix phone and browser choices. Passing
 * the flag explicitly gives either list whatever the platform is.
 */
import { Provider } from '@angular/core';
import { AppExitPort, BrowserAppExit, CapacitorAppExit } from './app-exit.port';
import { BrowserWindow, CapacitorInAppBrowser, InAppBrowserPort } from './in-app-browser.port';
import { CapacitorKeyboard, KeyboardPort, NoKeyboard } from './keyboard.port';
import { isNativePlatform } from './native-platform';
import { BrowserNetwork, CapacitorNetwork, NetworkPort } from './network.port';
import {
  BrowserSecureStorage,
  CapacitorSecureStorage,
  SecureStoragePort,
} from './secure-storage.port';
import {
  BrowserSocialSignIn,
  CapacitorSocialSignIn,
  SocialSignInPort,
} from './social-sign-in.port';
import { CapacitorShare, NoShare, SharePort } from './share.port';
import { CapacitorStatusBar, NoStatusBar, StatusBarPort } from './status-bar.port';

/** Each phone facility behind its port: the Capacitor adapter on phones, the web fallback elsewhere. */
export function platformProviders(native = isNativePlatform()): Provider[] {
  // These entries take precedence over the `providedIn: 'root'` factories on the port classes, and
  // `useClass` lets Angular construct the adapter. A port left out here, such as `CameraPort`, is
  // resolved by its own root factory unless it is provided elsewhere.
  return [
    { provide: NetworkPort, useClass: native ? CapacitorNetwork : BrowserNetwork },
    { provide: KeyboardPort, useClass: native ? CapacitorKeyboard : NoKeyboard },
    { provide: StatusBarPort, useClass: native ? CapacitorStatusBar : NoStatusBar },
    { provide: AppExitPort, useClass: native ? CapacitorAppExit : BrowserAppExit },
    {
      provide: SecureStoragePort,
      useClass: native ? CapacitorSecureStorage : BrowserSecureStorage,
    },
    { provide: SharePort, useClass: native ? CapacitorShare : NoShare },
    { provide: InAppBrowserPort, useClass: native ? CapacitorInAppBrowser : BrowserWindow },
    { provide: SocialSignInPort, useClass: native ? CapacitorSocialSignIn : BrowserSocialSignIn },
  ];
}
