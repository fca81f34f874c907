/*
 * Checks the settings service against a fake IndexedDB, through its own methods and by reading the
 * databases directly. A restart of the app is played by starting a second service over the same
 * database: its cache is empty, so what it answers must come from storage. Tests therefore wait
 * for a write to finish before they start the next run, or else rely on the service's order of
 * operations per key. Plain settings are looked for in the `appSettings` store and secrets in a
 * second database, named after the first with `.secure` added.
 */
import { TestBed } from '@angular/core/testing';
import { openDB } from 'idb';
import { BrowserSecureStorage, SecureStoragePort } from '../platform/secure-storage.port';
import { useDatabaseRuns } from '../testing/database-runs';
import { DbService } from './db.service';
import { dbStructure } from './db-structure';
import { SettingService } from './setting.service';
import { SettingKey, SettingValues } from './setting-values';

/**
 * Names the database the runs of a test share; the helpers ask `runs.database()` for it, so they
 * look where the service under test writes.
 */
const runs = useDatabaseRuns('setting-service-test');

/** One run of the app: a fresh injector, so an empty cache, over the same (fake) IndexedDB. */
const startRun = (): SettingService =>
  runs.start(SettingService, [{ provide: SecureStoragePort, useClass: BrowserSecureStorage }]);

/**
 * Turns the callback of `set` into a promise. It resolves after a failed write too, because the
 * service calls back either way, so waiting here proves a write is over and not that it succeeded.
 */
function setAndWait<K extends SettingKey>(
  settings: SettingService,
  key: K,
  value: SettingValues[K],
): Promise<void> {
  return new Promise((resolve) => settings.set(key, value, resolve));
}

/** The service without its key map: the store itself keeps any key with any value. */
interface AnyKeySettings {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown, callback?: () => void): Promise<void>;
}

/**
 * The cast changes only what the compiler accepts; it is the same service with the same cache and
 * queues.
 */
function anyKey(settings: SettingService): AnyKeySettings {
  return settings as unknown as AnyKeySettings;
}

/** Every record of a store of a database, read straight from IndexedDB. */
async function rawRecords(name: string, store: string): Promise<Map<IDBValidKey, unknown>> {
  // Opening a name that does not exist would create an empty database without the wanted store,
  // and the reads below would fail. A missing database counts as one with no records.
  const exists = (await indexedDB.databases()).some((db) => db.name === name);
  if (!exists) {
    return new Map();
  }
  const db = await openDB(name);
  try {
    // Both calls answer in key order, so the key and the value at the same index belong together.
    // Nothing may write to the store between the two reads.
    const keys = await db.getAllKeys(store);
    const values = await db.getAll(store);
    return new Map(keys.map((key, i) => [key, values[i]]));
  } finally {
    // A connection left open would hold up a later deletion or version upgrade of the same
    // database.
    db.close();
  }
}

/** Writes a record behind the service's back, as another run of the app would have. */
async function putRaw(key: string, value: unknown): Promise<void> {
  // Opened without a version, so it takes the database as it stands. Some run must have created
  // the `appSettings` store before, or the put fails.
  const db = await openDB(runs.database());
  await db.put('appSettings', { key, value });
  db.close();
}

/** Every byte the web secure storage keeps, and every record of the settings store, as text. */
async function everythingOnDisk(): Promise<string> {
  const vault = await openDB(`${runs.database()}.secure`);
  const secrets = await vault.getAll('secrets');
  vault.close();
  const bytes = secrets.flatMap((s: { iv: Uint8Array; data: ArrayBuffer }) => [
    ...new Uint8Array(s.iv),
    ...new Uint8Array(s.data),
  ]);
  // Latin-1 decoding turns each byte into one character, so an ASCII password stored in the clear
  // would show up as itself, whatever bytes surround it. That is what lets `not.toContain` search
  // binary data.
  return [
    JSON.stringify([...(await rawRecords(runs.database(), 'appSettings')).values()]),
    JSON.stringify([...(await rawRecords(runs.database(), 'customer')).values()]),
    new TextDecoder('latin1').decode(new Uint8Array(bytes)),
  ].join('\n');
}

