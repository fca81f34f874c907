import type { Page } from 'playwright-core';
import { Api, type Identity, type TestStore } from '../demo-store/test/store-fixture';
import {
  latestCode,
  newGuest as guestOf,
  signedUpCustomer,
  unique,
  type Customer,
} from '../demo-store/test/shopper-flows';
import { storeUrl } from './app-browser';

export type { Customer, Identity };
/** Mobile numbers and usernames that no other journey of the run uses. */
export { unique };

/** The run's store as the demo store's own shopper flows reach it: its API and its address. */
function runStore(): TestStore {
  const url = storeUrl();
  return { api: new Api(`${url}api/`), store: { url } } as TestStore;
}

/** The store's API, spoken with the headers the app sends. */
export const storeApi = (): Api => runStore().api;

/**
 * A store API call with the app's headers: POST when there is a body, GET otherwise.
 * Gives the envelope's status and its parsed result (only for a 200).
 */
export async function api<T = unknown>(
  operation: string,
  who: Identity = {},
  body?: object,
): Promise<{ status: number; result: T }> {
  const answer = body
    ? await storeApi().post<T>(operation, body, who)
    : await storeApi().get<T>(operation, {}, who);
  return { status: answer.envelope.status, result: answer.result };
}

export interface CartItem {
  productId: number;
  quantity: number;
}

export interface AccountOptions {
  /** Registration fields that differ from the usual new shopper (name, area, ...). */
  registration?: Record<string, unknown>;
  /** Products put in the account's cart once it exists. */
  cart?: CartItem[];
}

/** A new, activated account that no other journey uses, registered through the store API. */
export async function newAccount(options: AccountOptions = {}): Promise<Customer> {
  const customer = await signedUpCustomer(runStore(), options.registration);
  for (const item of options.cart ?? []) {
    const added = await api('addToCart', customer.identity, item);
    if (added.result !== true) {
      throw new Error(`product ${item.productId} did not go into the cart: ${added.status}`);
    }
  }
  return customer;
}

/** A new guest of the store: its token and the identity that sends it. */
export const newGuest = (): Promise<{ token: string; identity: Identity }> => guestOf(runStore());

/** The code of the newest SMS the demo outbox holds for this mobile number. */
export const smsCode = (mobile: string): Promise<string> => latestCode(runStore(), mobile);

/** Places the customer's cart as an order to the address given at registration; gives its id. */
export async function placeOrder(customer: Customer): Promise<number> {
  const [address] = (await api<{ id: number }[]>('getAddresses', customer.identity)).result;
  const placed = await api<{ id: number }>('placeOrder', customer.identity, {
    billingAddressId: address.id,
    shippingAddressId: address.id,
    shippingMethodName: 'Home Delivery',
    paymentMethodName: 'Payments.CheckMoneyOrder',
  });
  if (placed.status !== 200) throw new Error(`order refused: ${placed.status}`);
  return placed.result.id;
}

/** The store operations the page asks for from now on, in order. */
export function storeCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/(?:query|plugin)\/([A-Za-z]+)/.exec(request.url());
    if (match) calls.push(match[1]);
  });
  return calls;
}
