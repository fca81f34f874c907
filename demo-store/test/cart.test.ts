/*
 * Drives the cart through the store's API: adding with and without options, changing, removing,
 * refusals, and keeping customers apart. A second part follows how the store prices a product when
 * two options are chosen in separate requests, which depends on choices it remembers for each
 * shopper. Most tests create their own guest so that carts and choices start empty; the two
 * signed-up customers serve the test where one tries to change the other's cart. The tests on
 * processes and on elapsed time start a second store and close it in `finally`, even when an
 * expectation fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cartOf, newGuest, signedUpCustomer, type Customer } from './shopper-flows';
import {
  startNeighbour,
  startTestStore,
  TestClock,
  type Identity,
  type TestStore,
} from './store-fixture';

interface Attribute {
  id: number;
  name: string;
  attributeControlType: number;
  values: { id: number; name: string }[];
}

let test: TestStore;
let alice: Customer;
let bob: Customer;

beforeAll(async () => {
  test = await startTestStore();
  [alice, bob] = await Promise.all([signedUpCustomer(test), signedUpCustomer(test)]);
});

afterAll(() => test.close());

const cart = (identity: Identity, workingLanguage: 'en' | 'ae' = 'en') =>
  cartOf(test, identity, workingLanguage);

/**
 * Turns a money text into a number: "4,299.00 AED" is cut at the blank, loses its comma and
 * becomes 4299.
 */
const amount = (money: string) => Number(money.split(' ')[0]!.replace(/,/g, ''));

describe('the cart', () => {
  it('keeps chosen options, prices them and shows the chosen colour', async () => {
    const { identity } = await newGuest(test);
    const product = (
      await test.api.get<{ productAttributes: Attribute[]; productPrice: { price: string } }>(
        'getProductDetails',
        { productId: 1 },
      )
    ).result;
    // Control type 40 picks out the colour option and type 1 the storage option, as the expected
    // `attributeInfo` below confirms.
    const colour = product.productAttributes.find((item) => item.attributeControlType === 40)!;
    const storage = product.productAttributes.find((item) => item.attributeControlType === 1)!;
    const added = await test.api.post(
      'addToCart',
      {
        productId: 1,
        quantity: 2,
        productAttributeses: [
          { productAttributeId: String(colour.id), productAttributeValue: colour.values[2]!.id },
          { productAttributeId: String(storage.id), productAttributeValue: storage.values[1]!.id },
        ],
      },
      identity,
    );
    expect(added.result).toBe(true);
    const [line] = await cart(identity);
    expect(line).toMatchObject({ productId: 1, quantity: 2, imageTitle: line!.productName });
    expect(line!.attributeInfo).toBe(
      `Colour: ${colour.values[2]!.name}, Storage: ${storage.values[1]!.name}`,
    );
    // The second storage value costs 250 more and the colour adds nothing. The subtotal is then
    // twice the unit price, for a quantity of 2.
    expect(amount(line!.unitPrice)).toBe(amount(product.productPrice.price) + 250);
    expect(amount(line!.subTotal)).toBe(2 * amount(line!.unitPrice));
    expect(line!.subTotal).toMatch(/^[\d,]+\.\d{2} AED$/);
    // The line's picture is named after the id of the chosen colour value, not after the product.
    expect(line!.imageUrl).toContain(`option-${colour.values[2]!.id}.svg`);

    // The same line read again as `ae`: the option text follows the language of the reading
    // request.
    const [arabic] = await cart(identity, 'ae');
    expect(arabic!.attributeInfo).toMatch(/^اللون: .+، السعة التخزينية: /);
  });

  it('adds a tile product without options, taking the defaults, and raises the quantity when added again', async () => {
    const { identity } = await newGuest(test);
    await test.api.post('addToCart', { productId: 9, quantity: 1 }, identity);
    await test.api.post('addToCart', { productId: 9, quantity: 1 }, identity);
    const lines = await cart(identity);
    // Both adds took the same default options, so they end up in one line with quantity 2 instead
    // of two lines.
    expect(lines).toHaveLength(1);
    expect(lines[0]!.quantity).toBe(2);
    expect(lines[0]!.attributeInfo).toContain('Colour: ');
  });

  it('changes a quantity and removes a line', async () => {
    const { identity } = await newGuest(test);
    await test.api.post('addToCart', { productId: 10, quantity: 1 }, identity);
    await test.api.post('addToCart', { productId: 11, quantity: 1 }, identity);
    // The new quantity replaces the old one: 1 becomes 5, not 6.
    expect(
      (await test.api.post('updatCartQuantity', { productId: 10, newQuantity: 5 }, identity))
        .result,
    ).toBe(true);
    expect((await test.api.post('deleteFromCart', { productId: 11 }, identity)).result).toBe(true);
    expect(
      (await cart(identity)).map(({ productId, quantity }) => ({ productId, quantity })),
    ).toEqual([{ productId: 10, quantity: 5 }]);
  });

  it.each([
    ['an unavailable product', 7, 'This product is not available.'],
    ['a product sold on request only', 119, 'This product is not available.'],
  ])('refuses %s', async (_case, productId, text) => {
    const { identity } = await newGuest(test);
    const answer = await test.api.post('addToCart', { productId, quantity: 1 }, identity);
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toBe(text);
    // The refusal must also leave no line behind.
    expect(await cart(identity)).toEqual([]);
  });
});

