/*
 * Stores orders with their items and reads them back for customers, vendors and administrators.
 * insertOrder copies names, attribute texts, prices and the address into the rows, so an order
 * keeps reading as it was placed when the catalogue or address book changes. The readers return
 * raw rows, and setOrderStage changes only the two status columns.
 */
import { attributeLine, type PricedLine } from '../cart/cart-repository';
import type { Db } from '../db/open-database';

/** The delivery address as it stood when the order was placed. */
export interface AddressSnapshot {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  address1: string;
  address2: string;
  countryId: number;
  stateProvinceId: number;
  areaCode: string;
}

export interface OrderRow {
  id: number;
  customer_id: number;
  created_at: number;
  order_status: number;
  shipping_status: number;
  subtotal: number;
  shipping: number;
  total: number;
  /**
   * An AddressSnapshot as JSON text; it must be parsed before use.
   */
  address: string;
  shipping_method: string;
  payment_method: string;
}

export interface OrderItemRow {
  product_id: number;
  vendor_id: number;
  name_en: string;
  name_ar: string;
  attributes_en: string;
  attributes_ar: string;
  quantity: number;
  unit_price: number;
  subtotal: number;
}

export interface NewOrder {
  customerId: number;
  lines: readonly PricedLine[];
  address: AddressSnapshot;
  shipping: number;
  shippingMethod: string;
  paymentMethod: string;
  createdAt: number;
  orderStatus: number;
  shippingStatus: number;
}

/** Orders are numbered from 1001 so that a number never looks like a count. */
const firstOrderNumber = 1001;

/**
 * Writes the order row first, then one row per cart line under the same number, and returns that
 * number. It opens no transaction itself, so the rows are saved as one unit only if the caller
 * runs it inside one.
 */
export function insertOrder(db: Db, order: NewOrder): number {
  const subtotal = order.lines.reduce((sum, line) => sum + line.subtotal, 0);
  // On an empty table MAX(id) is NULL, and so is NULL + 1, so COALESCE falls back to 1001; with
  // 1001 as the highest number the next is 1002.
  const { next } = db
    .prepare('SELECT COALESCE(MAX(id) + 1, ?) AS next FROM orders')
    .get(firstOrderNumber) as { next: number };
  db.prepare(
    `INSERT INTO orders (id, customer_id, created_at, order_status, shipping_status, subtotal, shipping, total,
       address, shipping_method, payment_method)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    next,
    order.customerId,
    order.createdAt,
    order.orderStatus,
    order.shippingStatus,
    subtotal,
    order.shipping,
    subtotal + order.shipping,
    JSON.stringify(order.address),
    order.shippingMethod,
    order.paymentMethod,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, vendor_id, name_en, name_ar, attributes_en, attributes_ar,
       quantity, unit_price, subtotal)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Where the working tables' triggers exist, each insert also refreshes the sales figure of its
  // product.
  for (const line of order.lines) {
    insertItem.run(
      next,
      line.product.id,
      line.product.vendor_id,
      line.product.name_en,
      line.product.name_ar,
      attributeLine(line, 'en'),
      attributeLine(line, 'ar'),
      line.quantity,
      line.unitPrice,
      line.subtotal,
    );
  }
  return next;
}

/**
 * Finds an order by number alone, whoever placed it; the owner is in customer_id.
 */
export function findOrder(db: Db, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

export function customerOrders(db: Db, customerId: number): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id')
    .all(customerId) as OrderRow[];
}

export function orderItems(db: Db, orderId: number): OrderItemRow[] {
  return db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderItemRow[];
}

/** Every order for an administrator; for a vendor, the orders holding the vendor's goods. */
export function ordersToManage(db: Db, vendorId: number | null): OrderRow[] {
  // Only null means an administrator. The IN subquery lists an order once even if it holds several
  // of the vendor's items, and the row's totals still cover the whole order, other vendors' goods
  // included. Both lists stop at the 200 highest order numbers.
  return (
    vendorId === null
      ? db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 200').all()
      : db
          .prepare(
            `SELECT * FROM orders WHERE id IN (SELECT order_id FROM order_items WHERE vendor_id = ?)
             ORDER BY id DESC LIMIT 200`,
          )
          .all(vendorId)
  ) as OrderRow[];
}

/**
 * Here "shipping" is the new shipping status, not the delivery charge that OrderRow keeps under
 * that name. Both statuses are overwritten together, and an unknown order number changes nothing
 * and raises no error.
 */
export function setOrderStage(db: Db, orderId: number, orderStatus: number, shipping: number) {
  db.prepare('UPDATE orders SET order_status = ?, shipping_status = ? WHERE id = ?').run(
    orderStatus,
    shipping,
    orderId,
  );
}
