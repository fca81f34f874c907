/*
 * Checks the cache that `cacheStatements` puts behind `db.prepare`: the same SQL text gives back
 * the same statement object. Because callers then share it, the tests also cover new values, a
 * changed table and methods that would alter it for everybody. Each test opens its own in-memory
 * database and installs the cache before preparing anything.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cacheStatements } from '../db/statement-cache';

describe('statement cache', () => {
  let db: Database.Database;

  beforeEach(() => {
    db = new Database(':memory:');
    cacheStatements(db);
    db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  });

  afterEach(() => db.close());

  it('compiles a text once and hands out the same statement after that', () => {
    const insert = db.prepare('INSERT INTO items (name) VALUES (?)');
    expect(db.prepare('INSERT INTO items (name) VALUES (?)')).toBe(insert);
    expect(db.prepare('SELECT name FROM items')).not.toBe(insert);
  });

  it('runs a shared statement with new values each time', () => {
    for (const name of ['lamp', 'tent'])
      db.prepare('INSERT INTO items (name) VALUES (?)').run(name);
    const find = (id: number) => db.prepare('SELECT name FROM items WHERE id = ?').get(id);
    // The ids are given out in insert order, so 1 is the lamp and 2 the tent; an id without a row
    // gives undefined.
    expect([find(1), find(2), find(3)]).toEqual([{ name: 'lamp' }, { name: 'tent' }, undefined]);
  });

  it('still answers after the table it reads has changed', () => {
    db.prepare('INSERT INTO items (name) VALUES (?)').run('lamp');
    const all = () => db.prepare('SELECT * FROM items').all();
    expect(all()).toEqual([{ id: 1, name: 'lamp' }]);
    db.exec("ALTER TABLE items ADD COLUMN colour TEXT NOT NULL DEFAULT 'red'");
    // The statement was compiled before the column existed, yet `SELECT *` has to return it.
    expect(all()).toEqual([{ id: 1, name: 'lamp', colour: 'red' }]);
  });

  it.each(['bind', 'pluck', 'expand', 'raw', 'safeIntegers'] as const)(
    'refuses %s, which would change the statement for every other caller',
    (name) => {
      const statement = db.prepare('SELECT name FROM items');
      expect(() => (statement[name] as () => unknown)()).toThrow(/every caller/);
      // The refused call must leave the shared statement usable.
      expect(db.prepare('SELECT name FROM items').all()).toEqual([]);
    },
  );

  it('leaves pragmas and transactions working', () => {
    expect(db.pragma('user_version', { simple: true })).toBe(0);
    db.transaction(() => db.prepare('INSERT INTO items (name) VALUES (?)').run('lamp'))();
    expect(db.prepare('SELECT COUNT(*) AS n FROM items').get()).toEqual({ n: 1 });
  });
});
