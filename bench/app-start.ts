import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startStore, type RunningStore } from '../demo-store/store';
import { lighthouseFigures, type LighthouseFigure } from './lighthouse-scores';
import { layoutShiftSince, longTasksIn, pageSpan, watchPages } from './page-watch';
import {
  appFolder,
  launchBrowser,
  liveFigures,
  median,
  openPhone,
  reopenPhone,
  shownBytes,
  slow4g,
  slowCpu,
  slowNetwork,
  stepTimeoutMs,
  timed,
  type Phone,
} from './phone-browser';
import { slowWorkerNetwork } from './worker-network';

export interface StartOptions {
  /** How many fresh installs are started, each followed by one restart. */
  runs: number;
  /** The built app's folder; when unset, the default build, made first if it is missing. */
  appDir?: string;
}

type Unit = 'ms' | 'bytes' | 'score' | 'shift';

export interface StartReport {
  name: string;
  unit: Unit;
  median: number;
  worst: number;
  /** One figure per run, in run order. */
  values: number[];
  /** The median over the least a start to home can take on this connection. */
  floorRatio?: number;
  /** Printed in place of the figure: why it is missing, or what a listing row lists. */
  note?: string;
}

interface Figure {
  unit: Unit;
  value: number;
  /** A start that ends on home, which cannot beat the start floor. */
  startToHome?: boolean;
}

type Figures = Record<string, Figure>;

/**
 * The least a start to home can take: the page, its scripts and the first API answers are three
 * round trips, and home keeps its spinner 300 ms after its content has arrived.
 */
export const startFloorMs = 3 * slow4g.latency + 300;

/** The service worker's script, present in builds that install one. */
const workerScript = 'ngsw-worker.js';
const workerFigure = 'second start, worker active';

/** Bytes of scripts and style sheets the page has finished loading so far. */
function countTransfers(cdp: CDPSession): { script: number; style: number } {
  const kinds = new Map<string, 'script' | 'style'>();
  const totals = { script: 0, style: 0 };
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

const languageButton = (page: Page) => page.getByRole('button', { name: 'English' });
const skip = (page: Page) => page.locator('[data-test="walkthrough-skip"]:visible');
const firstTile = (page: Page) => page.locator('app-home-page app-product-tile:visible').first();

const firstTileMark = 'first home tile drawn';

/**
 * Marks on the page's own clock when the first home tile is laid out. A busy page answers the
 * bench's polling late, so this tells how much of a start figure is the page still at work
 * after the tile showed.
 */
async function markFirstTile(context: BrowserContext): Promise<void> {
  await context.addInitScript((mark) => {
    const sizes = new ResizeObserver((entries) => {
      if (!entries.some((entry) => entry.contentRect.width > 0)) return;
      performance.mark(mark);
      sizes.disconnect();
      tiles.disconnect();
    });
    const tiles = new MutationObserver(() => {
      const tile = document.querySelector('app-home-page app-product-tile');
      if (tile) sizes.observe(tile.firstElementChild ?? tile);
    });
    tiles.observe(document, { childList: true, subtree: true });
  }, firstTileMark);
}

/** How long after `from` on the page's clock the first home tile was laid out. */
async function firstTileDrawn(page: Page, from: number): Promise<number> {
  const at = await page.evaluate(
    (mark) => performance.getEntriesByName(mark).at(-1)?.startTime,
    firstTileMark,
  );
  if (at === undefined) throw new Error('the first home tile was never laid out');
  return at - from;
}

/** Home's strips, each of which has loaded once it shows something. */
const homeStrips = ['home-categories', 'home-new-products', 'home-best-sellers', 'home-best-rated'];

/** Waits until home has every strip filled, every picture loaded and its spinner gone. */
async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (strips) => {
      const home = document.querySelector('app-home-page:not(.ion-page-hidden)');
      if (!home || document.querySelector('ion-loading')) return false;
      const filled = strips.every((strip) =>
        home.querySelector(`[data-test="${strip}"] .strip-viewport > *`),
      );
      return filled && [...home.querySelectorAll('img')].every((picture) => picture.complete);
    },
    homeStrips,
    { timeout: stepTimeoutMs, polling: 100 },
  );
}

