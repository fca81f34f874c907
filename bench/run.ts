import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { printStartReports, runAppStart } from './app-start';
import { printListingReports, runListingScale } from './listing-scale';
import { printReports, runStoreLoad } from './store-load';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A benchmark's reports, printed and then written out as they are. */
interface Outcome {
  reports: readonly object[];
  print(): void;
}

function benchmark<Report extends object>(
  run: () => Promise<Report[]>,
  print: (reports: readonly Report[]) => void,
): () => Promise<Outcome> {
  return async () => {
    const reports = await run();
    return { reports, print: () => print(reports) };
  };
}

/** Every benchmark by name; `npm run bench -- <name>` runs only the named ones. */
const benchmarks: Record<string, () => Promise<Outcome>> = {
  'store-load': benchmark(
    () =>
      runStoreLoad({
        connections: [1, 10, 100],
        maxRequests: setting('BENCH_MAX_REQUESTS', 100_000),
        maxSeconds: setting('BENCH_MAX_SECONDS', 3),
        clientProcesses: setting('BENCH_CLIENT_PROCESSES', 4),
        only: (process.env['BENCH_CALLS'] ?? '').split(',').filter(Boolean),
      }),
    printReports,
  ),
  'app-start': benchmark(
    () =>
      runAppStart({
        runs: setting('BENCH_APP_RUNS', 3),
        appDir: process.env['BENCH_APP_DIR'] || undefined,
      }),
    printStartReports,
  ),
  'listing-scale': benchmark(
    () =>
      runListingScale({
        products: setting('BENCH_LISTING_PRODUCTS', 1000),
        maxSeconds: setting('BENCH_LISTING_SECONDS', 300),
        appDir: process.env['BENCH_APP_DIR'] || undefined,
      }),
    printListingReports,
  ),
};

const wanted = process.argv.slice(2);
const chosen = wanted.length ? wanted : Object.keys(benchmarks);
const unknown = chosen.filter((name) => !(name in benchmarks));
if (unknown.length) {
  console.error(
    `Unknown benchmark(s): ${unknown.join(', ')}; known: ${Object.keys(benchmarks).join(', ')}`,
  );
  process.exit(1);
}

const resultsDir = fileURLToPath(new URL('./results', import.meta.url));
mkdirSync(resultsDir, { recursive: true });
for (const name of chosen) {
  console.log(`== ${name}`);
  const { reports, print } = await benchmarks[name]!();
  print();
  writeFileSync(`${resultsDir}/${name}.json`, `${JSON.stringify(reports, null, 2)}\n`);
}
