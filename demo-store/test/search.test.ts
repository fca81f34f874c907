/*
 * Runs product searches against a store whose seed is extended with five products named to
 * exercise spelling differences. Searches go through the API, while the products are written, and
 * one is renamed, straight in the store's database. Plain terms are checked against a substring
 * query on the same data, so those expectations follow the seed instead of fixed ids. Cases share
 * the store, so one that alters a product has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectDatabase } from '../db/open-database';
import { readStored, startTestStore, type TestStore } from './store-fixture';

interface SearchAnswer {
  products: { id: number; name: string }[];
  totalProducts: number;
}

let test: TestStore;

/** Products of this test's own store, named the ways shoppers' searches must see through. */
const added = {
  lamp: { id: 9001, en: 'Zumurrud Desk Lamp', ar: 'مصباح أحمد الزمردي' },
  shelf: { id: 9002, en: 'Zumurrud Shelf', ar: 'رف مكتبة زمرد' },
  phone: { id: 9003, en: 'Zumurrud Field Phone', ar: 'هاتفٌ ميدانيّ زمرد' },
  card: { id: 9004, en: 'Zumurrud Memory Card 128 GB', ar: 'بطاقة ذاكرة زمرد' },
  clinic: { id: 9005, en: 'Zumurrud First Aid Kit', ar: 'حقيبة مستشفى زمـــرد' },
};

beforeAll(async () => {
  // The store has to be started first: the insert below copies from a product that is already in
  // its database.
  test = await startTestStore();
  // Written through a connection of the store's own kind, as the seed writes products.
  const db = connectDatabase(test.dataDir);
  try {
    // Copies product 1 for every column the tests do not care about and replaces the id, names and
    // descriptions. The se_name is built from the id, as in 'search-test-9001', so the copies
    // differ there too. Since display_order is copied, the five sort among themselves by id.
    const insert = db.prepare(
      `INSERT INTO products (id, vendor_id, category_id, se_name, name_en, name_ar, description_en,
         description_ar, price, old_price, available, disable_buy_button, hide_prices, is_rental,
         pre_order, delivery_en, delivery_ar, shape, colour, picture_count, turning, topic_id,
         allow_reviews, mark_as_new, base_sales, created_at, display_order)
       SELECT @id, vendor_id, category_id, 'search-test-' || @id, @en, @ar, 'Plain.', 'عادي.',
         price, old_price, available, disable_buy_button, hide_prices, is_rental, pre_order,
         delivery_en, delivery_ar, shape, colour, picture_count, turning, topic_id, allow_reviews,
         mark_as_new, base_sales, created_at, display_order
       FROM products WHERE id = 1`,
    );
    for (const product of Object.values(added)) insert.run(product);
  } finally {
    db.close();
  }
});

afterAll(() => test.close());

/**
 * Sends a full search request, with the changes spread last so that they win. The status is
 * checked here, which lets callers look at products straight away.
 */
async function search(searchTerms: string, changes: Record<string, unknown> = {}) {
  const answer = await test.api.post<SearchAnswer>('searchProduct', {
    searchTerms,
    includeSubCategories: false,
    searchInDescriptions: true,
    advancedSearch: true,
    manufacturerId: 0,
    categoryId: '0',
    vendorId: '0',
    pageIndex: 1,
    pageSize: 100,
    ...changes,
  });
  expect(answer.envelope.status).toBe(200);
  return answer.result;
}

/**
 * Keeps the order of the answer, so comparisons with it also check sorting.
 */
const ids = (answer: SearchAnswer) => answer.products.map((product) => product.id);

