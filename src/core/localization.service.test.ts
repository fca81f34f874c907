/*
 * Exercises loading a language pack over HTTP and looking up its texts afterwards. The fixture
 * answers the requests, with the shipped packs or with small ones a test registers itself, and the
 * lookups then read whatever the latest load left behind. Lookups fall back to the key, so a
 * result equal to its key shows that no entry was found.
 */
import { TestBed } from '@angular/core/testing';
import { HttpFixture } from '../testing/http-fixture';
import { shippedLanguagePack, shippedLanguagePackProviders } from '../testing/language-packs';
import { LocaleResource, LocalizationService } from './localization.service';
import { SettingService } from './setting.service';

const folder = '/localization-service/';

describe('LocalizationService', () => {
  const fixture = new HttpFixture();
  let localizationService: LocalizationService;

  // Turns the callback into a promise. It settles for an unreadable pack too, because the service
  // then calls back with an empty list.
  function loadPack(languageCode?: string): Promise<LocaleResource[]> {
    return new Promise((resolve) => localizationService.parseLanguagePack(resolve, languageCode));
  }

  // The file name must match the one the service builds, "languae_pack" spelling included, or the
  // request misses this answer.
  function answerPack(code: string, entries: LocaleResource[]): Promise<void> {
    const pack = { Name: code, SupportedVersion: '3.90', LocaleResource: entries };
    return fixture.answer(`${folder}languae_pack-${code}.json`, { status: 200, body: pack });
  }

  // The providers have to be configured before the first inject, which creates the test module and
  // closes it to further configuration.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: await shippedLanguagePackProviders(fixture, folder),
    });
    localizationService = TestBed.inject(LocalizationService);
  });

  it('answers with the key itself before any pack is loaded', () => {
    expect(localizationService.getResource('Account.Login')).toBe('Account.Login');
    expect(localizationService.getResourceValue('Account.Login')).toBe('Account.Login');
  });

  // The key is lower-cased for the lookup, while the entry found keeps the spelling of its own
  // pack.
  it.each([
    ['en', 'Common.OK', 'OK'],
    ['ae', 'common.ok', 'موافق'],
  ] as const)(
    'loads the shipped %s pack and finds "Common.Ok" as its entry %j',
    async (code, name, value) => {
      const shipped = JSON.parse(shippedLanguagePack(code).replace(/^\uFEFF/, ''));

      const entries = await loadPack(code);

      expect(entries).toEqual(shipped.LocaleResource);
      expect(localizationService.getResource('Common.Ok')).toEqual({ Name: name, Value: value });
      expect(localizationService.getResourceValue('Common.Ok')).toBe(value);
    },
  );

  it('reads the English pack even though its file starts with a byte-order mark', async () => {
    expect(shippedLanguagePack('en').startsWith('\uFEFF')).toBe(true);
    await loadPack('en');
    expect(localizationService.getResourceValue('ContactUs')).toBe('Suggestion');
  });

  // Both names are indexed as "products.compare", so the later entry overwrites the earlier one.
  it('answers with the last of two entries whose keys differ only in case', async () => {
    await answerPack('twice', [
      { Name: 'Products.Compare', Value: 'first' },
      { Name: 'Other', Value: 'other' },
      { Name: 'products.COMPARE', Value: 'second' },
    ]);
    await loadPack('twice');
    expect(localizationService.getResource('Products.Compare')).toEqual({
      Name: 'products.COMPARE',
      Value: 'second',
    });
  });

  // A load swaps the whole map instead of merging, so ContactUs from the English pack falls back
  // to its key.
  it('replaces the entries of the pack loaded before', async () => {
    await loadPack('en');
    await answerPack('small', [{ Name: 'Only.Key', Value: 'only' }]);
    await loadPack('small');
    expect(localizationService.getResourceValue('ContactUs')).toBe('ContactUs');
    expect(localizationService.getResourceValue('only.key')).toBe('only');
  });

  it('loads the pack of the stored working language when no code is given', async () => {
    TestBed.inject(SettingService).set('workingLanguage', 'ae');
    await loadPack();
    expect(localizationService.getResourceValue('ContactUs')).toBe('مقترحات');
  });

  // The two faults arise at different steps, the request and JSON.parse, but end in the same
  // catch.
  it.each([
    ['is missing', { status: 404, body: 'not found', contentType: 'text/plain' }],
    ['is not JSON', { status: 200, body: '{"LocaleResource": [', contentType: 'text/plain' }],
  ])('calls back with no entries when the pack %s', async (_fault, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Loading a good pack first gives the last expectation its meaning: the failed load must also
    // clear the entries already there.
    await loadPack('en');
    const path = `${folder}languae_pack-broken.json`;
    await fixture.answer(path, answer);

    const entries = await loadPack('broken');

    // Shows that the pack was really requested, so the empty list comes from the faulty answer and
    // not from an earlier failure.
    expect(await fixture.received(path)).toHaveLength(1);
    expect(entries).toEqual([]);
    expect(localizationService.getResourceValue('ContactUs')).toBe('ContactUs');
  });
});
