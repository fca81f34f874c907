/*
 * Shows what the cart will cost and turns it into an order. The summary and the order both take
 * their amounts from totals, which reads the cart afresh, so the client never supplies a price.
 * placeOrder gathers all problems before it writes, then inserts the order and empties the cart in
 * one transaction. A rejection thrown on the way leaves the cart as it was.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findOwnAddress, snapshotOf } from '../addresses/address-repository';
import { formatMoney } from '../catalogue/money';
import { emptyCart, pricedLines } from '../cart/cart-repository';
import type { Db } from '../db/open-database';
import { translate } from '../i18n/messages';
import { insertOrder } from '../orders/order-repository';
import { orderStatus, shippingStatus } from '../orders/order-stages';
import { paymentMethodName, shippingFor, shippingMethodName } from '../orders/shipping';
import { ownerOf } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { Rejection, type FieldProblem } from '../server/rejection';
import { fields, id, requiredText } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

interface Checkout {
  billingAddressId: number;
  shippingAddressId: number;
  shippingMethodName: string;
  paymentMethodName: string;
}

/**
 * Adds up the priced lines on every call and keeps nothing between calls. An empty cart gives a
 * subtotal of 0.
 */
function totals(db: Db, owner: number) {
  const lines = pricedLines(db, owner);
  const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
  // The line count goes along because a subtotal of 0 does not by itself say that the cart is
  // empty.
  const shipping = shippingFor(subtotal, lines.length);
  return { lines, subtotal, shipping };
}

/**
 * Collects problems instead of stopping at the first, so the shopper sees them together. It
 * returns the list and leaves throwing to placeOrder, which adds its own findings.
 */
function checkoutProblems(db: Db, owner: number, body: Checkout, lineCount: number) {
  const problems: FieldProblem[] = [];
  // Each address is checked on its own, so one unverified address used for both purposes yields
  // two problems, one for each field.
  for (const field of ['billingAddressId', 'shippingAddressId'] as const) {
    const address = findOwnAddress(db, owner, body[field]);
    if (!address) problems.push({ field, message: 'addressNotFound' });
    else if (!address.verified) problems.push({ field, message: 'addressNotVerified' });
  }
  // One shipping method and one payment method are known, and the posted names must equal them
  // exactly, including case.
  if (body.shippingMethodName !== shippingMethodName) {
    problems.push({ field: 'shippingMethodName', message: 'shippingMethodUnknown' });
  }
  if (body.paymentMethodName !== paymentMethodName) {
    problems.push({ field: 'paymentMethodName', message: 'paymentMethodUnknown' });
  }
  // An empty cart is no fault of a posted field, so the field name is left blank.
  if (lineCount === 0) problems.push({ field: '', message: 'cartEmpty' });
  return problems;
}

export const checkoutRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  registerOperations(app, [
    operation({
      name: 'getCheckMoneyOrderPaymentInformation',
      method: 'GET',
      access: 'anyone',
      handle: ({ language }) => ({ description: translate('paymentDescription', language) }),
    }),
    operation({
      name: 'getOrderSummary',
      method: 'GET',
      access: 'shopper',
      handle: ({ db, shopper }) => {
        const { lines, subtotal, shipping } = totals(db, ownerOf(shopper));
        // The total is summed from the raw amounts and formatted afterwards, because formatted
        // money can no longer be added.
        return {
          subTotal: formatMoney(subtotal),
          requiresShipping: lines.length > 0,
          shipping: formatMoney(shipping),
          orderTotal: formatMoney(subtotal + shipping),
        };
      },
    }),
    operation<Checkout>({
      name: 'placeOrder',
      method: 'POST',
      access: 'shopper',
      body: fields(
        {
          billingAddressId: id,
          shippingAddressId: id,
          shippingMethodName: requiredText(100),
          paymentMethodName: requiredText(100),
        },
        ['billingAddressId', 'shippingAddressId', 'shippingMethodName', 'paymentMethodName'],
      ),
      handle: ({ db, body, shopper, language }) => {
        const owner = ownerOf(shopper);
        // All of it in one transaction: the cart becomes the order and empties, or nothing changes.
        const orderId = db.transaction(() => {
          // Read inside the transaction, so the lines that are checked are the same ones that are
          // ordered and then removed.
          const { lines, shipping } = totals(db, owner);
          const problems = checkoutProblems(db, owner, body, lines.length);
          // A product can be withdrawn after it went into the cart, so addToCart's check is
          // repeated here. Two such lines add two problems.
          for (const line of lines) {
            if (!line.product.available || line.product.disable_buy_button) {
              problems.push({ field: 'productId', message: 'productUnavailable' });
            }
          }
          if (problems.length) throw new Rejection(problems);
          // The assertion holds because checkoutProblems has already reported a missing shipping
          // address, and the line above has thrown in that case.
          const address = findOwnAddress(db, owner, body.shippingAddressId)!;
          const newId = insertOrder(db, {
            customerId: owner,
            lines,
            address: snapshotOf(address),
            shipping,
            shippingMethod: body.shippingMethodName,
            paymentMethod: body.paymentMethodName,
            createdAt: services.clock(),
            orderStatus: orderStatus.pending,
            shippingStatus: shippingStatus.notYetShipped,
          });
          // Comes after insertOrder, and if either step throws, neither the order nor the emptied
          // cart remains.
          emptyCart(db, owner);
          return newId;
        })();
        return { message: translate('orderPlaced', language), id: orderId };
      },
    }),
  ]);
};
