import { defineConfig } from 'vitest/config';

// Browser journeys: Debian's Chromium against the demo store serving the built app.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/store.global.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file drives its own browser; a few at a time keeps a small machine responsive.
    maxWorkers: 4,
  },
});
