import { signal } from '@angular/core';
import type { ProductSummary, SearchResult } from './models';

/** Where a product search stands: what has arrived, and whether the loader asks for more. */
export interface SearchPaging {
  /** The page to ask for next; the first is 1. */
  readonly pageIndex: number;
  /** Every product received so far, in order. */
  readonly products: readonly ProductSummary[];
  /** Matches over all pages; 0 until a page with products arrives. */
  readonly total: number;
  /** A page request of this search has ended. */
  readonly searchDone: boolean;
  /** The results loader is present and asks for the next page. */
  readonly moreAvailable: boolean;
}

export function newSearchPaging(moreAvailable = false): SearchPaging {
  return { pageIndex: 1, products: [], total: 0, searchDone: false, moreAvailable };
}

/**
 * The paging once a page request has ended: with the page that arrived, or with none when the
 * request failed. A failed page is asked for again at the next scroll rather than skipped, and
 * an empty page ends the search even when the total promised more, so the loader never keeps
 * asking for pages that will not come.
 */
export function afterSearchPage(
  paging: SearchPaging,
  page: SearchResult | undefined,
): SearchPaging {
  const received = page?.products ?? [];
  const products = [...paging.products, ...received];
  const total = received.length > 0 ? Number(page?.totalProducts) || 0 : paging.total;
  const failed = page === undefined;
  const ended = products.length >= total || (!failed && received.length === 0);
  return {
    pageIndex: failed ? paging.pageIndex : paging.pageIndex + 1,
    products,
    total,
    searchDone: true,
    moreAvailable: paging.moreAvailable && !ended,
  };
}

/**
 * The paging of one search at a time. A page still on its way when a new search starts is
 * dropped on arrival, so it never lands among the new search's results, and a page is never
 * asked for twice at once.
 */
export class SearchPager {
  private run = 0;
  private pageRequested = false;
  private readonly state = signal(newSearchPaging());

  readonly paging = this.state.asReadonly();

  /** Starts over: with the loader present for a new search, or without it when cleared. */
  restart(moreAvailable: boolean): void {
    this.run += 1;
    this.pageRequested = false;
    this.state.set(newSearchPaging(moreAvailable));
  }

  /**
   * Asks `request` for the next page, unless the search is complete or a page is on its way;
   * `request` answers with the page, or with nothing when the request failed.
   */
  async nextPage(request: (pageIndex: number) => Promise<SearchResult | undefined>): Promise<void> {
    if (!this.state().moreAvailable || this.pageRequested) return;
    const run = this.run;
    this.pageRequested = true;
    const page = await request(this.state().pageIndex);
    if (run !== this.run) return;
    this.pageRequested = false;
    this.state.set(afterSearchPage(this.state(), page));
  }
}
