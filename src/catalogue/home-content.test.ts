/*
 * Checks the requests for the home screen's content: the slides and four lists, sent ahead by
 * `prefetch()` and taken over by `load()`. Request counts from the HTTP fixture are the main
 * evidence, showing that nothing is asked for twice or too early. The stored `appStartup` setting
 * decides whether anything is sent at all, so each test sets it before the first call. Some tests
 * also hold a request back to see what waits for it.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteHelper } from '../core/remote-helper';
import { RootContext } from '../core/root-context';
import { HttpFixture } from '../testing/http-fixture';
import { productSummaries } from '../testing/product-summaries';
import { useScreenStore } from '../testing/screen-store';
import { storeSetting } from '../testing/settings';
import { envelope } from '../testing/store-api';
import { HomeContent } from './home-content';

const slides = [{ pictureUrl: 'img/slide-1.jpg', text: 'Slide 1' }];
/**
 * The keys are the operation names, used both for the request paths and for the answers. Their
 * order matters too, as one test compares it with the order of sending.
 */
const lists = {
  getHomepageCategories: [{ id: 4, name: 'Phones', imageUrl: 'img/c4.png' }],
  getHomepageBestRatedProducts: productSummaries(30, 2),
  getHomepageBestSellers: productSummaries(20, 3),
  getNewProducts: productSummaries(10, 4),
};
const listNames = Object.keys(lists) as (keyof typeof lists)[];

