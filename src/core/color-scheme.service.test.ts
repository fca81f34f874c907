/*
 * Checks how the stored choice and the phone's own setting together decide between dark and light.
 * Each test installs a fake phone, starts one or more runs of the app over the same database, and
 * compares the page and a recording status bar with the expected scheme. A run is a fresh
 * injector, so a choice can reach the next run only through storage. The phone has to be installed
 * before a run starts, because the service asks for its setting once, on creation.
 */
import { TestBed } from '@angular/core/testing';
import { StatusBarPort } from '../platform/status-bar.port';
import { PhoneColorScheme } from '../testing/phone-color-scheme';
import { APP_SETTINGS, appSettings } from './app-settings';
import { ColorSchemeService } from './color-scheme.service';
import { SettingService } from './setting.service';
import { ColorScheme } from './setting-values';

/** What the status bar was last told: dark or light. */
class RecordingStatusBar extends StatusBarPort {
  /**
   * In order of painting, so the last entry is what the bar shows now.
   */
  painted: boolean[] = [];
  async prepare(dark: boolean): Promise<void> {
    await this.paint(dark);
  }
  async show(): Promise<void> {
    // Shown or not, the bar keeps the colours it was painted in.
  }
  async paint(dark: boolean): Promise<void> {
    this.painted.push(dark);
  }
}

/**
 * Shared by the runs of one test and renewed before the next, so a choice survives a restart but
 * does not leak between tests.
 */
let dbName: string;
let count = 0;
let statusBar: RecordingStatusBar;

/** One run of the app over the same (fake) IndexedDB: a fresh injector, so an empty cache. */
function startRun(): ColorSchemeService {
  // Destroys the previous run's services, which also ends their listening to the phone; the
  // database stays.
  TestBed.resetTestingModule();
  // A new recorder for each run: its list starts empty and cannot pass on paints from an earlier
  // run.
  statusBar = new RecordingStatusBar();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: { ...appSettings, dbName } },
      { provide: StatusBarPort, useValue: statusBar },
    ],
  });
  return TestBed.inject(ColorSchemeService);
}

/** What the page shows now: dark or light, by its class, its own scheme and its meta tag. */
function pageScheme(): { palette: string; scheme: string; meta: string | null } {
  // Reads the three places separately, so a paint that misses one shows up as a mismatch instead
  // of being hidden by the others.
  const page = document.documentElement;
  return {
    palette: page.classList.contains('ion-palette-dark') ? 'dark' : 'light',
    scheme: page.style.colorScheme,
    meta: document.querySelector('meta[name="color-scheme"]')!.getAttribute('content'),
  };
}

/**
 * The expected result when all three agree: "dark" gives dark for the palette class, the page's
 * scheme and the meta tag.
 */
const drawn = (scheme: 'dark' | 'light') => ({ palette: scheme, scheme, meta: scheme });

