/*
 * Starts the store from environment settings, as a cluster for more than one worker and otherwise
 * in this process, reports where it listens, and closes it on SIGINT or SIGTERM before exiting.
 */
import { startStoreCluster } from './cluster';
import { settingsFromEnvironment, workersFromEnvironment } from './settings';
import { startStore } from './store';

const settings = settingsFromEnvironment();
const workers = workersFromEnvironment();
const store = workers > 1 ? await startStoreCluster(settings, workers) : await startStore(settings);
console.log(`Demo store listening on ${store.url} (API at ${store.apiUrl})`);
console.log(
  `Data folder: ${store.settings.dataDir}; demo mode ${store.settings.demoMode ? 'on' : 'off'}; ` +
    `${workers} ${workers === 1 ? 'process' : 'worker processes'}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Being registered once, the handler is gone after the first signal, so repeating the same
  // signal during a slow close ends the process at once.
  process.once(signal, () => {
    void store.close().then(() => process.exit(0));
  });
}
