import type { Selection } from '../catalogue/attributes';

const maxRemembered = 10_000;

/**
 * What each shopper last chose on each product page. The app reports one choice at a time, but
 * a price moved by two options (memory and storage, say) must count both.
 */
export class AttributeChoices {
  private readonly choices = new Map<string, Selection>();

  /** Records the choice and returns everything chosen on that product so far. */
  choose(shopperId: number, productId: number, attributeId: number, valueId: number): Selection {
    const key = `${shopperId}:${productId}`;
    const selection = this.choices.get(key) ?? new Map<number, number>();
    selection.set(attributeId, valueId);
    // Re-inserting keeps the map in order of use, so the oldest pages are forgotten first.
    this.choices.delete(key);
    this.choices.set(key, selection);
    if (this.choices.size > maxRemembered) {
      this.choices.delete(this.choices.keys().next().value!);
    }
    return selection;
  }
}