describe('the home content sent for ahead of the home screen', () => {
  const fixture = new HttpFixture();
  let query: string;
  let slidesPath: string;
  let content: HomeContent;

  const spinnerShown = () => document.querySelector('ion-loading') !== null;

  // Counts the requests received, the slides first and then the lists in the order of `listNames`:
  // `[1, 0, 0, 0, 0]` means that only the slides were asked for.
  async function requestCounts(): Promise<number[]> {
    const paths = [slidesPath, ...listNames.map((name) => `${query}${name}`)];
    return Promise.all(paths.map(async (path) => (await fixture.received(path)).length));
  }

  function expectEveryListStored(): void {
    expect(content.slides()).toEqual(slides);
    expect(content.homeCategories()).toEqual(lists.getHomepageCategories);
    expect(content.bestRated()).toEqual(lists.getHomepageBestRatedProducts);
    expect(content.bestSellers()).toEqual(lists.getHomepageBestSellers);
    expect(content.newProducts()).toEqual(lists.getNewProducts);
  }

  beforeEach(async () => {
    query = await useScreenStore(fixture, '/home-content/');
    // The slides live beside the queries, so the closing `query/` of the path is exchanged for the
    // plugin's own.
    slidesPath = query.replace(/query\/$/, 'plugin/getNivoSliderSlides');
    await fixture.answer(slidesPath, envelope(slides));
    for (const name of listNames) await fixture.answer(`${query}${name}`, envelope(lists[name]));
    content = TestBed.inject(HomeContent);
  });

  afterEach(async () => {
    // The spinner lingers a moment after a load; it must not reach the next test.
    await new Promise((lingered) => setTimeout(lingered, 400));
    document.querySelectorAll('ion-loading').forEach((overlay) => overlay.remove());
    TestBed.inject(RootContext).applyLanguage('en');
  });

  it('goes out without a spinner, and the next load takes its answers over instead of asking again', async () => {
    await storeSetting('appStartup', true);

    content.prefetch();

    // All five requests have to be out before `load()` is called, so that the count afterwards
    // shows whether it added one.
    await vi.waitFor(async () => expect(await requestCounts()).toEqual([1, 1, 1, 1, 1]));
    expect(spinnerShown()).toBe(false);
    expect(await content.load()).toBe(true);
    expectEveryListStored();
    expect(content.processing()).toBe(false);
    expect(await requestCounts()).toEqual([1, 1, 1, 1, 1]);
  });

  it('keeps a load that comes while its requests are still out waiting for them', async () => {
    await storeSetting('appStartup', true);

    content.prefetch();
    // Not awaited yet: the spinner and `processing` can be observed only while the load is still
    // waiting.
    const loaded = content.load();

    await vi.waitFor(() => expect(spinnerShown()).toBe(true));
    expect(content.processing()).toBe(true);
    expect(await loaded).toBe(true);
    expectEveryListStored();
    expect(await requestCounts()).toEqual([1, 1, 1, 1, 1]);
  });

  it('settles once the four lists have gone out after the slides, and not before', async () => {
    await storeSetting('appStartup', true);
    const remoteHelper = TestBed.inject(RemoteHelper);
    let release!: () => void;
    // A promise the test settles by hand, to hold the prefetch at the point where it waits for its
    // requests to be sent.
    const held = new Promise<void>((resolve) => (release = resolve));
    const placed = vi.spyOn(remoteHelper, 'get');
    let placedBeforeAsking: unknown[] = [];
    // Notes which operations had been placed by the time `sent` is called, then keeps the caller
    // waiting. `get` is merely watched and still sends its requests.
    const sent = vi.spyOn(remoteHelper, 'sent').mockImplementation(() => {
      placedBeforeAsking = placed.mock.calls.map(([operation]) => operation);
      return held;
    });
    let settled = false;

    void content.prefetch().then(() => (settled = true));

    await vi.waitFor(() => expect(sent).toHaveBeenCalledOnce());
    expect(placedBeforeAsking).toEqual(['getNivoSliderSlides', ...listNames]);
    // One turn of the timer queue lets promise callbacks already due run; without it, `settled`
    // would be false whether or not the prefetch had waited.
    await new Promise((waited) => setTimeout(waited));
    expect(settled).toBe(false);
    release();
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(await content.load()).toBe(true);
    expectEveryListStored();
  });

  it('lets the home screen be built after a second without the slides, lists still unasked', async () => {
    await storeSetting('appStartup', true);
    // The slides' request is received but never answered, so only the time limit can end the
    // prefetch.
    await fixture.answer(slidesPath, { status: 200, body: '', hang: true });
    const started = performance.now();

    await content.prefetch();

    // The limit is one second; ten milliseconds of slack allow for the inexact timer.
    expect(performance.now() - started).toBeGreaterThanOrEqual(990);
    expect(await requestCounts()).toEqual([1, 0, 0, 0, 0]);
  });

  it.each([true, false])(
    'marks its first load ended only once that load has ended (app just started: %s)',
    async (startup) => {
      await storeSetting('appStartup', startup);
      const loaded = content.load();
      // Read straight after the call, with no `await` between, so the load cannot have ended yet.
      expect(content.firstLoadEnded()).toBe(false);

      await loaded;
      expect(content.firstLoadEnded()).toBe(true);
      // Without a fresh start the load sends nothing, yet it still counts as ended.
      expect(await requestCounts()).toEqual(startup ? [1, 1, 1, 1, 1] : [0, 0, 0, 0, 0]);
    },
  );

  it('is sent once however often it is asked for', async () => {
    await storeSetting('appStartup', true);

    content.prefetch();
    content.prefetch();

    expect(await content.load()).toBe(true);
    expect(await requestCounts()).toEqual([1, 1, 1, 1, 1]);
  });

  it('sends nothing when the app was not just started, and a later load asks for itself', async () => {
    await storeSetting('appStartup', false);

    await content.prefetch();

    // Leaves time for a request sent late to arrive and be counted.
    await new Promise((waited) => setTimeout(waited, 150));
    expect(await requestCounts()).toEqual([0, 0, 0, 0, 0]);
    await storeSetting('appStartup', true);
    // The same `HomeContent` is used again: a prefetch that sent nothing must leave nothing behind
    // that the load would take for an answer.
    expect(await content.load()).toBe(true);
    expectEveryListStored();
    expect(await requestCounts()).toEqual([1, 1, 1, 1, 1]);
  });
});
