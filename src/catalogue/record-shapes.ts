// The catalogue answers as the screens read them. `needed` marks what a screen cannot show
// without; the rest is held to its type and format by the store check only.

import {
  Shape,
  bool,
  dateText,
  integer,
  list,
  needed,
  nullable,
  oneOf,
  optional,
  orEmpty,
  pictureAddress,
  record,
  text,
  textFormat,
} from '../core/record-shape';
import type {
  Category,
  CategoryPageModel,
  Choice,
  ContentTopic,
  Picture,
  ProductAttribute,
  ProductAttributeValue,
  ProductDetail,
  ProductSummary,
  ReviewListModel,
  SearchModel,
  SearchResult,
  Slide,
  SubCategory,
} from './models';
import { moneyParts, readAmount } from './money';

/** A price the screens split into amount and currency and compute discounts with. */
export function moneyText(): Shape<string> {
  // Both halves must hold: readAmount has to make a number of the amount, and moneyParts has to
  // find a currency. A price with a readable amount but no currency is refused.
  return textFormat('a money text such as "1,250.00 AED"', (price) => {
    const { amount, currency } = moneyParts(price);
    return readAmount(amount) !== undefined && currency !== '';
  });
}

/**
 * Shared by the plain product list, the search result and the category page, so a field made
 * stricter here is stricter in all three. The old price gets the same money check, wrapped in
 * orEmpty and not marked needed.
 */
export const productSummaryShape: Shape<ProductSummary> = record({
  id: needed(integer()),
  name: needed(text()),
  urlPicture: pictureAddress(),
  urlProduct: text(),
  // Split by every tile: a number here would break the strip it stands in.
  price: needed(moneyText()),
  oldPrice: orEmpty(moneyText()),
  available: bool(),
  productPictures: integer(),
});

export const productSummariesShape: Shape<ProductSummary[]> = list(productSummaryShape);

const pictureShape: Shape<Picture> = record({ fullSizeImageUrl: pictureAddress() });

const attributeValueShape: Shape<ProductAttributeValue> = record({
  id: needed(integer()),
  name: text(),
  isPreSelected: bool(),
  colorSquaresRgb: text(),
});

/**
 * Only the ids are needed, here and in the values; names and flags are not.
 */
const attributeShape: Shape<ProductAttribute> = record({
  id: needed(integer()),
  productId: integer(),
  name: text(),
  attributeControlType: integer(),
  isRequired: bool(),
  hasCondition: bool(),
  values: list(attributeValueShape),
});

/**
 * Needed applies level by level: the price record must be there and so must the price in it, while
 * its old price and hidePrices flag are not marked. The specifications list is needed, but the
 * texts of its rows are not. Only topic is wrapped as both optional and nullable.
 */
export const productDetailShape: Shape<ProductDetail> = record({
  id: needed(integer()),
  name: needed(text()),
  pictureModels: list(pictureShape),
  productPrice: needed(
    record({ price: needed(moneyText()), oldPrice: orEmpty(moneyText()), hidePrices: bool() }),
  ),
  topic: optional(nullable(record({ title: text(), seName: text() }))),
  fullDescription: text(),
  productAttributes: list(attributeShape),
  disableBuyButton: bool(),
  available: bool(),
  isRental: bool(),
  availableForPreOrder: bool(),
  stockAvailability: text(),
  showVendor: bool(),
  vendorModel: record({ id: integer(), name: text() }),
  deliveryDate: text(),
  productReviewOverview: needed(
    record({ allowCustomerReviews: bool(), totalReviews: integer(), ratingSum: integer() }),
  ),
  productSpecifications: needed(
    list(record({ specificationAttributeName: text(), valueRaw: text() })),
  ),
});

const categoryShape: Shape<Category> = record({
  id: needed(integer()),
  name: needed(text()),
  imageUrl: pictureAddress(),
});

export const categoriesShape: Shape<Category[]> = list(categoryShape);

/**
 * The picture record is needed although the address inside it is not.
 */
const subCategoryShape: Shape<SubCategory> = record({
  id: needed(integer()),
  name: needed(text()),
  pictureModel: needed(record({ imageUrl: pictureAddress() })),
});

export const slidesShape: Shape<Slide[]> = list(
  record({ pictureUrl: pictureAddress(), text: text() }),
);

const choiceShape: Shape<Choice> = record({ value: text(), text: text() });

export const searchModelShape: Shape<SearchModel> = record({
  availableCategories: list(choiceShape),
  availableVendors: list(choiceShape),
  allowSearchByVendor: bool(),
});

/**
 * Unlike on the category page, the products are not marked needed here.
 */
export const searchResultShape: Shape<SearchResult> = record({
  products: list(productSummaryShape),
  totalProducts: integer(),
});

/**
 * The products page reads the view mode, the view mode list and the sort options straight out of
 * their records, so both records are needed. It replaces missing sub-categories with an empty
 * list, so those are not. The view mode may only be grid or list.
 */
export const categoryPageShape: Shape<CategoryPageModel> = record({
  subCategories: list(subCategoryShape),
  products: needed(list(productSummaryShape)),
  totalProducts: integer(),
  viewMode: needed(record({ viewMode: oneOf('grid', 'list'), availableViewModes: list(text()) })),
  sortingOptions: needed(
    record({
      availableSortOptions: list(record({ value: text(), text: text(), selected: bool() })),
    }),
  ),
});

/**
 * Nothing here is marked needed; only the writing date has a format beyond plain text.
 */
export const reviewListShape: Shape<ReviewListModel> = record({
  productName: text(),
  reviews: list(
    record({
      title: text(),
      rating: integer(),
      reviewText: text(),
      customerName: text(),
      writtenOnStrUtc: dateText(),
    }),
  ),
  canCurrentCustomerLeaveReview: bool(),
  defaultProductRatingValue: integer(),
});

export const contentTopicShape: Shape<ContentTopic> = record({ title: text(), body: text() });
