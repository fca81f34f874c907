import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The findings that shut a shopper out; minor and moderate ones are for review, not a gate. */
const blocking = new Set(['serious', 'critical']);

/**
 * The serious and critical findings of axe on what the page shows now, one line each: rule,
 * impact and the elements found (shadow roots joined by " >> ").
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // A page loaded afresh has lost the checker: bring it in again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  );
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map((violation) => {
      const targets = violation.nodes.map((node) =>
        node.target.map((step) => (Array.isArray(step) ? step.join(' >> ') : step)).join(' | '),
      );
      return `${violation.id} (${violation.impact}): ${targets.join(', ')}`;
    });
}
