import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`: a real HTTP server on 127.0.0.1 for the tests that need one, and
// a fresh page for each test file, so that a popup or back-button handler one file leaves behind
// can never reach another.
export default defineConfig({
  test: {
    globalSetup: ['src/testing/http-fixture.global.ts'],
    isolate: true,
  },
});
