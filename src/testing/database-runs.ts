import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, appSettings } from '../core/app-settings';

/**
 * Runs of the app over one local database per test, named from `prefix`: `start` builds a
 * fresh injector, so with empty caches, over the test's (fake) IndexedDB and gives `type`.
 */
export function useDatabaseRuns(prefix: string) {
  let count = 0;
  let dbName = '';

  beforeEach(() => {
    count += 1;
    dbName = `${prefix}-${count}`;
  });

  function start<T>(type: Type<T>, providers: Provider[] = []): T {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { ...appSettings, dbName } }, ...providers],
    });
    return TestBed.inject(type);
  }

  return { start, database: () => dbName };
}
