import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStore } from '../demo-store/store';

/** One demo store with a fresh database for the whole run, serving the built app. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-e2e-'));
  // E2E_APP_DIR lets a build kept elsewhere be driven, so two builds never share one folder.
  const store = await startStore({
    port: 0,
    dataDir,
    logLevel: 'warn',
    appDir: process.env['E2E_APP_DIR'] || undefined,
  });
  project.provide('storeUrl', store.url);
  return async () => {
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
