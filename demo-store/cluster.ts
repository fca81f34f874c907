import cluster, { type Worker } from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { systemClock } from './clock';
import { checkpointEvery, openDatabase } from './db/open-database';
import type { StoreSettings } from './settings';
import type { RunningStore } from './store';

/** What a worker tells the primary once it listens. */
export interface WorkerReady {
  listening: number;
}

export const workerSettingsVariable = 'STORE_WORKER_SETTINGS';

const stopTimeoutMs = 10_000;
const checkpointIntervalMs = 500;

function waitUntilListening(worker: Worker): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (code: number | null) =>
      reject(new Error(`A store worker stopped while starting (exit code ${code})`));
    worker.once('exit', failed);
    worker.once('message', (message: WorkerReady) => {
      worker.off('exit', failed);
      resolve(message.listening);
    });
  });
}

/** A serving worker finishes what it is answering; one still starting has nothing to finish. */
function stopWorker(worker: Worker, serving: boolean): Promise<void> {
  if (worker.isDead()) return Promise.resolve();
  return new Promise((resolve) => {
    const unanswered = setTimeout(() => worker.kill('SIGKILL'), stopTimeoutMs);
    worker.once('exit', () => {
      clearTimeout(unanswered);
      resolve();
    });
    if (serving) worker.send('stop');
    else worker.kill('SIGKILL');
  });
}

/**
 * Runs the store in `workers` processes that share one port, so that it uses several cores. This
 * process opens the data folder first (seeding it when new), then forks the workers; each has a
 * connection of its own, and SQLite's write lock keeps their writes apart. This process keeps its
 * connection to copy the write-ahead log into the database, off the workers' way. A worker that
 * stops unexpectedly is replaced.
 */
export async function startStoreCluster(
  settings: StoreSettings,
  workers: number,
): Promise<RunningStore> {
  const db = await openDatabase(settings.dataDir, {
    demoPasswords: settings.demoPasswords,
    clock: systemClock,
  });
  const stopCheckpoints = checkpointEvery(db, checkpointIntervalMs);
  cluster.setupPrimary({
    exec: fileURLToPath(new URL('./cluster-worker.ts', import.meta.url)),
    // Workers load the store's TypeScript the way `npm run store` does, whoever started this one.
    execArgv: ['--import', import.meta.resolve('tsx')],
  });

  const running = new Set<Worker>();
  const serving = new WeakSet<Worker>();
  let stopping = false;
  // Every worker asks for the same address, so that the primary hands them one shared socket
  // (for port 0, the free port the first one got).
  const fork = () => {
    const worker = cluster.fork({ [workerSettingsVariable]: JSON.stringify(settings) });
    running.add(worker);
    const listening = waitUntilListening(worker);
    listening.then(() => serving.add(worker)).catch(() => undefined);
    worker.once('exit', (code) => {
      running.delete(worker);
      // One that failed to start would only fail again.
      if (stopping || !serving.has(worker)) return;
      console.error(
        `Store worker ${worker.process.pid} stopped (exit code ${code}); starting another`,
      );
      void fork().catch(() => undefined);
    });
    return listening;
  };
  const stopAll = async () => {
    stopping = true;
    await Promise.all([...running].map((worker) => stopWorker(worker, serving.has(worker))));
    stopCheckpoints();
    db.close();
  };

  try {
    const ports = await Promise.all(Array.from({ length: workers }, fork));
    const port = ports[0]!;
    const origin = `http://127.0.0.1:${port}`;
    return {
      url: `${origin}/`,
      apiUrl: `${origin}/api/`,
      port,
      settings: { ...settings, port },
      close: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
