/*
 * Turns a stored order row into the record shown to a shopper, in the shopper's language. The row
 * supplies amounts, stages and the address snapshot; the order's items are read separately from
 * the database, and money, times and stage names are turned into text on the way out.
 */
import { countryNameIn, placeNames } from '../addresses/places';
import { formatMoney } from '../catalogue/money';
import type { Db } from '../db/open-database';
import { inLanguage, type Language } from '../i18n/language';
import { translate } from '../i18n/messages';
import { orderItems, type AddressSnapshot, type OrderRow } from './order-repository';
import { statusText } from './order-stages';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The placing time in UTC, written "dd-MM-yyyy HH:mm:ss". */
export function utcText(time: number): string {
  // Months count from 0 in JavaScript, hence the + 1 below: time 0 gives "01-01-1970 00:00:00".
  // The UTC getters keep the result independent of the server's time zone.
  const date = new Date(time);
  return (
    `${twoDigits(date.getUTCDate())}-${twoDigits(date.getUTCMonth() + 1)}-${date.getUTCFullYear()} ` +
    `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`
  );
}

export function orderRecord(db: Db, order: OrderRow, language: Language) {
  // The address column holds JSON written by insertOrder, so later edits to the address book do
  // not alter it. It keeps the emirate and area only as identifiers; their names are looked up at
  // each call, which lets one order be shown in either language.
  const address = JSON.parse(order.address) as AddressSnapshot;
  const names = placeNames(db, address.stateProvinceId, address.areaCode, language);
  return {
    id: order.id,
    orderId: order.id,
    createdOnUtc: utcText(order.created_at),
    orderSubtotal: formatMoney(order.subtotal),
    orderShipping: formatMoney(order.shipping),
    orderTotal: formatMoney(order.total),
    orderStatus: order.order_status,
    shippingStatus: order.shipping_status,
    orderStatusText: translate(statusText(order.order_status), language),
    shippingMethod: order.shipping_method,
    paymentMethod: order.payment_method,
    billingAddress: {
      firstName: address.firstName,
      lastName: address.lastName,
      email: address.email,
      phoneNumber: address.phoneNumber,
      address1: address.address1,
      address2: address.address2,
      city: names.area,
      stateProvinceName: names.emirate,
      countryName: countryNameIn(language),
    },
    orderProducts: orderItems(db, order.id).map((item) => ({
      productId: item.product_id,
      productName: inLanguage(language, item.name_en, item.name_ar),
      attributeInfo: inLanguage(language, item.attributes_en, item.attributes_ar),
      quantity: item.quantity,
      unitPrice: formatMoney(item.unit_price),
      subTotal: formatMoney(item.subtotal),
    })),
  };
}
