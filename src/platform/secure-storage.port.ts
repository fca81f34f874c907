import { Injectable, OnDestroy, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DBSchema } from 'idb';
import { DB_OPEN_TIMEOUT_MS, LocalDatabase } from './local-database';
import { isNativePlatform } from './native-platform';
import { PLATFORM_CONFIG } from './platform-config';

/**
 * The platform's secure credential storage, for the few secrets among the settings. Every
 * operation answers and none rejects: a secret that cannot be stored safely is kept in memory
 * for the run instead, never in the clear on the device.
 */
@Injectable({ providedIn: 'root', useFactory: () => defaultSecureStorage(isNativePlatform()) })
export abstract class SecureStoragePort {
  /** The secret under `key`, or undefined when there is none or it cannot be read. */
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  /** Deletes the secret under `key`; true when there was one. */
  abstract remove(key: string): Promise<boolean>;
}

/** The platform's keychain on phones; the encrypted web store in a browser. */
export function defaultSecureStorage(native: boolean): SecureStoragePort {
  return native ? new CapacitorSecureStorage() : new BrowserSecureStorage();
}

/** The Android keystore or the iOS keychain, through @aparajita/capacitor-secure-storage. */
@Injectable()
export class CapacitorSecureStorage extends SecureStoragePort {
  private readonly unstored = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    if (this.unstored.has(key)) {
      return this.unstored.get(key);
    }
    try {
      return (await SecureStorage.getItem(key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStorage.setItem(key, value);
      this.unstored.delete(key);
    } catch {
      this.unstored.set(key, value);
    }
  }

  async remove(key: string): Promise<boolean> {
    const wasUnstored = this.unstored.delete(key);
    try {
      return (await SecureStorage.remove(key)) || wasUnstored;
    } catch {
      return wasUnstored;
    }
  }
}

const KEY_ID = 'aes-gcm';

/** What the web fallback keeps for a secret: AES-GCM ciphertext and its IV, never the text. */
interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface VaultSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: SealedSecret };
}

interface Vault {
  key: CryptoKey;
  subtle: SubtleCrypto;
}

/**
 * The web fallback: each secret is sealed with AES-GCM under a non-extractable key that is
 * generated once and kept, with the sealed secrets, in an IndexedDB database of its own. The
 * page can use the key but never read it out, and the stored bytes never hold the clear text.
 * Without WebCrypto or IndexedDB the secret is kept in memory for the run.
 */
@Injectable()
export class BrowserSecureStorage extends SecureStoragePort implements OnDestroy {
  private readonly database = new LocalDatabase<VaultSchema>(
    `${inject(PLATFORM_CONFIG).dbName}.secure`,
    1,
    (db) => {
      db.createObjectStore('keys');
      db.createObjectStore('secrets');
    },
    inject(DB_OPEN_TIMEOUT_MS),
  );
  /** Secrets that could not be sealed and stored in this run. */
  private readonly unstored = new Map<string, string>();
  private vault?: Promise<Vault | undefined>;
  /** Sealing is asynchronous, so operations take turns to keep their order. */
  private turn: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<string | undefined> {
    return this.inTurn(async () => {
      if (this.unstored.has(key)) {
        return this.unstored.get(key);
      }
      const vault = await this.openVault();
      if (!vault) {
        return undefined;
      }
      const sealed = await this.database.run(
        'secrets',
        'readonly',
        (tx) => tx.store.get(key),
        undefined,
      );
      return sealed && (await unseal(vault, key, sealed));
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const vault = await this.openVault();
      const sealed = vault && (await seal(vault, key, value));
      const stored =
        !!sealed &&
        (await this.database.run(
          'secrets',
          'readwrite',
          async (tx) => {
            await tx.store.put(sealed, key);
            return true;
          },
          false,
        ));
      if (stored) {
        this.unstored.delete(key);
        return;
      }
      this.unstored.set(key, value);
      // An older sealed value must not come back after a restart.
      await this.removeSealed(key);
    });
  }

  remove(key: string): Promise<boolean> {
    return this.inTurn(async () => {
      const wasUnstored = this.unstored.delete(key);
      const wasSealed = await this.removeSealed(key);
      return wasUnstored || wasSealed;
    });
  }

  ngOnDestroy(): void {
    this.database.close();
  }

  private removeSealed(key: string): Promise<boolean> {
    return this.database.run(
      'secrets',
      'readwrite',
      async (tx) => {
        const [count] = await Promise.all([tx.store.count(key), tx.store.delete(key)]);
        return count > 0;
      },
      false,
    );
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.turn.then(operation);
    this.turn = result.catch(() => undefined);
    return result;
  }

  /** The stored key, generated on first use; undefined without WebCrypto or IndexedDB. */
  private openVault(): Promise<Vault | undefined> {
    this.vault ??= this.loadKey().then((vault) => {
      if (!vault) {
        // Try again on the next operation: the database may open later.
        this.vault = undefined;
      }
      return vault;
    });
    return this.vault;
  }

  private async loadKey(): Promise<Vault | undefined> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) {
      return undefined;
    }
    const stored = await this.readKey();
    if (stored) {
      return { key: stored, subtle };
    }
    let fresh: CryptoKey;
    try {
      fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
    } catch {
      return undefined;
    }
    // `add`, not `put`: when another tab stored a key first, keep and use that one.
    await this.database.run(
      'keys',
      'readwrite',
      async (tx) => {
        await tx.store.add(fresh, KEY_ID);
      },
      undefined,
    );
    const key = await this.readKey();
    return key && { key, subtle };
  }

  private readKey(): Promise<CryptoKey | undefined> {
    return this.database.run('keys', 'readonly', (tx) => tx.store.get(KEY_ID), undefined);
  }
}

async function seal(vault: Vault, key: string, value: string): Promise<SealedSecret | undefined> {
  try {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await vault.subtle.encrypt(
      // The key name as associated data: a sealed value only opens under its own name.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      vault.key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  } catch {
    return undefined;
  }
}

async function unseal(
  vault: Vault,
  key: string,
  sealed: SealedSecret,
): Promise<string | undefined> {
  try {
    const clear = await vault.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      vault.key,
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  } catch {
    return undefined;
  }
}
