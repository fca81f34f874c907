import { COUNTRY_ID } from '../../src/account/models';
import {
  addressShape,
  addressesShape,
  constantsShape,
  customerInfoShape,
  customerKnownShape,
  guestCustomerShape,
  stateProvincesShape,
} from '../../src/account/record-shapes';
import {
  categoriesShape,
  categoryPageShape,
  contentTopicShape,
  productDetailShape,
  productSummariesShape,
  reviewListShape,
  searchModelShape,
  searchResultShape,
  slidesShape,
} from '../../src/catalogue/record-shapes';
import type { Shape } from '../../src/core/record-shape';
import {
  cartShape,
  orderShape,
  ordersShape,
  paymentInformationShape,
} from '../../src/orders/record-shapes';
import type { StoreRequest } from './store-client';

type Id = string | number;

/** What earlier answers gave for later requests to ask about. */
export interface Found {
  guestToken?: string;
  categoryId?: Id;
  productId?: Id;
  productName?: string;
  searchCategoryId?: Id;
  searchVendorId?: Id;
  addressId?: Id;
  orderId?: Id;
}

/** One read the app makes, with the shape its screens read the answer as. */
export interface StoreCheck {
  operation: string;
  controller?: 'plugin';
  shape: Shape<unknown>;
  /** Sent as at the app's very first start, with no credentials at all. */
  firstStart?: boolean;
  /** The parameters or body, from what earlier answers gave; a text says why it cannot be asked. */
  request?: (found: Found) => Pick<StoreRequest, 'query' | 'body'> | string;
  /** Takes from the answer what later checks ask with. */
  keep?: (result: unknown, found: Found) => void;
  /** A rule beyond the shape: what is wrong, or undefined. */
  expect?: (result: unknown) => string | undefined;
}

/** The app's page size, as its listings and searches ask. */
const PAGE_SIZE = 10;

/** The content page the side menu opens first. */
const MENU_TOPIC = 'bulkorder';

const ROOT_CATEGORY = { query: { rootCategoryId: 0 } };

/** The check run only when `found` holds what it asks about. */
function needing<K extends keyof Found>(
  what: K,
  missing: string,
  request: (value: NonNullable<Found[K]>, found: Found) => Pick<StoreRequest, 'query' | 'body'>,
): (found: Found) => Pick<StoreRequest, 'query' | 'body'> | string {
  return (found) => {
    const value = found[what];
    return value === undefined || value === null ? `not asked: ${missing}` : request(value, found);
  };
}

function entries(result: unknown): unknown[] {
  return Array.isArray(result) ? result : [];
}

