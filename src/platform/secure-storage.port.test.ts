/*
 * Tests the secret storage port: the browser fallback against IndexedDB and WebCrypto, the choice
 * of provider, and the Capacitor adapter's answers. A restart is simulated by building a new
 * injector over the same database, so whatever a second run reads must have been persisted. Other
 * checks open the vault database directly to see what was really written. Stubbing `crypto`,
 * `indexedDB` or `encrypt` forces the cases where a secret can be held in memory alone.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { openDB } from 'idb';
import { PLATFORM_CONFIG, PlatformConfig } from './platform-config';
import {
  BrowserSecureStorage,
  CapacitorSecureStorage,
  defaultSecureStorage,
  SecureStoragePort,
} from './secure-storage.port';

let dbName: string;
/**
 * Raised before each test, so the tests get separate databases and none has to be deleted
 * afterwards.
 */
let count = 0;
/**
 * A function, not a constant, because `dbName` changes before each test. The suffix has to match
 * the name under which the storage creates its vault.
 */
const vaultName = () => `${dbName}.secure`;

/** One run of the app: a fresh injector over the same (fake) IndexedDB of the test. */
function startRun(...providers: Provider[]): SecureStoragePort {
  // Drops the previous injector along with its storage instance, so nothing held in memory reaches
  // the next run; the data in IndexedDB stays.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_CONFIG, useValue: configNamed(dbName) },
      { provide: SecureStoragePort, useClass: BrowserSecureStorage },
      ...providers,
    ],
  });
  return TestBed.inject(SecureStoragePort);
}

async function vaultDatabaseExists(): Promise<boolean> {
  // Looks the name up in the list because opening a missing database would create it and spoil the
  // check.
  return (await indexedDB.databases()).some((db) => db.name === vaultName());
}

/** Everything the web fallback has put on the device, read straight from IndexedDB. */
async function rawVault(): Promise<{ keys: unknown[]; secrets: Map<IDBValidKey, unknown> }> {
  // Without a version number, `openDB` takes an existing database at its current version and
  // triggers no upgrade.
  const db = await openDB(vaultName());
  try {
    // Both calls return records in ascending key order, so the key and the value at the same index
    // belong together. This holds as long as nothing writes between the two reads.
    const secretKeys = await db.getAllKeys('secrets');
    const secretValues = await db.getAll('secrets');
    return {
      keys: await db.getAll('keys'),
      secrets: new Map(secretKeys.map((key, i) => [key, secretValues[i]])),
    };
  } finally {
    // Closed even when a read fails, since a connection left open could block a later upgrade or
    // deletion.
    db.close();
  }
}

/** No sealed secret in the vault, if the vault database was created at all. */
async function expectNoSealedSecrets(): Promise<void> {
  // The guard matters: `rawVault` on a missing database would create an empty one and then fail
  // for want of a `secrets` store.
  if (await vaultDatabaseExists()) {
    expect((await rawVault()).secrets.size).toBe(0);
  }
}