describe('the colour scheme', () => {
  let meta: HTMLMetaElement;

  beforeEach(() => {
    count += 1;
    dbName = `color-scheme-${count}`;
    meta = document.createElement('meta');
    meta.name = 'color-scheme';
    // Matches neither expected value, so a test passes only if painting has really rewritten the
    // tag.
    meta.content = 'light dark';
    document.head.append(meta);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    PhoneColorScheme.remove();
    meta.remove();
    document.documentElement.classList.remove('ion-palette-dark');
    document.documentElement.style.colorScheme = '';
  });

  // The columns are the phone's setting, the stored choice and the expected scheme. "sepia" is not
  // among the known choices, so start ignores it and stays on "system", which gives dark on a dark
  // phone.
  it.each<[string, boolean, ColorScheme | undefined, 'dark' | 'light']>([
    ['nothing stored follows a light phone', false, undefined, 'light'],
    ['nothing stored follows a dark phone', true, undefined, 'dark'],
    ['"system" follows a dark phone', true, 'system', 'dark'],
    ['"system" follows a light phone', false, 'system', 'light'],
    ['"light" overrides a dark phone', true, 'light', 'light'],
    ['"dark" overrides a light phone', false, 'dark', 'dark'],
    ['a value it does not know follows the phone', true, 'sepia' as ColorScheme, 'dark'],
  ])('at start-up, %s', async (_case, phoneDark, stored, expected) => {
    PhoneColorScheme.install(phoneDark);
    // An earlier run stores the choice, and the run under test has to read it back.
    if (stored !== undefined) await startRun().choose(stored);
    // Choosing has already painted the page, so the dark class is cleared to make the next run set
    // it itself.
    document.documentElement.classList.remove('ion-palette-dark');

    await startRun().start();

    expect(pageScheme()).toEqual(drawn(expected));
    expect(statusBar.painted.at(-1)).toBe(expected === 'dark');
  });

  it('paints the phone\u2019s scheme before the stored choice has been read', async () => {
    PhoneColorScheme.install(true);
    await startRun().choose('light');

    // Not awaited on purpose: start paints before its first wait, so the page is already dark here
    // and turns light only once the stored choice has been read.
    const started = startRun().start();
    expect(pageScheme()).toEqual(drawn('dark'));
    await started;
    expect(pageScheme()).toEqual(drawn('light'));
  });

  it('on "system", turns with the phone while the app runs', async () => {
    const phone = PhoneColorScheme.install(false);
    const colorScheme = startRun();
    await colorScheme.start();

    // With "system" chosen, the phone's change event alone repaints the page and the bar; nothing
    // is called on the service.
    phone.turn(true);
    expect(pageScheme()).toEqual(drawn('dark'));
    expect(colorScheme.dark()).toBe(true);
    expect(statusBar.painted.at(-1)).toBe(true);

    phone.turn(false);
    expect(pageScheme()).toEqual(drawn('light'));
  });

  it.each<['light' | 'dark', boolean]>([
    ['light', true],
    ['dark', false],
  ])(
    'on "%s", stays so when the phone turns, and follows it again once "system" is chosen',
    async (chosen, phoneTurnsDark) => {
      // The phone starts opposite to where it will turn, so the turn is a real change: for "light"
      // it starts light and then goes dark.
      const phone = PhoneColorScheme.install(!phoneTurnsDark);
      const colorScheme = startRun();
      await colorScheme.start();
      await colorScheme.choose(chosen);

      phone.turn(phoneTurnsDark);
      expect(pageScheme()).toEqual(drawn(chosen));

      // No new phone event comes here. The service noted the turn even while a fixed choice hid
      // it, so "system" shows the phone's present state at once.
      await colorScheme.choose('system');
      expect(pageScheme()).toEqual(drawn(phoneTurnsDark ? 'dark' : 'light'));
    },
  );

  it('applies a choice at once, before it is stored, and keeps it through a restart', async () => {
    PhoneColorScheme.install(false);
    const colorScheme = startRun();
    await colorScheme.start();

    // Held without waiting, to show that the page and the choice change before the write has
    // finished.
    const stored = colorScheme.choose('dark');
    expect(pageScheme()).toEqual(drawn('dark'));
    expect(colorScheme.choice()).toBe('dark');
    await stored;

    document.documentElement.classList.remove('ion-palette-dark');
    const restarted = startRun();
    await restarted.start();
    expect(restarted.choice()).toBe('dark');
    expect(pageScheme()).toEqual(drawn('dark'));
    // Asks the restarted run's settings, whose cache began empty, so the value came from the
    // database.
    expect(await TestBed.inject(SettingService).get('colorScheme')).toBe('dark');
  });

  it('stops following the phone once its run has ended', async () => {
    const phone = PhoneColorScheme.install(false);
    await startRun().start();
    // One listener for the one run; the count has to return to 0 when the injector is destroyed,
    // or ended runs would go on painting the page.
    expect(phone.listening).toBe(1);

    TestBed.resetTestingModule();
    expect(phone.listening).toBe(0);
  });
});
