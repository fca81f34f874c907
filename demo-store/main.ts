import { settingsFromEnvironment } from './settings';
import { startStore } from './store';

const store = await startStore(settingsFromEnvironment());
console.log(`Demo store listening on ${store.url} (API at ${store.apiUrl})`);
console.log(
  `Data folder: ${store.settings.dataDir}; demo mode ${store.settings.demoMode ? 'on' : 'off'}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void store.close().then(() => process.exit(0));
  });
}
