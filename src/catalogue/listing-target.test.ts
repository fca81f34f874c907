/*
 * Covers the step from a listing's route texts to its page requests: reading ids and title,
 * telling a vendor listing from a category one, building the query for either, and deciding
 * whether a chosen view mode is a change.
 */
import {
  categoryPageQuery,
  changedViewMode,
  isVendorListing,
  readListingTarget,
  vendorPageSearch,
} from './listing-target';

describe('listing target', () => {
  // An id must be a whole number, so "x1" and "2.5" are dropped just as "false" is. The vendor's
  // name wins over the category's when both are given.
  it.each([
    [
      { categoryId: '12', categoryName: 'Phones', vendorId: '', vendorName: '' },
      { categoryId: 12, vendorId: undefined, title: 'Phones' },
    ],
    [
      { categoryId: 'false', categoryName: 'false', vendorId: '3', vendorName: 'Nour' },
      { categoryId: undefined, vendorId: 3, title: 'Nour' },
    ],
    [
      { categoryId: 'x1', categoryName: 'Toys', vendorId: '2.5', vendorName: '' },
      { categoryId: undefined, vendorId: undefined, title: 'Toys' },
    ],
    [{}, { categoryId: undefined, vendorId: undefined, title: '' }],
  ])('reads %j as %j', (params, target) => {
    expect(readListingTarget(params)).toEqual(target);
  });

  it.each([
    [undefined, false],
    [0, false],
    [7, true],
  ])('vendor id %j makes a vendor listing: %j', (vendorId, vendor) => {
    expect(isVendorListing(vendorId)).toBe(vendor);
  });

  it.each([
    [12, undefined, { categoryId: 12, vendorId: '', viewMode: 'grid', orderBy: undefined }],
    [0, '15', { categoryId: '', vendorId: '', viewMode: 'grid', orderBy: '15' }],
    [undefined, '0', { categoryId: '', vendorId: '', viewMode: 'grid', orderBy: '0' }],
  ])('asks for category %j sorted by %j with %j', (categoryId, orderBy, expected) => {
    // `toEqual` treats an undefined `orderBy` like a missing one, while the sort "0" must survive
    // as a real choice.
    expect(categoryPageQuery(categoryId, 'grid', orderBy, 1, 10)).toEqual({
      ...expected,
      pageIndex: 1,
      pageSize: 10,
    });
  });

  it('asks for a vendor page with the vendor and the page only', () => {
    expect(vendorPageSearch(3, 2, 10)).toEqual({
      includeSubCategories: false,
      vendorId: 3,
      pageIndex: 2,
      pageSize: 10,
    });
  });

  it.each([
    ['grid', 'List', 'list'],
    ['list', 'Grid', 'grid'],
    ['list', 'list', undefined],
    ['grid', 'GRID', undefined],
  ])('from %j choosing %j switches to %j', (current, chosen, next) => {
    // Only the chosen mode is lower-cased, so the current one must already be in lower case.
    expect(changedViewMode(current, chosen)).toBe(next);
  });
});
