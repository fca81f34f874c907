import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';
import { ionicPlainText } from './ionic-text';
import { isNativePlatform } from './native-platform';

export type ToastPosition = 'top' | 'center' | 'bottom';

/** The phone's toast facility: a short notice that closes by itself. */
@Injectable({ providedIn: 'root', useFactory: () => toastFacility(isNativePlatform()) })
export abstract class ToastPort {
  /** False when the phone offers no toast facility. */
  abstract readonly available: boolean;
  /** Shows the message; settles once the toast has appeared, with the facility's result. */
  abstract show(message: string, durationMs: number, position: ToastPosition): Promise<unknown>;
}

export class CapacitorToast extends ToastPort {
  readonly available = true;

  show(message: string, durationMs: number, position: ToastPosition): Promise<unknown> {
    // The phone knows two lengths only: "short" (2000 ms) and "long" (3500 ms).
    const duration = durationMs > 2000 ? 'long' : 'short';
    return Toast.show({ text: message, duration, position });
  }
}

export class IonicToast extends ToastPort {
  private readonly toastController = inject(ToastController);
  private readonly ionicConfig = inject(Config);

  readonly available = true;

  async show(message: string, durationMs: number, position: ToastPosition): Promise<unknown> {
    const toast = await this.toastController.create({
      message: ionicPlainText(message, this.ionicConfig),
      duration: durationMs,
      position: position === 'center' ? 'middle' : position,
    });
    await toast.present();
    return undefined;
  }
}

export class NoToast extends ToastPort {
  readonly available = false;

  async show(): Promise<unknown> {
    return undefined;
  }
}

/**
 * The Capacitor toast on a phone that has the plugin, none on one that lacks it, and Ionic's
 * toast in a browser. Call it where `inject` works (a provider factory).
 */
export function toastFacility(native: boolean): ToastPort {
  if (!native) return new IonicToast();
  return Capacitor.isPluginAvailable('Toast') ? new CapacitorToast() : new NoToast();
}