/** The first start of a fresh install, from the address to home: landing, walkthrough, home. */
async function firstStart({ page, cdp }: Phone, store: RunningStore): Promise<Figures> {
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
  const home = await pageSpan(page, async () => {
    await skip(page).click();
    await firstTile(page).waitFor();
  });
  const { blocking } = await longTasksIn(page, home.from, home.to);
  const drawn = await firstTileDrawn(page, home.from);
  await homeSettled(page);
  const shift = await layoutShiftSince(page, home.from);
  const { heap } = await liveFigures(cdp);
  return {
    'first start: language buttons': { unit: 'ms', value: landing },
    'first screen JavaScript': { unit: 'bytes', value: script },
    'first screen CSS': { unit: 'bytes', value: style },
    'English to walkthrough': { unit: 'ms', value: walkthrough },
    'skip to home tiles': { unit: 'ms', value: home.time },
    'skip to first home tile drawn (page clock)': { unit: 'ms', value: drawn },
    'skip to home: blocking time': { unit: 'ms', value: blocking },
    'skip to home: layout shift': { unit: 'shift', value: shift },
    'JS heap on home': { unit: 'bytes', value: heap },
  };
}

/** The app opened again on the same phone, named `name`: the guest is restored, then home. */
async function secondStart(name: string, page: Page, store: RunningStore): Promise<Figures> {
  const opening = await timed(async () => {
    await page.goto(store.url, { waitUntil: 'commit' });
    await languageButton(page).waitFor();
  });
  // As on the first start: the wait for the button to finish rising is not the tap's.
  await languageButton(page).click({ trial: true });
  const span = await pageSpan(page, async () => {
    await languageButton(page).click();
    await page.waitForURL(/\/app\/home$/);
    await firstTile(page).waitFor();
  });
  const { blocking } = await longTasksIn(page, span.from, span.to);
  const drawn = await firstTileDrawn(page, span.from);
  await homeSettled(page);
  const shift = await layoutShiftSince(page, span.from);
  return {
    [`${name}: home tiles`]: { unit: 'ms', value: opening + span.time, startToHome: true },
    [`${name}: language tap to home tiles`]: { unit: 'ms', value: span.time },
    [`${name}: tap to first tile drawn (page clock)`]: { unit: 'ms', value: drawn },
    [`${name}: tap to home blocking time`]: { unit: 'ms', value: blocking },
    [`${name}: home layout shift`]: { unit: 'shift', value: shift },
  };
}

async function withPhone<Result>(
  browser: Browser,
  serviceWorkers: 'allow' | 'block',
  use: (phone: Phone) => Promise<Result>,
): Promise<Result> {
  const phone = await openPhone(browser, serviceWorkers);
  try {
    await watchPages(phone.context);
    await markFirstTile(phone.context);
    const result = await use(phone);
    if (phone.errors.length) console.log(`  page errors this run: ${phone.errors.join(' | ')}`);
    return result;
  } finally {
    await phone.context.close();
  }
}

/** The cheap phone's page, throttled. */
async function throttled(phone: Phone): Promise<Phone> {
  await slowCpu(phone.cdp);
  await slowNetwork(phone.cdp);
  return phone;
}

/** A fresh install and its restart on the cheap phone, with no service worker. */
function plainRun(browser: Browser, store: RunningStore): Promise<Figures> {
  return withPhone(browser, 'block', async (phone) => {
    const first = await firstStart(await throttled(phone), store);
    const { page } = await throttled(await reopenPhone(phone));
    const second = await secondStart('second start', page, store);
    return { ...first, ...second };
  });
}

/**
 * A restart once the service worker has installed and controls the page. The install is made
 * at full speed, as it would have been long before on a real phone.
 */
