import { AttributeSelection, ProductAttributeChoice } from './models';

/** The attribute selection as the cart's list: ascending attribute id, the id as text. */
export function productAttributeses(selection: AttributeSelection): ProductAttributeChoice[] {
  const entries = selection instanceof Map ? [...selection] : Object.entries(selection);
  return entries
    .map(([id, value]) => ({ id: Number(id), value }))
    .sort((a, b) => a.id - b.id)
    .map(({ id, value }) => ({ productAttributeId: String(id), productAttributeValue: value }));
}
