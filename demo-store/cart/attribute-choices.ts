import type { Selection } from '../catalogue/attributes';
import type { Db } from '../db/open-database';

/** Product pages are short visits: a day after its last choice, a page's choices are forgotten. */
const choiceLifetimeMs = 24 * 60 * 60 * 1000;

/**
 * Records what a shopper chose on a product page and returns everything chosen there so far. The
 * app reports one choice at a time, but a price moved by two options (memory and storage, say)
 * must count both. The choices live in the database, so that every process of the store sees
 * them, and one statement merges the new choice, so two at once cannot lose either.
 */
export function chooseAttribute(
  db: Db,
  choice: { shopperId: number; productId: number; attributeId: number; valueId: number },
  now: number,
): Selection {
  db.prepare('DELETE FROM attribute_choices WHERE chosen_at < ?').run(now - choiceLifetimeMs);
  const { selection } = db
    .prepare(
      `INSERT INTO attribute_choices (customer_id, product_id, selection, chosen_at)
       VALUES (@shopperId, @productId, json_object(@attributeKey, @valueId), @now)
       ON CONFLICT (customer_id, product_id) DO UPDATE SET
         selection = json_set(selection, '$."' || @attributeKey || '"', @valueId),
         chosen_at = excluded.chosen_at
       RETURNING selection`,
    )
    .get({ ...choice, attributeKey: String(choice.attributeId), now }) as { selection: string };
  const chosen = Object.entries(JSON.parse(selection) as Record<string, number>);
  return new Map(chosen.map(([attributeId, valueId]) => [Number(attributeId), valueId]));
}
