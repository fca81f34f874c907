/*
 * Runs the spinner service with Ionic's own loading controller and judges it by the ion-loading
 * elements found in the page. The tests cover the look and spoken name of the overlay, bursts of
 * show and hide calls made without waiting, its position below a title bar, and its removal when a
 * navigation starts. The page is shared by all of them, so each one hides the spinner at the end.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BusySpinnerService } from './busy-spinner.service';
import { RootContext } from './root-context';

describe('BusySpinnerService', () => {
  let busySpinner: BusySpinnerService;

  // Searches the page afresh on every call, so a list taken before a change is never reused.
  function overlays(): HTMLIonLoadingElement[] {
    return [...document.querySelectorAll('ion-loading')];
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideRouter([{ path: 'next', children: [] }]),
      ],
    });
    busySpinner = TestBed.inject(BusySpinnerService);
  });

  // Waits for the overlay to be gone, then clears the language traces from the root and body; both
  // elements outlive the injector and would colour the next test.
  afterEach(async () => {
    await busySpinner.hide();
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
    document.body.classList.remove('ae');
  });

  it('shows the loading overlay with only a spinner, without backdrop or box', async () => {
    await busySpinner.show();

    const [overlay] = overlays();
    expect(overlays()).toHaveLength(1);
    expect(overlay.showBackdrop).toBe(false);
    expect(overlay.message).toBeUndefined();
    expect(overlay.querySelector('ion-spinner')).not.toBeNull();
    expect(overlay.style.getPropertyValue('--background')).toBe('transparent');
  });

  it.each([
    ['en', 'Please wait...'],
    ['ae', 'يرجى الإنتظار ...'],
  ] as const)('names the wordless overlay for screen readers in %s: %j', async (code, name) => {
    // Has to come before show, because the name is read once, when the overlay is created.
    TestBed.inject(RootContext).applyLanguage(code);
    await busySpinner.show();
    expect(overlays()[0].getAttribute('aria-label')).toBe(name);
  });

  it('removes the overlay on hide', async () => {
    await busySpinner.show();
    await busySpinner.hide();
    expect(overlays()).toEqual([]);
  });

  // The calls run in one go, before the first queued change looks at the wanted state. For show
  // then hide, both changes find it false and create nothing; for show, hide, show, the first
  // creates the overlay and the other two find it already there.
  it.each([
    [['show', 'hide'], 0],
    [['hide', 'show'], 1],
    [['show', 'show'], 1],
    [['hide', 'hide'], 0],
    [['show', 'hide', 'show'], 1],
    [['show', 'show', 'hide'], 0],
  ] as const)('ends as the last of %j asked, without waiting in between', async (calls, shown) => {
    const settled = calls.map((call) => busySpinner[call]());
    await Promise.all(settled);
    expect(overlays()).toHaveLength(shown);
  });

  describe('while a screen loads', () => {
    let header: HTMLElement;

    // The box is set by hand, so the result does not depend on real layout; the height follows
    // from the edges, 88 - 0 = 88.
    function showHeader(box: { top: number; bottom: number }): void {
      header = document.createElement('ion-header');
      header.getBoundingClientRect = () =>
        ({ top: box.top, bottom: box.bottom, height: box.bottom - box.top }) as DOMRect;
      document.body.appendChild(header);
    }

    // The last test adds no header of its own, and run alone it would find none to remove.
    afterEach(() => header?.remove());

    it('leaves the title bar and its back button uncovered', async () => {
      showHeader({ top: 0, bottom: 88 });
      await busySpinner.show();
      expect(overlays()[0].style.top).toBe('88px');
    });

    it('covers from the top when the title bar is not at the top of the page', async () => {
      showHeader({ top: 300, bottom: 344 });
      await busySpinner.show();
      // A top of 300 is beyond the limit of 1, so this header is skipped and the bottom stays at
      // 0.
      expect(overlays()[0].style.top).toBe('0px');
    });

    it('goes away with the screen when the shopper moves to another screen', async () => {
      await busySpinner.show();
      await TestBed.inject(Router).navigateByUrl('/next');
      // The service does not make the router wait for its hide, so the overlay may still be
      // closing when the navigation has finished.
      await vi.waitFor(() => expect(overlays()).toEqual([]));
    });
  });
});
