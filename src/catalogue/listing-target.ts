import type { CategoryPageQuery, ProductSearch } from './models';

/** What a listing screen shows, as its navigation parameters name it. */
export interface ListingTarget {
  categoryId: number | undefined;
  vendorId: number | undefined;
  title: string;
}

/** Reads the route's texts; an empty or non-numeric id is absent, "false" means not given. */
export function readListingTarget(params: Readonly<Record<string, string>>): ListingTarget {
  const vendorName = given(params['vendorName']);
  return {
    categoryId: wholeNumber(params['categoryId']),
    vendorId: wholeNumber(params['vendorId']),
    title: vendorName || given(params['categoryName']),
  };
}

/** A vendor id other than 0 makes the screen a vendor listing, whatever the category. */
export function isVendorListing(vendorId: number | undefined): vendorId is number {
  return vendorId !== undefined && vendorId !== 0;
}

/** The parameters of one category page; the sort is left out until the shopper chooses one. */
export function categoryPageQuery(
  categoryId: number | undefined,
  viewMode: string,
  orderBy: string | undefined,
  pageIndex: number,
  pageSize: number,
): CategoryPageQuery {
  return {
    categoryId: categoryId !== undefined && categoryId > 0 ? categoryId : '',
    vendorId: '',
    viewMode,
    orderBy,
    pageIndex,
    pageSize,
  };
}

/** A vendor's products are read through the search, with nothing but the vendor and the page. */
export function vendorPageSearch(
  vendorId: number,
  pageIndex: number,
  pageSize: number,
): ProductSearch {
  return { includeSubCategories: false, vendorId, pageIndex, pageSize };
}

/** The lower-cased view mode to switch to, or undefined when it is the one shown. */
export function changedViewMode(current: string, chosen: string): string | undefined {
  const next = chosen.toLowerCase();
  return next === current ? undefined : next;
}

function given(text: string | undefined): string {
  return text === undefined || text === 'false' ? '' : text;
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text) : undefined;
}
