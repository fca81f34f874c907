import { foldForSearchSql } from '../catalogue/search-folding';
import type { Db } from './open-database';

function rerank(productId: string): string {
  return `INSERT OR REPLACE INTO product_rankings SELECT * FROM ranking_figures WHERE product_id = ${productId};`;
}

/** Any change to an order line or a review ranks the products it touches again. */
function rankingTriggers(table: 'order_items' | 'reviews'): string {
  return `
CREATE TRIGGER ${table}_rank_added AFTER INSERT ON ${table} BEGIN
  ${rerank('new.product_id')}
END;
CREATE TRIGGER ${table}_rank_removed AFTER DELETE ON ${table} BEGIN
  ${rerank('old.product_id')}
END;
CREATE TRIGGER ${table}_rank_changed AFTER UPDATE ON ${table} BEGIN
  ${rerank('old.product_id')}
  ${rerank('new.product_id')}
END;`;
}

/**
 * Both languages' names (and descriptions) folded for search, a line break apart: a folded search
 * term holds no line break, so it never matches across the two.
 */
function searchColumns(product: string): string {
  const folded = (column: string) => `${foldForSearchSql}(${product}.${column})`;
  return `${folded('name_en')} || char(10) || ${folded('name_ar')},
    ${folded('description_en')} || char(10) || ${folded('description_ar')}`;
}

function indexForSearch(product: string): string {
  return `INSERT INTO product_search (rowid, names, descriptions) VALUES (${product}.id, ${searchColumns(product)});`;
}

const workingStatements = `
CREATE INDEX products_marked_new ON products(created_at) WHERE mark_as_new = 1;
CREATE INDEX products_by_position ON products(display_order);
CREATE INDEX categories_on_home ON categories(display_order) WHERE show_on_home = 1;

CREATE VIEW ranking_figures AS
  SELECT p.id AS product_id,
    p.base_sales + (SELECT COALESCE(SUM(quantity), 0) FROM order_items WHERE product_id = p.id) AS sales,
    (SELECT COUNT(*) FROM reviews WHERE product_id = p.id) AS review_count,
    (SELECT AVG(rating) FROM reviews WHERE product_id = p.id) AS rating_average
  FROM products p;

CREATE TABLE product_rankings (
  product_id INTEGER PRIMARY KEY,
  sales INTEGER NOT NULL,
  review_count INTEGER NOT NULL,
  rating_average REAL
);
CREATE INDEX rankings_by_sales ON product_rankings(sales DESC, product_id);
CREATE INDEX rankings_by_rating
  ON product_rankings(rating_average DESC, review_count DESC, product_id) WHERE review_count >= 2;

CREATE TRIGGER products_rank_added AFTER INSERT ON products BEGIN
  ${rerank('new.id')}
END;
CREATE TRIGGER products_rank_changed AFTER UPDATE OF id, base_sales ON products BEGIN
  DELETE FROM product_rankings WHERE product_id = old.id;
  ${rerank('new.id')}
END;
CREATE TRIGGER products_rank_removed AFTER DELETE ON products BEGIN
  DELETE FROM product_rankings WHERE product_id = old.id;
END;
${rankingTriggers('order_items')}
${rankingTriggers('reviews')}

CREATE VIRTUAL TABLE product_search
  USING fts5(names, descriptions, tokenize = 'trigram case_sensitive 1');
CREATE TRIGGER products_search_added AFTER INSERT ON products BEGIN
  ${indexForSearch('new')}
END;
CREATE TRIGGER products_search_changed
  AFTER UPDATE OF id, name_en, name_ar, description_en, description_ar ON products BEGIN
  DELETE FROM product_search WHERE rowid = old.id;
  ${indexForSearch('new')}
END;
CREATE TRIGGER products_search_removed AFTER DELETE ON products BEGIN
  DELETE FROM product_search WHERE rowid = old.id;
END;

CREATE TABLE attribute_choices (
  customer_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  selection TEXT NOT NULL,
  chosen_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);
CREATE INDEX attribute_choices_by_time ON attribute_choices(chosen_at);
`;

/** Every working structure, last made first dropped. */
const dropStatements = [
  ...workingStatements.matchAll(/CREATE (?:VIRTUAL )?(TABLE|VIEW|TRIGGER|INDEX) (\w+)/g),
]
  .reverse()
  .map(([, kind, name]) => `DROP ${kind} IF EXISTS ${name};`)
  .join('\n');

/**
 * Indexes and tables beside the seeded ones, none of them the store's record of anything: the
 * rankings are counted from orders and reviews, so that the home strips read an index instead of
 * adding everything up; the search index holds the products' texts folded for search; the
 * attribute choices are a memory of product pages open now. Every start makes them afresh, as
 * this build defines them (a data folder made before they existed or changed needs no reseed);
 * triggers keep the rankings and the search index current while the store runs.
 */
export function rebuildWorkingTables(db: Db): void {
  db.transaction(() => {
    db.exec(dropStatements);
    db.exec(workingStatements);
    db.exec('INSERT INTO product_rankings SELECT * FROM ranking_figures');
    db.exec(
      `INSERT INTO product_search (rowid, names, descriptions) SELECT p.id, ${searchColumns('p')} FROM products p`,
    );
  })();
}
