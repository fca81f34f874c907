import { Provider } from '@angular/core';
import { AppExitPort, BrowserAppExit, CapacitorAppExit } from './app-exit.port';
import { CapacitorKeyboard, KeyboardPort, NoKeyboard } from './keyboard.port';
import { isNativePlatform } from './native-platform';
import { BrowserNetwork, CapacitorNetwork, NetworkPort } from './network.port';
import {
  BrowserSocialSignIn,
  CapacitorSocialSignIn,
  SocialSignInPort,
} from './social-sign-in.port';
import { CapacitorStatusBar, NoStatusBar, StatusBarPort } from './status-bar.port';

/** Each phone facility behind its port: the Capacitor adapter on phones, the web fallback elsewhere. */
export function platformProviders(native = isNativePlatform()): Provider[] {
  return [
    { provide: NetworkPort, useClass: native ? CapacitorNetwork : BrowserNetwork },
    { provide: KeyboardPort, useClass: native ? CapacitorKeyboard : NoKeyboard },
    { provide: StatusBarPort, useClass: native ? CapacitorStatusBar : NoStatusBar },
    { provide: AppExitPort, useClass: native ? CapacitorAppExit : BrowserAppExit },
    { provide: SocialSignInPort, useClass: native ? CapacitorSocialSignIn : BrowserSocialSignIn },
  ];
}
