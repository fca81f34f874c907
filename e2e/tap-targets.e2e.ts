import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { atRest, openScreen, shown, startApp, type Language } from './screens';

/** A product sold without required options, with reviews and a vendor. */
const POWER_BANK_ID = 15;

interface TapArea {
  test: string;
  width: number;
  height: number;
}

/** The tap area of the first control of each name, each brought into view first. */
async function tapAreas(page: Page, tests: readonly string[]): Promise<TapArea[]> {
  const areas: TapArea[] = [];
  for (const test of tests) {
    await shown(page, test)
      .first()
      .evaluate((control) => control.scrollIntoView({ block: 'center', inline: 'nearest' }));
    await atRest(page);
    areas.push(await tapAreaInView(page, test));
  }
  return areas;
}

/**
 * How far a tap still reaches the first control of that name in view, around its centre,
 * found by hit testing: its tap area, whatever its face draws. With no such control in view,
 * no area.
 */
function tapAreaInView(page: Page, test: string): Promise<TapArea> {
  return page.evaluate((name) => {
    const reaches = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === control || control.contains(hit));
    };
    // The first one on top whose 44 × 44 pixels around the centre lie in view, above the tab bar.
    const control = [...document.querySelectorAll(`[data-test="${name}"]`)].find((candidate) => {
      const face = candidate.getBoundingClientRect();
      const [x, y] = [face.left + face.width / 2, face.top + face.height / 2];
      return (
        y >= 22 &&
        y < innerHeight - 100 &&
        x >= 22 &&
        x <= innerWidth - 22 &&
        reaches(candidate, x, y)
      );
    });
    if (!control) return { test: name, width: 0, height: 0 };
    const box = control.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 40 && reaches(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
      return steps;
    };
    return {
      test: name,
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
    };
  }, test);
}

const tooSmall = (areas: TapArea[]) => areas.filter((area) => area.width < 44 || area.height < 44);

describe('tap targets', () => {
  const phone = usePhonePage();

  it.each<Language>(['en', 'ae'])(
    'in %s the small controls of home, listing, product and cart tap over 44 × 44 pixels',
    async (language) => {
      const { page, errors } = phone;
      await startApp(page, language);
      await expect.poll(() => shown(page, 'tile-cart').count()).toBeGreaterThan(0);
      expect(
        tooSmall(
          await tapAreas(page, [
            'home-menu',
            'header-cart',
            'strip-previous',
            'strip-next',
            'tile-share',
            'tile-cart',
          ]),
        ),
      ).toEqual([]);

      await shown(page, 'home-category').first().click();
      await page.waitForURL(/\/app\/products\//);
      await page.locator('app-products-page [data-test=tile-share]:visible').first().waitFor();
      expect(
        tooSmall(await tapAreas(page, ['listing-back', 'listing-options', 'tile-share'])),
      ).toEqual([]);

      await openScreen(page, `/app/product/${POWER_BANK_ID}/home`);
      await shown(page, 'product-name').waitFor();
      expect(
        tooSmall(
          await tapAreas(page, ['product-picture-cart', 'product-colour', 'product-review-count']),
        ),
      ).toEqual([]);

      await shown(page, 'product-add-to-cart').click();
      await expect.poll(() => shown(page, 'header-cart-badge').innerText()).not.toBe('0');
      await shown(page, 'header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await expect.poll(() => shown(page, 'cart-line').count()).toBeGreaterThan(0);
      expect(tooSmall(await tapAreas(page, ['cart-edit', 'cart-line-plus']))).toEqual([]);
      await shown(page, 'cart-edit').click();
      await shown(page, 'cart-line-select').waitFor();
      expect(
        tooSmall(await tapAreas(page, ['cart-select-all', 'cart-line-select', 'cart-close'])),
      ).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
