/*
 * Sends values of the wrong kind to the store, as JSON bodies and as query strings, and checks
 * that each gets an envelope status of 400 naming the field. Two tests guard the other side: text
 * the app really sends as numbers must still be accepted. One store and one guest serve every
 * test, so the guest's cart carries over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cartOf, newGuest } from './shopper-flows';
import {
  problems,
  send,
  startTestStore,
  type Envelope,
  type Identity,
  type TestStore,
} from './store-fixture';

let test: TestStore;
let guest: Identity;

beforeAll(async () => {
  test = await startTestStore();
  guest = (await newGuest(test)).identity;
});

afterAll(() => test.close());

/**
 * The label is the field's display name, so a bad productId is reported under "Product".
 */
const wrongKind = (label: string) => ({
  fieldName: label,
  errorDescription: `${label} has a value of the wrong kind.`,
});

describe('JSON bodies', () => {
  it.each([
    ['true for a number', 'addToCart', { productId: true, quantity: 1 }, 'Product'],
    ['a list of one number', 'addToCart', { productId: [3], quantity: 1 }, 'Product'],
    ['hexadecimal text', 'addToCart', { productId: '0x10', quantity: 1 }, 'Product'],
    ['decimal text', 'addToCart', { productId: '3', quantity: 1 }, 'Product'],
    ['null for a number', 'addToCart', { productId: 3, quantity: null }, 'Quantity'],
    [
      'a number for a text',
      'contactUs',
      { email: 'a@b.test', fullName: 7, subject: 'Hi', enquiry: 'Hello' },
      'Name',
    ],
    [
      'text for a yes or no',
      'productDetailsAttributeChange',
      { productId: 1, selectedAttributeId: 1, loadPicture: 'true' },
      'Option picture',
    ],
    [
      'a number for a yes or no',
      'searchProduct',
      { searchInDescriptions: 1 },
      'Search in descriptions',
    ],
  ])('refuse %s and change nothing', async (_case, operation, body, label) => {
    // Comparing the cart with its own earlier state, not with an empty one, lets the cases run in
    // any order on the shared guest.
    const before = await cartOf(test, guest);
    const answer = await test.api.post(operation, body, guest);
    expect(answer.envelope.status).toBe(400);
    // Other refused fields may stand beside this one; the query string cases below demand exactly
    // one.
    expect(problems(answer)).toContainEqual(wrongKind(label));
    expect(await cartOf(test, guest)).toEqual(before);
  });

  it('still take the option ids and price bounds the app sends as text', async () => {
    const product = await test.api.get<{
      productAttributes: { id: number; values: { id: number }[] }[];
    }>('getProductDetails', { productId: 1 });
    // The ids come from the store's own answer. Only the attribute id is turned into text below;
    // the value id stays a number.
    const [attribute] = product.result.productAttributes;
    const added = await test.api.post(
      'addToCart',
      {
        productId: 1,
        quantity: 1,
        productAttributeses: [
          {
            productAttributeId: String(attribute!.id),
            productAttributeValue: attribute!.values[0]!.id,
          },
        ],
      },
      guest,
    );
    expect(added.result).toBe(true);
    const search = await test.api.post<{ totalProducts: number }>('searchProduct', {
      searchTerms: '',
      priceFrom: '100',
      priceTo: '',
      categoryId: '',
      vendorId: '',
      pageIndex: 1,
      pageSize: 10,
    });
    expect(search.envelope.status).toBe(200);
    expect(search.result.totalProducts).toBeGreaterThan(0);
  });
});

describe('query strings', () => {
  // The query goes into the address untouched. Api.get builds its query from an object, which
  // could not carry the same name twice.
  const productDetails = async (query: string) => {
    const response = await send(`${test.store.apiUrl}query/getProductDetails?${query}`, {
      headers: { workingLanguage: 'en' },
    });
    return { envelope: (await response.json()) as Envelope };
  };

  it('read a number written in decimal digits, as every query value is text', async () => {
    const answer = await productDetails('productId=12');
    expect(answer.envelope.status).toBe(200);
    // The envelope's result is itself JSON text, so it needs a second parse.
    expect(JSON.parse(answer.envelope.result)).toMatchObject({ id: 12 });
  });

  it.each([
    ['hexadecimal', 'productId=0x10'],
    ['a yes', 'productId=true'],
    ['an exponent', 'productId=1e1'],
    ['a blank', 'productId=%2012'],
    ['a name given twice', 'productId=12&productId=13'],
  ])('refuse %s', async (_case, query) => {
    // A bare Number() would let several of these through: "0x10" gives 16, "1e1" gives 10 and "
    // 12" gives 12.
    const answer = await productDetails(query);
    expect(answer.envelope.status).toBe(400);
    expect(problems(answer)).toEqual([wrongKind('Product')]);
  });
});
