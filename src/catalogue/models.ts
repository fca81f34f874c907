// Catalogue records as the screens read them; the server may send more fields, which are ignored.

/** A price as the store shows it: an amount (comma thousands allowed) and a currency. */
export type MoneyText = string;

/** One product on a tile, in the home strips, search results and listings. */
export interface ProductSummary {
  id: number;
  name: string;
  urlPicture: string;
  urlProduct: string;
  price: MoneyText;
  /** Empty when the product has no previous price. */
  oldPrice: MoneyText;
  available: boolean;
  productPictures: number;
}

export interface Picture {
  fullSizeImageUrl: string;
}

export interface ProductPrice {
  price: MoneyText;
  oldPrice: MoneyText;
  hidePrices: boolean;
}

export interface Topic {
  title: string;
  /** Path of the topic's page below the web site's base address. */
  seName: string;
}

export interface Vendor {
  id: number;
  name: string;
}

export interface ReviewOverview {
  allowCustomerReviews: boolean;
  totalReviews: number;
  /** Sum of all ratings, each 0 to 5. */
  ratingSum: number;
}

export interface Specification {
  specificationAttributeName: string;
  valueRaw: string;
}

/** How an attribute is offered; any other control type is not shown. */
export const AttributeControlType = {
  DropDownList: 1,
  ColorSquares: 40,
} as const;

export interface ProductAttributeValue {
  id: number;
  name: string;
  isPreSelected: boolean;
  colorSquaresRgb: string;
}

export interface ProductAttribute {
  id: number;
  productId: number;
  name: string;
  attributeControlType: number;
  isRequired: boolean;
  hasCondition: boolean;
  values: ProductAttributeValue[];
}

export interface ProductDetail {
  id: number;
  name: string;
  pictureModels: Picture[];
  productPrice: ProductPrice;
  topic?: Topic | null;
  fullDescription: string;
  productAttributes: ProductAttribute[];
  disableBuyButton: boolean;
  available: boolean;
  isRental: boolean;
  availableForPreOrder: boolean;
  stockAvailability: string;
  showVendor: boolean;
  vendorModel: Vendor;
  deliveryDate: string;
  productReviewOverview: ReviewOverview;
  productSpecifications: Specification[];
}

/** A content page kept on the store's server. */
export interface ContentTopic {
  title: string;
  /** Markup. */
  body: string;
}

/** A top menu or home category. */
export interface Category {
  id: number;
  name: string;
  imageUrl: string;
}

export interface SubCategory {
  id: number;
  name: string;
  pictureModel: { imageUrl: string };
}

export interface Slide {
  pictureUrl: string;
  text: string;
}

export interface Choice {
  /** The identifier sent back in a search. */
  value: string;
  text: string;
}

export interface SearchModel {
  availableCategories: Choice[];
  availableVendors: Choice[];
  allowSearchByVendor: boolean;
}

export interface SearchResult {
  products: ProductSummary[];
  totalProducts: number;
}

export interface SortOption {
  /** Sent back as `orderBy`. */
  value: string;
  text: string;
  selected: boolean;
}

export interface CategoryPageModel {
  subCategories: SubCategory[];
  products: ProductSummary[];
  totalProducts: number;
  viewMode: {
    viewMode: 'grid' | 'list';
    /** The grid label, then the list label. */
    availableViewModes: string[];
  };
  sortingOptions: { availableSortOptions: SortOption[] };
}

export interface Review {
  title: string;
  rating: number;
  reviewText: string;
  customerName: string;
  /** The date written, as a UTC date text. */
  writtenOnStrUtc: string;
}

export interface ReviewListModel {
  productName: string;
  reviews: Review[];
  canCurrentCustomerLeaveReview: boolean;
  defaultProductRatingValue: number;
}

type Id = number | string;

/** One page of a category listing; members left undefined are not sent. */
export interface CategoryPageQuery {
  categoryId?: Id;
  vendorId?: Id;
  orderBy?: Id;
  viewMode?: string;
  pageIndex?: number;
  pageSize?: number;
}

/** One page of a product search; members left undefined are not sent. */
export interface ProductSearch {
  searchTerms?: string;
  includeSubCategories?: boolean;
  searchInDescriptions?: boolean;
  priceFrom?: number | string;
  priceTo?: number | string;
  advancedSearch?: boolean;
  manufacturerId?: Id;
  categoryId?: Id;
  vendorId?: Id;
  pageIndex?: number;
  pageSize?: number;
}

export interface NewReview {
  productId: number;
  rating: number;
  title: string;
  reviewText: string;
}
