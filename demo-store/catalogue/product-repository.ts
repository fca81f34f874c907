import type { Db } from '../db/open-database';
import type { Language } from '../i18n/language';
import { containsPattern, foldForSearch } from './search-folding';
import { sortOption } from './sorting';

export interface ProductRow {
  id: number;
  vendor_id: number;
  category_id: number;
  se_name: string;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  price: number;
  old_price: number | null;
  available: number;
  disable_buy_button: number;
  hide_prices: number;
  is_rental: number;
  pre_order: number;
  delivery_en: string;
  delivery_ar: string;
  shape: string;
  colour: string;
  picture_count: number;
  turning: number;
  topic_id: number | null;
  allow_reviews: number;
  mark_as_new: number;
  base_sales: number;
  created_at: number;
  display_order: number;
}

/** What a product tile needs of a product row. */
export type SummaryRow = Pick<
  ProductRow,
  | 'id'
  | 'se_name'
  | 'name_en'
  | 'name_ar'
  | 'price'
  | 'old_price'
  | 'hide_prices'
  | 'available'
  | 'picture_count'
>;

// Strips and listings read only these: copying whole rows took most of their time.
const summaryColumns =
  'p.id, p.se_name, p.name_en, p.name_ar, p.price, p.old_price, p.hide_prices, p.available, p.picture_count';

export interface ProductFilter {
  categoryIds?: readonly number[];
  vendorId?: number;
  searchTerms?: string;
  searchInDescriptions?: boolean;
  priceFromFils?: number;
  priceToFils?: number;
}

export interface ProductPage {
  rows: SummaryRow[];
  total: number;
}

export function findProduct(db: Db, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

export function findProductBySeName(db: Db, seName: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE se_name = ?').get(seName) as
    ProductRow | undefined;
}

/** Each condition is a fixed text with named parameters; input only ever travels as a value. */
function whereClause(filter: ProductFilter): { sql: string; values: Record<string, unknown> } {
  const conditions: string[] = [];
  const values: Record<string, unknown> = {};
  if (filter.categoryIds?.length === 1) {
    // One category reads its products in listing order straight from the category index.
    conditions.push('p.category_id = @categoryId');
    values['categoryId'] = filter.categoryIds[0];
  } else if (filter.categoryIds) {
    conditions.push('p.category_id IN (SELECT value FROM json_each(@categoryIds))');
    values['categoryIds'] = JSON.stringify(filter.categoryIds);
  }
  if (filter.vendorId !== undefined) {
    conditions.push('p.vendor_id = @vendorId');
    values['vendorId'] = filter.vendorId;
  }
  // Terms and texts are compared folded, in the search index, so that spellings meet.
  const terms = foldForSearch(filter.searchTerms ?? '');
  if (terms) {
    const inDescriptions = filter.searchInDescriptions
      ? ' UNION ALL SELECT rowid FROM product_search WHERE descriptions GLOB @terms'
      : '';
    conditions.push(
      `p.id IN (SELECT rowid FROM product_search WHERE names GLOB @terms${inDescriptions})`,
    );
    values['terms'] = containsPattern(terms);
  }
  if (filter.priceFromFils !== undefined) {
    conditions.push('p.price >= @priceFrom');
    values['priceFrom'] = filter.priceFromFils;
  }
  if (filter.priceToFils !== undefined) {
    conditions.push('p.price <= @priceTo');
    values['priceTo'] = filter.priceToFils;
  }
  return { sql: conditions.length ? `WHERE ${conditions.join(' AND ')}` : '', values };
}

/** One page of products; `pageIndex` counts from 1. */
export function productPage(
  db: Db,
  filter: ProductFilter,
  sortValue: string | undefined,
  language: Language,
  pageIndex: number,
  pageSize: number,
): ProductPage {
  const where = whereClause(filter);
  const orderBy = sortOption(sortValue).orderBy.replace(
    '{name}',
    language === 'ar' ? 'p.name_ar' : 'p.name_en',
  );
  const rows = db
    .prepare(
      `SELECT ${summaryColumns} FROM products p ${where.sql} ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...where.values, limit: pageSize, offset: (pageIndex - 1) * pageSize }) as SummaryRow[];
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM products p ${where.sql}`)
    .get(where.values) as { total: number };
  return { rows, total };
}

const homeStripSize = 10;

export function newProducts(db: Db): SummaryRow[] {
  return db
    .prepare(
      `SELECT ${summaryColumns} FROM products p WHERE p.mark_as_new = 1
       ORDER BY p.created_at DESC, p.id DESC LIMIT ?`,
    )
    .all(homeStripSize) as SummaryRow[];
}

/** Seeded popularity plus everything ordered since. */
export function bestSellers(db: Db): SummaryRow[] {
  return db
    .prepare(
      `SELECT ${summaryColumns} FROM product_rankings r JOIN products p ON p.id = r.product_id
       ORDER BY r.sales DESC, r.product_id LIMIT ?`,
    )
    .all(homeStripSize) as SummaryRow[];
}

export function bestRated(db: Db): SummaryRow[] {
  return db
    .prepare(
      `SELECT ${summaryColumns} FROM product_rankings r JOIN products p ON p.id = r.product_id
       WHERE r.review_count >= 2 AND p.allow_reviews = 1
       ORDER BY r.rating_average DESC, r.review_count DESC, r.product_id LIMIT ?`,
    )
    .all(homeStripSize) as SummaryRow[];
}
