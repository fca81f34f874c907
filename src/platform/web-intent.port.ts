import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native-platform';

/** The Android facility that starts a system activity, such as a settings screen. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativePlatform() && Capacitor.getPlatform() === 'android'
      ? new CapacitorWebIntent()
      : new NoWebIntent(),
})
export abstract class WebIntentPort {
  /** False where the phone cannot start system activities (an iPhone, a browser). */
  abstract readonly available: boolean;
  /** Starts the activity of an Android system action, such as "android.settings.WIFI_SETTINGS". */
  abstract startActivity(action: string): Promise<void>;
}

/** The native side of the facility: an Android plugin registered under this name. */
interface StartActivityPlugin {
  startActivity(options: { action: string }): Promise<void>;
}

const START_ACTIVITY_PLUGIN = 'StartActivity';

/**
 * Neither the App nor the Browser plugin can start an activity, so this adapter relies on a
 * native plugin named "StartActivity" in the Android project, and reports the facility as not
 * available while that plugin is absent.
 */
export class CapacitorWebIntent extends WebIntentPort {
  private readonly plugin = registerPlugin<StartActivityPlugin>(START_ACTIVITY_PLUGIN);

  get available(): boolean {
    return Capacitor.isPluginAvailable(START_ACTIVITY_PLUGIN);
  }

  async startActivity(action: string): Promise<void> {
    if (this.available) await this.plugin.startActivity({ action });
  }
}

/** iPhones and browsers have no such facility. */
export class NoWebIntent extends WebIntentPort {
  readonly available = false;

  async startActivity(): Promise<void> {
    return undefined;
  }
}
