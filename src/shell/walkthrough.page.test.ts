/*
 * Checks two things about the walkthrough: which pictures are allowed to load at each moment, and
 * what skipping does. The page runs in a real router harness, while swipes and finished downloads
 * are imitated by dispatching the events it listens for. Loading is read from each picture's
 * `src`, where a missing attribute means the picture is waiting or stopped. The stub for the home
 * requests reports when the page asks for them, so the skip tests know when leaving has begun.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { HelperService } from '../core/helper.service';
import { RootContext } from '../core/root-context';
import { HttpFixture } from '../testing/http-fixture';
import { screenQueries } from '../testing/screen-queries';
import { useScreenStore } from '../testing/screen-store';
import { StartAhead } from './start-ahead';
import { WalkthroughCtrl } from './walkthrough.page';

describe('the walkthrough', () => {
  const fixture = new HttpFixture();
  let harness: RouterTestingHarness;
  let leftForHome: Promise<void>;
  const { stable, tap } = screenQueries(() => harness);

  const pictures = () => [
    ...(harness.routeNativeElement as HTMLElement).querySelectorAll<HTMLImageElement>(
      '.walkthrough-picture',
    ),
  ];
  // getAttribute gives null for a missing `src`, while the property would give an empty string.
  const sources = () => pictures().map((picture) => picture.getAttribute('src'));
  const page = (number: string) => `img/walkthrough/android/en/${number}.png`;

  // Swiper passes its arguments as an array in `detail`, so the active index sits in the first
  // element.
  async function showPage(index: number): Promise<void> {
    const slider = (harness.routeNativeElement as HTMLElement).querySelector('swiper-container')!;
    slider.dispatchEvent(
      new CustomEvent('swiperslidechange', { detail: [{ activeIndex: index }] }),
    );
    await stable();
  }

  beforeEach(async () => {
    let homeRequestsSent!: () => void;
    leftForHome = new Promise((resolve) => (homeRequestsSent = resolve));
    // `homeRequestsSent()` runs when the page makes the call, which settles `leftForHome` at that
    // point.
    const startAhead = { sendHomeRequests: () => Promise.resolve(homeRequestsSent()) };
    await useScreenStore(fixture, '/walkthrough/', {
      routes: [{ path: 'walkthrough', component: WalkthroughCtrl }],
      providers: [{ provide: StartAhead, useValue: startAhead }],
    });
    // Set before the page is created, as without a language the picture addresses would fall back
    // to the "ae" folder.
    TestBed.inject(RootContext).applyLanguage('en');
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/walkthrough', WalkthroughCtrl);
    await stable();
  });

  // The test environment downloads no pictures, so their arrival is announced by hand.
  const arrive = async (index: number) => {
    pictures()[index]!.dispatchEvent(new Event('load'));
    await stable();
  };

  it('loads the next page’s picture once the furthest page’s has arrived', async () => {
    expect(sources()).toEqual([page('01'), null, null, null]);

    await arrive(0);
    expect(sources()).toEqual([page('01'), page('02'), null, null]);

    // Shown before its picture came: the page after it still waits.
    await showPage(1);
    // The furthest page is now 1 and only picture 0 has arrived, so page 2 is not released yet.
    expect(sources()).toEqual([page('01'), page('02'), null, null]);
    await arrive(1);
    expect(sources()).toEqual([page('01'), page('02'), page('03'), null]);

    // A page swiped to loads at once, whatever came before it.
    await showPage(3);
    // Going back does not lower the furthest page: it stays 3, so all four pictures keep their
    // address.
    await showPage(0);
    expect(sources()).toEqual([page('01'), page('02'), page('03'), page('04')]);
  });

  it('on skip goes home and stops only the pictures still on their way', async () => {
    // Held on the walkthrough, to see what it left behind.
    const transitionTo = vi
      .spyOn(TestBed.inject(HelperService), 'transitionTo')
      .mockImplementation(() => undefined);
    // Reaching page 2 releases pictures 0 to 2, and the arrival of picture 2 releases picture 3.
    // Pictures 1 and 3 are then still on their way when skip is tapped.
    await showPage(2);
    await arrive(0);
    await arrive(2);
    expect(sources()).toEqual([page('01'), page('02'), page('03'), page('04')]);

    await tap('walkthrough-skip');
    await leftForHome;
    await stable();

    expect(sources()).toEqual([page('01'), null, page('03'), null]);
    // The screen change comes after an awaited promise, so it may lag behind `leftForHome`.
    await vi.waitFor(() =>
      expect(transitionTo).toHaveBeenCalledExactlyOnceWith('app.home', {}, { location: 'replace' }),
    );
  });

  it('goes home once however often skip is tapped while home’s requests go out', async () => {
    const transitionTo = vi
      .spyOn(TestBed.inject(HelperService), 'transitionTo')
      .mockImplementation(() => undefined);

    await tap('walkthrough-skip');
    // The page marks itself as leaving before it awaits anything, so this tap returns early.
    await tap('walkthrough-skip');
    await leftForHome;
    await stable();

    expect(transitionTo).toHaveBeenCalledExactlyOnceWith('app.home', {}, { location: 'replace' });
  });
});
