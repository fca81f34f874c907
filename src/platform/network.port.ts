import { Network } from '@capacitor/network';

/** The phone's network-information facility. */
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
