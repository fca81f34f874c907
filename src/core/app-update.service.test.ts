/*
 * Tests the update offer with real Ionic toasts and a real router, while the service worker and
 * the restart are replaced by fakes. A test opens a screen, pushes worker events through the
 * fake's subjects and watches which toasts are created. Both fakes write to one steps array, which
 * shows whether activation and restart happened and in which order. The start helper has to run
 * before any event is pushed, because a plain Subject does not replay events to late subscribers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Router, provideRouter } from '@angular/router';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { HttpFixture } from '../testing/http-fixture';
import { serveShippedLanguagePacks } from '../testing/language-packs';
import { AppRestartPort } from '../platform/app-restart.port';
import { AppUpdateService, UPDATE_OFFER_MS } from './app-update.service';
import { LANGUAGE_PACK_BASE_URL, LocalizationService } from './localization.service';

@Component({ template: '' })
class BlankScreenComponent {}

/** Angular's update channel as the service worker drives it; a real worker cannot run in jsdom. */
class FakeSwUpdate {
  /**
   * Read once, when watch() starts, so a test has to change it before startOn().
   */
  isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  /**
   * Replaceable by a test; the default succeeds, and a rejecting one plays a failed activation.
   */
  activation: () => Promise<boolean> = async () => true;

  constructor(private readonly steps: string[]) {}

  async activateUpdate(): Promise<boolean> {
    // Noted before the outcome is known, so a failed activation leaves its step too.
    this.steps.push('activate');
    return this.activation();
  }
}

/**
 * Stands in for the real restart and only notes the call, in the same array as FakeSwUpdate, so
 * the order of the two can be compared.
 */
class RecordingRestart extends AppRestartPort {
  constructor(private readonly steps: string[]) {
    super();
  }

  restart(): void {
    this.steps.push('restart');
  }
}

const version = { hash: 'a1' };
const newVersion = { hash: 'b2' };
const versionReady: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: version,
  latestVersion: newVersion,
};

/**
 * Longer than the one second vi.waitFor allows by default, since real toasts take time to load,
 * open and close.
 */
const overlayTimeout = { timeout: 5000 };

