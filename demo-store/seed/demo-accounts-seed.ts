/*
 * Fills a new store with people and their history: a customer, a vendor and an administrator, then
 * the customer's addresses, verified mobiles, orders and cart. The customer's row id ties it all
 * together, so that account is inserted first and its id is passed to each later insert. Orders
 * are priced from product rows already in the database, so the catalogue must be seeded before
 * this runs. Times are derived from the one `now` passed in.
 */
import { findProduct } from '../catalogue/product-repository';
import { pricedLine } from '../cart/cart-repository';
import type { Db } from '../db/open-database';
import { insertOrder, type AddressSnapshot } from '../orders/order-repository';
import { orderStatus, shippingStatus } from '../orders/order-stages';
import { paymentMethodName, shippingFor, shippingMethodName } from '../orders/shipping';
import { countryId } from './places-seed';

/**
 * Password hashes that are already computed, one for each demo account. They are stored as given,
 * so a plain password must never be passed here.
 */
export interface DemoPasswordHashes {
  customer: string;
  vendor: string;
  admin: string;
}

/** The documented demo accounts; their passwords are settings (see README). */
export const demoAccounts = {
  customer: { username: 'demo.shopper', email: 'shopper@demo.kestrin.test', mobile: '0501234567' },
  vendor: { username: 'demo.vendor', email: 'vendor@demo.kestrin.test', vendorId: 1 },
  admin: { username: 'demo.admin', email: 'admin@demo.kestrin.test' },
} as const;

/**
 * 3,600,000 milliseconds; order dates are counted back from `now` in these units.
 */
const hourMs = 60 * 60 * 1000;

/**
 * The customer's address book, also used as the delivery addresses of the orders. `countryId` is
 * left out here and added from places-seed where an address is used. Each `stateProvinceId` and
 * `areaCode` must match an entry of `emirates` there: 2 with DXB-MARINA is Dubai and its Marina
 * area. The first and third entries share one mobile number.
 */
const addresses: Omit<AddressSnapshot, 'countryId'>[] = [
  {
    firstName: 'Layla',
    lastName: 'Haddad',
    email: demoAccounts.customer.email,
    phoneNumber: demoAccounts.customer.mobile,
    address1: 'Marina Promenade',
    address2: 'Tower 3, flat 1204',
    stateProvinceId: 2,
    areaCode: 'DXB-MARINA',
  },
  {
    firstName: 'Layla',
    lastName: 'Haddad',
    email: 'layla.work@demo.kestrin.test',
    phoneNumber: '0551234567',
    address1: 'Sky Tower, Al Reem Island',
    address2: 'Office 801',
    stateProvinceId: 1,
    areaCode: 'AUH-REEM',
  },
  {
    firstName: 'Samir',
    lastName: 'Haddad',
    email: demoAccounts.customer.email,
    phoneNumber: demoAccounts.customer.mobile,
    address1: 'Corniche Street',
    address2: 'Villa 17',
    stateProvinceId: 3,
    areaCode: 'SHJ-MAJAZ',
  },
];

/** One order at each stage of its road, newest first. */
const orders: { status: number; shipping: number; products: [number, number][] }[] = [
  {
    status: orderStatus.pending,
    shipping: shippingStatus.notYetShipped,
    products: [
      [2, 1],
      [44, 2],
    ],
  },
  { status: orderStatus.processing, shipping: shippingStatus.notYetShipped, products: [[21, 1]] },
  {
    status: orderStatus.processing,
    shipping: shippingStatus.preparing,
    products: [
      [40, 1],
      [110, 3],
    ],
  },
  { status: orderStatus.processing, shipping: shippingStatus.outForDelivery, products: [[15, 1]] },
  {
    status: orderStatus.complete,
    shipping: shippingStatus.delivered,
    products: [
      [9, 1],
      [100, 1],
    ],
  },
  { status: orderStatus.cancelled, shipping: shippingStatus.notYetShipped, products: [[33, 1]] },
];

/**
 * Inserts one registered, active account with a validated mobile and returns its row id. The
 * values passed to `run` must keep the order of the question marks in the SQL; the constants 0,
 * NULL and 1 are written into the statement itself.
 */
