import type { BrowserContext, Page } from 'playwright-core';

/** A task longer than this blocks input; what it runs past this is its blocking time. */
const longTaskMs = 50;

interface Watched {
  longTasks: { start: number; duration: number }[];
  shifts: { start: number; value: number }[];
}

declare global {
  interface Window {
    benchWatch?: Watched;
  }
}

/**
 * Records every long task and layout shift of each page the context opens, from its first
 * script on. Shifts right after an input are left out, as the layout shift score leaves them.
 */
export async function watchPages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watched: Watched = { longTasks: [], shifts: [] };
    window.benchWatch = watched;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        watched.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput)
          watched.shifts.push({ start: entry.startTime, value: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

export interface Span {
  /** Where the step began and ended on the page's clock. */
  from: number;
  to: number;
  /** How long the step took, as timed from here. */
  time: number;
}

/** Runs a step and marks it on the page's clock, to pick out what the page did meanwhile. */
export async function pageSpan(page: Page, step: () => Promise<unknown>): Promise<Span> {
  const pageNow = () => page.evaluate(() => performance.now());
  const from = await pageNow();
  const before = performance.now();
  await step();
  const time = performance.now() - before;
  return { from, to: await pageNow(), time };
}

export interface LongTasks {
  count: number;
  total: number;
  longest: number;
  /** The sum over long tasks of what each ran past 50 ms. */
  blocking: number;
}

/** The long tasks that started between `from` and `to` on the page's clock. */
export async function longTasksIn(page: Page, from: number, to = Infinity): Promise<LongTasks> {
  const durations = await page.evaluate(
    ([start, end]) =>
      (window.benchWatch?.longTasks ?? [])
        .filter((task) => task.start >= start && task.start <= end)
        .map((task) => task.duration),
    [from, to] as const,
  );
  return {
    count: durations.length,
    total: durations.reduce((sum, duration) => sum + duration, 0),
    longest: Math.max(0, ...durations),
    blocking: durations.reduce((sum, duration) => sum + Math.max(0, duration - longTaskMs), 0),
  };
}

/** The layout shift added up since `since` on the page's clock. */
export function layoutShiftSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      (window.benchWatch?.shifts ?? [])
        .filter((shift) => shift.start >= from)
        .reduce((sum, shift) => sum + shift.value, 0),
    since,
  );
}
