import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the demo store (serving the built app) that the journeys run against. */
    storeUrl: string;
  }
}

// Code run inside the page reaches Ionic's elements by their own types (HTMLIonMenuElement ...).
import type {} from '@ionic/core';
