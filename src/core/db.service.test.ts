/*
 * Runs the store layer against a fake IndexedDB and checks its answers both through the service
 * and through connections opened directly with idb. One run stands for one launch of the app, so a
 * test can write in one run and read in the next to prove that records are in the database and not
 * only in memory. The last group makes the database unusable in different ways and gives each
 * service to one shared helper, which expects the same "nothing stored" answers. Direct
 * connections are closed by the code that opened them, because an open one can hold up an upgrade.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { openDB } from 'idb';
import { DbService, StoredCustomer } from './db.service';
import { dbStructure } from './db-structure';
import { DB_OPEN_TIMEOUT_MS } from '../platform/local-database';
import { useDatabaseRuns } from '../testing/database-runs';

/**
 * Also supplies the database name, so connections opened here by `runs.database()` reach the same
 * database as the service.
 */
const runs = useDatabaseRuns('db-service-test');

/** One run of the app: a fresh injector over the same (fake) IndexedDB of the test. */
const startRun = (...providers: Provider[]): DbService => runs.start(DbService, providers);

/** Every record of one store, read straight from IndexedDB (the database must exist). */
async function rawRecords(store: string): Promise<unknown[]> {
  // No version is given, so idb takes the database at the version it has. Were it absent, this
  // would create an empty one and the read would fail for want of the store.
  const db = await openDB(runs.database());
  try {
    return await db.getAll(store);
  } finally {
    // Closes even when the read fails; a connection left open could block a later upgrade or
    // deletion of this database.
    db.close();
  }
}

