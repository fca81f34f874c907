import { appSettings } from '../core/app-settings';

/**
 * Deletes the app's local database, so a test starts on a phone that has kept nothing. Call it
 * before the test builds its services; those of the test before have closed their connections.
 */
export function forgetLocalStore(name = appSettings.dbName): Promise<void> {
  return new Promise((deleted, failed) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => deleted();
    request.onerror = () => failed(request.error);
  });
}
