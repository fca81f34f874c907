// One worker of the store's cluster (see cluster.ts); the primary forks it and tells it when to stop.
import { workerSettingsVariable, type WorkerReady } from './cluster';
import type { StoreSettings } from './settings';
import { startStoreWorker } from './store';

const settings = JSON.parse(process.env[workerSettingsVariable]!) as StoreSettings;
const started = startStoreWorker(settings);
let stopping = false;

/** A stop that comes while the worker still starts is carried out once it has started. */
function stop(): void {
  if (stopping) return;
  stopping = true;
  void started.then((store) => store.close()).then(() => process.exit(0));
}

// Ctrl+C reaches every process of the terminal: only the primary decides when workers stop.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => undefined);
process.on('message', (message) => {
  if (message === 'stop') stop();
});
// A primary that went away without a word takes its workers with it.
process.on('disconnect', stop);

const store = await started;
if (!stopping) process.send!({ listening: store.port } satisfies WorkerReady);
