import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the HTTP fixture server that the test run starts on 127.0.0.1. */
    fixtureServerUrl: string;
  }
}
