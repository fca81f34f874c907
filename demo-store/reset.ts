/*
 * Rebuilds the demo store's database in the configured data directory, then prints which directory
 * was used.
 */
import { systemClock } from './clock';
import { resetDatabase } from './db/reset-database';
import { settingsFromEnvironment } from './settings';

const settings = settingsFromEnvironment();
await resetDatabase(settings.dataDir, {
  demoPasswords: settings.demoPasswords,
  clock: systemClock,
});
console.log(`Reseeded the demo store in ${settings.dataDir}`);
