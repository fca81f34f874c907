/*
 * Keeps the cart lines in the database and prices them when they are read. A line stores only the
 * product, the quantity and the chosen options as JSON; pricedLines joins these with the current
 * product and attributes, so a price change shows up in carts already filled. Customer and product
 * together identify a line, and the upserts in addCartItem and handOverCart depend on that pair
 * being unique.
 */
import {
  completeSelection,
  describeSelection,
  priceWithSelection,
  productAttributes,
  selectedValues,
  type Attribute,
  type Selection,
} from '../catalogue/attributes';
import { findProduct, type ProductRow } from '../catalogue/product-repository';
import type { Db } from '../db/open-database';
import type { Language } from '../i18n/language';

/** The most of one product a cart line holds. */
export const maxLineQuantity = 999;

interface CartItemRow {
  product_id: number;
  quantity: number;
  /**
   * A JSON object from attribute id to value id, such as {"3":12}.
   */
  attribute_values: string;
}

/** A cart line with its product and the prices as they stand now. */
export interface PricedLine {
  product: ProductRow;
  attributes: Attribute[];
  selection: Selection;
  quantity: number;
  unitPrice: number;
  subtotal: number;
}

/**
 * JSON object keys are strings, so the attribute ids are turned back into numbers; otherwise
 * lookups in the Map by numeric id would find nothing.
 */
function selectionFromJson(text: string): Selection {
  const entries = Object.entries(JSON.parse(text) as Record<string, number>);
  return new Map(entries.map(([attributeId, valueId]) => [Number(attributeId), valueId]));
}

function selectionToJson(selection: Selection): string {
  return JSON.stringify(Object.fromEntries(selection));
}

/** Prices one product with its chosen options; options left out take their defaults. */
export function pricedLine(
  db: Db,
  product: ProductRow,
  quantity: number,
  chosen: Selection = new Map(),
): PricedLine {
  const attributes = productAttributes(db, product.id);
  const selection = completeSelection(attributes, chosen);
  const unitPrice = priceWithSelection(product.price, attributes, selection);
  // With a base price of 10000, an option adding 500 and a quantity of 3, unitPrice is 10500 and
  // subtotal 31500.
  return { product, attributes, selection, quantity, unitPrice, subtotal: unitPrice * quantity };
}

export function pricedLines(db: Db, customerId: number): PricedLine[] {
  const items = db
    .prepare(
      'SELECT product_id, quantity, attribute_values FROM cart_items WHERE customer_id = ? ORDER BY added_at, product_id',
    )
    .all(customerId) as CartItemRow[];
  // A line whose product is no longer found is skipped in the result, but its row stays in the
  // table.
  return items.flatMap((item) => {
    const product = findProduct(db, item.product_id);
    return product
      ? [pricedLine(db, product, item.quantity, selectionFromJson(item.attribute_values))]
      : [];
  });
}

export function attributeLine(line: PricedLine, language: Language): string {
  return describeSelection(line.attributes, line.selection, language);
}

/** The colour chosen for a line, when that colour has a picture of its own. */
export function chosenPictureValueId(line: PricedLine): number | undefined {
  // Values are searched in attribute order, so the first one with a picture_colour wins if several
  // have one.
  return selectedValues(line.attributes, line.selection).find(({ value }) => value.picture_colour)
    ?.value.id;
}

export function findCartQuantity(
  db: Db,
  customerId: number,
  productId: number,
): number | undefined {
  const row = db
    .prepare('SELECT quantity FROM cart_items WHERE customer_id = ? AND product_id = ?')
    .get(customerId, productId) as { quantity: number } | undefined;
  return row?.quantity;
}

/** One line per product: adding again raises the quantity and takes the newest choice. */
export function addCartItem(
  db: Db,
  customerId: number,
  productId: number,
  quantity: number,
  selection: Selection,
  now: number,
): void {
  // With 998 in the cart, adding 5 stores 999, not 1003. The conflict branch leaves added_at
  // alone, so a line keeps its place in the cart when more is added.
  db.prepare(
    `INSERT INTO cart_items (customer_id, product_id, quantity, attribute_values, added_at)
     VALUES (@customerId, @productId, @quantity, @selection, @now)
     ON CONFLICT (customer_id, product_id) DO UPDATE SET
       quantity = MIN(quantity + excluded.quantity, @max),
       attribute_values = excluded.attribute_values`,
  ).run({
    customerId,
    productId,
    quantity,
    selection: selectionToJson(selection),
    now,
    max: maxLineQuantity,
  });
}

/**
 * Replaces the quantity instead of adding to it, and stores the number as given, without applying
 * maxLineQuantity. False means that the customer has no line for this product.
 */
export function setCartQuantity(db: Db, customerId: number, productId: number, quantity: number) {
  return (
    db
      .prepare('UPDATE cart_items SET quantity = ? WHERE customer_id = ? AND product_id = ?')
      .run(quantity, customerId, productId).changes > 0
  );
}

export function removeCartItem(db: Db, customerId: number, productId: number): boolean {
  return (
    db
      .prepare('DELETE FROM cart_items WHERE customer_id = ? AND product_id = ?')
      .run(customerId, productId).changes > 0
  );
}

export function emptyCart(db: Db, customerId: number): void {
  db.prepare('DELETE FROM cart_items WHERE customer_id = ?').run(customerId);
}

/** A guest's lines join the account's cart: quantities add up and the guest's options win. */
export function handOverCart(db: Db, fromCustomerId: number, toCustomerId: number): void {
  // The two ids must differ, since the source cart is emptied afterwards. If the guest has 2 and
  // the account 3 of a product, the account ends with 5 and the guest's options.
  db.prepare(
    `INSERT INTO cart_items (customer_id, product_id, quantity, attribute_values, added_at)
     SELECT @to, product_id, quantity, attribute_values, added_at FROM cart_items WHERE customer_id = @from
     ON CONFLICT (customer_id, product_id) DO UPDATE SET
       quantity = MIN(quantity + excluded.quantity, @max),
       attribute_values = excluded.attribute_values`,
  ).run({ from: fromCustomerId, to: toCustomerId, max: maxLineQuantity });
  // Must come after the copy, which reads these same rows.
  emptyCart(db, fromCustomerId);
}
