import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_SETTINGS, appSettings } from '../core/app-settings';
import { SettingService } from '../core/setting.service';
import { HttpFixture } from './http-fixture';

/**
 * Points the app's services at the fixture server below `folder` ("/some-folder/"), so test
 * files running side by side never answer each other's requests, with English as the working
 * language. Gives the path prefix of the API's "query" operations.
 */
export async function useFixtureStoreApi(fixture: HttpFixture, folder: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      provideIonicAngular({ mode: 'ios' }),
      {
        provide: APP_SETTINGS,
        useValue: { ...appSettings, apiURL: `${fixture.baseUrl}${folder}` },
      },
    ],
  });
  await TestBed.inject(SettingService).set('workingLanguage', 'en');
  return `${folder}query/`;
}

/** A successful answer envelope: the result travels as a JSON text. */
export function envelope(result: unknown): { status: number; body: object } {
  return { status: 200, body: { status: 200, result: JSON.stringify(result) } };
}
