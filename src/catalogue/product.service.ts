/*
 * Turns each catalogue operation of the store into one request and one settled answer. A method
 * builds its parameters or body, sends them through remoteHelper, and passes the pending request
 * with the expected record shape and the caller's callbacks to remoteAnswer, whose promise it
 * returns. Callers get data through the success callback, because the promise itself carries no
 * value. Reviews differ: their answer is reduced to one line of text by a function of this module.
 */
import { Injectable, inject } from '@angular/core';
import { FailureCallback, presentResult } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import {
  CategoryPageModel,
  CategoryPageQuery,
  NewReview,
  ProductDetail,
  ProductSearch,
  ProductSummary,
  ReviewListModel,
  SearchModel,
  SearchResult,
} from './models';
import {
  categoryPageShape,
  productDetailShape,
  productSummariesShape,
  reviewListShape,
  searchModelShape,
  searchResultShape,
} from './record-shapes';

/** `productService`: products, search and reviews; keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);

  getHomepageBestRatedProducts(
    success?: (products: ProductSummary[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.homeStrip('getHomepageBestRatedProducts', success, failure);
  }

  getHomepageBestSellers(
    success?: (products: ProductSummary[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.homeStrip('getHomepageBestSellers', success, failure);
  }

  getNewProducts(
    success?: (products: ProductSummary[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.homeStrip('getNewProducts', success, failure);
  }

  /** The home screen's strips are one read each, of the same kind of list. */
  private homeStrip(
    operation: string,
    success: ((products: ProductSummary[]) => void) | undefined,
    failure: FailureCallback | undefined,
  ): Promise<void> {
    // The operation name is the sole difference between the strips, and the shared shape means a
    // change to productSummariesShape affects all three of them.
    return this.remoteAnswer.settleAs(
      productSummariesShape,
      this.remoteHelper.get(operation),
      success,
      failure,
    );
  }

  getProductById(
    productId: number | string,
    success?: (product: ProductDetail) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      productDetailShape,
      this.remoteHelper.get('getProductDetails', { productId }),
      success,
      failure,
    );
  }

  getProductsBySelectedCategory(
    query: CategoryPageQuery,
    success?: (page: CategoryPageModel) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    // Picks the members by name, so anything else on the caller's record stays out of the address.
    // The order in the object below is the order in the query string, and an undefined orderBy is
    // left out of it.
    const { categoryId, vendorId, orderBy, viewMode, pageIndex, pageSize } = query;
    const params = { categoryId, vendorId, orderBy, viewMode, pageIndex, pageSize };
    return this.remoteAnswer.settleAs(
      categoryPageShape,
      this.remoteHelper.get('getProductsBySelectedCategory', params),
      success,
      failure,
    );
  }

  getSearchModel(success?: (model: SearchModel) => void, failure?: FailureCallback): Promise<void> {
    return this.remoteAnswer.settleAs(
      searchModelShape,
      this.remoteHelper.get('getSearchProduct'),
      success,
      failure,
    );
  }

  getProductsBySearchTerm(
    search: ProductSearch,
    success?: (result: SearchResult) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      searchResultShape,
      this.remoteHelper.post('searchProduct', searchBody(search)),
      success,
      failure,
    );
  }

  getProductReviews(
    productId: number | string,
    success?: (model: ReviewListModel) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      reviewListShape,
      this.remoteHelper.get('getProductReviews', { productId }),
      success,
      failure,
    );
  }

  /** Hands on the server's confirmation text. */
  addProductReview(
    review: NewReview,
    success?: (message: string) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    // Copied member by member for the same reason as the category query: a larger record passed in
    // must not widen the body.
    const { productId, rating, title, reviewText } = review;
    // Uses settle with a reader function instead of settleAs with a shape, because the caller is
    // given a text drawn from the result and not the record itself.
    return this.remoteAnswer.settle(
      this.remoteHelper.post('addProductReview', { productId, rating, title, reviewText }),
      success,
      failure,
      confirmation,
    );
  }
}

/** Only the members the search sends; the others the caller set stay out of the body. */
function searchBody(search: ProductSearch) {
  // Members the caller did not set become undefined here and vanish when the body is written as
  // JSON. A vendor page of { includeSubCategories, vendorId, pageIndex, pageSize } therefore
  // yields eleven keys in this object, seven of them undefined, and four in the body.
  const { searchTerms, includeSubCategories, searchInDescriptions, priceFrom, priceTo } = search;
  const { advancedSearch, manufacturerId, categoryId, vendorId, pageIndex, pageSize } = search;
  return {
    searchTerms,
    includeSubCategories,
    searchInDescriptions,
    priceFrom,
    priceTo,
    advancedSearch,
    manufacturerId,
    categoryId,
    vendorId,
    pageIndex,
    pageSize,
  };
}

/** The first of the result's messages; a stored review whose answer has none still succeeded. */
function confirmation(result: unknown): string | undefined {
  const answered = presentResult<{ messages?: unknown }>(result);
  // Undefined means there was no result at all. It has to stay distinct from '', which stands for
  // a success without a text.
  if (!answered) return undefined;
  // The messages are unchecked data, so anything but an array counts as an empty list: { success:
  // true } leaves first undefined and ends as ''.
  const [first] = Array.isArray(answered.messages) ? answered.messages : [];
  // A first entry that is not a string also gives '', so the callback is handed nothing but text.
  return typeof first === 'string' ? first : '';
}
