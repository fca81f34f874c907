import { Injectable, OnDestroy, inject } from '@angular/core';
import { DBSchema, IDBPDatabase } from 'idb';
import { APP_SETTINGS } from './app-settings';
import { StoreName, dbStructure } from './db-structure';
import { DB_OPEN_TIMEOUT_MS, LocalDatabase } from '../platform/local-database';

/** A key of either store: settings are keyed by name, customers by their `id` (text or number). */
export type StoreKey = string | number;

/** One record of the `appSettings` store. */
export interface SettingRecord {
  key: string;
  value: unknown;
}

/** A record of the `customer` store: the current customer record, never with `password`. */
export interface StoredCustomer {
  id: StoreKey;
  [member: string]: unknown;
}

/**
 * The operations of one store. Each answers exactly once, through `done` and the returned
 * Promise, which never rejects.
 */
export interface StoreAccess<In, Out, K extends StoreKey> {
  /** Writes the record, replacing one with the same key; `done` runs when the write is over. */
  put<T extends In>(record: T, done?: () => void): Promise<void>;
  /**
   * The record under `key`, or undefined when there is none (or the store failed). `T` lets a
   * caller name the record type it stored.
   */
  load<T = Out>(key: K, done?: (record: T | undefined) => void): Promise<T | undefined>;
  /** Deletes the record under `key`; answers with the number of records removed, 0 or 1. */
  remove(key: K, done?: (removed: number) => void): Promise<number>;
}

/** The settings store: the single-record operations, and several records read together. */
export interface SettingsStore extends StoreAccess<SettingRecord, SettingRecord, string> {
  /**
   * The records under `keys`, in their order (undefined where there is none), read in one
   * transaction whose requests are all placed at once; none when the store failed.
   */
  loadAll(keys: readonly string[]): Promise<(SettingRecord | undefined)[]>;
}

/**
 * A product the phone keeps for itself, whoever is signed in (a favourite, a product viewed):
 * keyed by the product's id, with what its tile shows in each language it was seen in.
 */
export interface KeptProductRecord {
  id: number;
  /** When it was kept, in milliseconds; lists show the newest first. */
  keptAt: number;
  /** The product summary by language code. */
  shown: Record<string, object>;
}

/** A store of kept products: the single-record operations, and all of them at once. */
export interface KeptProductStore extends StoreAccess<
  KeptProductRecord,
  KeptProductRecord,
  number
> {
  /** Every record, in key order; none when the store failed. */
  all(): Promise<KeptProductRecord[]>;
}

interface LocalStoreSchema extends DBSchema {
  appSettings: { key: string; value: SettingRecord };
  customer: { key: StoreKey; value: StoredCustomer };
  favourites: { key: number; value: KeptProductRecord };
  recentlyViewed: { key: number; value: KeptProductRecord };
}

/**
 * `dbService`: the thin access layer over the local object store, `dbService.appSettings`,
 * `dbService.customer` and the kept products, `favourites` and `recentlyViewed`. The database
 * opens on first use. A failed operation answers as if
 * nothing were stored, and never rejects.
 *
 * Android 4.2 once needed another backend order (SQL, then IndexedDB, then key/value storage):
 * that release's WebView had a missing or broken IndexedDB. Capacitor needs Android 6 or
 * later, whose Chromium WebView has a sound IndexedDB, so there is no backend to choose here.
 */
@Injectable({ providedIn: 'root' })
export class DbService implements OnDestroy {
  private readonly database = new LocalDatabase<LocalStoreSchema>(
    inject(APP_SETTINGS).dbName,
    dbStructure.version,
    createStores,
    inject(DB_OPEN_TIMEOUT_MS),
  );

  readonly appSettings: SettingsStore = {
    ...this.storeAccess('appSettings'),
    loadAll: (keys) =>
      this.database.run(
        'appSettings',
        'readonly',
        (tx) => Promise.all(keys.map((key) => tx.store.get(key))),
        keys.map(() => undefined),
      ),
  };

  /**
   * The current customer record under its `id`. A top-level `password` member is never
   * written: a copy without it is stored, and the caller's record is left as it is.
   */
  readonly customer: StoreAccess<{ id?: StoreKey }, StoredCustomer, StoreKey> = this.storeAccess(
    'customer',
    withoutPassword,
  );

  /** The products marked as favourites. */
  readonly favourites = this.keptProductStore('favourites');

  /** The products whose screen was opened last. */
  readonly recentlyViewed = this.keptProductStore('recentlyViewed');

  ngOnDestroy(): void {
    this.database.close();
  }

  private storeAccess<N extends StoreName, R extends object>(
    store: N,
    prepare: (record: R) => LocalStoreSchema[N]['value'] = (record) =>
      record as LocalStoreSchema[N]['value'],
  ): StoreAccess<R, LocalStoreSchema[N]['value'], LocalStoreSchema[N]['key']> {
    const database = this.database;
    return {
      async put(record, done) {
        await database.run(
          store,
          'readwrite',
          async (tx) => {
            await tx.store.put(prepare(record));
          },
          undefined,
        );
        answer(done);
      },
      async load<T>(key: LocalStoreSchema[N]['key'], done?: (record: T | undefined) => void) {
        const record = (await database.run(
          store,
          'readonly',
          (tx) => tx.store.get(key),
          undefined,
        )) as T | undefined;
        answer(done, record);
        return record;
      },
      async remove(key, done) {
        const removed = await database.run(
          store,
          'readwrite',
          async (tx) => {
            // Both requests are placed at once, in this order, in the same transaction.
            const [count] = await Promise.all([tx.store.count(key), tx.store.delete(key)]);
            return count > 0 ? 1 : 0;
          },
          0,
        );
        answer(done, removed);
        return removed;
      },
    };
  }

  private keptProductStore(store: 'favourites' | 'recentlyViewed'): KeptProductStore {
    const database = this.database;
    return {
      ...this.storeAccess(store),
      all: () => database.run(store, 'readonly', (tx) => tx.store.getAll(), []),
    };
  }
}

function createStores(db: IDBPDatabase<LocalStoreSchema>): void {
  for (const [name, { keyPath }] of Object.entries(dbStructure.stores)) {
    if (!db.objectStoreNames.contains(name as StoreName)) {
      db.createObjectStore(name as StoreName, { keyPath });
    }
  }
}

function withoutPassword(record: { id?: StoreKey }): StoredCustomer {
  const stored: Record<string, unknown> = { ...record };
  delete stored['password'];
  return stored as StoredCustomer;
}

/** Calls the caller's callback; its own failure is reported apart and does not stop the answer. */
function answer<A extends unknown[]>(done: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    done?.(...args);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
