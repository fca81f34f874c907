/*
 * Compares the three home strips a store answers over its API with the same rankings worked out by
 * direct SQL on its database, first as seeded, then after orders and reviews, and at last after a
 * restart on altered ranking data. One store and one signed-up shopper serve all the tests, and
 * orders and reviews stay in the database, so each test reads the current strips rather than
 * assuming the seeded ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedUpCustomer, type Customer } from './shopper-flows';
import {
  openStoredDatabase,
  readStored,
  startNeighbour,
  startTestStore,
  type Identity,
  type TestStore,
} from './store-fixture';

let test: TestStore;
let shopper: Customer;

beforeAll(async () => {
  test = await startTestStore();
  shopper = await signedUpCustomer(test);
});

afterAll(() => test.close());

/**
 * The default api is looked up at call time, after beforeAll has set test; a restarted store
 * passes its own.
 */
async function strip(operation: string, api = test.api): Promise<number[]> {
  return (await api.get<{ id: number }[]>(operation)).result.map((product) => product.id);
}

/** The strips counted from every order line and review, the slow way. */
function countedBestSellers(): number[] {
  // A product with base_sales 40 and order lines of 2 and 3 units ranks with 45. COALESCE gives 0
  // for a product without order lines, as a NULL sum would lose its base sales too. Equal totals
  // go by lower id, which makes the expected list exact.
  return (
    readStored(
      test,
      `SELECT p.id FROM products p
       ORDER BY p.base_sales + (SELECT COALESCE(SUM(quantity), 0) FROM order_items WHERE product_id = p.id) DESC, p.id
       LIMIT 10`,
    ) as { id: number }[]
  ).map((row) => row.id);
}

/**
 * The inner join drops products without reviews, and a single review is not enough to rank.
 * Ratings 5 and 4 average 4.5; at equal averages the product with more reviews comes first, then
 * the lower id.
 */
function countedBestRated(): number[] {
  return (
    readStored(
      test,
      `SELECT p.id FROM products p
       JOIN (SELECT product_id, AVG(rating) AS average, COUNT(*) AS count FROM reviews GROUP BY product_id) r
         ON r.product_id = p.id
       WHERE p.allow_reviews = 1 AND r.count >= 2
       ORDER BY r.average DESC, r.count DESC, p.id LIMIT 10`,
    ) as { id: number }[]
  ).map((row) => row.id);
}

function newestMarkedNew(): number[] {
  return (
    readStored(
      test,
      'SELECT id FROM products WHERE mark_as_new = 1 ORDER BY created_at DESC, id DESC LIMIT 10',
    ) as { id: number }[]
  ).map((row) => row.id);
}

async function placeOrder(identity: Identity, productId: number, quantity: number, api = test.api) {
  const added = await api.post('addToCart', { productId, quantity }, identity);
  expect(added.result).toBe(true);
  const [address] = (await api.get<{ id: number }[]>('getAddresses', {}, identity)).result;
  const placed = await api.post(
    'placeOrder',
    {
      billingAddressId: address!.id,
      shippingAddressId: address!.id,
      shippingMethodName: 'Home Delivery',
      paymentMethodName: 'Payments.CheckMoneyOrder',
    },
    identity,
  );
  expect(placed.envelope.status).toBe(200);
}

describe('home strips', () => {
  it('rank as every order line and review counts them', async () => {
    expect(await strip('getNewProducts')).toEqual(newestMarkedNew());
    expect(await strip('getHomepageBestSellers')).toEqual(countedBestSellers());
    expect(await strip('getHomepageBestRatedProducts')).toEqual(countedBestRated());
    expect(await strip('getHomepageBestRatedProducts')).toHaveLength(10);
  });

  it('move a product that sells many units to the top of the best sellers', async () => {
    const before = await strip('getHomepageBestSellers');
    // Picks a buyable product outside the current strip, so that reaching first place must come
    // from the order. The ids are bound as one JSON array, which json_each spreads into rows.
    const [{ id }] = readStored(
      test,
      'SELECT id FROM products WHERE available = 1 AND disable_buy_button = 0 AND id NOT IN (SELECT value FROM json_each(?)) LIMIT 1',
      JSON.stringify(before),
    ) as [{ id: number }];
    await placeOrder(shopper.identity, id, 999);
    const after = await strip('getHomepageBestSellers');
    expect(after[0]).toBe(id);
    expect(after).toEqual(countedBestSellers());
  });

  it('let poor reviews push the best-rated product down', async () => {
    const [top] = await strip('getHomepageBestRatedProducts');
    for (const title of ['Broke at once', 'Never again', 'Disappointing']) {
      const reviewer = await signedUpCustomer(test);
      const answer = await test.api.post(
        'addProductReview',
        { productId: top, rating: 0, title, reviewText: title },
        reviewer.identity,
      );
      expect(answer.envelope.status).toBe(200);
    }
    const after = await strip('getHomepageBestRatedProducts');
    expect(after[0]).not.toBe(top);
    expect(after).toEqual(countedBestRated());
  });

  it('are counted afresh, and kept current, when the store starts on an older data folder', async () => {
    const expected = {
      sellers: await strip('getHomepageBestSellers'),
      rated: await strip('getHomepageBestRatedProducts'),
    };
    await test.store.close();
    // A folder whose rankings went wrong, left by a build whose orders counted for nothing.
    const db = openStoredDatabase(test);
    db.exec('UPDATE product_rankings SET sales = 0, review_count = 0, rating_average = NULL');
    // The replacement trigger keeps its name but counts nothing on insert, so the orders placed
    // below can move the ranking just if the start has put working counting back, not merely
    // recounted the totals.
    db.exec(`DROP TRIGGER order_items_rank_added;
             CREATE TRIGGER order_items_rank_added AFTER INSERT ON order_items BEGIN SELECT 1; END;`);
    db.close();
    const again = await startNeighbour(test);
    try {
      expect(await strip('getHomepageBestSellers', again.api)).toEqual(expected.sellers);
      expect(await strip('getHomepageBestRatedProducts', again.api)).toEqual(expected.rated);
      const [{ id }] = readStored(
        test,
        'SELECT id FROM products WHERE available = 1 AND disable_buy_button = 0 AND id NOT IN (SELECT value FROM json_each(?)) LIMIT 1',
        JSON.stringify(expected.sellers),
      ) as [{ id: number }];
      await placeOrder(shopper.identity, id, 999, again.api);
      // An earlier test already sold 999 units of another product; two orders add 1998 to this
      // one, enough to pass it where a single order might not.
      await placeOrder(shopper.identity, id, 999, again.api);
      expect((await strip('getHomepageBestSellers', again.api))[0]).toBe(id);
    } finally {
      await again.close();
    }
  });
});
