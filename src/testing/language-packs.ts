import { readFileSync } from 'node:fs';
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
