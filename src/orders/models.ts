import type { ListedAddress } from '../account/models';

// Cart records as the shell, the product screens and the cart screen read them.

/** One line of the server-side cart; prices arrive already formatted with their currency. */
export interface CartLine {
  productId: number;
  productName: string;
  imageUrl: string;
  imageTitle: string;
  unitPrice: string;
  /** The chosen attributes as one line of text; may be empty. */
  attributeInfo: string;
  quantity: number;
  subTotal: string;
  /** Set by the cart screen while editing; never sent. */
  selected?: boolean;
}

/** The lines in the order the server gives them; an empty cart is an empty list. */
export type Cart = CartLine[];

/** The chosen value id for each product attribute id. */
export type AttributeSelection = ReadonlyMap<number, number> | Readonly<Record<number, number>>;

/** One chosen attribute as the cart expects it in `productAttributeses`. */
export interface ProductAttributeChoice {
  productAttributeId: string;
  productAttributeValue: number;
}

export interface AttributeChange {
  productId: number;
  /** The id of the chosen attribute value. */
  selectedAttributeId: number;
  validateAttributeConditions: boolean;
  loadPicture: boolean;
}

/** Price and picture of the product with the new choice; empty texts mean "keep what is shown". */
export interface AttributeChangeResult {
  price: string;
  pictureFullSizeUrl: string;
  pictureDefaultSizeUrl: string;
}

// Checkout and order records.

/** The totals the server computes for the cart; amounts arrive formatted. */
export interface OrderSummary {
  subTotal: string;
  /** Whether a shipping line applies. */
  requiresShipping: boolean;
  shipping: string;
  orderTotal: string;
}

/** The instructions of the store's payment method. */
export interface PaymentInformation {
  /** Formatted text. */
  description: string;
}

/** The body of "placeOrder"; the store has one shipping and one payment method. */
export interface CheckoutData {
  billingAddressId?: number;
  shippingAddressId?: number;
  shippingMethodName: string;
  paymentMethodName: string;
}

/** The answer to "placeOrder"; an empty `message` means no order was placed. */
export interface OrderPlacement {
  message: string;
  id: number;
}

/** The checkout offers the addresses as the address book lists them. */
export type CheckoutAddress = ListedAddress;

/** The delivery address as an order keeps it. */
export interface OrderAddress {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  address1: string;
  address2?: string | null;
  city?: string | null;
  stateProvinceName?: string | null;
  countryName?: string | null;
}

export interface OrderProduct {
  productName: string;
  quantity: number;
  unitPrice: string;
  subTotal: string;
}

/** One order; the history uses its first fields, the detail all of them. */
export interface Order {
  orderId: number;
  /** Shown exactly as the server sends it. */
  createdOnUtc: string;
  orderTotal: string;
  billingAddress: OrderAddress;
  /** 10 pending, 20 processing, 30 complete, 40 cancelled. */
  orderStatus: number;
  /** 25 preparing for delivery, 30 out for delivery. */
  shippingStatus: number;
  orderStatusText: string;
  orderProducts: OrderProduct[];
}
