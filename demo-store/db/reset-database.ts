import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedOptions } from '../seed/seed-database';
import { databaseFileName, openDatabase } from './open-database';

/** Throws the data away and seeds afresh; the store must not be running on the same folder. */
export async function resetDatabase(dataDir: string, seed: SeedOptions): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(join(dataDir, databaseFileName + suffix), { force: true });
  }
  const db = await openDatabase(dataDir, seed);
  db.close();
}
