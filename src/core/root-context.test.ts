/*
 * Checks how `RootContext` picks texts and turns the page, using language packs answered by an
 * HTTP fixture. Loading a pack and choosing the working language are separate steps: `loadPack`
 * does the first, `applyLanguage` the second, and `useLanguage` runs both. Tests call them singly
 * to see one without the other. `applyLanguage` writes to the real document, which outlives each
 * test's injector.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import packKeys from '../testing/pack-keys.json';
import { HttpFixture } from '../testing/http-fixture';
import { shippedLanguagePackProviders } from '../testing/language-packs';
import { LocalizationService } from './localization.service';
import { RootContext } from './root-context';

const folder = '/root-context/';

describe('RootContext', () => {
  const fixture = new HttpFixture();
  let rootContext: RootContext;

  function loadPack(languageCode: string): Promise<void> {
    const localizationService = TestBed.inject(LocalizationService);
    // Settles only through the callback, so a load that never calls it back leaves the test
    // waiting until it times out.
    return new Promise((resolve) =>
      localizationService.parseLanguagePack(() => resolve(), languageCode),
    );
  }

  async function useLanguage(code: 'en' | 'ae'): Promise<void> {
    await loadPack(code);
    rootContext.applyLanguage(code);
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: await shippedLanguagePackProviders(fixture, folder),
    });
    rootContext = TestBed.inject(RootContext);
  });

  afterEach(() => {
    // A new `RootContext` does not undo what the last one wrote here, so the next test would
    // inherit its direction, language and class.
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
    document.body.classList.remove('ae');
  });

  it('shows nothing before a working language is set, even with a pack loaded', async () => {
    await loadPack('en');
    // `getResource` returns early while the language is undefined, before it looks in either the
    // pack or the built-in table.
    expect(rootContext.workingLanguage()).toBeUndefined();
    expect(rootContext.getResource('ContactUs')).toBe('');
    expect(rootContext.getResource('welcome', true)).toBe('');
  });

  it.each([
    ['en', false, 'ltr', 'en'],
    ['ae', true, 'rtl', 'ar'],
  ] as const)(
    'turns the page for %s: right to left %s, dir %s, lang %s',
    (code, rightToLeft, dir, lang) => {
      // Starts from a wrong page: for "en" the class is present and `lang` is "ar", so
      // `applyLanguage` has to change both to pass.
      document.body.classList.add('ae');
      document.documentElement.lang = code === 'en' ? 'ar' : 'en';
      rootContext.applyLanguage(code);
      expect(rootContext.workingLanguage()).toBe(code);
      expect(rootContext.isRightToLeft()).toBe(rightToLeft);
      expect(document.documentElement.dir).toBe(dir);
      expect(document.documentElement.lang).toBe(lang);
      expect(document.body.classList.contains('ae')).toBe(rightToLeft);
    },
  );

  it.each([
    ['en', 'Suggestion'],
    ['ae', 'مقترحات'],
  ] as const)('shows the %s pack text of "ContactUs" as %j', async (code, text) => {
    await useLanguage(code);
    expect(rootContext.getResource('ContactUs')).toBe(text);
    // Pack keys match in any letter case, unlike the built-in table, where "Welcome" finds
    // nothing.
    expect(rootContext.getResource('contactus')).toBe(text);
  });

  describe.each(['en', 'ae'] as const)('with the shipped %s pack', (code) => {
    beforeEach(() => useLanguage(code));

    it('shows a text for every key the screens use', () => {
      // A missing key also reads as '', and trimming catches texts of spaces alone; the failure
      // then lists the keys.
      const blank = packKeys.filter(({ key }) => rootContext.getResource(key).trim() === '');
      expect(blank.map(({ key }) => key)).toEqual([]);
    });

    it.each(['initiativeOf', 'PageTitle.ChangePassword'])('shows nothing for %j', (key) => {
      expect(rootContext.getResource(key)).toBe('');
    });
  });

  it('shows the English texts the screens expect', async () => {
    await useLanguage('en');
    // Entries without an English text have nothing to compare and drop out here.
    const known = packKeys.filter((entry): entry is { key: string; en: string } => !!entry.en);
    const differing = known.filter(({ key, en }) => rootContext.getResource(key) !== en);
    expect(differing).toEqual([]);
  });

  it.each([
    ['en', 'welcome', 'Welcome'],
    ['ae', 'welcome', 'مرحباً'],
    ['ae', 'poweredBy', 'من مبادرات Velmora\u200E'],
    ['en', 'languageArabicName', 'عربي\u200E\u200E'],
    ['ae', 'activateAccountTitle', 'يرجى تفعيل حسابك'],
    ['en', 'activateAccountTitle', ''],
    ['en', 'oops', ''],
    ['ae', 'errorMsgs', ''],
    ['en', 'Welcome', ''],
    ['en', 'toString', ''],
  ] as const)('in %s, the built-in %j shows %j', async (code, key, text) => {
    await useLanguage(code);
    expect(rootContext.getResource(key, true)).toBe(text);
  });

  it('offers the built-in table of the working language', () => {
    rootContext.applyLanguage('ae');
    expect(rootContext.messages().activation.activationCode).toBe('رمز التفعيل');
    rootContext.applyLanguage('en');
    expect(rootContext.messages().errorMsgs.oops).toBe('Oooops!');
  });

  it('shows nothing for a pack entry whose text is empty', async () => {
    const pack = { LocaleResource: [{ Name: 'Blank.Text', Value: '' }] };
    await fixture.answer(`${folder}languae_pack-blank.json`, { status: 200, body: pack });
    await loadPack('blank');
    // The language need not match the pack's code "blank"; it only has to be set, or '' would
    // prove nothing.
    rootContext.applyLanguage('en');
    expect(rootContext.getResource('Blank.Text')).toBe('');
  });

  it('lets a shown text follow the pack once it has loaded', async () => {
    const shown = computed(() => rootContext.getResource('ContactUs'));
    rootContext.applyLanguage('en');
    // This first read caches '', so the later text appears only if loading a pack notifies the
    // computed value.
    expect(shown()).toBe('');
    await loadPack('en');
    expect(shown()).toBe('Suggestion');
  });
});
