import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['demo-store/**/*.test.ts'],
    environment: 'node',
    // Each file starts its own store; the scrypt checks make a few calls take tens of ms.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
