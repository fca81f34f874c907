import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { registerSearchFolding } from '../catalogue/search-folding';
import { seedDatabase, type SeedOptions } from '../seed/seed-database';
import { schemaVersion } from './schema';
import { waitForOtherWriters } from './lock-waits';
import { cacheStatements } from './statement-cache';
import { rebuildWorkingTables } from './working-tables';

export type Db = Database.Database;

export const databaseFileName = 'store.sqlite';

/**
 * Every connection waits for another process's write instead of failing at once, and knows the
 * functions that the triggers call.
 */
function connection(dataDir: string, options: Database.Options = {}): Db {
  const db = new Database(join(dataDir, databaseFileName), options);
  cacheStatements(db);
  registerSearchFolding(db);
  try {
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    waitForOtherWriters(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function requireCurrentVersion(db: Db, dataDir: string): void {
  if (db.pragma('user_version', { simple: true }) !== schemaVersion) {
    throw new Error(
      `The data folder ${dataDir} holds data of another store version; run "npm run store:reset".`,
    );
  }
}

/**
 * Opens the store's database in `dataDir`, creating and seeding it when the folder is new, and
 * rebuilds the working tables. Runs once per start, before any request is served.
 */
export async function openDatabase(dataDir: string, seed: SeedOptions): Promise<Db> {
  mkdirSync(dataDir, { recursive: true });
  const db = connection(dataDir);
  try {
    if (db.pragma('user_version', { simple: true }) === 0) await seedDatabase(db, seed);
    requireCurrentVersion(db, dataDir);
    rebuildWorkingTables(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * One more connection to a database that `openDatabase` has made ready, for another process. It
 * leaves copying the write-ahead log back into the database to the process that opened it (see
 * `checkpointEvery`), so that no request waits for that.
 */
export function connectDatabase(dataDir: string): Db {
  const db = connection(dataDir, { fileMustExist: true });
  try {
    requireCurrentVersion(db, dataDir);
    db.pragma('wal_autocheckpoint = 0');
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Copies the write-ahead log back into the database now and then; returns how to stop. */
export function checkpointEvery(db: Db, intervalMs: number): () => void {
  const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), intervalMs);
  return () => clearInterval(timer);
}
