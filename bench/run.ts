import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { printReports, runStoreLoad, type LoadReport } from './store-load';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Every benchmark by name; `npm run bench -- <name>` runs only the named ones. */
const benchmarks: Record<string, () => Promise<LoadReport[]>> = {
  'store-load': () =>
    runStoreLoad({
      concurrency: setting('BENCH_CONCURRENCY', 16),
      maxRequests: setting('BENCH_MAX_REQUESTS', 4000),
      maxSeconds: setting('BENCH_MAX_SECONDS', 15),
    }),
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
  const reports = await benchmarks[name]!();
  printReports(reports);
  writeFileSync(`${resultsDir}/${name}.json`, `${JSON.stringify(reports, null, 2)}\n`);
}
