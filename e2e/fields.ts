import type { Page } from 'playwright-core';
import { shown } from './screens';

/** Types into the text field of this name, as a filled-in form would have it. */
export async function fill(page: Page, test: string, text: string): Promise<void> {
  await shown(page, test).locator('input').fill(text);
}

export function inputValue(page: Page, test: string): Promise<string> {
  return shown(page, test).locator('input').inputValue();
}

/** Opens the choice list and picks the entry with this text. */
export async function choose(page: Page, test: string, entry: string): Promise<void> {
  await shown(page, test).click();
  const popover = page.locator('ion-popover:visible');
  await popover.getByText(entry, { exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** The value the choice list holds. */
export function selectValue(page: Page, test: string): Promise<unknown> {
  return shown(page, test).evaluate((select) => (select as unknown as { value: unknown }).value);
}

/** The text the choice list shows for its value, drawn inside its shadow root. */
export function selectText(page: Page, test: string): Promise<string> {
  return shown(page, test).evaluate(
    (select) => select.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '',
  );
}