describe('AppUpdateService', () => {
  const fixture = new HttpFixture();
  let steps: string[];
  let swUpdate: FakeSwUpdate;
  let created: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    const packBaseUrl = await serveShippedLanguagePacks(fixture, '/app-update/');
    // A fresh array for each test, made before the two fakes that keep a reference to it.
    steps = [];
    swUpdate = new FakeSwUpdate(steps);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideHttpClient(withFetch()),
        provideRouter([
          { path: 'landing', component: BlankScreenComponent },
          {
            path: 'app',
            children: [
              { path: 'home', component: BlankScreenComponent },
              { path: 'cart/:returnstate', component: BlankScreenComponent },
              { path: 'checkout/:returnstate', component: BlankScreenComponent },
              { path: 'thankyou/:orderId/:returnstate', component: BlankScreenComponent },
            ],
          },
        ]),
        { provide: LANGUAGE_PACK_BASE_URL, useValue: packBaseUrl },
        { provide: SwUpdate, useValue: swUpdate },
        { provide: AppRestartPort, useValue: new RecordingRestart(steps) },
      ],
    });
    // The spy calls through, so toasts are really made while their number is counted.
    created = vi.spyOn(TestBed.inject(ToastController), 'create');
  });

  // Toasts hang on the document, outside any component fixture; one left behind would be picked up
  // by the next test's shownOffer().
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  // The order matters: the language pack is loaded before an offer can ask for its texts, and the
  // first navigation is over before watch() subscribes, so only later moves reach the service as
  // screen changes.
  async function startOn(address: string, language: 'en' | 'ae' = 'en'): Promise<void> {
    await new Promise((loaded) =>
      TestBed.inject(LocalizationService).parseLanguagePack(loaded, language),
    );
    await TestBed.inject(Router).navigateByUrl(address);
    TestBed.inject(AppUpdateService).watch();
  }

  const goTo = (address: string) => TestBed.inject(Router).navigateByUrl(address);

  /** The offer once it has finished opening: a tap while it opens may be lost. */
  function shownOffer(): Promise<HTMLIonToastElement> {
    // waitFor calls this again for as long as it throws, so the error surfaces only when the time
    // is up.
    return vi.waitFor(() => {
      const toast = document.querySelector('ion-toast');
      if (!toast || toast.classList.contains('overlay-hidden')) throw new Error('no offer shown');
      return toast;
    }, overlayTimeout);
  }

  function restartButton(toast: HTMLIonToastElement): HTMLButtonElement {
    // Ionic draws the button inside the toast's shadow root, where a query on the document does
    // not reach.
    const button = toast.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');
    if (!button) throw new Error('the offer has no button');
    return button;
  }

  const gone = (toast: HTMLIonToastElement) =>
    vi.waitFor(() => expect(toast.isConnected).toBe(false), overlayTimeout);

  it.each([
    ['en', 'A new version is ready', 'Restart'],
    ['ae', 'إصدار جديد من التطبيق جاهز', 'إعادة التشغيل'],
  ] as const)(
    'in %s, offers the restart as a toast; Restart activates the new version, then reloads',
    async (language, message, action) => {
      await startOn('/app/home', language);

      swUpdate.versionUpdates.next(versionReady);
      const toast = await shownOffer();

      expect(toast.message).toBe(message);
      expect(toast.duration).toBe(UPDATE_OFFER_MS);
      expect(restartButton(toast).textContent?.trim()).toBe(action);
      // Showing the offer must not activate anything by itself; that waits for the tap.
      expect(steps).toEqual([]);
      // The tap closes the toast with the role 'restart', and the service goes on from there to
      // activate and then restart.
      restartButton(toast).click();
      await vi.waitFor(() => expect(steps).toEqual(['activate', 'restart']), overlayTimeout);
    },
  );

  it.each<VersionEvent>([
    { type: 'VERSION_DETECTED', version: newVersion },
    { type: 'NO_NEW_VERSION_DETECTED', version },
    { type: 'VERSION_INSTALLATION_FAILED', version: newVersion, error: 'Hash mismatch' },
  ])('offers nothing on $type', async (event) => {
    await startOn('/app/home');

    swUpdate.versionUpdates.next(event);
    // A screen change makes the service look again for a due offer, so one wrongly noted by the
    // event would appear now.
    await goTo('/app/cart/home');

    expect(created).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  // The landing page lies outside the side-menu shell; the other two are the screens that a
  // restart must not cut short.
  it.each(['/landing', '/app/checkout/cart', '/app/thankyou/7/false'])(
    'holds the offer while on %s and shows it once the shopper moves on',
    async (address) => {
      await startOn(address);

      swUpdate.versionUpdates.next(versionReady);
      // A second ready version during the wait only sets the same flag again, so the two events
      // end in one toast.
      swUpdate.versionUpdates.next({ ...versionReady, latestVersion: { hash: 'c3' } });
      expect(created).not.toHaveBeenCalled();

      await goTo('/app/home');
      await shownOffer();
      // One more safe screen change, to show that the flag was used up by the first offer.
      await goTo('/app/cart/home');
      expect(created).toHaveBeenCalledOnce();
    },
  );

  it('takes a shown offer down when a checkout starts, and shows it again afterwards', async () => {
    await startOn('/app/cart/home');
    swUpdate.versionUpdates.next(versionReady);
    const first = await shownOffer();

    // Entering the checkout dismisses the toast as postponed and marks the offer as due again.
    await goTo('/app/checkout/cart');
    await gone(first);
    expect(created).toHaveBeenCalledOnce();

    await goTo('/app/thankyou/7/false');
    // Still one toast: the confirmation screen holds the offer back just as the checkout does.
    expect(created).toHaveBeenCalledOnce();
    await goTo('/app/home');
    const second = await shownOffer();
    expect(second).not.toBe(first);
    expect(steps).toEqual([]);
  });

  it('an offer let go restarts nothing and does not come back before the next start', async () => {
    await startOn('/app/home');
    swUpdate.versionUpdates.next(versionReady);
    const toast = await shownOffer();

    // As when its time runs out.
    await toast.dismiss(undefined, 'timeout');
    await gone(toast);
    // Both screens would allow an offer, but the flag was cleared when the toast was made, and a
    // dismissal by 'timeout' does not set it again.
    await goTo('/app/cart/home');
    await goTo('/app/home');

    expect(created).toHaveBeenCalledOnce();
    expect(steps).toEqual([]);
  });

  it('still reloads when the new version cannot be activated', async () => {
    // The service logs the failed activation; the spy keeps that out of the test output and lets
    // it be counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    swUpdate.activation = () => Promise.reject(new Error('no update to activate'));
    await startOn('/app/home');
    swUpdate.versionUpdates.next(versionReady);

    restartButton(await shownOffer()).click();

    await vi.waitFor(() => expect(steps).toEqual(['activate', 'restart']), overlayTimeout);
    expect(logged).toHaveBeenCalledOnce();
  });

  it('reloads at once, wherever the shopper is, when the running version is lost', async () => {
    await startOn('/app/checkout/cart');

    swUpdate.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'Hash mismatch' });

    // Checked without waiting, because a Subject calls its subscribers before next() returns, and
    // this path does not ask whether the screen is a good moment.
    expect(steps).toEqual(['restart']);
    expect(created).not.toHaveBeenCalled();
  });

  it('listens to nothing without a service worker', async () => {
    swUpdate.isEnabled = false;
    await startOn('/app/home');

    // Neither event has a subscriber here, since watch() returned before it subscribed to
    // anything.
    swUpdate.versionUpdates.next(versionReady);
    swUpdate.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'Hash mismatch' });
    await goTo('/app/cart/home');

    expect(created).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });
});