describe("one customer cannot touch another's cart", () => {
  it.each([
    ['change the quantity of', 'updatCartQuantity', { productId: 12, newQuantity: 9 }],
    ['remove', 'deleteFromCart', { productId: 12 }],
  ])('%s a line that only the other has', async (_case, operation, body) => {
    await test.api.post('addToCart', { productId: 12, quantity: 1 }, alice.identity);
    // Each case adds the product to the first customer's cart again, so the state to compare with
    // is read after that add instead of being assumed.
    const before = await cart(alice.identity);
    const answer = await test.api.post(operation, body, bob.identity);
    expect(answer.envelope.status).toBe(400);
    // The refusal speaks of the caller's own cart and does not reveal that someone else has the
    // product.
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toBe(
      'This product is not in your cart.',
    );
    expect(await cart(alice.identity)).toEqual(before);
    expect(await cart(bob.identity)).toEqual([]);
  });
});

describe('a price moved by two options', () => {
  interface Option extends Attribute {
    productId: number;
    hasCondition: boolean;
  }
  interface Laptop {
    id: number;
    productAttributes: Option[];
    productPrice: { price: string };
  }
  let laptop: Laptop;
  let memory: Option;
  let storage: Option;

  beforeAll(async () => {
    const listing = await test.api.get<{ products: { id: number }[] }>(
      'getProductsBySelectedCategory',
      { categoryId: '', vendorId: '', pageIndex: 1, pageSize: 100 },
    );
    // Looks through the first 100 listed products, one request at a time, and stops at the first
    // that has both options. If none had them, `laptop` would stay unset and the lookups below
    // would throw, failing the whole group.
    for (const { id: productId } of listing.result.products) {
      const detail = (await test.api.get<Laptop>('getProductDetails', { productId })).result;
      const names = detail.productAttributes.map((attribute) => attribute.name);
      if (names.includes('Memory') && names.includes('Storage')) {
        laptop = detail;
        break;
      }
    }
    memory = laptop.productAttributes.find((attribute) => attribute.name === 'Memory')!;
    storage = laptop.productAttributes.find((attribute) => attribute.name === 'Storage')!;
  });

  // Chooses one value, given by its position in the option's list, and returns the resulting price
  // as a number. The store remembers the choice for the given shopper, so the order of calls
  // matters. `api` sends the same choice to another store instance.
  const choose = async (
    attribute: Option,
    valueIndex: number,
    identity: Identity,
    api = test.api,
  ) =>
    amount(
      (
        await api.post<{ price: string }>(
          'productDetailsAttributeChange',
          {
            productId: attribute.productId,
            selectedAttributeId: attribute.values[valueIndex]!.id,
            validateAttributeConditions: attribute.hasCondition,
            loadPicture: true,
          },
          identity,
        )
      ).result.price,
    );

  it('counts the earlier choice of the other option, and follows a later change of either', async () => {
    const { identity } = await newGuest(test);
    const base = amount(laptop.productPrice.price);

    // 16 GB memory is 350 more, 512 GB storage 600 more, 256 GB storage 250 more.
    expect(await choose(memory, 1, identity)).toBe(base + 350);
    expect(await choose(storage, 2, identity)).toBe(base + 350 + 600);
    // Going back to the first memory value takes off the 350 again but keeps the storage choice:
    // 350 + 600 becomes 600.
    expect(await choose(memory, 0, identity)).toBe(base + 600);
    expect(await choose(storage, 1, identity)).toBe(base + 250);
  });

  it("keeps each shopper's choices apart, and without a shopper counts the one choice alone", async () => {
    const first = await newGuest(test);
    const second = await newGuest(test);
    const base = amount(laptop.productPrice.price);

    await choose(memory, 2, first.identity);
    expect(await choose(storage, 1, second.identity)).toBe(base + 250);
    expect(await choose(storage, 1, first.identity)).toBe(base + 900 + 250);
    // With an empty identity there is no shopper to remember choices for, so the price holds just
    // the 600 of this one value.
    expect(await choose(storage, 2, {})).toBe(base + 600);
  });

  it('counts a choice that another process of the store took', async () => {
    const other = await startNeighbour(test);
    try {
      const { identity } = await newGuest(test);
      await choose(memory, 1, identity);
      // The memory was chosen through the first process and the storage through the second. The
      // sum of 350 + 600 works out only if choices are kept where both can read them.
      const price = await choose(storage, 2, identity, other.api);
      expect(price).toBe(amount(laptop.productPrice.price) + 350 + 600);
    } finally {
      await other.close();
    }
  });

  it('forgets a choice made more than a day ago', async () => {
    const clock = new TestClock();
    const timed = await startTestStore({ clock: clock.now });
    try {
      const { identity } = await newGuest(timed);
      const base = amount(laptop.productPrice.price);
      // The product and option ids come from the shared store, so this relies on both stores being
      // seeded with the same catalogue.
      await choose(memory, 1, identity, timed.api);
      clock.advance(23 * 60 * 60 * 1000);
      expect(await choose(storage, 1, identity, timed.api)).toBe(base + 350 + 250);
      clock.advance(25 * 60 * 60 * 1000);
      // The memory choice is now 48 hours old and no longer counts. If it did, the price would be
      // 350 + 600 = 950 above the base instead of 600.
      expect(await choose(storage, 2, identity, timed.api)).toBe(base + 600);
    } finally {
      await timed.close();
    }
  });
});
