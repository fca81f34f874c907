/*
 * Runs the store as two worker processes behind one port and checks that together they act as a
 * single store: no lost cart updates, codes usable across workers, and a killed worker replaced.
 * The test process is the cluster primary, so it can inspect the workers directly. All tests share
 * one cluster and the last one closes it, so tests that need a running store must come before it.
 */
import cluster from 'node:cluster';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStoreCluster } from '../cluster';
import { databaseFileName } from '../db/open-database';
import { defaultSettings } from '../settings';
import type { RunningStore } from '../store';
import { cartOf, latestCode, newGuest, register } from './shopper-flows';
import { Api, type TestStore } from './store-fixture';

let dataDir: string;
let store: RunningStore;
let test: TestStore;

/**
 * A worker can still be listed after it has died, so dead ones are filtered out before counting.
 */
const workerPids = () =>
  Object.values(cluster.workers ?? {})
    .filter((worker) => worker && !worker.isDead())
    .map((worker) => worker!.process.pid!);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'kestrin-cluster-'));
  // Port 0 lets the system choose a free port, which is then read from the running store.
  store = await startStoreCluster(
    { ...defaultSettings, port: 0, dataDir, logLevel: 'silent', appDir: join(dataDir, 'no-app') },
    2,
  );
  // Builds the same shape the single-process fixture has, so the shopper helpers work against the
  // cluster unchanged.
  test = { store, api: new Api(store.apiUrl), dataDir, close: () => store.close() };
}, 60_000);

afterAll(async () => {
  // The store is undefined if starting it failed, and the folder is still removed then. Otherwise
  // the last test has already closed it, so close has to accept a second call.
  await store?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the store on several processes', () => {
  it('serves from two workers on one port', () => {
    expect(store.url).toBe(`http://127.0.0.1:${store.port}/`);
    expect(store.port).toBeGreaterThan(0);
    expect(workerPids()).toHaveLength(2);
  });

  it('adds every one of many simultaneous additions to one cart line', async () => {
    // If two workers read the same quantity and both wrote it back plus one, an addition would be
    // lost and the line would end below 40.
    const { identity } = await newGuest(test);
    // Requests at once travel on connections of their own, which the workers take in turn.
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        test.api.post('addToCart', { productId: 3, quantity: 1 }, identity),
      ),
    );
    expect(answers.map((answer) => answer.result)).toEqual(Array(40).fill(true));
    expect((await cartOf(test, identity)).map((line) => line.quantity)).toEqual([40]);
  });

  it('copies what the workers wrote from the write-ahead log into the database file', async () => {
    const { token, identity } = await newGuest(test);
    await test.api.post('addToCart', { productId: 4, quantity: 7 }, identity);
    // A copy of the database file alone, without its log, holds only what was copied back.
    const quantityInFile = () => {
      const copy = join(dataDir, 'copy.sqlite');
      copyFileSync(join(dataDir, databaseFileName), copy);
      const db = new Database(copy, { readonly: true });
      try {
        return db
          .prepare(
            `SELECT i.quantity FROM cart_items i JOIN customers c ON c.id = i.customer_id
             WHERE c.guest_token = ?`,
          )
          .all(token);
      } finally {
        db.close();
        rmSync(copy);
      }
    };
    // Copying back happens some time after the request was answered, so a fresh copy is taken and
    // queried until the row appears or ten seconds pass.
    await expect.poll(quantityInFile, { timeout: 10_000 }).toEqual([{ quantity: 7 }]);
  });

  it('activates a registration with the code whichever worker sent it', async () => {
    // The four chains run side by side, but within each the order is fixed: register, read the
    // code, activate.
    const registered = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const { body, answer } = await register(test);
        const smsToken = await latestCode(test, body.phoneNumber);
        return test.api.post('activateAccountBySms', {
          smsToken,
          customerId: answer.result.customer.id,
        });
      }),
    );
    expect(registered.map((answer) => answer.envelope.status)).toEqual([200, 200, 200, 200]);
  });

  it('replaces a worker that stops and keeps answering', async () => {
    const [gone, kept] = workerPids();
    // SIGKILL can't be caught, so the worker gets no chance to shut down in an orderly way.
    process.kill(gone!, 'SIGKILL');
    await expect
      .poll(() => workerPids().filter((pid) => pid !== gone), { timeout: 20_000 })
      .toHaveLength(2);
    expect(workerPids()).toContain(kept);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => test.api.get('getNewProducts')),
    );
    expect(answers.map((answer) => answer.envelope.status)).toEqual(Array(8).fill(200));
  });

  it('stops every worker when closed', async () => {
    // Takes the worker objects before closing, because the cluster drops exited workers from its
    // list and a check over an empty list would pass.
    const workers = Object.values(cluster.workers ?? {});
    await store.close();
    expect(workers.every((worker) => worker!.isDead())).toBe(true);
    await expect(fetch(`${store.apiUrl}query/getNewProducts`)).rejects.toThrow();
  });
});