// Both calls are needed: the first puts back spied methods such as `indexedDB.open`, the second
// puts back the `indexedDB` global that one test replaces.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('DbService', () => {
  it('opens the database named by dbName on first use, with the stores of dbStructure', async () => {
    const dbService = startRun();
    // Building the service must not open anything, so the name is still missing here although the
    // injector already exists.
    expect(await indexedDB.databases()).not.toContainEqual(
      expect.objectContaining({ name: runs.database() }),
    );

    // Loading a key that was never set is enough to open the database and create its stores.
    await dbService.appSettings.load('workingLanguage');

    const db = await openDB(runs.database());
    expect(db.version).toBe(dbStructure.version);
    // Alphabetical, because the store names are sorted before the comparison. The same list then
    // sets the scope of the transaction below.
    const stores = ['appSettings', 'customer', 'favourites', 'recentlyViewed'];
    expect([...db.objectStoreNames].sort()).toEqual(stores);
    const tx = db.transaction(stores);
    expect(tx.objectStore('appSettings').keyPath).toBe('key');
    for (const keyedById of ['customer', 'favourites', 'recentlyViewed']) {
      expect(tx.objectStore(keyedById).keyPath).toBe('id');
      expect(tx.objectStore(keyedById).indexNames).toHaveLength(0);
    }
    db.close();
  });

  it('upgrades a database of the first version, keeping its settings and customer', async () => {
    // Builds version 1 by hand with two stores. The service asks for version 2, so an upgrade runs
    // in which `createStores` finds these two and adds only `favourites` and `recentlyViewed`.
    const older = await openDB(runs.database(), 1, {
      upgrade(db) {
        db.createObjectStore('appSettings', { keyPath: 'key' });
        db.createObjectStore('customer', { keyPath: 'id' });
      },
    });
    await older.put('appSettings', { key: 'workingLanguage', value: 'ae' });
    await older.put('customer', { id: 'guest-token', isGuest: true });
    // Has to happen before the service opens the database: this connection does not react to
    // version changes and would block the upgrade.
    older.close();

    const dbService = startRun();
    expect((await dbService.appSettings.load('workingLanguage'))?.value).toBe('ae');
    expect(await dbService.customer.load('guest-token')).toEqual({
      id: 'guest-token',
      isGuest: true,
    });
    expect(await dbService.favourites.all()).toEqual([]);
    // An empty list is also the answer of a failed store, so a record is written and counted to
    // prove that the store really exists.
    await dbService.favourites.put({ id: 5, keptAt: 1, shown: { en: { name: 'Lamp' } } });
    expect(await dbService.favourites.all()).toHaveLength(1);
  });

  it('keeps favourites and products viewed apart, each by product id', async () => {
    const dbService = startRun();
    const kept = (id: number, keptAt: number) => ({ id, keptAt, shown: { en: { id } } });
    await dbService.favourites.put(kept(9, 1));
    await dbService.favourites.put(kept(3, 2));
    // Same id as the first put, so it replaces that record: `keptAt` goes from 1 to 3 and the
    // store still holds two records.
    await dbService.favourites.put(kept(9, 3));
    await dbService.recentlyViewed.put(kept(4, 1));

    // `getAll` answers in key order, so 3 comes before 9 although 9 was written first.
    expect(await dbService.favourites.all()).toEqual([kept(3, 2), kept(9, 3)]);
    expect(await dbService.recentlyViewed.all()).toEqual([kept(4, 1)]);
    expect(await dbService.favourites.remove(9)).toBe(1);
    // Read by a new run, so the removal is seen in the database and not just in the service that
    // made it.
    expect(await startRun().favourites.all()).toEqual([kept(3, 2)]);
  });

  it('answers each operation through its callback and its Promise alike', async () => {
    const dbService = startRun();
    const putDone = vi.fn();
    await dbService.appSettings.put({ key: 'appStartup', value: true }, putDone);
    // The callback of `put` gets no argument at all, unlike that of `load`, which is handed
    // undefined when there is no record.
    expect(putDone).toHaveBeenCalledExactlyOnceWith();

    const loaded = vi.fn();
    expect(await dbService.appSettings.load('appStartup', loaded)).toEqual({
      key: 'appStartup',
      value: true,
    });
    expect(loaded).toHaveBeenCalledExactlyOnceWith({ key: 'appStartup', value: true });

    const removed = vi.fn();
    expect(await dbService.appSettings.remove('appStartup', removed)).toBe(1);
    expect(removed).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('reads several settings together in one transaction, in the order asked', async () => {
    const dbService = startRun();
    await dbService.appSettings.put({ key: 'workingLanguage', value: 'ae' });
    await dbService.appSettings.put({ key: 'appStartup', value: false });
    // Set up after the two puts, which open transactions of their own, so that only those of
    // `loadAll` are counted. The spy sits on the prototype because the service keeps its
    // connection private.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');

    expect(
      await dbService.appSettings.loadAll(['appStartup', 'neverSet', 'workingLanguage']),
    ).toEqual([
      { key: 'appStartup', value: false },
      undefined,
      { key: 'workingLanguage', value: 'ae' },
    ]);
    expect(transactions).toHaveBeenCalledOnce();
  });

  it('answers nothing for an absent key and 0 for removing it', async () => {
    const dbService = startRun();
    const loaded = vi.fn();
    expect(await dbService.appSettings.load('neverSet', loaded)).toBeUndefined();
    expect(loaded).toHaveBeenCalledExactlyOnceWith(undefined);
    // Deleting an absent key succeeds in IndexedDB, so the 0 comes from the count that `remove`
    // places ahead of the delete.
    expect(await dbService.appSettings.remove('neverSet')).toBe(0);
    expect(await dbService.customer.remove('no-such-token')).toBe(0);
  });

  it('replaces a record put under an existing key and keeps the types it was stored with', async () => {
    const dbService = startRun();
    // Falsy values and the pair 6 and '6' would expose a truthiness check or a conversion to text
    // on the way in or out.
    const values = [false, 0, '', 6, '6', { nested: { list: [1, 'two'] } }, null];
    for (const value of values) {
      await dbService.appSettings.put({ key: 'changing', value });
      // A missing record would give undefined, which is none of the listed values, so it cannot
      // pass for a stored false or null.
      expect((await dbService.appSettings.load('changing'))?.value).toStrictEqual(value);
    }
    expect(await rawRecords('appSettings')).toHaveLength(1);
  });

  it('keeps its records through a restart', async () => {
    // Each write has its own run and a third run reads both, so nothing can be answered from the
    // memory of the writer.
    await startRun().appSettings.put({ key: 'walkThroughDisplayed', value: true });
    await startRun().customer.put({ id: 'guest-token', isGuest: true });

    const dbService = startRun();
    expect(await dbService.appSettings.load('walkThroughDisplayed')).toEqual({
      key: 'walkThroughDisplayed',
      value: true,
    });
    expect(await dbService.customer.load('guest-token')).toEqual({
      id: 'guest-token',
      isGuest: true,
    });
  });

  it('stores a customer record without its password and leaves the caller’s record whole', async () => {
    const dbService = startRun();
    // Has a `password` at two levels, because `withoutPassword` deletes only the top-level member.
    const record = {
      id: 42,
      username: 'maha',
      password: 'from-social-sign-in',
      billingAddress: { password: 'a member deeper down is not the password' },
    };
    const done = vi.fn();
    await dbService.customer.put(record, done);

    expect(done).toHaveBeenCalledOnce();
    // Would fail if the password were deleted from the caller's object instead of from the copy.
    expect(record.password).toBe('from-social-sign-in');
    const loaded = await dbService.customer.load<StoredCustomer>(42);
    expect(loaded).toEqual({
      id: 42,
      username: 'maha',
      billingAddress: { password: 'a member deeper down is not the password' },
    });
    expect(loaded).not.toHaveProperty('password');
    // Reads the store directly, so a password that was written and only hidden by `load` would
    // show up here.
    expect(await rawRecords('customer')).toEqual([loaded]);

    startRun();
    expect(await TestBed.inject(DbService).customer.load(42)).not.toHaveProperty('password');
  });

  it('answers a put that cannot be written (no key) as done, with nothing stored', async () => {
    const dbService = startRun();
    const done = vi.fn();
    // The store takes its key from `id`, so IndexedDB refuses this record. The type still lets it
    // through, since `customer.put` accepts a record whose `id` is optional.
    const withoutId: { id?: string; username: string } = { username: 'no id yet' };
    await dbService.customer.put(withoutId, done);
    expect(done).toHaveBeenCalledOnce();
    expect(await rawRecords('customer')).toEqual([]);
  });

  it('still answers when a callback throws', async () => {
    const dbService = startRun();
    const thrown = new Error('caller bug');
    // Taken before the spy is installed; the mock would call itself without end if it scheduled
    // through the global.
    const realQueueMicrotask = globalThis.queueMicrotask;
    // `answer` throws a callback's error again inside a microtask, where no caller can catch it.
    // The mock wraps each task and resolves this promise with whatever it throws, so the error
    // reaches the test instead of surfacing as uncaught.
    const reported = new Promise((resolve) => {
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
        realQueueMicrotask(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    const answered = dbService.appSettings.remove('absent', () => {
      throw thrown;
    });
    // The key is absent, so 0 is the ordinary answer, and it arrives although the callback threw.
    await expect(answered).resolves.toBe(0);
    await expect(reported).resolves.toBe(thrown);
  });

  describe('when the store fails', () => {
    // Takes a service whose database cannot be used and expects the fallback of each operation:
    // undefined, 0, an empty list, or one undefined per key for `loadAll`. The put comes first on
    // purpose: if the store worked after all, the load that follows would find 'en'.
    async function expectNothingStored(dbService: DbService): Promise<void> {
      const done = { put: vi.fn(), load: vi.fn(), remove: vi.fn(), customer: vi.fn() };
      await dbService.appSettings.put({ key: 'workingLanguage', value: 'en' }, done.put);
      expect(await dbService.appSettings.load('workingLanguage', done.load)).toBeUndefined();
      expect(await dbService.appSettings.remove('workingLanguage', done.remove)).toBe(0);
      expect(await dbService.customer.load('token', done.customer)).toBeUndefined();
      expect(await dbService.favourites.all()).toEqual([]);
      expect(await dbService.appSettings.loadAll(['workingLanguage', 'appStartup'])).toEqual([
        undefined,
        undefined,
      ]);
      expect(done.put).toHaveBeenCalledOnce();
      expect(done.load).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(done.remove).toHaveBeenCalledExactlyOnceWith(0);
      expect(done.customer).toHaveBeenCalledExactlyOnceWith(undefined);
    }

    it('answers as nothing stored when a newer version of the database is open elsewhere', async () => {
      // Version 6 against the service's 2: IndexedDB refuses to open a database at a version lower
      // than its present one.
      const newer = await openDB(runs.database(), dbStructure.version + 4);
      await expectNothingStored(startRun());
      newer.close();
    });

    it('steps aside when another connection upgrades the database, then answers nothing', async () => {
      const dbService = startRun();
      // Makes the service open its connection, so that there is one in the way of the upgrade
      // below.
      await dbService.appSettings.put({ key: 'workingLanguage', value: 'ae' });

      // Our open connection would block this upgrade if the service did not close it.
      const newer = await openDB(runs.database(), dbStructure.version + 1);
      // The database now stands at version 3, so opening it again at version 2 would be refused as
      // well.
      await expectNothingStored(dbService);
      newer.close();
    });

    it('answers as nothing stored when indexedDB.open throws', async () => {
      // Throws from the call itself, before there is a request whose error event could be listened
      // to.
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });
      await expectNothingStored(startRun());
    });

    it('answers as nothing stored when there is no IndexedDB at all', async () => {
      vi.stubGlobal('indexedDB', undefined);
      await expectNothingStored(startRun());
    });

    it('answers as nothing stored when the open never completes', async () => {
      // A real open request whose events never come, as some WebViews have done.
      vi.spyOn(indexedDB, 'open').mockImplementation(() => new IDBOpenDBRequest());
      const started = Date.now();
      // Replaces the timeout by its injection token, so the test waits 30 ms for the stalled open.
      await expectNothingStored(startRun({ provide: DB_OPEN_TIMEOUT_MS, useValue: 30 }));
      // One timeout, then the stalled open answers the later operations at once.
      expect(Date.now() - started).toBeLessThan(1000);
      // The helper performs six operations, so a single call shows that the later five did not
      // start an open of their own.
      expect(indexedDB.open).toHaveBeenCalledOnce();
    });

    it('answers as nothing stored when the database lacks the stores', async () => {
      // Creates the database at the expected version with no stores. As the versions match, no
      // upgrade runs, `createStores` is not called, and each transaction fails on the missing
      // store name.
      const foreign = await openDB(runs.database(), dbStructure.version);
      foreign.close();
      await expectNothingStored(startRun());
    });
  });
});
