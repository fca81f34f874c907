import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { isNativePlatform } from './native-platform';

/** The phone's network-information facility. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorNetwork() : new BrowserNetwork()),
})
export abstract class NetworkPort {
  /** False when there is no connection; true for a connection of any type. */
  abstract isConnected(): Promise<boolean>;
}

export class CapacitorNetwork extends NetworkPort {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }
}

export class BrowserNetwork extends NetworkPort {
  async isConnected(): Promise<boolean> {
    return globalThis.navigator?.onLine ?? true;
  }
}
