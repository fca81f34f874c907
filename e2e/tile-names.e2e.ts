import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { startApp, type Language } from './screens';

interface NameBox {
  shown: string;
  /** How many lines the shown text takes. */
  lines: number;
  /** Whether one more word of the full name, with the dots, would still fit the box. */
  nextWordFits: boolean;
}

/**
 * Every product name on the home strips, with whether its box had room for one more word:
 * measured in the page, in the box itself, once the fonts have loaded.
 */
async function nameBoxes(page: Page): Promise<NameBox[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const boxes = [
      ...document.querySelectorAll<HTMLElement>('app-home-page [data-test=tile-name]'),
    ];
    return boxes.map((box) => {
      const shown = box.textContent ?? '';
      const full = box.title;
      let nextWordFits = false;
      if (shown.endsWith('...') && full) {
        const kept = shown.slice(0, -3).split(' ').filter(Boolean);
        const next = full.split(' ').filter(Boolean)[kept.length];
        if (next) {
          box.textContent = `${[...kept, next].join(' ')}...`;
          nextWordFits = box.scrollHeight <= box.clientHeight;
          box.textContent = shown;
        }
      }
      const range = document.createRange();
      range.selectNodeContents(box);
      const tops = [...range.getClientRects()].map((rect) => rect.top).sort((a, b) => a - b);
      const lineHeight = parseFloat(getComputedStyle(box).lineHeight);
      const lines = tops.filter(
        (top, index) => index === 0 || top - tops[index - 1] > lineHeight / 2,
      );
      return { shown, lines: lines.length, nextWordFits };
    });
  });
}

describe('product names on the tiles', () => {
  const phone = usePhonePage();

  it.each(['en', 'ae'] as const)(
    'in %s are cut only where the next word would not fit',
    async (language: Language) => {
      const { page, errors } = phone;
      await startApp(page, language);
      await expect
        .poll(() => page.locator('app-home-page [data-test=tile-name]').count(), {
          timeout: 15_000,
        })
        .toBeGreaterThan(10);
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      const boxes = await nameBoxes(page);
      expect(boxes.filter((box) => box.nextWordFits)).toEqual([]);
      // A shortened name uses both of its lines.
      expect(boxes.filter((box) => box.shown.endsWith('...') && box.lines < 2)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
