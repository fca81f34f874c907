/*
 * Reads the category tree, which is stored as rows pointing to their parent, and shapes rows for
 * display. The list queries share one order, display_order and then id, so that equal positions
 * still come out the same way each time.
 */
import type { Db } from '../db/open-database';
import { inLanguage, type Language } from '../i18n/language';
import type { SiteUrls } from '../server/site-urls';

export interface CategoryRow {
  id: number;
  /**
   * Null marks a top category.
   */
  parent_id: number | null;
  name_en: string;
  name_ar: string;
  colour: string;
  icon: string;
  show_on_home: number;
  display_order: number;
}

export function findCategory(db: Db, id: number): CategoryRow | undefined {
  return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;
}

export function topCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY display_order, id')
    .all() as CategoryRow[];
}

/**
 * The flag alone decides, so a category at any depth can appear here.
 */
export function homeCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE show_on_home = 1 ORDER BY display_order, id')
    .all() as CategoryRow[];
}

export function childCategories(db: Db, parentId: number): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY display_order, id')
    .all(parentId) as CategoryRow[];
}

export function allCategories(db: Db): CategoryRow[] {
  return db.prepare('SELECT * FROM categories ORDER BY display_order, id').all() as CategoryRow[];
}

/** A category's own id and those of every category below it. */
export function categoryAndDescendants(db: Db, id: number): number[] {
  // UNION ALL does not drop repeats, so the parent links must never form a loop or the recursion
  // would not end. With 2 under 1 and 3 under 2, asking for 1 gives 1, 2 and 3. The starting id is
  // returned even if no such category exists.
  return (
    db
      .prepare(
        `WITH RECURSIVE tree(id) AS (
           SELECT ? UNION ALL SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id)
         SELECT id FROM tree`,
      )
      .all(id) as { id: number }[]
  ).map((row) => row.id);
}

export function categoryRecord(row: CategoryRow, language: Language, urls: SiteUrls) {
  return {
    id: row.id,
    name: inLanguage(language, row.name_en, row.name_ar),
    imageUrl: urls.categoryPicture(row.id),
  };
}

/**
 * Carries the same data as categoryRecord, but with the picture address nested inside
 * pictureModel.
 */
export function subCategoryRecord(row: CategoryRow, language: Language, urls: SiteUrls) {
  return {
    id: row.id,
    name: inLanguage(language, row.name_en, row.name_ar),
    pictureModel: { imageUrl: urls.categoryPicture(row.id) },
  };
}