// Spies and replaced globals are undone separately. A test that takes away `indexedDB` or `crypto`
// would otherwise break the ones after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('SettingService', () => {
  // The three keys take the three ways through `read`: a plain record, a value held wholly in
  // secure storage, and a record whose password is held apart.
  it('answers nothing for a key that was never set', async () => {
    const settings = startRun();
    expect(await settings.get('walkThroughDisplayed')).toBeUndefined();
    expect(await settings.get('currentCustomerPassword')).toBeUndefined();
    expect(await settings.get('currentNotValidatedCustomer')).toBeUndefined();
  });

  it('answers with a value set in an earlier run, read from the store and not cached', async () => {
    await setAndWait(startRun(), 'workingLanguage', 'ae');

    const settings = startRun();
    expect(await settings.get('workingLanguage')).toBe('ae');
    // Changed behind the service: a read value was not copied into the cache.
    await putRaw('workingLanguage', 'en');
    expect(await settings.get('workingLanguage')).toBe('en');
  });

  // Falsy values would be lost if the service tested the cached value itself instead of asking
  // whether the key is present. The first half reads from the cache, the second from the store in
  // a new run.
  it.each([false, 0, ''])('answers %j, set in this run, with exactly that value', async (value) => {
    const settings = anyKey(startRun());
    settings.set('setting', value);
    expect(await settings.get('setting')).toBe(value);

    await settings.set('other', value);
    expect(await anyKey(startRun()).get('other')).toBe(value);
  });

  // The cached answer needs no database work, so it arrives while the write is still pending. The
  // final wait lets that write finish before the test ends.
  it('answers a get issued right after set from the cache, before the store has written it', async () => {
    const settings = startRun();
    let written = false;
    settings.set('appStartup', false, () => (written = true));
    const answer = await settings.get('appStartup');
    expect(answer).toBe(false);
    expect(written).toBe(false);
    await vi.waitFor(() => expect(written).toBe(true));
  });

  it('calls the callback once the record is written', async () => {
    const settings = startRun();
    const onWritten = vi.fn(async () => {
      const stored = await rawRecords(runs.database(), 'appSettings');
      expect(stored.get('defaultFontSize')).toEqual({ key: 'defaultFontSize', value: 6 });
    });
    settings.set('defaultFontSize', 6, onWritten);
    await vi.waitFor(() => expect(onWritten).toHaveBeenCalledOnce());
    // The service ignores what the callback returns, so the promise of this async callback is
    // awaited here; otherwise a failed expectation inside it would not fail this line of the test.
    await onWritten.mock.results[0].value;
  });

  it('settles what set returns once the record is written, after the callback', async () => {
    const settings = startRun();
    const onWritten = vi.fn();
    await settings.set('walkThroughDisplayed', true, onWritten);
    expect(onWritten).toHaveBeenCalledOnce();
    expect((await rawRecords(runs.database(), 'appSettings')).get('walkThroughDisplayed')).toEqual({
      key: 'walkThroughDisplayed',
      value: true,
    });
  });

  // These expectations are about types and are settled by the type checker, not by values at run
  // time. The last two state what must not be accepted: the text '6' as a font size, and a key
  // that `SettingValues` lacks.
  it('takes for each key only a value of its type, and answers with that type', () => {
    const settings = startRun();
    expectTypeOf(settings.get('defaultFontSize')).resolves.toEqualTypeOf<number | undefined>();
    expectTypeOf(settings.get('workingLanguage')).resolves.toEqualTypeOf<'ae' | 'en' | undefined>();
    expectTypeOf(settings.set<'defaultFontSize'>)
      .parameter(1)
      .toEqualTypeOf<number | undefined>();
    expectTypeOf<'6'>().not.toExtend<Parameters<typeof settings.set<'defaultFontSize'>>[1]>();
    expectTypeOf<'fontSize'>().not.toExtend<Parameters<typeof settings.get>[0]>();
  });

  it('answers nothing after set then remove in the same run, and after a restart', async () => {
    const settings = startRun();
    settings.set('redirectBackToHome', true);
    // Not awaiting the set is the point: the deletion queues behind the write, finds its record
    // and answers 1. The cache entry goes at once, so the following `get` has to wait its turn and
    // read the store.
    const removed = settings.remove('redirectBackToHome');
    expect(await settings.get('redirectBackToHome')).toBeUndefined();
    expect(await removed).toBe(1);
    expect(await startRun().get('redirectBackToHome')).toBeUndefined();
  });

  it('answers 0 when removing an absent key, 1 for a stored one', async () => {
    const settings = startRun();
    expect(await settings.remove('redirectBackToHome')).toBe(0);
    expect(await settings.remove('currentCustomerPassword')).toBe(0);
    expect(await settings.remove('currentNotValidatedCustomer')).toBe(0);

    await setAndWait(settings, 'walkThroughDisplayed', true);
    // This run never set the key, so the 1 can only come from the store and not from the cache.
    expect(await startRun().remove('walkThroughDisplayed')).toBe(1);
  });

  it('reads the three customer keys back as empty texts after sign-out', async () => {
    const signedIn = startRun();
    await setAndWait(signedIn, 'currentCustomer', '17');
    await setAndWait(signedIn, 'currentCustomerUsername', 'maha@example.com');
    await setAndWait(signedIn, 'currentCustomerPassword', 'Passw0rd!');

    // Sign-out as the customer session does it: remove the three, then write each as the empty text.
    const settings = startRun();
    const keys = ['currentCustomer', 'currentCustomerUsername', 'currentCustomerPassword'] as const;
    // Each key has its own queue, so the three removals may overlap; `Promise.all` still gives the
    // counts in the order of `keys`. The password's 1 comes from secure storage, the other two
    // from `appSettings`.
    const removed = await Promise.all(keys.map((key) => settings.remove(key)));
    expect(removed).toEqual([1, 1, 1]);
    await Promise.all(keys.map((key) => setAndWait(settings, key, '')));

    for (const key of keys) {
      expect(await settings.get(key)).toBe('');
    }
    // The loop above was answered from the cache; the same check in a new run shows that the
    // values were also written.
    const restarted = startRun();
    for (const key of keys) {
      expect(await restarted.get(key)).toBe('');
    }
  });

  it('never keeps a record for currentCustomerPassword in the appSettings store', async () => {
    const settings = startRun();
    await setAndWait(settings, 'currentCustomerPassword', 'Passw0rd!');
    await setAndWait(settings, 'currentCustomerUsername', 'maha');

    const stored = await rawRecords(runs.database(), 'appSettings');
    // Two settings were written, but just the username may leave a record here.
    expect([...stored.keys()]).toEqual(['currentCustomerUsername']);
    expect(await everythingOnDisk()).not.toContain('Passw0rd!');
    expect(await startRun().get('currentCustomerPassword')).toBe('Passw0rd!');

    // Removed by a run that never held the password in its cache, so the deletion must reach
    // secure storage itself, as the empty `secrets` store then confirms.
    expect(await startRun().remove('currentCustomerPassword')).toBe(1);
    expect(await startRun().get('currentCustomerPassword')).toBeUndefined();
    expect((await rawRecords(`${runs.database()}.secure`, 'secrets')).size).toBe(0);
  });

  it('keeps the pending registration with its password through a restart, the password apart', async () => {
    const pending = {
      id: 31,
      username: 'maha',
      email: 'maha@example.com',
      phone: '0501234567',
      password: 'Registr4tion!',
    };
    await setAndWait(startRun(), 'currentNotValidatedCustomer', pending);

    // `write` splits the password off before it puts the record, so the stored value has the other
    // four members. The single entry in `secrets` is that password, and `get` joins the two again.
    expect(
      (await rawRecords(runs.database(), 'appSettings')).get('currentNotValidatedCustomer'),
    ).toEqual({
      key: 'currentNotValidatedCustomer',
      value: { id: 31, username: 'maha', email: 'maha@example.com', phone: '0501234567' },
    });
    expect(await everythingOnDisk()).not.toContain('Registr4tion!');
    expect((await rawRecords(`${runs.database()}.secure`, 'secrets')).size).toBe(1);

    const settings = startRun();
    expect(await settings.get('currentNotValidatedCustomer')).toEqual(pending);

    // Removed after activation: the record and its password both go.
    expect(await settings.remove('currentNotValidatedCustomer')).toBe(1);
    expect(await startRun().get('currentNotValidatedCustomer')).toBeUndefined();
    expect((await rawRecords(runs.database(), 'appSettings')).size).toBe(0);
    expect((await rawRecords(`${runs.database()}.secure`, 'secrets')).size).toBe(0);
  });

  it('does not put back an older password into a pending registration set without one', async () => {
    const settings = startRun();
    await setAndWait(settings, 'currentNotValidatedCustomer', { id: 1, password: 'old' });
    // With no `password` member, the secret's value is undefined, which has no JSON text, so
    // `writeSecret` removes the old entry. Were it kept, the next run would answer { id: 2,
    // password: 'old' }.
    await setAndWait(settings, 'currentNotValidatedCustomer', { id: 2 });
    expect(await startRun().get('currentNotValidatedCustomer')).toEqual({ id: 2 });
  });

  it('applies writes to one key in the order they were issued, also for the secured keys', async () => {
    const settings = startRun();
    const callbacks: string[] = [];
    settings.set('defaultFontSize', 4, () => callbacks.push('4'));
    settings.set('defaultFontSize', 6, () => callbacks.push('6'));
    // The removal takes its place between the writes of 6 and 8. Run out of order, it could delete
    // the 8 and leave the next run with nothing.
    void settings.remove('defaultFontSize');
    settings.set('defaultFontSize', 8, () => callbacks.push('8'));

    settings.set('currentCustomerPassword', 'first');
    void settings.remove('currentCustomerPassword');
    settings.set('currentCustomerPassword', 'second');
    settings.set('currentCustomerPassword', 'third');

    settings.set('currentNotValidatedCustomer', { id: 1, password: 'one' });
    settings.set('currentNotValidatedCustomer', { id: 2, password: 'two' });
    const last = new Promise<void>((resolve) =>
      settings.set('currentNotValidatedCustomer', { id: 3, password: 'three' }, resolve),
    );

    expect(await settings.get('defaultFontSize')).toBe(8);
    await last;
    await vi.waitFor(() => expect(callbacks).toEqual(['4', '6', '8']));
    // Order holds per key only, so `last` says nothing about the password's queue. This further
    // write waits behind the four password operations above, and its callback marks them all as
    // done.
    await new Promise<void>((resolve) => settings.set('currentCustomerPassword', 'third', resolve));

    const restarted = startRun();
    expect(await restarted.get('defaultFontSize')).toBe(8);
    expect(await restarted.get('currentCustomerPassword')).toBe('third');
    expect(await restarted.get('currentNotValidatedCustomer')).toEqual({
      id: 3,
      password: 'three',
    });
  });

  it('removes a pending registration whose write is still under way', async () => {
    const settings = startRun();
    settings.set('currentNotValidatedCustomer', { id: 1, password: 'secret' });
    // Answers 1 because the erase starts after the pending write has stored both record and
    // password. Run earlier, it would find nothing and the write would then leave them behind.
    expect(await settings.remove('currentNotValidatedCustomer')).toBe(1);

    const restarted = startRun();
    expect(await restarted.get('currentNotValidatedCustomer')).toBeUndefined();
    expect((await rawRecords(runs.database(), 'appSettings')).size).toBe(0);
    expect((await rawRecords(`${runs.database()}.secure`, 'secrets')).size).toBe(0);
  });

  it('reads a key not set in this run only after the writes to it already issued', async () => {
    await setAndWait(startRun(), 'appStartup', true);
    const settings = startRun();
    // An earlier run stored true, and the key is not in this run's cache. The read is placed
    // behind the removal, so it must not see the old value.
    void settings.remove('appStartup');
    expect(await settings.get('appStartup')).toBeUndefined();
  });

  it('hands out copies of records, so changing one changes no setting', async () => {
    const settings = startRun();
    const record = { id: 5, username: 'maha', password: 'x' };
    const written = setAndWait(settings, 'currentNotValidatedCustomer', record);
    // `set` took its copy before it returned, so this change reaches neither the cache nor the
    // write still under way.
    record.username = 'changed after set';
    const answered = (await settings.get('currentNotValidatedCustomer')) as typeof record;
    // Alters just the copy that `get` handed out; the second `get` makes a new copy from the
    // untouched cache entry.
    answered.username = 'changed by a reader';
    expect(await settings.get('currentNotValidatedCustomer')).toEqual({
      id: 5,
      username: 'maha',
      password: 'x',
    });
    await written;
    expect(await startRun().get('currentNotValidatedCustomer')).toEqual({
      id: 5,
      username: 'maha',
      password: 'x',
    });
  });

  it('keeps the types values were set with, secured ones included', async () => {
    const settings = anyKey(startRun());
    // A number setting is given as text here on purpose, and no conversion happens on the way in
    // or out. The numeric password travels as the JSON text 1234 and is parsed back into a number.
    await settings.set('defaultFontSize', '6');
    await settings.set('currentCustomerPassword', 1234);
    const restarted = anyKey(startRun());
    expect(await restarted.get('defaultFontSize')).toBe('6');
    expect(await restarted.get('currentCustomerPassword')).toBe(1234);
  });

  describe('getMany', () => {
    it('answers each key as get does: set in this run, stored earlier, secret or absent', async () => {
      const earlier = startRun();
      await setAndWait(earlier, 'workingLanguage', 'ae');
      await setAndWait(earlier, 'currentCustomer', 'guest-token');
      await setAndWait(earlier, 'currentCustomerPassword', 'Passw0rd!');
      await setAndWait(earlier, 'currentNotValidatedCustomer', { id: 3, password: 'pending' });

      const settings = startRun();
      settings.set('currentCustomerUsername', '');
      // One call mixes the routes: the username comes from the cache, the password and the pending
      // registration go through `get`, and the remaining three are read together. Answers must
      // follow the order of the keys asked for, not the order in which reads finish.
      expect(
        await settings.getMany([
          'currentCustomerUsername',
          'currentCustomerPassword',
          'workingLanguage',
          'currentCustomer',
          'currentNotValidatedCustomer',
          'walkThroughDisplayed',
        ]),
      ).toEqual(['', 'Passw0rd!', 'ae', 'guest-token', { id: 3, password: 'pending' }, undefined]);
    });

    it('reads the keys not set in this run in one store read, and caches none of them', async () => {
      await setAndWait(startRun(), 'workingLanguage', 'ae');
      await setAndWait(startRun(), 'currentCustomer', 'guest-token');
      const settings = startRun();
      // Fetched after `startRun`, so that the spies sit on the store this run's service uses.
      const store = TestBed.inject(DbService).appSettings;
      const together = vi.spyOn(store, 'loadAll');
      const single = vi.spyOn(store, 'load');
      settings.set('appStartup', true);

      expect(await settings.getMany(['workingLanguage', 'appStartup', 'currentCustomer'])).toEqual([
        'ae',
        true,
        'guest-token',
      ]);
      // `appStartup` was set in this run and is answered from the cache, so it is left out of the
      // shared read.
      expect(together).toHaveBeenCalledExactlyOnceWith(['workingLanguage', 'currentCustomer']);
      expect(single).not.toHaveBeenCalled();

      // Had the first `getMany` filled the cache, the second would still answer 'ae'.
      await putRaw('workingLanguage', 'en');
      expect(await settings.getMany(['workingLanguage'])).toEqual(['en']);
    });

    it('reads a key only after the writes to it already issued, and a later write after it', async () => {
      await setAndWait(startRun(), 'appStartup', true);
      await setAndWait(startRun(), 'workingLanguage', 'ae');
      const settings = startRun();
      void settings.remove('appStartup');
      // The shared read takes a place in the queue of both keys at once: behind the removal of
      // `appStartup` and ahead of the language write issued next. Hence undefined for the first
      // and still 'ae' for the second.
      const read = settings.getMany(['appStartup', 'workingLanguage']);
      const written = setAndWait(settings, 'workingLanguage', 'en');
      expect(await read).toEqual([undefined, 'ae']);
      await written;
      expect(await startRun().get('workingLanguage')).toBe('en');
    });

    it('answers nothing for the keys it cannot read when the store fails', async () => {
      // Replaced before the run starts, so its store has no database to open. The failed shared
      // read yields an empty map, which gives undefined for `currentCustomer`, while the language
      // comes from the cache.
      vi.stubGlobal('indexedDB', undefined);
      const settings = startRun();
      settings.set('workingLanguage', 'en');
      expect(await settings.getMany(['workingLanguage', 'currentCustomer'])).toEqual([
        'en',
        undefined,
      ]);
    });
  });

  describe('when the store fails', () => {
    it('answers as nothing stored, calls back, and still answers values set in this run', async () => {
      // A newer version of the database, open elsewhere: ours cannot open.
      const newer = await openDB(runs.database(), dbStructure.version + 1);
      // Leaves a `crypto` without `subtle`, so no encryption is available either.
      // `getRandomValues` is bound because the native method works only when called on the real
      // `crypto` object.
      vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
      const settings = startRun();

      expect(await settings.get('workingLanguage')).toBeUndefined();
      expect(await settings.remove('workingLanguage')).toBe(0);
      const written = vi.fn();
      // The three writes cover the plain, the split and the wholly secret key. Each one shares the
      // same callback, so three calls mean that no failure kept a caller waiting.
      settings.set('workingLanguage', 'en', written);
      settings.set('currentNotValidatedCustomer', { id: 1, password: 'p' }, written);
      settings.set('currentCustomerPassword', 'p', written);
      await vi.waitFor(() => expect(written).toHaveBeenCalledTimes(3));
      await expect(settings.set('appStartup', true)).resolves.toBeUndefined();

      // The cache is filled before the write is tried, so a failed write does not lose the value
      // for this run.
      expect(await settings.get('workingLanguage')).toBe('en');
      expect(await settings.get('currentCustomerPassword')).toBe('p');
      newer.close();
    });

    it('answers when there is no IndexedDB at all', async () => {
      vi.stubGlobal('indexedDB', undefined);
      const settings = startRun();
      expect(await settings.get('currentNotValidatedCustomer')).toBeUndefined();
      expect(await settings.get('currentCustomerPassword')).toBeUndefined();
      await setAndWait(settings, 'currentCustomerPassword', 'kept for the run');
      // The 1 is reported by secure storage, which must therefore have held the password since
      // `set`, even without a database.
      expect(await settings.remove('currentCustomerPassword')).toBe(1);
      expect(await settings.remove('walkThroughDisplayed')).toBe(0);
    });
  });
});
