import { TestBed } from '@angular/core/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';
import { APP_SETTINGS, AppSettings, appSettings } from '../core/app-settings';
import { SettingService } from '../core/setting.service';
import { HttpFixture } from './http-fixture';
import { useTestFolders } from './test-folders';

/**
 * Points the app's services at the fixture server below `folder` ("/some-folder/"), so test
 * files running side by side never answer each other's requests, with English as the working
 * language; `settings` and `ionic` as for `fixtureStoreProviders`. Gives the path prefix of the
 * API's "query" operations.
 */
export async function useFixtureStoreApi(
  fixture: HttpFixture,
  folder: string,
  settings: Partial<AppSettings> = {},
  ionic: IonicConfig = {},
): Promise<string> {
  TestBed.configureTestingModule({
    providers: fixtureStoreProviders(fixture, folder, settings, ionic),
  });
  await TestBed.inject(SettingService).set('workingLanguage', 'en');
  return `${folder}query/`;
}

/**
 * The providers behind `useFixtureStoreApi`, for a test that starts the app's services afresh
 * itself; `settings` changes more build settings, such as a local database of its own, and
 * `ionic` more of Ionic's configuration, such as rendering markup as the app does.
 */
export function fixtureStoreProviders(
  fixture: HttpFixture,
  folder: string,
  settings: Partial<AppSettings> = {},
  ionic: IonicConfig = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonicAngular({ mode: 'ios', ...ionic }),
    {
      provide: APP_SETTINGS,
      useValue: { ...appSettings, apiURL: `${fixture.baseUrl}${folder}`, ...settings },
    },
  ];
}

/**
 * `useFixtureStoreApi` before each test, in a folder and over a local database of its own named
 * from `name`; `ionic` as for `fixtureStoreProviders`. Gives the test's "query" path prefix.
 */
export function useStoreApiPerTest(fixture: HttpFixture, name: string, ionic: IonicConfig = {}) {
  const folders = useTestFolders(name);
  let query = '';

  beforeEach(async () => {
    query = await useFixtureStoreApi(
      fixture,
      folders.folder(),
      { dbName: folders.database() },
      ionic,
    );
  });

  return () => query;
}

/** A successful answer envelope: the result travels as a JSON text. */
export function envelope(result: unknown): { status: number; body: object } {
  return { status: 200, body: { status: 200, result: JSON.stringify(result) } };
}