function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** An id as the store gave it, when it is one the store could be asked about again. */
function idOf(record: unknown, name = 'id'): Id | undefined {
  const id = member(record, name);
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** The first product a list names, unless an earlier list named one. */
function keepFirstProduct(products: unknown, found: Found): void {
  if (found.productId !== undefined) return;
  const [first] = entries(products).filter((product) => idOf(product) !== undefined);
  found.productId = idOf(first);
  const name = member(first, 'name');
  if (typeof name === 'string') found.productName = name;
}

/** What the app reads without an account, in the order a shopper's first visit reads it. */
export const guestChecks: readonly StoreCheck[] = [
  {
    operation: 'getGuestCustomer',
    shape: guestCustomerShape,
    firstStart: true,
    keep: (result, found) => {
      const token = member(result, 'token');
      found.guestToken = typeof token === 'string' ? token : undefined;
    },
  },
  {
    operation: 'validateCustomer',
    shape: customerKnownShape,
    request: needing('guestToken', 'getGuestCustomer gave no guest token', (token) => ({
      body: { usernameOrEmail: token },
    })),
    expect: (known) =>
      known === true ? undefined : 'the store does not know the guest it has just made',
  },
  {
    operation: 'getTopMenuCategories',
    shape: categoriesShape,
    request: () => ROOT_CATEGORY,
    keep: (result, found) => (found.categoryId = idOf(entries(result)[0])),
  },
  {
    operation: 'getHomepageCategories',
    shape: categoriesShape,
    request: () => ROOT_CATEGORY,
    keep: (result, found) => (found.categoryId ??= idOf(entries(result)[0])),
  },
  {
    operation: 'getProductsBySelectedCategory',
    shape: categoryPageShape,
    request: needing('categoryId', 'neither category list gave a category', (categoryId) => ({
      query: { categoryId, vendorId: '', viewMode: 'grid', pageIndex: 1, pageSize: PAGE_SIZE },
    })),
    keep: (result, found) => keepFirstProduct(member(result, 'products'), found),
  },
  { operation: 'getNivoSliderSlides', controller: 'plugin', shape: slidesShape },
  // A category without products of its own leaves the product to ask about to the home lists.
  { operation: 'getNewProducts', shape: productSummariesShape, keep: keepFirstProduct },
  { operation: 'getHomepageBestSellers', shape: productSummariesShape, keep: keepFirstProduct },
  {
    operation: 'getHomepageBestRatedProducts',
    shape: productSummariesShape,
    keep: keepFirstProduct,
  },
  {
    operation: 'getProductDetails',
    shape: productDetailShape,
    request: needing(
      'productId',
      'neither the listing nor the home lists gave a product',
      (productId) => ({
        query: { productId },
      }),
    ),
  },
  {
    operation: 'getProductReviews',
    shape: reviewListShape,
    request: needing(
      'productId',
      'neither the listing nor the home lists gave a product',
      (productId) => ({
        query: { productId },
      }),
    ),
  },
  {
    operation: 'getSearchProduct',
    shape: searchModelShape,
    keep: (result, found) => {
      found.searchCategoryId = idOf(entries(member(result, 'availableCategories'))[0], 'value');
      found.searchVendorId = idOf(entries(member(result, 'availableVendors'))[0], 'value');
    },
  },
  {
    operation: 'searchProduct',
    shape: searchResultShape,
    // The search form as a shopper sends it, for the first word of a product's name.
    request: (found) => ({
      body: {
        searchTerms: found.productName?.split(/\s+/)[0] ?? 'a',
        includeSubCategories: false,
        searchInDescriptions: true,
        advancedSearch: true,
        manufacturerId: 0,
        categoryId: found.searchCategoryId,
        vendorId: found.searchVendorId,
        pageIndex: 1,
        pageSize: PAGE_SIZE,
      },
    }),
  },
  {
    operation: 'getTopicDetail',
    shape: contentTopicShape,
    request: () => ({ query: { systemName: MENU_TOPIC } }),
  },
  { operation: 'getConstants', shape: constantsShape },
  {
    operation: 'getStateProvinceList',
    shape: stateProvincesShape,
    request: () => ({ query: { countryId: COUNTRY_ID } }),
  },
  { operation: 'getShoppingCart', shape: cartShape },
];

/** What the app reads for a signed-in customer. */
export const accountChecks: readonly StoreCheck[] = [
  { operation: 'getCustomerInfo', shape: customerInfoShape },
  {
    operation: 'getAddresses',
    shape: addressesShape,
    keep: (result, found) => (found.addressId = idOf(entries(result)[0])),
  },
  {
    operation: 'getAddress',
    shape: addressShape,
    request: needing('addressId', 'getAddresses gave no address', (addressId) => ({
      query: { addressId },
    })),
  },
  { operation: 'getShoppingCart', shape: cartShape },
  { operation: 'getCheckMoneyOrderPaymentInformation', shape: paymentInformationShape },
  {
    operation: 'getCustomerOrders',
    shape: ordersShape,
    // The order list shows the last one the store lists first: the newest.
    keep: (result, found) => (found.orderId = idOf(entries(result).at(-1), 'orderId')),
  },
  {
    operation: 'getOrderDetails',
    shape: orderShape,
    request: needing('orderId', 'getCustomerOrders gave no order', (orderId) => ({
      query: { orderId },
    })),
  },
];
