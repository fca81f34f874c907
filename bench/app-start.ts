import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startStore, type RunningStore } from '../demo-store/store';

export interface StartOptions {
  /** How many fresh installs are started, each followed by one restart. */
  runs: number;
  /** The built app's folder; when unset, the default build, made first if it is missing. */
  appDir?: string;
}

export interface StartReport {
  name: string;
  unit: 'ms' | 'bytes';
  median: number;
  worst: number;
  /** One figure per run, in run order. */
  values: number[];
}

type Figures = Record<string, { unit: StartReport['unit']; value: number }>;

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const defaultAppDir = join(repositoryRoot, 'dist/kestrin-shop/browser');

// Throttled pages are slow: each wait gets a generous bound so a stuck step ends the run.
const stepTimeoutMs = 90_000;
const buildTimeoutMs = 15 * 60_000;

/**
 * A cheap phone on a poor mobile connection: a CPU four times slower than this machine's,
 * and slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up).
 */
const cpuSlowdown = 4;
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

function appFolder(options: StartOptions): string {
  if (options.appDir) {
    if (!existsSync(join(options.appDir, 'index.html'))) {
      throw new Error(`no built app in ${options.appDir}`);
    }
    return options.appDir;
  }
  if (!existsSync(join(defaultAppDir, 'index.html'))) {
    console.log('No built app yet: building it first');
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production,demo'], {
      cwd: repositoryRoot,
      stdio: 'inherit',
      timeout: buildTimeoutMs,
    });
    if (build.status !== 0) throw new Error('the app build failed');
  }
  return defaultAppDir;
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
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

/** Bytes of scripts and style sheets the page has finished loading since the last reset. */
function countTransfers(cdp: CDPSession): { script: number; style: number; reset(): void } {
  const kinds = new Map<string, 'script' | 'style'>();
  const totals = {
    script: 0,
    style: 0,
    reset() {
      totals.script = 0;
      totals.style = 0;
      kinds.clear();
    },
  };
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') kinds.set(event.requestId, 'script');
    if (event.type === 'Stylesheet') kinds.set(event.requestId, 'style');
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind) totals[kind] += event.encodedDataLength;
  });
  return totals;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  // Collected first, so the figure is what home keeps alive rather than garbage awaiting a sweep.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('the browser reported no JS heap size');
  return used.value;
}

async function timed(step: () => Promise<unknown>): Promise<number> {
  const before = performance.now();
  await step();
  return performance.now() - before;
}

const languageButton = (page: Page) => page.getByRole('button', { name: 'English' });
const skip = (page: Page) => page.locator('[data-test="walkthrough-skip"]:visible');
const firstTile = (page: Page) => page.locator('app-home-page app-product-tile:visible').first();

/** A fresh install: landing, walkthrough, home; then the app is opened again. */
async function oneRun(browser: Browser, store: RunningStore): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(stepTimeoutMs);
    page.setDefaultNavigationTimeout(stepTimeoutMs);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    const transfers = countTransfers(cdp);

    const landing = await timed(async () => {
      await page.goto(store.url, { waitUntil: 'commit' });
      await languageButton(page).waitFor();
    });
    const script = transfers.script;
    const style = transfers.style;

    // A trial click waits until the button has finished rising in, so the tap itself is timed.
    await languageButton(page).click({ trial: true });
    const walkthrough = await timed(async () => {
      await languageButton(page).click();
      await page.waitForURL(/\/walkthrough$/);
      await skip(page).waitFor();
    });

    await skip(page).click({ trial: true });
    const home = await timed(async () => {
      await skip(page).click();
      await firstTile(page).waitFor();
    });
    const heap = await heapUsed(cdp);

    // The same phone opened again: the guest is restored and the app goes straight home.
    const restart = await timed(async () => {
      await page.goto(store.url, { waitUntil: 'commit' });
      await languageButton(page).click();
      await page.waitForURL(/\/app\/home$/);
      await firstTile(page).waitFor();
    });

    if (errors.length) console.log(`  page errors this run: ${errors.join(' | ')}`);
    return {
      'first start: language buttons': { unit: 'ms', value: landing },
      'first screen JavaScript': { unit: 'bytes', value: script },
      'first screen CSS': { unit: 'bytes', value: style },
      'English to walkthrough': { unit: 'ms', value: walkthrough },
      'skip to home tiles': { unit: 'ms', value: home },
      'JS heap on home': { unit: 'bytes', value: heap },
      'second start: home tiles': { unit: 'ms', value: restart },
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function summarise(runs: readonly Figures[]): StartReport[] {
  return Object.entries(runs[0] ?? {}).map(([name, { unit }]) => {
    const values = runs.map((run) => run[name]!.value);
    return { name, unit, median: median(values), worst: Math.max(...values), values };
  });
}

/** Starts the built app on an emulated cheap phone against a store of its own. */
export async function runAppStart(options: StartOptions): Promise<StartReport[]> {
  const appDir = appFolder(options);
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-bench-app-'));
  let store: RunningStore | undefined;
  let browser: Browser | undefined;
  try {
    store = await startStore({ port: 0, dataDir, logLevel: 'warn', appDir });
    browser = await launchBrowser();
    const runs: Figures[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      console.log(`  run ${run} of ${options.runs}`);
      runs.push(await oneRun(browser, store));
    }
    return summarise(runs);
  } finally {
    await browser?.close();
    await store?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function shownAs(unit: StartReport['unit'], value: number): string {
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return value < 1024 * 1024
    ? `${(value / 1024).toFixed(1)} KiB`
    : `${(value / 1024 / 1024).toFixed(2)} MiB`;
}

export function printStartReports(reports: readonly StartReport[]): void {
  for (const report of reports) {
    console.log(
      `${report.name.padEnd(30)} median ${shownAs(report.unit, report.median).padStart(10)}, ` +
        `worst ${shownAs(report.unit, report.worst).padStart(10)} (${report.values.length} runs)`,
    );
  }
}
