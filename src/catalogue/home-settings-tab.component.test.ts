import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ColorSchemeService } from '../core/color-scheme.service';
import { SettingService } from '../core/setting.service';
import { AppRestartPort } from '../platform/app-restart.port';
import { shownAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { applyLanguagePack, shippedLanguagePackProviders } from '../testing/language-packs';
import { forgetLocalStore } from '../testing/local-store';
import { PhoneColorScheme } from '../testing/phone-color-scheme';
import { screenQueries } from '../testing/screen-queries';
import { HomeSettingsTabComponent } from './home-settings-tab.component';

/** Reloading the page cannot happen inside a test run: the restarts are counted instead. */
class RecordingRestart extends AppRestartPort {
  restarts = 0;
  restart(): void {
    this.restarts += 1;
  }
}

const pageIsDark = () => document.documentElement.classList.contains('ion-palette-dark');

describe('the settings tab\u2019s light and dark choice', () => {
  const fixture = new HttpFixture();
  let tab: ComponentFixture<HomeSettingsTabComponent>;
  let restart: RecordingRestart;
  // Passed as a function because `tab` is only assigned in `openTab`, after these queries are
  // made.
  const { find, text, stable } = screenQueries(() => tab);

  async function openTab(language: 'en' | 'ae' = 'en'): Promise<void> {
    // Applied before the component is created, so that its first rendering already has this
    // language's texts.
    await applyLanguagePack(language);
    tab = TestBed.createComponent(HomeSettingsTabComponent);
    await stable();
  }

  // Sends the event a tap on the segment would send, with the value in `detail` where the tab
  // reads it. The segment's own `value` is not touched, so the tests check the effects of a choice
  // instead.
  async function choose(value: string): Promise<void> {
    find('settings-color-scheme')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value } }),
    );
    await stable();
  }

  beforeEach(async () => {
    await forgetLocalStore();
    restart = new RecordingRestart();
    TestBed.configureTestingModule({
      providers: [
        ...(await shippedLanguagePackProviders(fixture, '/settings-tab/packs/')),
        { provide: AppRestartPort, useValue: restart },
      ],
    });
  });

  afterEach(() => {
    tab?.destroy();
    TestBed.resetTestingModule();
    PhoneColorScheme.remove();
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it.each<['en' | 'ae', string[]]>([
    ['en', ['Appearance', 'System', 'Light', 'Dark']],
    ['ae', ['المظهر', 'حسب الهاتف', 'فاتح', 'داكن']],
  ])(
    'in %s offers the three choices under their heading, the stored one chosen',
    async (language, texts) => {
      PhoneColorScheme.install(false);
      // The phone is light and the stored choice dark, so a segment showing "dark" must have taken
      // it from the store. It is stored before `start()` so that the service begins with it.
      await TestBed.inject(SettingService).set('colorScheme', 'dark');
      await TestBed.inject(ColorSchemeService).start();
      await openTab(language);

      const segment = find('settings-color-scheme') as HTMLIonSegmentElement;
      // Found through `aria-labelledby`, so the test also fails when the segment is no longer tied
      // to its heading.
      const heading = document.getElementById(segment.getAttribute('aria-labelledby')!);
      expect([
        heading?.textContent?.trim(),
        text('settings-color-scheme-system'),
        text('settings-color-scheme-light'),
        text('settings-color-scheme-dark'),
      ]).toEqual(texts);
      expect(segment.value).toBe('dark');
    },
  );

  it('turns the screens dark at once and keeps the choice, with no confirmation and no restart', async () => {
    PhoneColorScheme.install(false);
    await TestBed.inject(ColorSchemeService).start();
    await openTab();
    // Nothing has been stored in this test, so "system" is the choice the app starts from.
    expect((find('settings-color-scheme') as HTMLIonSegmentElement).value).toBe('system');

    await choose('dark');

    expect(pageIsDark()).toBe(true);
    expect(await TestBed.inject(SettingService).get('colorScheme')).toBe('dark');
    expect(shownAlerts()).toEqual([]);
    expect(restart.restarts).toBe(0);
  });

  it('back on "system", follows the phone again', async () => {
    // The phone is dark and the stored choice light, so the two disagree: the page stays light at
    // first, turns dark on "system", and turns light again when the phone does.
    const phone = PhoneColorScheme.install(true);
    await TestBed.inject(SettingService).set('colorScheme', 'light');
    await TestBed.inject(ColorSchemeService).start();
    await openTab();
    expect(pageIsDark()).toBe(false);

    await choose('system');
    expect(pageIsDark()).toBe(true);
    // No waiting follows: the page has to change within the phone's own change event.
    phone.turn(false);
    expect(pageIsDark()).toBe(false);
    expect(await TestBed.inject(SettingService).get('colorScheme')).toBe('system');
  });
});
