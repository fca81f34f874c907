/*
 * Builds a complete store from an empty database. Work that must be awaited is done first, as the
 * transaction body is synchronous; the seeds then run in order of need, with topics before the
 * products that take their ids, and products before reviews and orders.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../accounts/passwords';
import type { Clock } from '../clock';
import type { Db } from '../db/open-database';
import { schemaStatements, schemaVersion } from '../db/schema';
import type { DemoPasswords } from '../settings';
import { seedProducts } from './catalogue-seed';
import { seedDemoAccounts } from './demo-accounts-seed';
import { seedPlaces } from './places-seed';
import { SeededRandom } from './random';
import { seedReviews } from './reviews-seed';
import { seedSlides } from './slides-seed';
import { seedTopics } from './topics-seed';

export interface SeedOptions {
  demoPasswords: DemoPasswords;
  clock: Clock;
}

/** Creates the tables and fills them, all in one transaction. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const hashes = {
    customer: await hashPassword(options.demoPasswords.customer),
    vendor: await hashPassword(options.demoPasswords.vendor),
    admin: await hashPassword(options.demoPasswords.admin),
  };
  // Read once, so that all seeds count from the same moment.
  const now = options.clock();
  const random = new SeededRandom(20_240_611);
  db.transaction(() => {
    db.exec(schemaStatements);
    seedPlaces(db);
    const topicIds = seedTopics(db);
    seedProducts(db, random, now, topicIds);
    // Continues the number sequence where `seedProducts` left it.
    seedReviews(db, random, now);
    seedSlides(db);
    seedDemoAccounts(db, hashes, now);
    // Freshly random for each seeding, unlike the catalogue; the server reads it back at start.
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run(
      'demoSecret',
      randomBytes(32).toString('base64url'),
    );
    db.pragma(`user_version = ${schemaVersion}`);
  })();
}
