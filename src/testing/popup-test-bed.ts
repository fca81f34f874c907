import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_SETTINGS, appSettings } from '../core/app-settings';
import { HttpFixture } from './http-fixture';
import { shippedLanguagePackProviders } from './language-packs';

/**
 * What the popups need, below `folder` ("/some-folder/") of the fixture server: Ionic rendering
 * markup as the app does, the shipped language packs, and a store that takes every log upload.
 * Gives the path the uploads reach.
 */
export async function usePopupTestBed(fixture: HttpFixture, folder: string): Promise<string> {
  const uploadPath = `${folder}api/query/AddWarning`;
  const packProviders = await shippedLanguagePackProviders(fixture, `${folder}packs/`);
  await fixture.answer(uploadPath, { status: 200, body: { status: 200, result: 'true' } });
  TestBed.configureTestingModule({
    providers: [
      ...packProviders,
      provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled: true }),
      {
        provide: APP_SETTINGS,
        useValue: { ...appSettings, apiURL: `${fixture.baseUrl}${folder}api/` },
      },
    ],
  });
  return uploadPath;
}
