import { systemClock } from '../demo-store/clock';
import { openDatabase, type Db } from '../demo-store/db/open-database';
import { defaultSettings } from '../demo-store/settings';

export interface Shelf {
  categoryId: number;
  /** The category's English name, as the side menu shows it. */
  name: string;
}

type Row = Record<string, unknown>;

/** Copies a row with some columns changed, so the copy is as valid as the seeded original. */
function insertCopy(db: Db, table: 'categories' | 'products', template: Row, changes: Row): void {
  const row = { ...template, ...changes };
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
}

/**
 * Seeds a new data folder and adds a top category holding `count` products, each a copy of a
 * seeded product (pictures, prices and flags included) under a name of its own. The store is
 * started on the folder afterwards, so it ranks the new products as it starts.
 */
export async function stockShelf(dataDir: string, count: number): Promise<Shelf> {
  const db = await openDatabase(dataDir, {
    demoPasswords: defaultSettings.demoPasswords,
    clock: systemClock,
  });
  try {
    const name = 'Everyday finds';
    return db.transaction(() => {
      const top = db.prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY id').get();
      const last = db
        .prepare('SELECT MAX(id) AS id, MAX(display_order) AS position FROM categories')
        .get() as { id: number; position: number };
      const categoryId = last.id + 1;
      insertCopy(db, 'categories', top as Row, {
        id: categoryId,
        name_en: name,
        name_ar: 'مختارات يومية',
        show_on_home: 0,
        display_order: last.position + 1,
      });

      const templates = db.prepare('SELECT * FROM products ORDER BY id').all() as Row[];
      const { firstId } = db.prepare('SELECT MAX(id) + 1 AS firstId FROM products').get() as {
        firstId: number;
      };
      for (let index = 0; index < count; index += 1) {
        const id = firstId + index;
        const number = index + 1;
        insertCopy(db, 'products', templates[index % templates.length]!, {
          id,
          category_id: categoryId,
          se_name: `everyday-find-${number}-${id}`,
          name_en: `Everyday find ${number}`,
          name_ar: `مختار يومي ${number}`,
          // Kept off the home strips, which stay as the demo store has them.
          mark_as_new: 0,
          base_sales: 0,
          display_order: index,
        });
      }
      return { categoryId, name };
    })();
  } finally {
    db.close();
  }
}
