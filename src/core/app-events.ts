import { Injectable } from '@angular/core';

/** The app-wide events, each with what it carries. */
export interface AppEventMap {
  /** Fetch the cart again. */
  refreshShoppingCart: undefined;
  /** The new language code. */
  langchanged: string;
  /** The new text size step: 4, 6 or 8. */
  fontSizeChanged: number;
}

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (value: AppEventMap[K]) => void;

/** A small typed event bus: any screen raises, the side menu shell answers. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

  emit<K extends AppEventName>(
    name: K,
    ...value: AppEventMap[K] extends undefined ? [] : [AppEventMap[K]]
  ): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as Listener<K>)(value[0] as AppEventMap[K]);
    }
  }

  /** Starts listening; the returned function stops it. */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener as Listener<AppEventName>);
    this.listeners.set(name, set);
    return () => set.delete(listener as Listener<AppEventName>);
  }
}
