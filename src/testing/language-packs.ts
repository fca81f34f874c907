import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { readFileSync } from 'node:fs';
import { LANGUAGE_PACK_BASE_URL, LocalizationService } from '../core/localization.service';
import { RootContext } from '../core/root-context';
import { HttpFixture } from './http-fixture';

/** The language pack file as it ships with the app, byte-order mark included. */
export function shippedLanguagePack(code: 'en' | 'ae'): string {
  return readFileSync(`src/resources/languae_pack-${code}.json`, 'utf8');
}

/**
 * Serves both shipped language packs from `folder` ("/some-folder/") of the fixture server and
 * gives the folder's full address, to be used as the base the packs are read from.
 */
export async function serveShippedLanguagePacks(
  fixture: HttpFixture,
  folder: string,
): Promise<string> {
  for (const code of ['en', 'ae'] as const) {
    await fixture.answer(`${folder}languae_pack-${code}.json`, {
      status: 200,
      body: shippedLanguagePack(code),
    });
  }
  return `${fixture.baseUrl}${folder}`;
}

/** Serves the shipped packs from `folder` and gives the providers that read them from there. */
export async function shippedLanguagePackProviders(
  fixture: HttpFixture,
  folder: string,
): Promise<(Provider | EnvironmentProviders)[]> {
  const packBaseUrl = await serveShippedLanguagePacks(fixture, folder);
  return [
    provideHttpClient(withFetch()),
    { provide: LANGUAGE_PACK_BASE_URL, useValue: packBaseUrl },
  ];
}

/**
 * Reads the language pack from the base the test bed provides as `LANGUAGE_PACK_BASE_URL` and
 * switches the app to it, as the startup does before the first screen shows.
 */
export async function applyLanguagePack(code: 'en' | 'ae'): Promise<void> {
  await new Promise((loaded) =>
    TestBed.inject(LocalizationService).parseLanguagePack(loaded, code),
  );
  TestBed.inject(RootContext).applyLanguage(code);
}
