/** The text size steps the shopper chooses from, smallest first. */
export const FONT_SIZE_STEPS: readonly number[] = [4, 6, 8];

/** Text is drawn at this many pixels plus the step. */
const BASE_FONT_PIXELS = 10;

/** The CSS font size of a step. */
export function fontSizePixels(step: number): string {
  return `${BASE_FONT_PIXELS + step}px`;
}

/**
 * The step that a stored value names, or undefined when it names none. A store may hold the
 * step as its decimal text, so either form is taken.
 */
export function fontSizeStep(stored: unknown): number | undefined {
  const step = Number(stored);
  return FONT_SIZE_STEPS.includes(step) ? step : undefined;
}
