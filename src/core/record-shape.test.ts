/*
 * Runs one sound product record, and edits of it, through the two inspections of a shape: the
 * app's lenient one and the strict one of the store check. The tables sort edits by who refuses
 * them: the first holds those both refuse, the second those only the strict one does. The
 * remaining tests cover the paths inside lists, the quoting of long texts and the collecting of
 * picture addresses. The last block holds mostly for the type checker, since its failures would
 * show at compile time.
 */
import {
  Shape,
  bool,
  dateText,
  integer,
  list,
  needed,
  nullable,
  oneOf,
  optional,
  orEmpty,
  pictureAddress,
  picturesIn,
  problemsOf,
  record,
  text,
  textFormat,
} from './record-shape';

/**
 * The anchors make this the whole text: "ket" passes, "kettle" does not. The pattern is tried by
 * the strict inspection only; the lenient one lets any code through.
 */
const threeLetters = () => textFormat('three letters', (code) => /^[a-z]{3}$/.test(code));

/** A product much as the app reads one, with a field of every kind. */
const productShape = record({
  id: needed(integer()),
  name: needed(text()),
  code: threeLetters(),
  oldCode: orEmpty(threeLetters()),
  picture: pictureAddress(),
  available: bool(),
  viewMode: oneOf('grid', 'list'),
  addedOn: dateText(),
  topic: optional(nullable(record({ title: text() }))),
  prices: needed(record({ price: needed(text()), note: text() })),
  tags: list(text()),
});

/**
 * Passes even the strict inspection, so a test that spreads it and changes one field knows where a
 * problem comes from. The empty `oldCode` passes through `orEmpty` and the null `topic` through
 * `nullable`.
 */
const product = {
  id: 7,
  name: 'Kettle',
  code: 'ket',
  oldCode: '',
  picture: 'https://store.example/kettle.png',
  available: true,
  viewMode: 'grid',
  addedOn: '2025-01-15T10:00:00Z',
  topic: null,
  prices: { price: '75.00 AED', note: 'VAT included' },
  tags: ['kitchen'],
  // Fields the app does not read are let through.
  seName: 'kettle',
};

const strict = { strict: true };

