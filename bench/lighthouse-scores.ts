import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromePath } from './phone-browser';

/** A score (0 to 100, as the report shows it) or a metric, or why Lighthouse has none. */
export type LighthouseFigure = { value: number } | { problem: string };

export interface LighthouseFigures {
  performance: LighthouseFigure;
  accessibility: LighthouseFigure;
  largestContentfulPaintMs: LighthouseFigure;
  totalBlockingTimeMs: LighthouseFigure;
  cumulativeLayoutShift: LighthouseFigure;
  /** The accessibility audits the page fails. */
  accessibilityFailures: string[];
}

/**
 * Audits one address as a phone on a slow connection: Lighthouse's mobile defaults, whose
 * throttling is simulated from an unthrottled load.
 */
export async function lighthouseFigures(url: string): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    logLevel: 'error',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      // A failed metric is reported with the figures rather than logged on its own.
      logLevel: 'silent',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    // A category scores nothing when one of its metrics failed; the failure says why.
    const failures = new Set(
      Object.values(audits)
        .filter((audit) => audit.scoreDisplayMode === 'error')
        .map((audit) => audit.errorMessage ?? `${audit.id} failed`),
    );
    const score = (name: string): LighthouseFigure => {
      const found = categories[name]?.score;
      if (typeof found === 'number') return { value: Math.round(found * 100) };
      return { problem: `no score: ${[...failures].join('; ') || 'no reason given'}` };
    };
    const metric = (name: string): LighthouseFigure => {
      const audit = audits[name];
      if (typeof audit?.numericValue === 'number') return { value: audit.numericValue };
      return { problem: audit?.errorMessage ?? 'not measured' };
    };
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      largestContentfulPaintMs: metric('largest-contentful-paint'),
      totalBlockingTimeMs: metric('total-blocking-time'),
      cumulativeLayoutShift: metric('cumulative-layout-shift'),
      accessibilityFailures: (categories['accessibility']?.auditRefs ?? [])
        .map((ref) => audits[ref.id])
        .filter((audit) => audit?.scoreDisplayMode === 'binary' && audit.score === 0)
        .map((audit) => audit!.id),
    };
  } finally {
    chrome.kill();
  }
}