describe('search sees through spellings', () => {
  // Each expected list is complete, so an extra match fails the row too. For example, '١٢٨ gb'
  // folds to '128 gb', which occurs in the folded English name of the memory card and in no other
  // product.
  it.each([
    ['احمد', 'a hamza left out', [added.lamp.id]],
    ['إحمد', 'another alef', [added.lamp.id]],
    ['مكتبه زمرد', 'haa for taa marbuta', [added.shelf.id]],
    ['هاتف ميداني', 'no tanween or shadda', [added.phone.id]],
    ['١٢٨ gb', 'Arabic-Indic digits', [added.card.id]],
    ['۱۲۸ GB', 'Persian digits', [added.card.id]],
    ['مستشفي زمرد', 'yaa for alef maqsura, no tatweel', [added.clinic.id]],
    ['zumurrud desk', 'lower case', [added.lamp.id]],
    ['ZUMURRUD DESK', 'capitals', [added.lamp.id]],
    ['مَكْتَبَة', 'harakat in the term', [added.shelf.id]],
  ])('finds "%s" (%s)', async (terms, _case, expected) => {
    expect(ids(await search(terms))).toEqual(expected);
  });

  it('finds the seeded phones for a term with tanween', async () => {
    const plain = await search('هاتف');
    // Only one added product has this word in its name, so more than one match means seeded
    // products were found as well.
    expect(plain.totalProducts).toBeGreaterThan(1);
    expect(ids(plain)).toContain(added.phone.id);
    expect(ids(await search('هاتفٌ'))).toEqual(ids(plain));
  });

  it('answers in the working language whichever language matched', async () => {
    // Calls the API directly because search() passes no working language. The term matches the
    // English name, yet the Arabic one must come back.
    const answer = await test.api.post<SearchAnswer>(
      'searchProduct',
      { searchTerms: 'zumurrud shelf', pageIndex: 1, pageSize: 10 },
      { workingLanguage: 'ae' },
    );
    expect(answer.result.products.map((product) => product.name)).toEqual([added.shelf.ar]);
  });

  it('follows a renamed product', async () => {
    const db = connectDatabase(test.dataDir);
    try {
      // The rename bypasses the API, so the next searches show that the folded text follows the
      // stored name: the old word must stop matching and the new one start.
      db.prepare('UPDATE products SET name_ar = ? WHERE id = ?').run('مصباح يوسف', added.lamp.id);
      expect(ids(await search('احمد'))).toEqual([]);
      expect(ids(await search('يوسف'))).toEqual([added.lamp.id]);
    } finally {
      // Runs even when an expectation fails, so that other cases still find the lamp under its
      // first name.
      db.prepare('UPDATE products SET name_ar = ? WHERE id = ?').run(added.lamp.ar, added.lamp.id);
      db.close();
    }
  });
});

describe('plain searches', () => {
  /** What the store found before it folded spellings: a plain substring of a name or description. */
  function substringMatches(terms: string, inDescriptions: boolean): number[] {
    // Puts a backslash before \, % and _ so that LIKE takes them literally: the term '%' becomes
    // '%\%%', which finds names containing a percent sign.
    const pattern = `%${terms.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
    const descriptions = inDescriptions
      ? "OR description_en LIKE @pattern ESCAPE '\\' OR description_ar LIKE @pattern ESCAPE '\\'"
      : '';
    // The ORDER BY is part of the comparison, because the ids are later matched position by
    // position.
    return (
      readStored(
        test,
        `SELECT id FROM products
         WHERE name_en LIKE @pattern ESCAPE '\\' OR name_ar LIKE @pattern ESCAPE '\\' ${descriptions}
         ORDER BY display_order, id`,
        { pattern },
      ) as { id: number }[]
    ).map((row) => row.id);
  }

  // These terms should match the same products with or without folding. The last four rows are
  // characters special to LIKE or GLOB and must be searched for as themselves.
  it.each([
    ['phone', true],
    ['Qamar', false],
    ['smart tv', true],
    ['هاتف ذكي', true],
    ['عطر', false],
    ['x', true],
    ['%', true],
    ['_', true],
    ['*', true],
    ['[', true],
  ])('find what "%s" found before (descriptions too: %s)', async (terms, inDescriptions) => {
    const answer = await search(terms, { searchInDescriptions: inDescriptions });
    const before = substringMatches(terms, inDescriptions);
    // The total counts every match, while the ids below cover only the first page of 100.
    expect(answer.totalProducts).toBe(before.length);
    expect(ids(answer)).toEqual(before.slice(0, 100));
  });

  it('leave descriptions out unless asked', async () => {
    const inNames = await search('عادي', { searchInDescriptions: false });
    const inDescriptions = await search('عادي', { searchInDescriptions: true });
    expect(ids(inNames)).toEqual([]);
    // The word stands in the Arabic description given to the added products, so exactly those five
    // are expected, in id order.
    expect(ids(inDescriptions)).toEqual(Object.values(added).map((product) => product.id));
  });

  it('treat an empty term, or one of marks alone, as no term', async () => {
    const everything = (await search('')).totalProducts;
    // More products than one page of 100 can hold, which is why this case compares totals and not
    // lists of ids.
    expect(everything).toBeGreaterThan(150);
    expect((await search('  ')).totalProducts).toBe(everything);
    // The marks fold to an empty text, so this term has to count as none instead of matching
    // nothing.
    expect((await search('ًّ')).totalProducts).toBe(everything);
  });
});