function insertAccount(
  db: Db,
  account: { username: string; email: string },
  passwordHash: string,
  details: {
    firstName: string;
    lastName: string;
    phone: string;
    role: string;
    /**
     * The vendor this account acts for; null for the customer and the administrator.
     */
    vendorId: number | null;
  },
  now: number,
): number {
  // The driver may type a row id as a bigint, so it is turned into a plain number before other
  // inserts use it.
  return Number(
    db
      .prepare(
        `INSERT INTO customers (is_guest, username, email, password_hash, first_name, last_name, gender,
           phone_number, active, sms_validated, role, vendor_id, created_at)
         VALUES (0, ?, ?, ?, ?, ?, NULL, ?, 1, 1, ?, ?, ?)`,
      )
      .run(
        account.username,
        account.email,
        passwordHash,
        details.firstName,
        details.lastName,
        details.phone,
        details.role,
        details.vendorId,
        now,
      ).lastInsertRowid,
  );
}

/**
 * Runs inside the transaction of `seedDatabase`, so an error thrown here undoes the whole seeding.
 * It expects empty tables and makes no check for accounts that already exist.
 */
export function seedDemoAccounts(db: Db, hashes: DemoPasswordHashes, now: number): void {
  // The only account whose id is kept, as the addresses, orders and cart below belong to it.
  const customerId = insertAccount(
    db,
    demoAccounts.customer,
    hashes.customer,
    {
      firstName: 'Layla',
      lastName: 'Haddad',
      phone: demoAccounts.customer.mobile,
      role: 'customer',
      vendorId: null,
    },
    now,
  );
  insertAccount(
    db,
    demoAccounts.vendor,
    hashes.vendor,
    {
      firstName: 'Karim',
      lastName: 'Aziz',
      phone: '0509876543',
      role: 'vendor',
      vendorId: demoAccounts.vendor.vendorId,
    },
    now,
  );
  insertAccount(
    db,
    demoAccounts.admin,
    hashes.admin,
    {
      firstName: 'Store',
      lastName: 'Administrator',
      phone: '0500000001',
      role: 'admin',
      vendorId: null,
    },
    now,
  );

  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, first_name, last_name, email, phone_number, address1, address2,
       country_id, state_province_id, area_code, verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  for (const address of addresses) {
    insertAddress.run(
      customerId,
      address.firstName,
      address.lastName,
      address.email,
      address.phoneNumber,
      address.address1,
      address.address2,
      countryId,
      address.stateProvinceId,
      address.areaCode,
      now,
    );
    // Two addresses carry the same number, so OR IGNORE lets the repeated pair pass where a plain
    // INSERT would fail on a uniqueness rule.
    db.prepare('INSERT OR IGNORE INTO verified_mobiles (customer_id, mobile) VALUES (?, ?)').run(
      customerId,
      address.phoneNumber,
    );
  }

  // Oldest first, so that the numbers grow with the dates.
  [...orders].reverse().forEach((order, index) => {
    // Each pair is a product id and a quantity: [44, 2] is two pieces of product 44. A missing
    // product stops the seeding, so a change to the catalogue that drops one of these ids shows at
    // once.
    const lines = order.products.map(([productId, quantity]) => {
      const product = findProduct(db, productId);
      if (!product) throw new Error(`Demo order names a missing product ${productId}`);
      return pricedLine(db, product, quantity);
    });
    const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
    // With six orders, index 0 is the cancelled one, dated 6 × 26 = 156 hours before `now`, and
    // index 5 the pending one, 26 hours before. The remainder walks through the three addresses in
    // turn, so index 3 is back at the first. Steps of 26 hours put each order on a later date than
    // the one before.
    insertOrder(db, {
      customerId,
      lines,
      address: { ...addresses[index % addresses.length]!, countryId },
      shipping: shippingFor(subtotal, lines.length),
      shippingMethod: shippingMethodName,
      paymentMethod: paymentMethodName,
      createdAt: now - (orders.length - index) * 26 * hourMs,
      orderStatus: order.status,
      shippingStatus: order.shipping,
    });
  });

  const insertCartItem = db.prepare(
    `INSERT INTO cart_items (customer_id, product_id, quantity, attribute_values, added_at)
     VALUES (?, ?, ?, '{}', ?)`,
  );
  // The cart holds products 88 and 125 with no options chosen. The second is stamped one
  // millisecond later, so that sorting by `added_at` gives a definite order.
  insertCartItem.run(customerId, 88, 1, now);
  insertCartItem.run(customerId, 125, 2, now + 1);
}
