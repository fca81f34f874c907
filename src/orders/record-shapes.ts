// The cart and order answers as the screens read them. `needed` marks what a screen cannot show
// without; the rest is held to its type and format by the store check only.

import {
  Shape,
  integer,
  bool,
  list,
  maybeText,
  needed,
  pictureAddress,
  record,
  text,
} from '../core/record-shape';
import { moneyText } from '../catalogue/record-shapes';
import type {
  Cart,
  CartLine,
  Order,
  OrderAddress,
  OrderProduct,
  OrderSummary,
  PaymentInformation,
} from './models';

const cartLineShape: Shape<CartLine> = record({
  productId: needed(integer()),
  productName: text(),
  imageUrl: pictureAddress(),
  imageTitle: text(),
  unitPrice: text(),
  attributeInfo: text(),
  quantity: integer(),
  // Added up by the cart screen, so it must be a money text it can read.
  subTotal: needed(moneyText()),
});

export const cartShape: Shape<Cart> = list(cartLineShape);

export const orderSummaryShape: Shape<OrderSummary> = record({
  subTotal: text(),
  requiresShipping: bool(),
  shipping: text(),
  orderTotal: text(),
});

export const paymentInformationShape: Shape<PaymentInformation> = record({ description: text() });

const orderAddressShape: Shape<OrderAddress> = record({
  firstName: text(),
  lastName: text(),
  email: text(),
  phoneNumber: text(),
  address1: text(),
  address2: maybeText(),
  city: maybeText(),
  stateProvinceName: maybeText(),
  countryName: maybeText(),
});

const orderProductShape: Shape<OrderProduct> = record({
  productName: text(),
  quantity: integer(),
  unitPrice: text(),
  subTotal: text(),
});

export const orderShape: Shape<Order> = record({
  orderId: needed(integer()),
  // Shown as the store writes it, so any text will do.
  createdOnUtc: text(),
  orderTotal: text(),
  billingAddress: needed(orderAddressShape),
  orderStatus: integer(),
  shippingStatus: integer(),
  orderStatusText: text(),
  orderProducts: list(orderProductShape),
});

export const ordersShape: Shape<Order[]> = list(orderShape);
