/*
 * Exercises how `LocalDatabase` answers when an upgrade is blocked, an open fails or the
 * connection is closed. Plain `openDB` connections play the other tabs, and a new database name
 * for each test keeps stored data from leaking between them.
 */
import { DBSchema, openDB } from 'idb';
import { LocalDatabase } from './local-database';

interface NotesSchema extends DBSchema {
  notes: { key: string; value: string };
}

let name: string;
let count = 0;

function notesDatabase(version: number, timeoutMs = 5000): LocalDatabase<NotesSchema> {
  return new LocalDatabase<NotesSchema>(
    name,
    version,
    (db) => {
      if (!db.objectStoreNames.contains('notes')) {
        db.createObjectStore('notes');
      }
    },
    timeoutMs,
  );
}

function readNote(database: LocalDatabase<NotesSchema>, key: string) {
  return database.run('notes', 'readonly', (tx) => tx.store.get(key), undefined);
}

beforeEach(() => {
  name = `local-database-test-${++count}`;
});

describe('LocalDatabase', () => {
  it('answers at once while older connections block its upgrade, and takes the open up later', async () => {
    const before = notesDatabase(1);
    await before.run('notes', 'readwrite', (tx) => tx.store.put('kept', 'a'), undefined);
    // An older connection (another tab) that ignores the request to close.
    const older = await openDB(name, 1);

    // With a 60-second timeout, an answer within one second has to come from the `blocked`
    // callback and not from the timer.
    const upgraded = notesDatabase(2, 60_000);
    const started = Date.now();
    expect(await readNote(upgraded, 'a')).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);

    before.close();
    older.close();
    // Polls because the pending open finishes by itself after both connections close; until then
    // `stalled` makes `run` answer undefined.
    await vi.waitFor(async () => expect(await readNote(upgraded, 'a')).toBe('kept'));
  });

  it('retries the open on the next operation after a failure', async () => {
    // Version 3 on disk makes the open at version 1 fail with a version error.
    const newer = await openDB(name, 3);
    const database = notesDatabase(1);
    expect(await readNote(database, 'a')).toBeUndefined();
    newer.close();
    // Not awaited: IndexedDB queues the next open of this name behind the deletion.
    indexedDB.deleteDatabase(name);

    await database.run('notes', 'readwrite', (tx) => tx.store.put('fresh', 'a'), undefined);
    expect(await readNote(database, 'a')).toBe('fresh');
  });

  it('answers nothing after it is closed', async () => {
    const database = notesDatabase(1);
    await database.run('notes', 'readwrite', (tx) => tx.store.put('x', 'a'), undefined);
    database.close();
    expect(await readNote(database, 'a')).toBeUndefined();
  });
});