/**
 * Plain byte-by-byte search. With 5 bytes to search and a needle of 2, `i` runs from 0 to 3; a
 * mismatch moves on to the next start. An empty needle counts as found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) {
        continue outer;
      }
    }
    return true;
  }
  return false;
}

beforeEach(() => {
  dbName = `secure-storage-test-${++count}`;
});

afterEach(() => {
  // Undoes the spies and stubbed globals even after a failed test, so a broken `crypto` or
  // `indexedDB` does not carry over.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const configNamed = (dbName: string): PlatformConfig => ({
  dbName,
  baseWebUrl: 'http://127.0.0.1/',
  googleWebAppOauthClientId: '',
  facebookAppId: '',
  demoSignIn: false,
});

describe('BrowserSecureStorage', () => {
  it('keeps a secret through a restart', async () => {
    await startRun().set('currentCustomerPassword', '"s3cret-Passw0rd"');
    expect(await startRun().get('currentCustomerPassword')).toBe('"s3cret-Passw0rd"');
  });

  it('answers undefined for an absent secret; remove tells whether there was one', async () => {
    const storage = startRun();
    expect(await storage.get('absent')).toBeUndefined();
    expect(await storage.remove('absent')).toBe(false);
    await storage.set('present', 'x');
    expect(await storage.remove('present')).toBe(true);
    expect(await storage.get('present')).toBeUndefined();
    // Asked again in a new run, to show that the removal reached the database and not just this
    // instance.
    expect(await startRun().get('present')).toBeUndefined();
  });

  it('stores only AES-GCM ciphertext and its IV under a non-extractable key, never the text', async () => {
    const secret = 'clear-text-password-0123456789';
    await startRun().set('currentCustomerPassword', secret);

    const { keys, secrets } = await rawVault();
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = secrets.get('currentCustomerPassword') as { iv: Uint8Array; data: ArrayBuffer };
    expect(Object.keys(sealed).sort()).toEqual(['data', 'iv']);
    // Cloned values come from another realm in this test set-up, so no `instanceof` here.
    expect(Object.prototype.toString.call(sealed.iv)).toBe('[object Uint8Array]');
    expect(sealed.iv).toHaveLength(12);
    // GCM ciphertext is as long as its plaintext: the 30 ASCII characters give 30 bytes, and the
    // tag brings that to 46. Comparing with `secret.length` works because each character here is
    // one byte.
    const data = new Uint8Array(sealed.data);
    // The text plus the 16-byte authentication tag, and nowhere the clear bytes.
    expect(data).toHaveLength(secret.length + 16);
    expect(contains(data, new TextEncoder().encode(secret))).toBe(false);
    // A `Map` serialises to `{}`, so the replacer spreads it into entries; otherwise the secrets
    // would drop out of this check.
    expect(
      JSON.stringify(await rawVault(), (_, v) => (v instanceof Map ? [...v] : v)),
    ).not.toContain(secret);
  });

  it('generates the key once and reuses it in later runs', async () => {
    await startRun().set('a', 'first');
    await startRun().set('b', 'second');
    // This third run opens values sealed by two earlier runs, which works only if both used the
    // key that was stored.
    const storage = startRun();
    expect(await storage.get('a')).toBe('first');
    expect(await storage.get('b')).toBe('second');
    expect((await rawVault()).keys).toHaveLength(1);
  });

  it('seals each value afresh, with a new IV', async () => {
    const storage = startRun();
    // Name and text are the same both times, so a differing IV must come from the sealing itself.
    // Repeating an IV under one GCM key would break its protection.
    await storage.set('a', 'same');
    const first = (await rawVault()).secrets.get('a') as { iv: Uint8Array };
    await storage.set('a', 'same');
    const second = (await rawVault()).secrets.get('a') as { iv: Uint8Array };
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it('does not open a sealed value moved under another name', async () => {
    await startRun().set('a', 'only for a');
    const db = await openDB(vaultName());
    // The IV, ciphertext and key are all unchanged and just the record's name differs, so the
    // undefined answer below shows that a sealed value is tied to its name.
    await db.put('secrets', await db.get('secrets', 'a'), 'b');
    db.close();
    expect(await startRun().get('b')).toBeUndefined();
  });

  it('applies operations on a key in the order they were issued', async () => {
    const storage = startRun();
    // Deliberately not awaited, so the four operations overlap. In issue order, `remove` finds
    // `two` and answers true, then `three` is written and survives; any other order could lose
    // `three` or change that answer.
    void storage.set('k', 'one');
    void storage.set('k', 'two');
    const removed = storage.remove('k');
    void storage.set('k', 'three');
    expect(await removed).toBe(true);
    expect(await storage.get('k')).toBe('three');
    expect(await startRun().get('k')).toBe('three');
  });

  it('keeps secrets in memory for the run when there is no WebCrypto', async () => {
    // Leaves `crypto.subtle` undefined while random values still work. The `bind` is needed
    // because `getRandomValues` throws when called on an object that is not the real `Crypto`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const storage = startRun();
    await storage.set('currentCustomerPassword', 'in-memory-only');
    expect(await storage.get('currentCustomerPassword')).toBe('in-memory-only');
    await expectNoSealedSecrets();
    // A new run starts with empty memory, so the secret is gone.
    expect(await startRun().get('currentCustomerPassword')).toBeUndefined();
  });

  it('keeps secrets in memory for the run when there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const storage = startRun();
    await storage.set('currentCustomerPassword', 'in-memory-only');
    expect(await storage.get('currentCustomerPassword')).toBe('in-memory-only');
    expect(await storage.remove('currentCustomerPassword')).toBe(true);
    expect(await storage.get('currentCustomerPassword')).toBeUndefined();
    // Must come before the next check, which itself calls `indexedDB.databases()`.
    vi.unstubAllGlobals();
    expect(await vaultDatabaseExists()).toBe(false);
    expect(await startRun().get('currentCustomerPassword')).toBeUndefined();
  });

  it('drops an older sealed value when a newer one can only be kept in memory', async () => {
    await startRun().set('k', 'old');
    const storage = startRun();
    // Set up after the first run has sealed `old`, so the failure hits just the newer value.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new DOMException('no', 'OperationError'));
    await storage.set('k', 'new');
    expect(await storage.get('k')).toBe('new');
    // Had the old record stayed, the next run would bring back `old` as if it were current.
    expect((await rawVault()).secrets.has('k')).toBe(false);
    expect(await startRun().get('k')).toBeUndefined();
  });
});

describe('SecureStoragePort providers', () => {
  it('is the web fallback in a browser', () => {
    // Leaves `SecureStoragePort` itself unprovided, so the injector falls back on the class's own
    // default.
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM_CONFIG, useValue: configNamed(dbName) }],
    });
    expect(TestBed.inject(SecureStoragePort)).toBeInstanceOf(BrowserSecureStorage);
  });

  it('is the Capacitor adapter on phones', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM_CONFIG, useValue: configNamed(dbName) }],
    });
    // Passes the flag by hand, since the tests do not run on a phone; the injection context allows
    // `inject()` calls during construction.
    const pick = (native: boolean) =>
      TestBed.runInInjectionContext(() => defaultSecureStorage(native));
    expect(pick(true)).toBeInstanceOf(CapacitorSecureStorage);
    expect(pick(false)).toBeInstanceOf(BrowserSecureStorage);
  });
});

describe('CapacitorSecureStorage', () => {
  // In a browser the plugin runs its own web implementation, which is enough to check the mapping.
  it('maps the plugin’s answers onto the port', async () => {
    const storage = new CapacitorSecureStorage();
    expect(await storage.get('capacitor-absent')).toBeUndefined();
    await storage.set('capacitor-key', '"value"');
    expect(await storage.get('capacitor-key')).toBe('"value"');
    expect(await storage.remove('capacitor-key')).toBe(true);
    // The secret is already gone, so a second removal must answer false instead of failing.
    expect(await storage.remove('capacitor-key')).toBe(false);
    expect(await storage.get('capacitor-key')).toBeUndefined();
  });
});
