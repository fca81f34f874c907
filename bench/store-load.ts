import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ClientJob, ClientResult, LoadRequest } from './load-client';

export interface LoadOptions {
  /** Each call is measured once at each of these numbers of open connections. */
  connections: readonly number[];
  /** One measurement stops after this many requests or this much time, whichever comes first. */
  maxRequests: number;
  maxSeconds: number;
  /** Load comes from at most this many processes, so that the client is not what saturates. */
  clientProcesses: number;
  /** Only the calls whose names hold one of these texts; every call when empty. */
  only: readonly string[];
}

export interface LoadReport {
  name: string;
  /** Processes the store served from (`STORE_WORKERS`). */
  storeProcesses: number;
  connections: number;
  requests: number;
  failures: number;
  seconds: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

interface MeasuredCall {
  name: string;
  requests: LoadRequest[];
}

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const warmUpSeconds = 0.3;

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

const post = (path: string, body: object): LoadRequest => ({
  method: 'POST',
  path,
  body: JSON.stringify(body),
});

const get = (path: string): LoadRequest => ({ method: 'GET', path });

const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/** What the home screen, the listings, the product page and the cart button ask for. */
const calls: MeasuredCall[] = [
  { name: 'home: new products', requests: [get('api/query/getNewProducts')] },
  { name: 'home: best sellers', requests: [get('api/query/getHomepageBestSellers')] },
  {
    name: 'category listing',
    requests: range(9).map((categoryId) =>
      get(
        `api/query/getProductsBySelectedCategory?categoryId=${categoryId}&vendorId=&viewMode=grid&pageIndex=1&pageSize=10`,
      ),
    ),
  },
  {
    name: 'product detail',
    requests: range(150).map((productId) =>
      get(`api/query/getProductDetails?productId=${productId}`),
    ),
  },
  {
    name: 'search',
    requests: ['phone', 'watch', 'هاتف', 'ساعة', 'qamar', 'x'].map((searchTerms) =>
      post('api/query/searchProduct', {
        searchTerms,
        includeSubCategories: false,
        searchInDescriptions: true,
        advancedSearch: true,
        manufacturerId: 0,
        categoryId: '0',
        vendorId: '0',
        pageIndex: 1,
        pageSize: 10,
      }),
    ),
  },
  {
    name: 'guest addToCart',
    requests: [2, 3, 4, 5, 6, 8, 9, 10, 11, 12].map((productId) =>
      post('api/query/addToCart', { productId, quantity: 1 }),
    ),
  },
];

/**
 * Runs the store the way `npm run store` does, in processes of its own on a free port
 * (`STORE_WORKERS` chooses how many).
 */
async function spawnStore(
  dataDir: string,
): Promise<{ url: string; processes: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-store/main.ts'], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PORT: '0',
      STORE_DATA: dataDir,
      STORE_LOG_LEVEL: 'warn',
      STORE_APP_DIR: join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const started = await new Promise<{ url: string; processes: number }>((resolve, reject) => {
    let output = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (text: string) => {
      output += text;
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1];
      const processes = /; (\d+) (?:process|worker processes)\n/.exec(output)?.[1];
      if (url && processes) resolve({ url, processes: Number(processes) });
    });
    child.once('exit', (code) => reject(new Error(`the store stopped at start (${code})`)));
  });
  return { ...started, child };
}

async function stopStore(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

async function newGuest(url: string): Promise<string> {
  const response = await fetch(`${url}api/query/getGuestCustomer`);
  const envelope = (await response.json()) as { result: string };
  return (JSON.parse(envelope.result) as { token: string }).token;
}

function startClients(count: number): ChildProcess[] {
  return Array.from({ length: count }, () =>
    fork(fileURLToPath(new URL('./load-client.ts', import.meta.url)), { stdio: 'inherit' }),
  );
}

function runJob(client: ChildProcess, job: ClientJob): Promise<ClientResult> {
  return new Promise((resolve, reject) => {
    const stopped = (code: number | null) => reject(new Error(`a load client stopped (${code})`));
    client.once('exit', stopped);
    client.once('message', (result) => {
      client.off('exit', stopped);
      resolve(result as ClientResult);
    });
    client.send(job);
  });
}

/** Spreads `connections` over the clients and keeps them all busy until a bound is reached. */
async function measure(
  clients: readonly ChildProcess[],
  url: string,
  call: MeasuredCall,
  connectionHeaders: readonly Record<string, string>[],
  limits: { maxRequests: number; maxSeconds: number },
): Promise<Omit<LoadReport, 'name' | 'storeProcesses'>> {
  const connections = connectionHeaders.length;
  const used = clients.slice(0, Math.min(clients.length, connections));
  const started = performance.now();
  const deadline = Date.now() + limits.maxSeconds * 1000;
  const results = await Promise.all(
    used.map((client, index) =>
      runJob(client, {
        origin: url,
        requests: call.requests,
        connectionHeaders: connectionHeaders.filter((_, slot) => slot % used.length === index),
        maxRequests: Math.ceil(limits.maxRequests / used.length),
        deadline,
      }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = results.flatMap((result) => result.latenciesMs).sort((a, b) => a - b);
  return {
    connections,
    requests: latencies.length,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    seconds,
    requestsPerSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}

/** Each call at each number of connections, against a store of its own on loopback. */
export async function runStoreLoad(options: LoadOptions): Promise<LoadReport[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-bench-'));
  const { url, processes, child } = await spawnStore(dataDir);
  const clients = startClients(options.clientProcesses);
  try {
    const guests = await Promise.all(
      range(Math.max(...options.connections)).map(() => newGuest(url)),
    );
    // Every connection is a guest of its own; half of them ask in Arabic.
    const headers = guests.map((token, index) => ({
      usernameOrEmail: token,
      workingLanguage: index % 2 ? 'ae' : 'en',
    }));
    const reports: LoadReport[] = [];
    const chosen = calls.filter(
      (call) => !options.only.length || options.only.some((text) => call.name.includes(text)),
    );
    for (const call of chosen) {
      for (const connections of options.connections) {
        // A short unmeasured run opens the connections and warms the code up.
        const used = headers.slice(0, connections);
        await measure(clients, url, call, used, { ...options, maxSeconds: warmUpSeconds });
        const figures = await measure(clients, url, call, used, options);
        reports.push({ name: call.name, storeProcesses: processes, ...figures });
      }
    }
    return reports;
  } finally {
    for (const client of clients) client.disconnect();
    await stopStore(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printReports(reports: readonly LoadReport[]): void {
  console.log(`store processes: ${reports[0]?.storeProcesses}`);
  console.log(
    `${'call'.padEnd(20)} ${'conns'.padStart(5)} ${'req/s'.padStart(8)} ` +
      `${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'requests'.padStart(9)} failed`,
  );
  for (const report of reports) {
    console.log(
      `${report.name.padEnd(20)} ${String(report.connections).padStart(5)} ` +
        `${report.requestsPerSecond.toFixed(0).padStart(8)} ${report.p50Ms.toFixed(2).padStart(8)} ` +
        `${report.p99Ms.toFixed(2).padStart(8)} ${String(report.requests).padStart(9)} ${report.failures}`,
    );
  }
}
