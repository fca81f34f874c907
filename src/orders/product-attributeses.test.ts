/*
 * Checks that an attribute selection, given as a record or a map, becomes a list sorted by id with
 * the ids as text.
 */
import { productAttributeses } from './product-attributeses';

describe('productAttributeses', () => {
  const threeThenTwelve = [
    { productAttributeId: '3', productAttributeValue: 7 },
    { productAttributeId: '12', productAttributeValue: 40 },
  ];

  // JavaScript already lists whole-number record keys in ascending order, so the map rows are what
  // put the sort to work. Sorting as text would give 100, 20, 3; the expected order is 3, 20, 100.
  it.each([
    ['an empty record', {}, []],
    ['an empty map', new Map(), []],
    ['one attribute', { 5: 9 }, [{ productAttributeId: '5', productAttributeValue: 9 }]],
    ['a record', { 12: 40, 3: 7 }, threeThenTwelve],
    [
      'a map chosen 12 first',
      new Map([
        [12, 40],
        [3, 7],
      ]),
      threeThenTwelve,
    ],
    [
      'a map with ids of different lengths',
      new Map([
        [100, 1],
        [3, 3],
        [20, 2],
      ]),
      [
        { productAttributeId: '3', productAttributeValue: 3 },
        { productAttributeId: '20', productAttributeValue: 2 },
        { productAttributeId: '100', productAttributeValue: 1 },
      ],
    ],
  ])('%s', (_, selection, expected) => {
    expect(productAttributeses(selection)).toEqual(expected);
  });
});
