import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, appSettings } from '../core/app-settings';
import { useTestFolders } from './test-folders';

/**
 * Runs of the app over one local database per test, named from `prefix`: `start` builds a
 * fresh injector, so with empty caches, over the test's (fake) IndexedDB and gives `type`.
 */
export function useDatabaseRuns(prefix: string) {
  const { database } = useTestFolders(prefix);

  function start<T>(type: Type<T>, providers: Provider[] = []): T {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...appSettings, dbName: database() } },
        ...providers,
      ],
    });
    return TestBed.inject(type);
  }

  return { start, database };
}
