import type { ProductSummary } from './models';

/** How far a listing has been read, page by page. */
export interface ListingPaging {
  /** Every page received so far, in order. */
  readonly products: readonly ProductSummary[];
  /** `totalProducts` of the last page received; undefined before the first. */
  readonly total: number | undefined;
  /** The page to ask for next; the first is 1. */
  readonly pageIndex: number;
  /** The results loader is present. */
  readonly moreAvailable: boolean;
  /** A page has arrived since the last category request was sent. */
  readonly loadFinished: boolean;
  /** The last page request failed: the loader waits until the shopper asks again. */
  readonly paused: boolean;
  /** Changes at every reset, so that a page asked for before it stays out. */
  readonly generation: number;
}

export interface ListingPage {
  products: ProductSummary[];
  totalProducts: number;
}

/** A listing read from its first page, with the loader shown so that it asks for it. */
export function freshPaging(previous?: ListingPaging): ListingPaging {
  return {
    products: [],
    total: undefined,
    pageIndex: 1,
    moreAvailable: true,
    loadFinished: false,
    paused: false,
    generation: (previous?.generation ?? 0) + 1,
  };
}

/**
 * The same listing emptied to be read again from page 1 (another sort, view mode, sub-category
 * or the parent category). "Load finished" drops too, so the no-products text does not flash
 * while the new first page is on its way.
 */
export function emptiedPaging(state: ListingPaging): ListingPaging {
  return { ...freshPaging(state), total: 0 };
}

/** A category page request is on its way. */
export function pageRequested(state: ListingPaging): ListingPaging {
  return { ...state, loadFinished: false };
}

/**
 * The listing once the request for a page of listing `generation` has ended, with its page or,
 * after a failure, nothing. A page of an earlier generation changes nothing. A failed page is
 * asked for again only when the shopper says so, so an offline phone never loops, and no page
 * is skipped. An empty page ends the paging even when the total promises more.
 */
export function pageEnded(
  state: ListingPaging,
  generation: number,
  page: ListingPage | undefined,
): ListingPaging {
  if (generation !== state.generation) return state;
  if (!page) return { ...state, paused: true };
  const products = [...state.products, ...page.products];
  const total = page.totalProducts;
  const complete = products.length >= total || page.products.length === 0;
  return {
    ...state,
    products,
    total,
    loadFinished: true,
    paused: false,
    moreAvailable: !complete,
    pageIndex: complete ? state.pageIndex : state.pageIndex + 1,
  };
}

/** The no-products text shows once a page has arrived and the listing has nothing to show. */
export function showsNoProducts(state: ListingPaging): boolean {
  return state.loadFinished && (state.total ?? 0) <= 0;
}

/**
 * How many products the listing has for a screen reader, which hears only the tiles rendered:
 * the store's total while more may come (-1 before it is known), else what is held.
 */
export function listingSetSize(state: ListingPaging): number {
  return state.moreAvailable ? (state.total ?? -1) : state.products.length;
}

/** Nothing is held yet and the first page is on its way (not failed): the tiles' shapes show. */
export function awaitsFirstPage(state: ListingPaging): boolean {
  return state.products.length === 0 && state.moreAvailable && !state.paused && !state.loadFinished;
}
