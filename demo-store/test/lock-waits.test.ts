/*
 * Checks how a connection prepared by waitForOtherWriters behaves when a second connection holds
 * SQLite's write lock. The second connection lives in a worker thread, since better-sqlite3 calls
 * block their thread and a waiting writer would otherwise keep the lock's holder from committing.
 * Messages start the worker's writes, and a shared array tells when it has the lock. Each test
 * gets a new folder, database and worker.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitForOtherWriters } from '../db/lock-waits';

// Another process's connection, played by a thread: it takes the write lock when told, writes
// one row, holds the lock a while and then commits.
const otherWriter = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const flags = new Int32Array(workerData.flags);
parentPort.on('message', (holdMs) => {
  db.exec('BEGIN IMMEDIATE');
  db.prepare("INSERT INTO items (name) VALUES ('other')").run();
  Atomics.store(flags, 0, 1);
  Atomics.notify(flags, 0);
  Atomics.wait(flags, 1, 0, holdMs);
  db.exec('COMMIT');
  parentPort.postMessage('committed');
});
`;

let folder: string;
let file: string;
let db: Database.Database;
let other: Worker;
/**
 * Slot 0 turns to 1 once the worker has the lock. Slot 1 is never written, so the worker's wait on
 * it is a plain sleep of holdMs.
 */
let flags: Int32Array;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrin-locks-'));
  file = join(folder, 'store.sqlite');
  db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  waitForOtherWriters(db);
  flags = new Int32Array(new SharedArrayBuffer(8));
  other = new Worker(otherWriter, {
    eval: true,
    workerData: {
      module: createRequire(import.meta.url).resolve('better-sqlite3'),
      file,
      flags: flags.buffer,
    },
  });
});

afterEach(async () => {
  await other.terminate();
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Lets the other connection take the write lock and returns once it holds it. */
function otherHoldsLock(holdMs: number): Promise<unknown> {
  // The listener is attached before the request is sent. The wait then blocks this thread for at
  // most 5 seconds; if slot 0 is already 1, it returns at once.
  const committed = new Promise((resolve) => other.once('message', resolve));
  other.postMessage(holdMs);
  Atomics.wait(flags, 0, 0, 5000);
  return committed;
}

const names = () =>
  (db.prepare('SELECT name FROM items ORDER BY id').all() as { name: string }[]).map(
    (row) => row.name,
  );

describe('several connections writing one database', () => {
  it('lets a write wait for the lock another connection holds', async () => {
    const committed = otherHoldsLock(100);
    // With no busy timeout this connection fails at once, which shows that the lock is held
    // shortly before db tries to write below.
    const plain = new Database(file);
    plain.pragma('busy_timeout = 0');
    expect(() => plain.prepare("INSERT INTO items (name) VALUES ('plain')").run()).toThrow(
      /locked/,
    );
    plain.close();
    db.prepare('INSERT INTO items (name) VALUES (?)').run('mine');
    await committed;
    expect(names()).toEqual(['other', 'mine']);
  });

  it('lets a transaction wait, then holds the lock from its first read to its last write', async () => {
    let commits = 0;
    other.on('message', () => (commits += 1));
    const record = db.transaction(() => {
      const count = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
      // The other connection tries to write between this read and the write below; it must
      // wait, or this write would find its reading out of date and fail.
      Atomics.store(flags, 0, 0);
      // The worker blocks at BEGIN IMMEDIATE, slot 0 stays 0 and the wait runs out after 200 ms.
      // The count read is 1, so this transaction writes 'after 1', and the worker's second 'other'
      // comes last.
      other.postMessage(0);
      Atomics.wait(flags, 0, 0, 200);
      db.prepare('INSERT INTO items (name) VALUES (?)').run(`after ${count.n}`);
    });
    void otherHoldsLock(50);
    record();
    // Commit messages are delivered once this thread returns to its event loop, so they are polled
    // for rather than read straight after record().
    await expect.poll(() => commits).toBe(2);
    expect(names()).toEqual(['other', 'after 1', 'other']);
  });

  it('hands out what a transaction throws, unchanged, and keeps none of its writes', () => {
    const refusal = new Error('refused');
    const failing = db.transaction(() => {
      db.prepare('INSERT INTO items (name) VALUES (?)').run('kept?');
      throw refusal;
    });
    expect(() => failing()).toThrow(refusal);
    expect(names()).toEqual([]);
  });

  it('runs a transaction inside another as one', () => {
    const add = db.transaction((name: string) =>
      db.prepare('INSERT INTO items (name) VALUES (?)').run(name),
    );
    // SQLite refuses a BEGIN inside an open transaction, so the inner calls must join the outer
    // one.
    db.transaction(() => {
      add('first');
      add('second');
    })();
    expect(names()).toEqual(['first', 'second']);
  });
});
