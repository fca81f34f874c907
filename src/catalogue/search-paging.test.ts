/*
 * Checks how the paging of a product search changes as pages arrive, fail or come too late. The
 * first group feeds ready-made states to `afterSearchPage` and compares the outcome; the second
 * drives a `SearchPager`, mostly with promises the test settles itself, so that it decides which
 * request ends first. Product ids count up from a chosen number, so the ids held show which page
 * they came from.
 */
import { productSummaries } from '../testing/product-summaries';
import type { SearchResult } from './models';
import { SearchPager, SearchPaging, afterSearchPage, newSearchPaging } from './search-paging';

const page = (from: number, count: number, totalProducts: number): SearchResult => ({
  products: productSummaries(from, count),
  totalProducts,
});

/**
 * The loader is present in each state built here, so a `moreAvailable` of false afterwards can
 * only come from the function under test.
 */
const paging = (held: number, total: number, pageIndex: number): SearchPaging => ({
  pageIndex,
  products: productSummaries(1, held),
  total,
  searchDone: held > 0,
  moreAvailable: true,
});

describe('afterSearchPage', () => {
  // After the state and the page received come the expected products held, total, next page and
  // `moreAvailable`. On the last page 20 + 3 products reach the total of 23, so the search ends. A
  // failed later page leaves the index at 2, and as 10 is below 23 it can be asked for again; a
  // failed first page ends the search, because 0 held already meets a total of 0.
  it.each([
    ['a first page of a larger result', paging(0, 0, 1), page(1, 10, 23), 10, 23, 2, true],
    ['the last page', paging(20, 23, 3), page(21, 3, 23), 23, 23, 4, false],
    ['a first page with no match', paging(0, 0, 1), page(1, 0, 0), 0, 0, 2, false],
    ['a failed first page', paging(0, 0, 1), undefined, 0, 0, 1, false],
    ['a failed later page, asked for again', paging(10, 23, 2), undefined, 10, 23, 2, true],
    ['an empty page short of the total', paging(10, 23, 2), page(11, 0, 23), 10, 23, 3, false],
    [
      'a total that shrank below what is held',
      paging(20, 23, 3),
      page(21, 2, 15),
      22,
      15,
      4,
      false,
    ],
  ])('after %s', (_case, before, received, held, total, pageIndex, moreAvailable) => {
    const after = afterSearchPage(before, received);

    expect(after.products.map((each) => each.id)).toEqual(
      productSummaries(1, held).map((p) => p.id),
    );
    // `searchDone` is expected in each case, failures included, because it tells that a request
    // has ended, not that it succeeded.
    expect(after).toMatchObject({ total, pageIndex, moreAvailable, searchDone: true });
  });

  // The page claims 7 matches but brings no products, so its total is not taken over.
  it('keeps a total of 0 until a page with products arrives', () => {
    expect(afterSearchPage(newSearchPaging(true), page(1, 0, 7)).total).toBe(0);
  });
});

describe('SearchPager', () => {
  /** A page request the test answers when it chooses. */
  function pendingRequests() {
    // A promise runs its executor at once, and `nextPage` calls the request before its first wait,
    // so an entry is here as soon as `nextPage` returns.
    const asked: { pageIndex: number; answer: (page: SearchResult | undefined) => void }[] = [];
    const request = (pageIndex: number) =>
      new Promise<SearchResult | undefined>((answer) => asked.push({ pageIndex, answer }));
    return { asked, request };
  }

  /** A pager with a search begun, whose page requests the test answers when it chooses. */
  function begunSearch() {
    const pager = new SearchPager();
    pager.restart(true);
    return { pager, ...pendingRequests() };
  }

  it('reads a result of 23 in pages 1, 2 and 3 and then stops', async () => {
    const pager = new SearchPager();
    const asked: number[] = [];
    pager.restart(true);

    while (pager.paging().moreAvailable) {
      await pager.nextPage(async (pageIndex) => {
        asked.push(pageIndex);
        // Pages start at products 1, 11 and 21; the third brings only 3, which completes the 23
        // and ends the loop.
        return page(pageIndex * 10 - 9, pageIndex < 3 ? 10 : 3, 23);
      });
    }

    expect(asked).toEqual([1, 2, 3]);
    expect(pager.paging().products).toHaveLength(23);
  });

  it('asks for nothing while the loader is absent', async () => {
    const pager = new SearchPager();
    const { asked, request } = pendingRequests();

    await pager.nextPage(request);

    expect(asked).toEqual([]);
  });

  it('does not ask for a page twice while it is on its way', async () => {
    const { pager, asked, request } = begunSearch();

    const first = pager.nextPage(request);
    // The first call has set the request flag before this one runs, so this one returns without
    // asking.
    void pager.nextPage(request);
    asked[0].answer(page(1, 10, 23));
    await first;

    expect(asked.map((each) => each.pageIndex)).toEqual([1]);
    expect(pager.paging().pageIndex).toBe(2);
  });

  it('keeps a late page of an earlier search out of the new results', async () => {
    const { pager, asked, request } = begunSearch();
    const earlier = pager.nextPage(request);

    // Restarting also clears the request flag, so the new search can ask for its page 1 while the
    // earlier request is still open.
    pager.restart(true);
    const newer = pager.nextPage(request);
    asked[1].answer(page(101, 2, 2));
    await newer;
    // This answer belongs to run 1 while the pager is at run 2, so it is dropped.
    asked[0].answer(page(1, 10, 23));
    await earlier;

    expect(asked.map((each) => each.pageIndex)).toEqual([1, 1]);
    expect(pager.paging().products.map((each) => each.id)).toEqual([101, 102]);
    expect(pager.paging()).toMatchObject({ total: 2, moreAvailable: false, pageIndex: 2 });
  });

  it('clearing the search drops a page still on its way', async () => {
    const { pager, asked, request } = begunSearch();
    const late = pager.nextPage(request);

    pager.restart(false);
    asked[0].answer(page(1, 10, 23));
    await late;

    // Even `searchDone` stays false, as the dropped page never reaches the state.
    expect(pager.paging()).toEqual(newSearchPaging(false));
  });
});
