import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStore } from '../demo-store/store';

export interface LoadOptions {
  /** Requests in flight at once. */
  concurrency: number;
  /** The run stops after this many requests or this much time, whichever comes first. */
  maxRequests: number;
  maxSeconds: number;
}

export interface LoadReport {
  name: string;
  requests: number;
  failures: number;
  seconds: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

type Call = (worker: number, round: number) => Promise<boolean>;

function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

/** Runs `call` from `concurrency` workers until a bound is reached and times each request. */
async function measure(name: string, options: LoadOptions, call: Call): Promise<LoadReport> {
  const latencies: number[] = [];
  let failures = 0;
  let issued = 0;
  const started = performance.now();
  const deadline = started + options.maxSeconds * 1000;
  await Promise.all(
    Array.from({ length: options.concurrency }, async (_, worker) => {
      for (
        let round = 0;
        issued < options.maxRequests && performance.now() < deadline;
        round += 1
      ) {
        issued += 1;
        const before = performance.now();
        const ok = await call(worker, round).catch(() => false);
        latencies.push(performance.now() - before);
        if (!ok) failures += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    name,
    requests: latencies.length,
    failures,
    seconds,
    requestsPerSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}

async function envelopeOk(response: Response): Promise<boolean> {
  const envelope = (await response.json()) as { status: number };
  return response.ok && envelope.status === 200;
}

/** Catalogue reads and cart writes against a store of its own on loopback. */
export async function runStoreLoad(options: LoadOptions): Promise<LoadReport[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-bench-'));
  const store = await startStore({
    port: 0,
    dataDir,
    logLevel: 'warn',
    appDir: join(dataDir, 'none'),
  });
  try {
    const api = store.apiUrl;
    const guests = await Promise.all(
      Array.from({ length: options.concurrency }, async () => {
        const response = await fetch(`${api}query/getGuestCustomer`);
        const envelope = (await response.json()) as { result: string };
        return (JSON.parse(envelope.result) as { token: string }).token;
      }),
    );
    const headers = (worker: number) => ({
      usernameOrEmail: guests[worker]!,
      workingLanguage: worker % 2 ? 'ae' : 'en',
    });

    const reads = [
      (round: number) => `query/getProductDetails?productId=${(round % 150) + 1}`,
      (round: number) =>
        `query/getProductsBySelectedCategory?categoryId=${(round % 9) + 1}&vendorId=&viewMode=grid&pageIndex=1&pageSize=10`,
      () => 'query/getNewProducts',
      () => 'plugin/getNivoSliderSlides',
    ];
    const catalogue = await measure('catalogue reads', options, async (worker, round) =>
      envelopeOk(
        await fetch(`${api}${reads[round % reads.length]!(round)}`, { headers: headers(worker) }),
      ),
    );

    // Each product is added, then its quantity changed, then removed, so every call succeeds.
    const available = [2, 3, 4, 5, 6, 8, 9, 10, 11, 12];
    const cartCalls = [
      (productId: number) => ['addToCart', { productId, quantity: 1 }] as const,
      (productId: number) => ['updatCartQuantity', { productId, newQuantity: 2 }] as const,
      (productId: number) => ['deleteFromCart', { productId }] as const,
    ];
    const cart = await measure('cart writes', options, async (worker, round) => {
      const productId = available[Math.floor(round / 3) % available.length]!;
      const [operation, body] = cartCalls[round % 3]!(productId);
      return envelopeOk(
        await fetch(`${api}query/${operation}`, {
          method: 'POST',
          headers: { ...headers(worker), 'Content-Type': 'application/json;charset=utf-8' },
          body: JSON.stringify(body),
        }),
      );
    });
    return [catalogue, cart];
  } finally {
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printReports(reports: readonly LoadReport[]): void {
  for (const report of reports) {
    console.log(
      `${report.name.padEnd(16)} ${report.requests} requests in ${report.seconds.toFixed(1)} s: ` +
        `${report.requestsPerSecond.toFixed(0)} req/s, p50 ${report.p50Ms.toFixed(1)} ms, ` +
        `p99 ${report.p99Ms.toFixed(1)} ms, ${report.failures} failed`,
    );
  }
}