function workerRun(browser: Browser, store: RunningStore): Promise<Figures> {
  return withPhone(browser, 'allow', async (phone) => {
    const { page } = phone;
    await page.goto(store.url);
    await languageButton(page).click();
    await skip(page).click();
    await firstTile(page).waitFor();
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: stepTimeoutMs,
    });
    const normalWorkerNetwork = await slowWorkerNetwork(browser, store.url);
    try {
      const { page: reopened } = await throttled(await reopenPhone(phone));
      const figures = await secondStart(workerFigure, reopened, store);
      const controlled = await reopened.evaluate(() => navigator.serviceWorker.controller != null);
      if (!controlled) throw new Error('the service worker did not control the restarted page');
      return figures;
    } finally {
      await normalWorkerNetwork();
    }
  });
}

function summarise(runs: readonly Figures[]): StartReport[] {
  return Object.entries(runs[0] ?? {}).map(([name, { unit, startToHome }]) => {
    const values = runs.map((run) => run[name]!.value);
    const middle = median(values);
    const floorRatio = startToHome ? middle / startFloorMs : undefined;
    return { name, unit, median: middle, worst: Math.max(...values), values, floorRatio };
  });
}

function noted(name: string, unit: Unit, note: string): StartReport {
  return { name, unit, median: Number.NaN, worst: Number.NaN, values: [], note };
}

async function lighthouseReports(url: string): Promise<StartReport[]> {
  const found = await lighthouseFigures(url);
  const rows: [string, Unit, LighthouseFigure][] = [
    ['performance', 'score', found.performance],
    ['accessibility', 'score', found.accessibility],
    ['LCP', 'ms', found.largestContentfulPaintMs],
    ['TBT', 'ms', found.totalBlockingTimeMs],
    ['CLS', 'shift', found.cumulativeLayoutShift],
  ];
  const name = (metric: string) => `Lighthouse mobile "/": ${metric}`;
  const reports = rows.map(([metric, unit, figure]): StartReport => {
    if ('problem' in figure) return noted(name(metric), unit, figure.problem);
    const { value } = figure;
    return { name: name(metric), unit, median: value, worst: value, values: [value] };
  });
  const failed = found.accessibilityFailures.join(', ') || 'none';
  return [...reports, noted(name('accessibility audits failed'), 'score', failed)];
}

/** Starts the built app on an emulated cheap phone against a store of its own. */
export async function runAppStart(options: StartOptions): Promise<StartReport[]> {
  const appDir = appFolder(options.appDir);
  const hasWorker = existsSync(join(appDir, workerScript));
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-bench-app-'));
  let store: RunningStore | undefined;
  let browser: Browser | undefined;
  try {
    store = await startStore({ port: 0, dataDir, logLevel: 'warn', appDir });
    browser = await launchBrowser();
    const runs: Figures[] = [];
    for (let run = 1; run <= options.runs; run += 1) {
      console.log(`  run ${run} of ${options.runs}`);
      const plain = await plainRun(browser, store);
      runs.push(hasWorker ? { ...plain, ...(await workerRun(browser, store)) } : plain);
    }
    const reports = summarise(runs);
    if (!hasWorker) {
      reports.push(
        noted(
          `${workerFigure}: home tiles`,
          'ms',
          `does not apply: no ${workerScript} in the build`,
        ),
      );
    }
    console.log('  Lighthouse, mobile');
    return [...reports, ...(await lighthouseReports(store.url))];
  } finally {
    await browser?.close();
    await store?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function shownAs(unit: Unit, value: number): string {
  switch (unit) {
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'bytes':
      return shownBytes(value);
    case 'score':
      return `${value.toFixed(0)}/100`;
    case 'shift':
      return value.toFixed(3);
  }
}

export function printStartReports(reports: readonly StartReport[]): void {
  for (const report of reports) {
    const name = report.name.padEnd(58);
    if (report.note) {
      console.log(`${name} ${report.note}`);
      continue;
    }
    const floor =
      report.floorRatio === undefined
        ? ''
        : `, ${report.floorRatio.toFixed(1)}x the ${startFloorMs} ms floor`;
    const shown = (value: number) => shownAs(report.unit, value).padStart(10);
    const spread =
      report.values.length === 1
        ? shown(report.median)
        : `median ${shown(report.median)}, worst ${shown(report.worst)} (${report.values.length} runs)`;
    console.log(`${name} ${spread}${floor}`);
  }
}
