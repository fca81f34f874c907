import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`: a real HTTP server on 127.0.0.1 for the tests that need one.
export default defineConfig({
  test: {
    globalSetup: ['src/testing/http-fixture.global.ts'],
  },
});
