import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase, type SeedOptions } from '../seed/seed-database';
import { schemaVersion } from './schema';
import { cacheStatements } from './statement-cache';
import { rebuildWorkingTables } from './working-tables';

export type Db = Database.Database;

export const databaseFileName = 'store.sqlite';

/** Opens the store's database in `dataDir`, creating and seeding it when the folder is new. */
export async function openDatabase(dataDir: string, seed: SeedOptions): Promise<Db> {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, databaseFileName));
  cacheStatements(db);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true });
    if (version === 0) {
      await seedDatabase(db, seed);
    } else if (version !== schemaVersion) {
      throw new Error(
        `The data folder ${dataDir} holds data of another store version; run "npm run store:reset".`,
      );
    }
    rebuildWorkingTables(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
