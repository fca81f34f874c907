/*
 * Shapes product rows into the records for tiles and for the product page. The page builds on the
 * tile's summary, so name and prices follow the same rules in both places, and then adds options,
 * specifications, vendor, topic and review totals, each read by its own query. Flags stored as 1
 * or 0 become booleans, and texts are picked in the requested language here.
 */
import type { Db } from '../db/open-database';
import { inLanguage, type Language } from '../i18n/language';
import { translate, type MessageKey } from '../i18n/messages';
import type { SiteUrls } from '../server/site-urls';
import { productAttributes } from './attributes';
import { formatMoney } from './money';
import type { ProductRow, SummaryRow } from './product-repository';

/** What a product tile shows. */
export function productSummary(row: SummaryRow, language: Language, urls: SiteUrls) {
  // With hide_prices set, both prices become empty strings, so the amounts themselves do not reach
  // the record. An old price of 0 or null also gives an empty string, not "0.00 AED".
  return {
    id: row.id,
    name: inLanguage(language, row.name_en, row.name_ar),
    urlPicture: urls.productPicture(row.id, 1),
    urlProduct: urls.page(row.se_name),
    price: row.hide_prices ? '' : formatMoney(row.price),
    oldPrice: row.old_price && !row.hide_prices ? formatMoney(row.old_price) : '',
    available: row.available === 1,
    productPictures: row.picture_count,
  };
}

export function productSummaries(rows: readonly SummaryRow[], language: Language, urls: SiteUrls) {
  return rows.map((row) => productSummary(row, language, urls));
}

/**
 * The order of the tests matters: a pre-order product reads as pre-order even when it is also a
 * rental or unavailable. An unavailable product with hidden prices is on request, while one with
 * visible prices is out of stock.
 */
function stockText(row: ProductRow): MessageKey {
  if (row.pre_order) return 'preOrderStock';
  if (row.is_rental) return 'rentalStock';
  if (!row.available) return row.hide_prices ? 'onRequestStock' : 'outOfStock';
  return 'inStock';
}

interface SpecificationRow {
  name_en: string;
  name_ar: string;
  value_en: string;
  value_ar: string;
}

function specifications(db: Db, productId: number, language: Language) {
  const rows = db
    .prepare(
      'SELECT name_en, name_ar, value_en, value_ar FROM specifications WHERE product_id = ? ORDER BY display_order, id',
    )
    .all(productId) as SpecificationRow[];
  return rows.map((row) => ({
    specificationAttributeName: inLanguage(language, row.name_en, row.name_ar),
    valueRaw: inLanguage(language, row.value_en, row.value_ar),
  }));
}

/**
 * The price adjustment of a value is not part of this record; only its id, name, default flag and
 * colour are passed on.
 */
function attributes(db: Db, productId: number, language: Language) {
  return productAttributes(db, productId).map((attribute) => ({
    id: attribute.id,
    productId: attribute.product_id,
    name: inLanguage(language, attribute.name_en, attribute.name_ar),
    attributeControlType: attribute.control_type,
    isRequired: attribute.is_required === 1,
    hasCondition: attribute.has_condition === 1,
    values: attribute.values.map((value) => ({
      id: value.id,
      name: inLanguage(language, value.name_en, value.name_ar),
      isPreSelected: value.is_pre_selected === 1,
      colorSquaresRgb: value.colour_rgb,
    })),
  }));
}

function reviewOverview(db: Db, row: ProductRow) {
  // SUM over no rows is NULL in SQL, so COALESCE makes the sum 0 for a product without reviews.
  // Ratings of 5 and 4 give a count of 2 and a sum of 9; no average is worked out here.
  const totals = db
    .prepare(
      'SELECT COUNT(*) AS count, COALESCE(SUM(rating), 0) AS sum FROM reviews WHERE product_id = ?',
    )
    .get(row.id) as { count: number; sum: number };
  return {
    productId: row.id,
    allowCustomerReviews: row.allow_reviews === 1,
    totalReviews: totals.count,
    ratingSum: totals.sum,
  };
}

/**
 * The result is used without a check for undefined, so the vendor row must exist for the product's
 * vendor_id.
 */
function vendorModel(db: Db, vendorId: number, language: Language) {
  const vendor = db
    .prepare('SELECT id, name_en, name_ar FROM vendors WHERE id = ?')
    .get(vendorId) as {
    id: number;
    name_en: string;
    name_ar: string;
  };
  return { id: vendor.id, name: inLanguage(language, vendor.name_en, vendor.name_ar) };
}

/**
 * Gives undefined both for a product without a topic and for a topic id that has no row, so the
 * page record can be built either way.
 */
function topic(db: Db, topicId: number | null, language: Language) {
  if (topicId === null) return undefined;
  const row = db
    .prepare('SELECT se_name, title_en, title_ar FROM topics WHERE id = ?')
    .get(topicId) as { se_name: string; title_en: string; title_ar: string } | undefined;
  return row && { title: inLanguage(language, row.title_en, row.title_ar), seName: row.se_name };
}

/** Everything the product page shows. */
export function productDetail(db: Db, row: ProductRow, language: Language, urls: SiteUrls) {
  // The detail reuses the summary's formatted prices, which keeps hidden prices hidden on the
  // product page too.
  const summary = productSummary(row, language, urls);
  return {
    id: row.id,
    name: summary.name,
    seName: row.se_name,
    pictureModels: Array.from({ length: row.picture_count }, (_, index) => {
      // Pictures are numbered from 1 while the array index starts at 0, so a picture_count of 3
      // asks for pictures 1, 2 and 3, and a count of 0 gives an empty list.
      const address = urls.productPicture(row.id, index + 1);
      // The same address serves as both the normal and the full-size picture.
      return { imageUrl: address, fullSizeImageUrl: address, title: summary.name };
    }),
    productPrice: {
      price: summary.price,
      oldPrice: summary.oldPrice,
      hidePrices: row.hide_prices === 1,
    },
    topic: topic(db, row.topic_id, language),
    fullDescription: inLanguage(language, row.description_en, row.description_ar),
    productAttributes: attributes(db, row.id, language),
    disableBuyButton: row.disable_buy_button === 1,
    available: row.available === 1,
    isRental: row.is_rental === 1,
    availableForPreOrder: row.pre_order === 1,
    stockAvailability: translate(stockText(row), language),
    showVendor: true,
    vendorModel: vendorModel(db, row.vendor_id, language),
    deliveryDate: inLanguage(language, row.delivery_en, row.delivery_ar),
    productReviewOverview: reviewOverview(db, row),
    productSpecifications: specifications(db, row.id, language),
  };
}
