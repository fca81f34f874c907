/*
 * Drives the paging functions as a listing would: a state from `freshPaging` goes through
 * `pageRequested` and `pageEnded`, and the result is read directly or through the helpers that
 * decide on texts, placeholders and the announced size. The states are plain values, so no
 * component or server is needed. The generation number ties an answer to the listing that asked
 * for it.
 */
import { productSummaries } from '../testing/product-summaries';
import {
  ListingPage,
  awaitsFirstPage,
  emptiedPaging,
  freshPaging,
  listingSetSize,
  pageEnded,
  pageRequested,
  showsNoProducts,
} from './listing-paging';

/**
 * The products are numbered from `first`, so consecutive pages can be checked for gaps and repeats
 * by their ids.
 */
const page = (first: number, count: number, totalProducts: number): ListingPage => ({
  products: productSummaries(first, count),
  totalProducts,
});

describe('listing paging', () => {
  it('reads a listing of 25 in pages 1, 2 and 3, then removes the loader', () => {
    let paging = freshPaging();
    const asked: number[] = [];
    for (const [first, count] of [
      [1, 10],
      [11, 10],
      [21, 5],
    ]) {
      // Read before the page ends, because `pageEnded` moves the index on. The third page brings
      // the count to 25 of 25, which ends the paging and leaves the index at 3.
      asked.push(paging.pageIndex);
      paging = pageEnded(pageRequested(paging), paging.generation, page(first, count, 25));
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(paging.products.map((held) => held.id)).toEqual(
      Array.from({ length: 25 }, (_, index) => index + 1),
    );
    expect(paging).toMatchObject({ total: 25, moreAvailable: false, loadFinished: true });
  });

  it.each([
    ['an empty category', page(1, 0, 0), false, true],
    ['a first page of more', page(1, 10, 12), true, false],
    ['a page short of a total that promises more', page(1, 0, 40), false, false],
  ])('after %s: loader %s, no-products text %s', (_, answer, loader, noProducts) => {
    // A fresh listing has generation 1, so an answer passed with 1 is accepted. In the last row an
    // empty page ends the paging, yet the total of 40 keeps the no-products text away.
    const paging = pageEnded(freshPaging(), 1, answer);
    expect(paging.moreAvailable).toBe(loader);
    expect(showsNoProducts(paging)).toBe(noProducts);
  });

  it('keeps what it held after a failed page and asks for the same page again', () => {
    const first = pageEnded(freshPaging(), 1, page(1, 10, 25));
    // The index moved to 2 when the first page arrived, and a failure leaves it there, so a retry
    // skips nothing.
    const failed = pageEnded(pageRequested(first), first.generation, undefined);

    expect(failed).toMatchObject({
      pageIndex: 2,
      total: 25,
      moreAvailable: true,
      paused: true,
      loadFinished: false,
    });
    expect(failed.products).toHaveLength(10);
    expect(showsNoProducts(failed)).toBe(false);
  });

  it('pauses the loader when the very first page fails, without showing the no-products text', () => {
    // The total is still undefined, which counts as 0. Only `loadFinished` being false holds the
    // no-products text back.
    const failed = pageEnded(pageRequested(freshPaging()), 1, undefined);
    expect(failed).toMatchObject({ pageIndex: 1, moreAvailable: true, paused: true });
    expect(showsNoProducts(failed)).toBe(false);
  });

  it.each([
    ['a page', page(1, 10, 25)],
    ['a failure', undefined],
  ])('leaves %s of the listing before a reset out of the reset listing', (_, late) => {
    const before = pageEnded(freshPaging(), 1, page(1, 10, 25));
    const reset = emptiedPaging(before);

    // The reset raised the generation from 1 to 2, so the late answer is ignored and the very same
    // object comes back.
    expect(pageEnded(reset, before.generation, late)).toBe(reset);
  });

  it('empties to page 1 with a total of 0 and no no-products text until the new page', () => {
    const shown = pageEnded(freshPaging(), 1, page(1, 10, 25));
    const reset = emptiedPaging(shown);
    expect(reset).toMatchObject({ products: [], pageIndex: 1, total: 0, moreAvailable: true });
    expect(showsNoProducts(reset)).toBe(false);
    expect(reset.generation).not.toBe(shown.generation);
  });

  it.each([
    ['a fresh listing', () => freshPaging(), true],
    ['its first page requested', () => pageRequested(freshPaging()), true],
    [
      'a listing emptied for another sort',
      () => emptiedPaging(pageEnded(freshPaging(), 1, page(1, 10, 20))),
      true,
    ],
    ['a first page of products', () => pageEnded(freshPaging(), 1, page(1, 10, 20)), false],
    ['an empty category', () => pageEnded(freshPaging(), 1, page(1, 0, 0)), false],
    ['a failed first page', () => pageEnded(freshPaging(), 1, undefined), false],
  ])('%s awaits its first page: %s', (_, state, awaits) => {
    expect(awaitsFirstPage(state())).toBe(awaits);
  });

  it.each([
    ['before any page, unknown', () => freshPaging(), -1],
    ['with more to come, the store total', () => pageEnded(freshPaging(), 1, page(1, 10, 25)), 25],
    [
      'read to its end, what is held',
      () => pageEnded(pageEnded(freshPaging(), 1, page(1, 10, 12)), 1, page(11, 2, 12)),
      12,
    ],
    [
      'ended by an empty page short of its total, what is held',
      () => pageEnded(pageEnded(freshPaging(), 1, page(1, 10, 40)), 1, page(11, 0, 40)),
      10,
    ],
  ])('tells a screen reader the size of a listing %s', (_, state, size) => {
    // The last row holds 10 products when an empty page ends the paging, so the size is 10 and not
    // the promised 40.
    expect(listingSetSize(state())).toBe(size);
  });
});
