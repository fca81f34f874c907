import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { defaultSettings } from '../demo-store/settings';
import { startStore, type RunningStore } from '../demo-store/store';

/** The build the journeys drive: E2E_APP_DIR, as the run's store serves it, or the default. */
export const builtAppDir = (): string => process.env['E2E_APP_DIR'] || defaultSettings.appDir;

export interface OwnStore {
  /** The store's address, where the app is opened. */
  readonly url: string;
  /** Stops the store: nothing answers at its address any more, as for a phone offline. */
  stop(): Promise<void>;
}

/**
 * A demo store with a fresh database for each test, serving the app from `appDir()`. Unlike the
 * run's store it can be stopped, so that no request can get through once a journey goes offline,
 * also none the service worker makes.
 */
export function useOwnStore(appDir: () => string): OwnStore {
  let running: { store: RunningStore; dataDir: string; stopped?: Promise<void> } | undefined;
  const current = () => {
    if (!running) throw new Error('the store runs only inside a test');
    return running;
  };

  beforeEach(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-e2e-own-'));
    const store = await startStore({ port: 0, dataDir, logLevel: 'warn', appDir: appDir() });
    running = { store, dataDir };
  });
  afterEach(async () => {
    const { dataDir } = current();
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
    running = undefined;
  });

  function stop(): Promise<void> {
    const shown = current();
    shown.stopped ??= shown.store.close();
    return shown.stopped;
  }

  return {
    get url() {
      return current().store.url;
    },
    stop,
  };
}

/** The files the service worker fetches before it serves the app: its "app-shell" group. */
export function appShellFiles(appDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(appDir, 'ngsw.json'), 'utf8')) as {
    assetGroups: { name: string; urls: string[] }[];
  };
  const shell = manifest.assetGroups.find((group) => group.name === 'app-shell');
  if (!shell) throw new Error('the build has no "app-shell" group in ngsw.json');
  return shell.urls;
}

/** The paths of every file in the page's caches. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      paths.push(...requests.map((request) => new URL(request.url).pathname));
    }
    return paths;
  });
}

/**
 * Waits until the service worker is active, controls the page and holds every file of the app
 * shell: from then on the app opens without the network.
 */
export async function appKeptOnPhone(page: Page, appDir: string): Promise<void> {
  // The worker registers once the app is stable, and at the latest 30 s after the start.
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    null,
    {
      timeout: 45_000,
    },
  );
  const wanted = appShellFiles(appDir);
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedPaths(page));
        return wanted.filter((path) => !cached.has(path));
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
}
