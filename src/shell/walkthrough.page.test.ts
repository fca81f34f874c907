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
  const sources = () => pictures().map((picture) => picture.getAttribute('src'));
  const page = (number: string) => `img/walkthrough/android/en/${number}.png`;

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
    const startAhead = { sendHomeRequests: () => Promise.resolve(homeRequestsSent()) };
    await useScreenStore(fixture, '/walkthrough/', {
      routes: [{ path: 'walkthrough', component: WalkthroughCtrl }],
      providers: [{ provide: StartAhead, useValue: startAhead }],
    });
    TestBed.inject(RootContext).applyLanguage('en');
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/walkthrough', WalkthroughCtrl);
    await stable();
  });

  it('loads a page’s picture once the page before it has been shown', async () => {
    expect(sources()).toEqual([page('01'), page('02'), null, null]);

    await showPage(1);
    expect(sources()).toEqual([page('01'), page('02'), page('03'), null]);

    await showPage(3);
    await showPage(0);
    expect(sources()).toEqual([page('01'), page('02'), page('03'), page('04')]);
  });

  it('on skip goes home and stops only the pictures still on their way', async () => {
    // Held on the walkthrough, to see what it left behind.
    const transitionTo = vi
      .spyOn(TestBed.inject(HelperService), 'transitionTo')
      .mockImplementation(() => undefined);
    await showPage(1);
    pictures()[0]!.dispatchEvent(new Event('load'));
    pictures()[2]!.dispatchEvent(new Event('load'));

    await tap('walkthrough-skip');
    await leftForHome;
    await stable();

    expect(sources()).toEqual([page('01'), null, page('03'), null]);
    await vi.waitFor(() =>
      expect(transitionTo).toHaveBeenCalledExactlyOnceWith('app.home', {}, { location: 'replace' }),
    );
  });

  it('goes home once however often skip is tapped while home’s requests go out', async () => {
    const transitionTo = vi
      .spyOn(TestBed.inject(HelperService), 'transitionTo')
      .mockImplementation(() => undefined);

    await tap('walkthrough-skip');
    await tap('walkthrough-skip');
    await leftForHome;
    await stable();

    expect(transitionTo).toHaveBeenCalledExactlyOnceWith('app.home', {}, { location: 'replace' });
  });
});