describe('problemsOf', () => {
  it('finds nothing wrong with a record of its shape, in either inspection', () => {
    expect(problemsOf(productShape, product)).toEqual([]);
    expect(problemsOf(productShape, product, strict)).toEqual([]);
    expect(problemsOf(productShape, { ...product, topic: { title: 'Care' } }, strict)).toEqual([]);
    // The spread leaves the key in place with the value undefined, which the shape treats like a
    // key that is not there.
    expect(problemsOf(productShape, { ...product, topic: undefined }, strict)).toEqual([]);
  });

  // Each row gives the whole answer, then the path and wording of its problem. These are refused
  // leniently because the value is needed, or because a list or record is there but of the wrong
  // kind, as with the unneeded `topic`.
  it.each<[string, unknown, string, string]>([
    ['a result of null', null, 'result', 'expected a record, got null'],
    ['a list for a record', [product], 'result', 'expected a record, got a list'],
    ['a text for a record', 'product', 'result', 'expected a record, got text "product"'],
    ['no id', { ...product, id: undefined }, 'result.id', 'missing'],
    [
      'an id as text',
      { ...product, id: '7' },
      'result.id',
      'expected a whole number, got text "7"',
    ],
    [
      'a fractional id',
      { ...product, id: 7.5 },
      'result.id',
      'expected a whole number, got the number 7.5',
    ],
    [
      'a name as a number',
      { ...product, name: 12 },
      'result.name',
      'expected text, got the number 12',
    ],
    ['no prices', { ...product, prices: undefined }, 'result.prices', 'missing'],
    [
      'a price as a number',
      { ...product, prices: { price: 75 } },
      'result.prices.price',
      'expected text, got the number 75',
    ],
    [
      'tags that are no list',
      { ...product, tags: 'kitchen' },
      'result.tags',
      'expected a list, got text "kitchen"',
    ],
    [
      'a tag that is no text, as every item of a list is needed',
      { ...product, tags: ['kitchen', 5] },
      'result.tags[1]',
      'expected text, got the number 5',
    ],
    [
      'a topic that is a list',
      { ...product, topic: [] },
      'result.topic',
      'expected a record, got a list',
    ],
  ])('refuses %s, in the app as in the store check', (_, value, path, problem) => {
    // The lenient inspection must find this problem and no other.
    expect(problemsOf(productShape, value)).toEqual([{ path, problem }]);
    // The strict one may find more: `{ price: 75 }` also lacks its `note`, which it reports as
    // missing beside the wrong price. Hence the check that the problem is among them.
    expect(problemsOf(productShape, value, strict)).toContainEqual({ path, problem });
  });

  // Here a row gives only the change to the product. Null `tags` pass leniently because a
  // container that is absent and not needed is skipped; `topic: {}` passes because a record asks
  // for its fields as not needed.
  it.each<[string, object, string, string]>([
    [
      'a code of another format',
      { code: 'kettle' },
      'result.code',
      'expected three letters, got text "kettle"',
    ],
    ['a code as a number', { code: 3 }, 'result.code', 'expected text, got the number 3'],
    ['no code', { code: undefined }, 'result.code', 'missing'],
    [
      'an old code neither empty nor of the format',
      { oldCode: 'k' },
      'result.oldCode',
      'expected three letters, got text "k"',
    ],
    [
      'a flag as text',
      { available: 'true' },
      'result.available',
      'expected true or false, got text "true"',
    ],
    [
      'a view mode of its own',
      { viewMode: 'cards' },
      'result.viewMode',
      'expected one of "grid", "list", got text "cards"',
    ],
    [
      'a date the app cannot read',
      { addedOn: '15/01/2025' },
      'result.addedOn',
      'expected a date text such as "2025-01-15T10:00:00Z", got text "15/01/2025"',
    ],
    [
      'a relative picture address',
      { picture: 'kettle.png' },
      'result.picture',
      'expected an absolute http(s) address, got text "kettle.png"',
    ],
    ['no picture', { picture: undefined }, 'result.picture', 'missing'],
    ['a topic without its title', { topic: {} }, 'result.topic.title', 'missing'],
    ['no tags', { tags: null }, 'result.tags', 'expected a list, got null'],
  ])('lets the app read %s, which only the store check refuses', (_, change, path, problem) => {
    const value = { ...product, ...change };
    expect(problemsOf(productShape, value)).toEqual([]);
    // With one field changed, exactly one problem may come up, so a check that reported a value
    // twice would fail here.
    expect(problemsOf(productShape, value, strict)).toEqual([{ path, problem }]);
  });

  it('names the path of every problem inside lists, and the value by the name it is given', () => {
    const products = list(productShape);
    // The first item is sound and adds nothing. The second lacks its `note` too, but the lenient
    // inspection leaves that out. The null is refused because a list's items are needed.
    const answer = [product, { ...product, prices: { price: 75 } }, null];
    expect(problemsOf(products, answer, { at: 'getNewProducts' })).toEqual([
      { path: 'getNewProducts[1].prices.price', problem: 'expected text, got the number 75' },
      { path: 'getNewProducts[2]', problem: 'expected a record, got null' },
    ]);
  });

  it('shortens a long text it quotes', () => {
    // The value handed to `problemsOf` itself counts as needed, so a bare `integer()` refuses the
    // text without the strict option. Of the 100 letters 40 are quoted, then an ellipsis.
    const [{ problem }] = problemsOf(integer(), 'x'.repeat(100));
    expect(problem).toBe(`expected a whole number, got text "${'x'.repeat(40)}…"`);
  });
});

describe('picturesIn', () => {
  it('lists the well-formed picture addresses in the order they stand', () => {
    const shape = list(record({ picture: pictureAddress(), more: list(pictureAddress()) }));
    // The second item's address does not parse and is left out. The third lacks `more`, a problem
    // that does not stop its picture from being listed. Within an item the order is that of the
    // shape's fields.
    const value = [
      { picture: 'https://store.example/1.png', more: ['https://store.example/1b.png'] },
      { picture: 'not an address', more: [] },
      { picture: 'http://store.example/3.png' },
    ];
    expect(picturesIn(shape, value)).toEqual([
      { path: 'result[0].picture', address: 'https://store.example/1.png' },
      { path: 'result[0].more[0]', address: 'https://store.example/1b.png' },
      { path: 'result[2].picture', address: 'http://store.example/3.png' },
    ]);
  });
});

describe('Shape types', () => {
  interface Named {
    id: number;
    name: string;
    /**
     * Both optional and nullable, so a shape that does not mention it still describes `Named`.
     */
    note?: string | null;
  }

  // An expected type error that does not occur is itself an error, so loosening the types of
  // `record` or `Shape` fails the type check. At run time the four shapes are merely built.
  it('hold a shape to the interface it stands for', () => {
    const named: Shape<Named> = record({ id: integer(), name: text() });
    // @ts-expect-error a shape without `name` does not describe `Named`
    const lacking: Shape<Named> = record({ id: integer() });
    // @ts-expect-error an id as text does not describe `Named`
    const mistyped: Shape<Named> = record({ id: text(), name: text() });
    // @ts-expect-error a name the server may leave out does not describe `Named`
    const loose: Shape<Named> = record({ id: integer(), name: optional(text()) });
    expect([named, lacking, mistyped, loose]).toHaveLength(4);
  });
});
