import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { AppSettings } from '../core/app-settings';
import { LANGUAGE_PACK_BASE_URL } from '../core/localization.service';
import { HttpFixture } from './http-fixture';
import { applyLanguagePack, serveShippedLanguagePacks } from './language-packs';
import { envelope, useFixtureStoreApi } from './store-api';

@Component({ template: '' })
class OtherScreenComponent {}

/** The screen's own routes, more providers, and build settings that differ from the app's. */
export interface ScreenStoreOptions {
  routes?: Routes;
  providers?: unknown[];
  settings?: Partial<AppSettings>;
}

/**
 * Test set-up of a screen: the store API under `folder` of the fixture server, the shipped
 * English pack loaded, the screen's own `routes` and every other address an empty screen, and
 * `settings` (such as a debug build) over the app's build settings.
 * Gives the path prefix of the "query" operations.
 */
export async function useScreenStore(
  fixture: HttpFixture,
  folder: string,
  { routes = [], providers = [], settings = {} }: ScreenStoreOptions = {},
): Promise<string> {
  const packBaseUrl = await serveShippedLanguagePacks(fixture, `${folder}packs/`);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([...routes, { path: '**', component: OtherScreenComponent }]),
      { provide: LANGUAGE_PACK_BASE_URL, useValue: packBaseUrl },
      ...(providers as []),
    ],
  });
  const query = await useFixtureStoreApi(fixture, folder, settings);
  await fixture.answer(`${query}AddWarning`, envelope(true));
  await applyLanguagePack('en');
  return query;
}
