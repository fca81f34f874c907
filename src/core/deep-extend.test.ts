/*
 * Checks a merge that changes its first argument, so most tests look at the destination afterwards
 * and not at the returned value. Two tables cover the central rule from both sides: a record in
 * the destination survives a source member that is not a record, while any other destination
 * member gives way to what arrives. The remaining tests cover several sources, absent ones,
 * merging with itself, member order and `__proto__`.
 */
import { deepExtend } from './deep-extend';

describe('deepExtend', () => {
  it('merges nested records member by member and replaces lists whole', () => {
    const destination = { a: { x: 1, y: 2 }, b: [1, 2] };
    const result = deepExtend(destination, { a: { y: 3 }, b: [9] });
    expect(result).toBe(destination);
    // `x` survives because `a` is a record on both sides; the list becomes [9], not [9, 2].
    expect(destination).toEqual({ a: { x: 1, y: 3 }, b: [9] });
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['a boolean', false],
    ['a list', [4]],
    ['a text', 'xy'],
    ['a date', new Date(0)],
  ])('keeps a destination record when the source member is %s', (_kind, value) => {
    const destination: Record<string, unknown> = { a: { x: 1 } };
    deepExtend(destination, { a: value });
    expect(destination).toEqual({ a: { x: 1 } });
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a date', new Date(5)],
    ['a text', 'new'],
    ['a record', { z: 1 }],
  ])('replaces a destination member that is not a record with %s', (_kind, value) => {
    const destination: Record<string, unknown> = { a: 5 };
    deepExtend(destination, { a: value });
    expect(destination['a']).toEqual(value);
  });

  it('applies the sources in order, later ones winning, and leaves unnamed members alone', () => {
    const destination = { keep: 'k', a: 1, nested: { p: 1 } };
    // `a` goes from 1 to 2 to 3. `nested.q` stays 2 because the second source does not name it.
    deepExtend(destination, { a: 2, nested: { q: 2 } }, { a: 3, added: true, nested: { p: 9 } });
    expect(destination).toEqual({ keep: 'k', a: 3, added: true, nested: { p: 9, q: 2 } });
  });

  it.each([
    ['an absent source', undefined],
    ['a null source', null],
  ])('changes nothing for %s', (_kind, source) => {
    const destination = { a: { x: 1 }, b: [1] };
    deepExtend(destination, source);
    expect(destination).toEqual({ a: { x: 1 }, b: [1] });
  });

  it('changes nothing when the destination is merged with itself', () => {
    const destination = { a: { x: 1 }, b: [1] };
    deepExtend(destination, destination);
    expect(destination).toEqual({ a: { x: 1 }, b: [1] });
  });

  it('keeps the member order of records built from scratch', () => {
    const destination: Record<string, unknown> = { first: 1 };
    deepExtend(destination, { second: 2, third: { c: 3 } });
    expect(Object.keys(destination)).toEqual(['first', 'second', 'third']);
  });

  it('does not let a "__proto__" member of parsed JSON reach any prototype', () => {
    const destination: Record<string, unknown> = { settings: {} };
    // Parsed JSON is needed: in an object literal `__proto__` would set the prototype instead of
    // becoming a member. The copy under `settings` tests the recursive step.
    deepExtend(
      destination,
      JSON.parse(
        '{"__proto__": {"polluted": true}, "settings": {"__proto__": {"polluted": true}}}',
      ),
    );
    expect(Object.getPrototypeOf(destination)).toBe(Object.prototype);
    // A fresh object would show the member if `Object.prototype` itself had been changed.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(destination['polluted']).toBeUndefined();
  });
});
