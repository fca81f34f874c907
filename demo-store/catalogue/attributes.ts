/*
 * Loads a product's options with their values and works out what a choice of them means for price
 * and text. Choices travel as a Selection: completeSelection fills its gaps with defaults, and
 * selectedValues then matches the ids to the loaded rows. Pricing and describing both build on
 * selectedValues, so they agree on which options count.
 */
import type { Db } from '../db/open-database';
import type { Language } from '../i18n/language';

export interface AttributeValueRow {
  id: number;
  attribute_id: number;
  name_en: string;
  name_ar: string;
  is_pre_selected: number;
  colour_rgb: string;
  price_adjustment: number;
  /**
   * Null when the value has no picture colour; the cart uses this to decide whether a line shows
   * the option's own picture.
   */
  picture_colour: string | null;
  display_order: number;
}

export interface AttributeRow {
  id: number;
  product_id: number;
  name_en: string;
  name_ar: string;
  control_type: number;
  is_required: number;
  has_condition: number;
  display_order: number;
}

export interface Attribute extends AttributeRow {
  values: AttributeValueRow[];
}

export function productAttributes(db: Db, productId: number): Attribute[] {
  const attributes = db
    .prepare('SELECT * FROM product_attributes WHERE product_id = ? ORDER BY display_order, id')
    .all(productId) as AttributeRow[];
  // One query fetches the values of the whole product, and they are shared out to their attributes
  // below; the filter keeps the query's display order.
  const values = db
    .prepare(
      `SELECT v.* FROM attribute_values v JOIN product_attributes a ON a.id = v.attribute_id
       WHERE a.product_id = ? ORDER BY v.display_order, v.id`,
    )
    .all(productId) as AttributeValueRow[];
  return attributes.map((attribute) => ({
    ...attribute,
    values: values.filter((value) => value.attribute_id === attribute.id),
  }));
}

/** The value a shopper gets without choosing: the pre-selected one, else the first. */
function defaultValue(attribute: Attribute): AttributeValueRow | undefined {
  return attribute.values.find((value) => value.is_pre_selected) ?? attribute.values[0];
}

/** Attribute id → chosen value id, completed with the defaults for attributes left out. */
export type Selection = Map<number, number>;

/**
 * Builds a new map from the product's own attributes, so chosen ids of other attributes are
 * dropped. An attribute without values and without a choice gets no entry. Chosen value ids are
 * copied unchecked; selectedValues later ignores those that do not fit.
 */
export function completeSelection(attributes: readonly Attribute[], chosen: Selection): Selection {
  const complete: Selection = new Map();
  for (const attribute of attributes) {
    const value = chosen.get(attribute.id) ?? defaultValue(attribute)?.id;
    if (value !== undefined) complete.set(attribute.id, value);
  }
  return complete;
}

export function selectedValues(
  attributes: readonly Attribute[],
  selection: Selection,
): { attribute: Attribute; value: AttributeValueRow }[] {
  return attributes.flatMap((attribute) => {
    // A value counts only under its own attribute, so an id that belongs to another attribute adds
    // neither price nor text.
    const value = attribute.values.find(
      (candidate) => candidate.id === selection.get(attribute.id),
    );
    return value ? [{ attribute, value }] : [];
  });
}

export function priceWithSelection(
  basePrice: number,
  attributes: readonly Attribute[],
  selection: Selection,
): number {
  // A base of 200000 with adjustments of 15000 and -5000 gives 210000; without any selected value
  // the base price is returned.
  return selectedValues(attributes, selection).reduce(
    (price, { value }) => price + value.price_adjustment,
    basePrice,
  );
}

/** The line a cart or an order shows, such as "Colour: Blue, Storage: 256 GB". */
export function describeSelection(
  attributes: readonly Attribute[],
  selection: Selection,
  language: Language,
): string {
  return selectedValues(attributes, selection)
    .map(({ attribute, value }) =>
      language === 'ar'
        ? `${attribute.name_ar}: ${value.name_ar}`
        : `${attribute.name_en}: ${value.name_en}`,
    )
    .join(language === 'ar' ? '، ' : ', ');
}

export function findAttributeValue(
  db: Db,
  valueId: number,
): { value: AttributeValueRow; attribute: Attribute } | undefined {
  const value = db.prepare('SELECT * FROM attribute_values WHERE id = ?').get(valueId) as
    AttributeValueRow | undefined;
  if (!value) return undefined;
  // Reading product_id straight from the result relies on each value's attribute row being
  // present.
  const productId = (
    db
      .prepare('SELECT product_id FROM product_attributes WHERE id = ?')
      .get(value.attribute_id) as {
      product_id: number;
    }
  ).product_id;
  // The attribute is loaded again through its product so that it comes with its full list of
  // values.
  const attribute = productAttributes(db, productId).find((item) => item.id === value.attribute_id);
  return attribute && { value, attribute };
}
