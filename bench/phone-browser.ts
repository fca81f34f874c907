import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const defaultAppDir = join(repositoryRoot, 'dist/kestrin-shop/browser');
const buildTimeoutMs = 15 * 60_000;

/** Throttled pages are slow: each wait gets a generous bound so a stuck step ends the run. */
export const stepTimeoutMs = 90_000;

export const chromePath = process.env['CHROME_PATH'] || '/usr/bin/chromium';

/**
 * A cheap phone on a poor mobile connection: a CPU four times slower than this machine's,
 * and slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
 */
export const cpuSlowdown = 4;
export const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The built app's folder; without one given, the default build, made first if it is missing. */
export function appFolder(appDir: string | undefined): string {
  if (appDir) {
    if (!existsSync(join(appDir, 'index.html'))) throw new Error(`no built app in ${appDir}`);
    return appDir;
  }
  if (!existsSync(join(defaultAppDir, 'index.html'))) {
    console.log('No built app yet: building it first');
    const build = spawnSync(
      process.execPath,
      ['scripts/build.mjs', '--configuration', 'production,demo'],
      {
        cwd: repositoryRoot,
        stdio: 'inherit',
        timeout: buildTimeoutMs,
      },
    );
    if (build.status !== 0) throw new Error('the app build failed');
  }
  return defaultAppDir;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath,
    headless: true,
    timeout: stepTimeoutMs,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught errors of the page so far. */
  errors: string[];
}

/** A phone-sized page with the protocol domains the figures are read from. */
export async function openPhone(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  return openPage(context, []);
}

/**
 * The app closed and opened again: a new page of the same browser profile, so the caches and
 * the stored data stay while the code the engine compiled for the old page goes with it, as on
 * a phone. Throttle it again before use. A reload of the same page would keep that code and
 * start about a second sooner than the app opened anew does.
 */
export async function reopenPhone({ context, page, errors }: Phone): Promise<Phone> {
  await page.close();
  return openPage(context, errors);
}

async function openPage(context: BrowserContext, errors: string[]): Promise<Phone> {
  const page = await context.newPage();
  page.setDefaultTimeout(stepTimeoutMs);
  page.setDefaultNavigationTimeout(stepTimeoutMs);
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  return { context, page, cdp, errors };
}

export async function slowCpu(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', slow4g);
}

/** What the page keeps alive, collected first so garbage awaiting a sweep does not count. */
export async function liveFigures(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const figure = (name: string) => {
    const found = metrics.find((metric) => metric.name === name);
    if (!found) throw new Error(`the browser reported no ${name}`);
    return found.value;
  };
  return { heap: figure('JSHeapUsedSize'), nodes: figure('Nodes') };
}

export async function timed(step: () => Promise<unknown>): Promise<number> {
  const before = performance.now();
  await step();
  return performance.now() - before;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function shownBytes(value: number): string {
  return value < 1024 * 1024
    ? `${(value / 1024).toFixed(1)} KiB`
    : `${(value / 1024 / 1024).toFixed(2)} MiB`;
}
