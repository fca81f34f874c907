import { Injectable, inject } from '@angular/core';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { DbService } from './db.service';
import { SettingKey, SettingValues } from './setting-values';

/** Held wholly in secure storage; the `appSettings` store never has a record for it. */
const CUSTOMER_PASSWORD = 'currentCustomerPassword';
/** Kept in `appSettings` without its `password` member, which goes to secure storage. */
const PENDING_REGISTRATION = 'currentNotValidatedCustomer';
const PENDING_REGISTRATION_PASSWORD = 'currentNotValidatedCustomer.password';
/** The keys whose values are read, in whole or in part, from secure storage. */
const SECRET_KEYS: ReadonlySet<SettingKey> = new Set([CUSTOMER_PASSWORD, PENDING_REGISTRATION]);

/**
 * `settingService`: the key/value settings, kept in the `appSettings` store with an in-memory
 * cache in front. Only values set in this run enter the cache (false, 0 and "" included); a
 * value read from the store does not. The secrets go to secure storage, and callers never see
 * the difference. Nothing here rejects: a failed store answers as if nothing were stored.
 */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly dbService = inject(DbService);
  private readonly secureStorage = inject(SecureStoragePort);

  private readonly cache = new Map<SettingKey, unknown>();
  /** Per key, the last operation placed, so that operations on one key run in issue order. */
  private readonly queues = new Map<SettingKey, Promise<unknown>>();

  /** The setting's value, or undefined when it was never set (or the store failed). */
  get<K extends SettingKey>(key: K): Promise<SettingValues[K] | undefined> {
    if (this.cache.has(key)) {
      return Promise.resolve(copyOf(this.cache.get(key) as SettingValues[K] | undefined));
    }
    // After the writes already placed for this key, so a read never sees an older value.
    return this.inTurn(
      key,
      () => this.read(key) as Promise<SettingValues[K] | undefined>,
      undefined,
    );
  }

  /**
   * Several settings at once, each answered as `get` answers it. Those neither set in this run
   * nor secret are read from the store together, in one transaction, once the writes already
   * placed for each of them are done.
   */
  getMany<const K extends readonly SettingKey[]>(
    keys: K,
  ): Promise<{ -readonly [I in keyof K]: SettingValues[K[I]] | undefined }> {
    const together = keys.filter((key) => !this.cache.has(key) && !SECRET_KEYS.has(key));
    const read = together.length > 0 ? this.readTogether(together) : undefined;
    return Promise.all(
      keys.map((key) =>
        read && together.includes(key) ? read.then((values) => values.get(key)) : this.get(key),
      ),
    ) as Promise<{ -readonly [I in keyof K]: SettingValues[K[I]] | undefined }>;
  }

  /**
   * Stores the value; a `get` right after answers with it. Settles, and then calls `callback`,
   * once it is written (or the store failed). Undefined is stored too, and reads back as nothing.
   */
  set<K extends SettingKey>(
    key: K,
    value: SettingValues[K] | undefined,
    callback?: () => void,
  ): Promise<void> {
    const snapshot = copyOf(value);
    this.cache.set(key, snapshot);
    return this.inTurn(key, () => this.write(key, snapshot), undefined).then(() =>
      answer(callback),
    );
  }

  /** Deletes the setting; answers with the number of records removed, 0 or 1. */
  remove(key: SettingKey): Promise<number> {
    this.cache.delete(key);
    return this.inTurn(key, () => this.erase(key), 0);
  }

  /** The stored values of plain keys, read in one transaction, in turn with each key's writes. */
  private readTogether(keys: readonly SettingKey[]): Promise<Map<SettingKey, unknown>> {
    const before = Promise.all(keys.map((key) => this.queues.get(key)));
    const read = before
      .then(() => this.dbService.appSettings.loadAll(keys))
      .then((records) => new Map(keys.map((key, index) => [key, records[index]?.value])))
      .catch(() => new Map<SettingKey, unknown>());
    for (const key of keys) this.place(key, read);
    return read;
  }

  private async read(key: SettingKey): Promise<unknown> {
    if (key === CUSTOMER_PASSWORD) {
      return fromSecret(await this.secureStorage.get(key));
    }
    const record = await this.dbService.appSettings.load(key);
    const value = record?.value;
    if (key !== PENDING_REGISTRATION || !isRecord(value)) {
      return value;
    }
    const password = await this.secureStorage.get(PENDING_REGISTRATION_PASSWORD);
    return password === undefined ? value : { ...value, password: fromSecret(password) };
  }

  private async write(key: SettingKey, value: unknown): Promise<void> {
    if (key === CUSTOMER_PASSWORD) {
      await this.writeSecret(key, value);
      return;
    }
    if (key === PENDING_REGISTRATION && isRecord(value)) {
      const { password, ...record } = value;
      // The password first: a stored record then always has its password to go with it.
      await this.writeSecret(PENDING_REGISTRATION_PASSWORD, password);
      await this.dbService.appSettings.put({ key, value: record });
      return;
    }
    if (key === PENDING_REGISTRATION) {
      await this.secureStorage.remove(PENDING_REGISTRATION_PASSWORD);
    }
    await this.dbService.appSettings.put({ key, value });
  }

  private async erase(key: SettingKey): Promise<number> {
    if (key === CUSTOMER_PASSWORD) {
      return (await this.secureStorage.remove(key)) ? 1 : 0;
    }
    const removed = await this.dbService.appSettings.remove(key);
    if (key === PENDING_REGISTRATION) {
      await this.secureStorage.remove(PENDING_REGISTRATION_PASSWORD);
    }
    return removed;
  }

  /** A secret is kept as JSON text, so it comes back with the type it was set with. */
  private async writeSecret(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) {
      await this.secureStorage.remove(key);
    } else {
      await this.secureStorage.set(key, text);
    }
  }

  /** Runs `operation` after those already placed for `key`; a failure answers `nothing`. */
  private inTurn<T>(key: SettingKey, operation: () => Promise<T>, nothing: T): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation).catch(() => nothing);
    this.place(key, result);
    return result;
  }

  /** Makes `operation`, which never rejects, the last one placed for `key` until it settles. */
  private place(key: SettingKey, operation: Promise<unknown>): void {
    this.queues.set(key, operation);
    void operation.then(() => {
      if (this.queues.get(key) === operation) {
        this.queues.delete(key);
      }
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fromSecret(text: string | undefined): unknown {
  if (text === undefined) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Records are copied in and out, so the cache behaves like the store: changing a record after
 * `set`, or one that `get` answered with, changes no stored value.
 */
function copyOf<T>(value: T): T {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** Calls the caller's callback; its own failure is reported apart and does not stop the answer. */
function answer(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
