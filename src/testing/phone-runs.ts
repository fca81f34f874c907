import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LANGUAGE_PACK_BASE_URL } from '../core/localization.service';
import { HttpFixture } from './http-fixture';
import { applyLanguagePack, serveShippedLanguagePacks } from './language-packs';
import { fixtureStoreProviders } from './store-api';
import { useTestFolders } from './test-folders';

/**
 * Runs of the app on one phone: each test gets its own local database and store folder, and
 * `start` builds the app's services afresh over them, as a restart of the app does.
 */
export function usePhoneRuns(fixture: HttpFixture, name: string) {
  const { folder, database } = useTestFolders(name);
  let packBaseUrl = '';

  beforeEach(async () => {
    packBaseUrl = await serveShippedLanguagePacks(fixture, `${folder()}packs/`);
  });

  /** Starts the app (again) in `language`; gives the path prefix of the "query" operations. */
  async function start(language: 'en' | 'ae' = 'en'): Promise<string> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...fixtureStoreProviders(fixture, folder(), { dbName: database() }),
        { provide: LANGUAGE_PACK_BASE_URL, useValue: packBaseUrl },
      ],
    });
    await applyLanguagePack(language);
    return `${folder()}query/`;
  }

  /** Starts the app (again) and gives the service once it has read what the phone keeps. */
  async function startService<T extends { readonly ready: Promise<unknown> }>(
    type: Type<T>,
    language: 'en' | 'ae' = 'en',
  ): Promise<T> {
    await start(language);
    const service = TestBed.inject(type);
    await service.ready;
    return service;
  }

  return { start, startService, database };
}
