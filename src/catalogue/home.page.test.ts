/*
 * Drives HomeCtrl through its page life cycle against recorded store answers and checks what the
 * shopper sees, what is requested and what is stored. Before a test runs, the shared setup empties
 * the local store, registers an answer for the requests the screen makes and marks the app as just
 * started. A test then changes answers or settings, calls enter() and acts through the screen
 * queries. Registering an answer again also starts that address's record of requests afresh, and
 * many of the counts rest on this. Loading goes on in the background, so results are mostly polled
 * for rather than read at once.
 */
import type Swiper from 'swiper';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { APP_SETTINGS } from '../core/app-settings';
import { REMOTE_TIMEOUT_MS } from '../core/remote-timeout';
import { SettingService } from '../core/setting.service';
import { TempStorageService } from '../core/temp-storage.service';
import { AppRestartPort } from '../platform/app-restart.port';
import { InAppBrowserPort } from '../platform/in-app-browser.port';
import { AppEvents, AppEventMap } from '../core/app-events';
import { RootContext } from '../core/root-context';
import { buttonTexts, removeAlertsAndSpinners, tapButton, waitForAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { forgetLocalStore } from '../testing/local-store';
import { RecordingBrowser } from '../testing/recording-browser';
import { findAllIn, findIn, screenQueries } from '../testing/screen-queries';
import { productSummaries, productSummary } from '../testing/product-summaries';
import { storeSetting } from '../testing/settings';
import { useScreenStore } from '../testing/screen-store';
import { envelope } from '../testing/store-api';
import { pause } from '../testing/waits';
import { HomeCtrl } from './home.page';
import { HomeSearchTabComponent } from './home-search-tab.component';
import type { SearchModel } from './models';
import { RecentSearchesService } from './recent-searches.service';
import { RecentlyViewedService } from './recently-viewed.service';

/** Reloading the page cannot happen inside a test run: the restarts are counted instead. */
class RecordingRestart extends AppRestartPort {
  restarts = 0;
  restart(): void {
    this.restarts += 1;
  }
}

/**
 * The changes replace whole properties: passing availableVendors: [] leaves no vendor at all, not
 * the default two. The value '0' stands first in both lists because the form is expected to choose
 * the first entry.
 */
const searchModel = (changes: Partial<SearchModel> = {}): SearchModel => ({
  availableCategories: [
    { value: '0', text: 'All' },
    { value: '4', text: 'Phones' },
  ],
  availableVendors: [
    { value: '0', text: 'All' },
    { value: '2', text: 'Gulf Traders' },
  ],
  allowSearchByVendor: true,
  ...changes,
});

/**
 * Keys are the operation names put after the query address, values are the answers. The strips
 * differ in first id and in length (30 and 31, 20 to 22, 10 to 13), so a list shown in the wrong
 * strip fails on names as well as on count.
 */
const homeLists = {
  getHomepageCategories: [{ id: 4, name: 'Phones', imageUrl: 'img/c4.png' }],
  getHomepageBestRatedProducts: productSummaries(30, 2),
  getHomepageBestSellers: productSummaries(20, 3),
  getNewProducts: productSummaries(10, 4),
};
type HomeList = keyof typeof homeLists;
/**
 * Object.keys gives plain strings, so the cast brings back the key type that homeLists[name]
 * needs. The order is the one written above, which requestCounts() passes on to its result.
 */
const homeListNames = Object.keys(homeLists) as HomeList[];

describe('the home screen', () => {
  const fixture = new HttpFixture();
  // Base address of the store's query operations, ending in "query/". It is set anew in
  // beforeEach, so the helpers below read it when they are called and not when they are defined.
  let query: string;
  let plugin: string;
  // Assigned by enter(), so the element queries work only after it. That is why screenQueries gets
  // a function returning the screen instead of the screen itself.
  let screen: ComponentFixture<HomeCtrl>;
  let settings: SettingService;
  let restart: RecordingRestart;
  let browser: RecordingBrowser;

  const { element, find, findAll, text, stable, tap, type, choose, submit } = screenQueries(
    () => screen,
  );
  // A strip that is not rendered gives an empty list instead of an error, so the same call serves
  // for waiting until tiles appear and for proving that there are none.
  const tileNames = (strip: string) => {
    const shown = find(strip);
    return shown ? findAllIn(shown, 'tile-name').map((name) => name.textContent) : [];
  };
  /** The search tab's form, to read the values it holds. */
  const searchForm = () =>
    screen.debugElement.query(By.directive(HomeSearchTabComponent)).componentInstance['searchForm'];
  // Ionic attaches its loading overlay outside the component's element, so the whole document is
  // searched. A spinner left over from an earlier test would count too, which is one reason for
  // the clean-up in afterEach.
  const spinnerShown = () => document.querySelector('ion-loading') !== null;
  const received = (operation: string) => fixture.received(`${query}${operation}`);
  const searchBodies = () => fixture.bodies(`${query}searchProduct`);

  // Tests also call this in the middle of a run: registering the same answers again sets the
  // request counts back to zero, so what is counted afterwards belongs to the later step alone.
  async function answerHomeContent(): Promise<void> {
    await fixture.answer(`${plugin}getNivoSliderSlides`, envelope([slide(1), slide(2)]));
    for (const name of homeListNames) {
      await fixture.answer(`${query}${name}`, envelope(homeLists[name]));
    }
  }

  function slide(index: number) {
    return { pictureUrl: `img/slide-${index}.jpg`, text: `Slide ${index}` };
  }

  // The slides come first and the four lists follow in homeListNames order. Tests that compare
  // Object.values() with five numbers depend on there being exactly these five entries.
  async function requestCounts(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {
      slides: (await fixture.received(`${plugin}getNivoSliderSlides`)).length,
    };
    for (const name of homeListNames) counts[name] = (await received(name)).length;
    return counts;
  }

  /** Builds the screen and enters it, as the router outlet does. */
  async function enter(): Promise<void> {
    // The component is created directly, without an Ionic outlet to call the page hooks, so they
    // are called here in the outlet's order. The screen settles first because ionViewDidEnter
    // reaches into the home tab to restart its slider.
    screen = TestBed.createComponent(HomeCtrl);
    await stable();
    screen.componentInstance.ionViewWillEnter();
    screen.componentInstance.ionViewDidEnter();
    await stable();
  }

  // Expects the three best sellers of homeLists. A test that makes that list hang or fail cannot
  // use this and has to wait for another strip instead.
  async function waitUntilLoaded(): Promise<void> {
    await vi.waitFor(() => expect(tileNames('home-best-sellers')).toHaveLength(3));
    await vi.waitFor(() => expect(spinnerShown()).toBe(false));
  }

  // ionViewDidLeave() stores appStartup without handing back a promise, so the stored value is
  // polled. Returning earlier would let a following entry still read true and load the content
  // again.
  async function leave(): Promise<void> {
    screen.componentInstance.ionViewWillLeave();
    screen.componentInstance.ionViewDidLeave();
    await vi.waitFor(async () => expect(await settings.get('appStartup')).toBe(false));
  }

  async function dismiss(alert: HTMLIonAlertElement): Promise<void> {
    await tapButton(alert, buttonTexts(alert)[0]);
  }

  // Returns the live array, which goes on filling as events are raised. Call it before the action
  // under test, since events raised earlier are not in it.
  function recordEvents<K extends keyof AppEventMap>(name: K): AppEventMap[K][] {
    const seen: AppEventMap[K][] = [];
    TestBed.inject(AppEvents).on(name, (value) => seen.push(value));
    return seen;
  }

  // The order matters: the local store is emptied before any service can read it, the providers
  // are registered before the first inject, and the settings and answers are in place before a
  // test enters the screen.
  beforeEach(async () => {
    restart = new RecordingRestart();
    browser = new RecordingBrowser();
    // A phone that has kept nothing yet: no products viewed, no searches.
    await forgetLocalStore();
    // The tabs whose code loads as they are opened are resolved before the screen is built.
    TestBed.configureTestingModule({ imports: [HomeCtrl] });
    await TestBed.compileComponents();
    // With the limit at 400 ms, a request answered with hang: true fails soon enough to keep the
    // tests short, yet late enough to look at the screen while it is still open.
    query = await useScreenStore(fixture, '/home-screen/', {
      providers: [
        { provide: REMOTE_TIMEOUT_MS, useValue: 400 },
        { provide: AppRestartPort, useValue: restart },
        { provide: InAppBrowserPort, useValue: browser },
      ],
    });
    // The plugin operations sit beside the query ones: an address ending in "/query/" becomes the
    // same address ending in "/plugin/". The $ ties the match to the end, so an earlier "query/"
    // in the address is left alone.
    plugin = query.replace(/query\/$/, 'plugin/');
    await fixture.answer(`${query}getShoppingCart`, envelope([]));
    await fixture.answer(`${query}getSearchProduct`, envelope(searchModel()));
    // A search that no test planned gets an error instead of a plausible empty result. Tests that
    // search must register their own answer first.
    await fixture.answer(`${query}searchProduct`, { status: 500, body: 'not expected' });
    settings = TestBed.inject(SettingService);
    // HomeContent loads only while this setting is true. Tests that do not need the home lists set
    // it to false before entering.
    await storeSetting('appStartup', true);
    await storeSetting('defaultFontSize', 4);
    await storeSetting('workingLanguage', 'en');
    await answerHomeContent();
  });

  // The pause comes before the removal so that popups still on their way are there to be removed.
  // The language is put back because a test may have applied 'ae'.
  afterEach(async () => {
    // Requests still out when the test ends would be cut off, and their popups land in the next.
    await screen?.whenStable();
    await pause(60);
    removeAlertsAndSpinners();
    TestBed.inject(RootContext).applyLanguage('en');
  });

  describe('loading the home content', () => {
    it('shows the slides after the tour slide, the categories and the three product strips', async () => {
      await enter();
      await waitUntilLoaded();

      expect(findAll('home-tour')).toHaveLength(1);
      expect(findAll('home-slide').map((slide) => slide.textContent?.trim())).toEqual([
        'Slide 1',
        'Slide 2',
      ]);
      expect(text('home-category')).toBe('Phones');
      expect(tileNames('home-new-products')).toEqual([
        'Product 10',
        'Product 11',
        'Product 12',
        'Product 13',
      ]);
      expect(tileNames('home-best-sellers')).toEqual(['Product 20', 'Product 21', 'Product 22']);
      expect(tileNames('home-best-rated')).toEqual(['Product 30', 'Product 31']);
      // One request each: entering must not load twice, although the search model is asked for and
      // the slider restarted during the same entry.
      expect(await requestCounts()).toEqual({
        slides: 1,
        getHomepageCategories: 1,
        getHomepageBestRatedProducts: 1,
        getHomepageBestSellers: 1,
        getNewProducts: 1,
      });
      const [categories] = await received('getHomepageCategories');
      expect(new URL(categories.url, 'http://x').searchParams.get('rootCategoryId')).toBe('0');
    });

    it('shows the products viewed last below the strips, most recent first, once there is one', async () => {
      await enter();
      await waitUntilLoaded();
      expect(find('home-recently-viewed')).toBeNull();

      const recentlyViewed = TestBed.inject(RecentlyViewedService);
      // Each view is awaited before the next, which fixes the order 41, 42, 43 and so the expected
      // display 43, 42, 41.
      for (const id of [41, 42, 43]) await recentlyViewed.viewed(productSummary(id));
      await stable();

      expect(tileNames('home-recently-viewed')).toEqual(['Product 43', 'Product 42', 'Product 41']);
      // Each strip is compared with the best rated one. PRECEDING means that the best rated strip
      // comes before the recently viewed one, and 0 is the best rated strip compared with itself.
      // The two-entry result also proves that each strip occurs once.
      const strips = findAll('home-recently-viewed')
        .concat(findAll('home-best-rated'))
        .map((strip) => strip.compareDocumentPosition(find('home-best-rated')!));
      expect(strips).toEqual([Node.DOCUMENT_POSITION_PRECEDING, 0]);
      expect(find('home-recently-viewed')?.querySelector('[data-test=strip-next]')).not.toBeNull();
    });

    it('holds the slider while another screen covers home, and turns it again on return', async () => {
      await enter();
      await waitUntilLoaded();
      // Swiper keeps its instance on the container element as the property swiper. It is looked up
      // at each call, because the instance may not exist yet when the screen has just been
      // entered.
      const swiper = () =>
        (screen.nativeElement as HTMLElement).querySelector<HTMLElement & { swiper?: Swiper }>(
          '[data-test=home-slider]',
        )!.swiper!;
      await vi.waitFor(() => expect(swiper().autoplay.running).toBe(true));

      await leave();
      expect(swiper().autoplay.running).toBe(false);

      // Read without waiting: ionViewDidEnter() restarts the slider synchronously, besides the
      // restart that follows a completed load. After leave() the app no longer counts as just
      // started, so no load takes part here.
      screen.componentInstance.ionViewDidEnter();
      expect(swiper().autoplay.running).toBe(true);
    });

    it('asks for the four lists only once the slides request has ended, and a failed one stays silent', async () => {
      // Replaces the slides answer from the setup; the four lists keep theirs.
      await fixture.answer(`${plugin}getNivoSliderSlides`, { status: 0, body: '', hang: true });
      await enter();

      await fixture.whenReceived(`${plugin}getNivoSliderSlides`, 1);
      // 200 ms is half the 400 ms limit, so the slides request is still open when the counts are
      // read. Zero categories together with a visible spinner shows that the load is waiting for
      // the slides and has not ended.
      await pause(200);
      expect((await requestCounts())['getHomepageCategories']).toBe(0);
      expect(spinnerShown()).toBe(true);

      // The slides fail at the limit and the lists are asked for after that. The tour slide does
      // not depend on the request and stays, and no alert appears, unlike the popup that a failing
      // product list raises.
      await waitUntilLoaded();
      expect(findAll('home-tour')).toHaveLength(1);
      expect(findAll('home-slide')).toEqual([]);
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    /** Enters with the best sellers hanging, and waits for the new products to show. */
    async function enterWhileBestSellersHang(): Promise<void> {
      // Only this answer is replaced, so the other three lists arrive normally. The new products
      // are waited for because the best sellers, on which waitUntilLoaded() relies, never come.
      await fixture.answer(`${query}getHomepageBestSellers`, {
        status: 0,
        body: '',
        hang: true,
      });
      await enter();
      await vi.waitFor(() => expect(tileNames('home-new-products')).toHaveLength(4));
    }

    /** The hanging request fails at the time limit; the load ends once its popup is answered. */
    async function endHangingLoad(): Promise<void> {
      const [alert] = await waitForAlerts(1);
      await dismiss(alert);
      await vi.waitFor(() => expect(spinnerShown()).toBe(false));
    }

    it('keeps the spinner until the best sellers, answering last, have arrived', async () => {
      await enterWhileBestSellersHang();
      // The other strips are already filled while the spinner is up: each list is shown as it
      // arrives, but the load counts as ended only with the last one.
      expect(tileNames('home-best-rated')).toHaveLength(2);
      expect(spinnerShown()).toBe(true);
      expect(screen.componentInstance['processing']()).toBe(true);

      await endHangingLoad();
      expect(screen.componentInstance['processing']()).toBe(false);
      // The hanging request ended by failing, and in a first load there is no earlier content to
      // keep, so the strip stays empty.
      expect(tileNames('home-best-sellers')).toEqual([]);
    });

    it('offers pulling to refresh only once the first load has ended', async () => {
      await enterWhileBestSellersHang();
      // The first load is still running here, although some strips are already on the screen. The
      // refresher depends on the end of the load and not on visible content.
      expect(element().querySelector('ion-refresher')).toBeNull();

      await endHangingLoad();
      await stable();
      expect(element().querySelector('ion-refresher')).not.toBeNull();
    });

    it('keeps the strips already shown when a list fails at a later load', async () => {
      await enter();
      await waitUntilLoaded();
      await fixture.answer(`${query}getNewProducts`, { status: 500, body: 'down' });

      // Not awaited yet: the load settles only after its error popup is answered, so awaiting it
      // here would block the test. It does load again, because the screen was never left and
      // appStartup is still true.
      const loaded = screen.componentInstance.loadHomeContent();

      const [alert] = await waitForAlerts(1);
      await dismiss(alert);
      // The promise gives true although one list failed: it tells that the load ran to its end,
      // not that each list arrived.
      expect(await loaded).toBe(true);
      await stable();
      expect(tileNames('home-new-products')).toHaveLength(4);
      expect(tileNames('home-best-sellers')).toHaveLength(3);
    });

    it('loads once per start: coming back shows the same strips without asking again', async () => {
      await enter();
      await waitUntilLoaded();
      await leave();
      expect(TestBed.inject(TempStorageService).get('isReturnFromHomepage')).toBe(true);

      // Registered again to set the counts back to zero. The search model is included because its
      // request is the sign, further down, that the second entry has done its work.
      await answerHomeContent();
      await fixture.answer(`${query}getSearchProduct`, envelope(searchModel()));
      screen.componentInstance.ionViewWillEnter();
      screen.componentInstance.ionViewDidEnter();
      await stable();

      // That nothing is requested cannot be waited for directly. The search model is asked for at
      // each entry, loading or not, so its arrival plus 100 ms gives an unwanted home request time
      // to show up.
      await fixture.whenReceived(`${query}getSearchProduct`, 1);
      await pause(100);
      expect(Object.values(await requestCounts())).toEqual([0, 0, 0, 0, 0]);
      expect(tileNames('home-best-sellers')).toHaveLength(3);
      expect(spinnerShown()).toBe(false);
    });

    it('does not load at a first entry when the app was not just started', async () => {
      // Overrides the true stored in the setup, and must come before enter(), since the entry
      // itself decides whether to load.
      await storeSetting('appStartup', false);
      await enter();
      await fixture.whenReceived(`${query}getSearchProduct`, 1);
      await pause(100);
      expect(Object.values(await requestCounts())).toEqual([0, 0, 0, 0, 0]);
      expect(findAll('tile-name')).toEqual([]);
    });

    it('loads the slides and the four lists again on pull to refresh', async () => {
      await enter();
      await waitUntilLoaded();
      // Leaving sets appStartup to false. The load checked below can therefore happen only because
      // refresh() sets it back to true.
      await leave();
      await answerHomeContent();
      const refresher = element().querySelector('ion-refresher') as HTMLIonRefresherElement;
      // The stub keeps Ionic's own animation out of the test. The event is dispatched on this same
      // element, so the event.target whose complete() the page calls is the one spied on.
      const completed = vi.spyOn(refresher, 'complete').mockResolvedValue();

      refresher.dispatchEvent(new CustomEvent('ionRefresh'));

      await vi.waitFor(async () =>
        expect(Object.values(await requestCounts())).toEqual([1, 1, 1, 1, 1]),
      );
      expect(completed).toHaveBeenCalled();
      await waitUntilLoaded();
    });

    it('asks the shell for the cart at every entry and shows the first tab', async () => {
      // Recording starts before the first entry, or only one of the two expected events would be
      // seen.
      const refreshes = recordEvents('refreshShoppingCart');
      await enter();
      await waitUntilLoaded();
      await tap('tab-settings');
      expect(find('settings-tab')?.classList.contains('tab-hidden')).toBe(false);

      // The screen is entered again without being left, with the settings tab active.
      // ionViewWillEnter() has to bring the home tab back to the front, while the settings panel
      // stays built and only gets the class tab-hidden.
      screen.componentInstance.ionViewWillEnter();
      screen.componentInstance.ionViewDidEnter();
      await stable();

      expect(refreshes).toHaveLength(2);
      expect(find('home-tab')?.classList.contains('tab-hidden')).toBe(false);
      expect(find('settings-tab')?.classList.contains('tab-hidden')).toBe(true);
    });

    it('shows the home tab at once and builds the search and settings tabs only as they are first opened', async () => {
      await storeSetting('appStartup', false);
      await enter();
      expect(find('home-tour')).not.toBeNull();
      expect(find('search-term')).toBeNull();
      expect(find('settings-language')).toBeNull();

      await tap('tab-search');
      // The tab's code is loaded on demand, so its content can appear some time after the tap. The
      // same holds for the settings tab below.
      await vi.waitFor(() => expect(find('search-term')).not.toBeNull());
      expect(find('settings-language')).toBeNull();

      await tap('tab-settings');
      await vi.waitFor(() => expect(find('settings-language')).not.toBeNull());
      // The search keeps its tab once opened; the settings are built anew at each opening.
      await tap('tab-home');
      expect(find('search-term')).not.toBeNull();
      expect(find('settings-language')).toBeNull();
    });
  });

  // Checks the panels themselves, not their content: null means that a panel was never built,
  // while the class tab-hidden means that it was built and now stands behind another tab.
  it('builds a hidden tab’s panel only as its tab is first opened, and keeps it hidden after', async () => {
    await storeSetting('appStartup', false);
    await enter();
    expect(find('search-tab')).toBeNull();
    expect(find('settings-tab')).toBeNull();

    await tap('tab-settings');
    expect(find('settings-tab')?.classList.contains('tab-hidden')).toBe(false);
    expect(find('search-tab')).toBeNull();

    await tap('tab-home');
    expect(find('settings-tab')?.classList.contains('tab-hidden')).toBe(true);
    expect(find('home-tab')?.classList.contains('tab-hidden')).toBe(false);
  });

  describe('navigation from the home tab', () => {
    it.each([
      ['a category', 'home-category', '/app/products/4/Phones/'],
      ['a product tile', 'tile-open', '/app/product/20/app.home'],
    ])('opens %s', async (_, test, address) => {
      await enter();
      await waitUntilLoaded();
      // Tiles with the same marker stand in all product strips. Looking inside the best sellers
      // makes the first match product 20, the id in the expected address; the category marker is
      // looked up in the whole screen.
      const part = test === 'tile-open' ? find('home-best-sellers')! : element();
      findIn(part, test)!.click();
      await stable();
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toContain(address));
    });

    it('opens the walkthrough from the info tab', async () => {
      await enter();
      await tap('tab-info');
      // The info button opens no panel: selectTab() navigates and returns before it touches the
      // opened or active tab.
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/walkthrough'));
    });

    it('opens the virtual tour from the first slide', async () => {
      await enter();
      await tap('home-tour');
      expect(browser.opened).toEqual([
        `${TestBed.inject(APP_SETTINGS).baseWebUrl}tour/corvale.html`,
      ]);
    });
  });

  describe('the search tab', () => {
    // The model must be registered before the entry, which already asks for it. With appStartup
    // false no home strips are loaded, so any tile-name found on the screen later comes from the
    // search results.
    async function openSearch(model = searchModel()): Promise<void> {
      await storeSetting('appStartup', false);
      await fixture.answer(`${query}getSearchProduct`, envelope(model));
      await enter();
      await tap('tab-search');
      // Once at the entry, once more as the tab is selected.
      await fixture.whenReceived(`${query}getSearchProduct`, 2);
      await vi.waitFor(() => expect(find('search-form')).not.toBeNull());
      await stable();
    }

    // A bound left undefined is not typed at all, so its field keeps whatever it held before.
    async function search(term: string, priceFrom?: number, priceTo?: number): Promise<void> {
      await type('search-term', term);
      if (priceFrom !== undefined) await type('search-price-from', String(priceFrom));
      if (priceTo !== undefined) await type('search-price-to', String(priceTo));
      await submit('search-form');
    }

    // For example, (11, 10, 23) answers with products 11 to 20 and a total of 23. The total is
    // that of the whole search, not of the page, and decides whether more can be scrolled in. The
    // recorded search bodies start again from here.
    async function answerSearch(from: number, count: number, totalProducts: number) {
      await fixture.answer(
        `${query}searchProduct`,
        envelope({
          products: productSummaries(from, count),
          totalProducts,
        }),
      );
    }

    // Raises the event that Ionic's infinite scroll sends near the end of the list, so no real
    // scrolling is needed. Without a loader on the screen it does nothing.
    async function scrollToLoader(): Promise<void> {
      find('search-loader')?.dispatchEvent(new CustomEvent('ionInfinite'));
      await stable();
    }

    it.each([
      ['offers the vendor choice when the store allows it', searchModel(), '0', '0', true],
      [
        'leaves the vendor choice out otherwise',
        searchModel({ allowSearchByVendor: false }),
        '0',
        '0',
        false,
      ],
      [
        'chooses nothing from empty lists',
        searchModel({ availableCategories: [], availableVendors: [] }),
        null,
        null,
        true,
      ],
    ])('%s, with the first entries chosen', async (_, model, categoryId, vendorId, vendor) => {
      // With empty lists both choices are null instead of '0'. The vendor field still shows in
      // that case, because it depends on allowSearchByVendor and not on the number of vendors.
      await openSearch(model);
      const form = searchForm().getRawValue();
      expect(form.categoryId).toBe(categoryId);
      expect(form.vendorId).toBe(vendorId);
      expect(find('search-vendor') !== null).toBe(vendor);
      expect(findAll('search-category')).toHaveLength(1);
    });

    it('sends the search with its fixed choices and leaves out price bounds not given', async () => {
      await openSearch();
      await choose('search-category', '4');
      await choose('search-vendor', '2');
      await answerSearch(1, 2, 2);
      await search('lamp');

      await vi.waitFor(async () => expect(await searchBodies()).toHaveLength(1));
      // Compared as a whole, so a price bound sent as null would fail. The chosen category and
      // vendor travel as text, the manufacturer and the paging values as numbers, and the page
      // index starts at 1.
      expect((await searchBodies())[0]).toEqual({
        searchTerms: 'lamp',
        includeSubCategories: false,
        searchInDescriptions: true,
        advancedSearch: true,
        manufacturerId: 0,
        categoryId: '4',
        vendorId: '2',
        pageIndex: 1,
        pageSize: 10,
      });
    });

    it('sends the price bounds when given', async () => {
      await openSearch();
      await answerSearch(1, 2, 2);
      await search('lamp', 5, 120);
      await vi.waitFor(async () => expect(await searchBodies()).toHaveLength(1));
      // The bounds are typed as text but have to be sent as numbers.
      expect((await searchBodies())[0]).toMatchObject({ priceFrom: 5, priceTo: 120 });
    });

    it('reads 23 matches in pages 1, 2 and 3, then removes the loader', async () => {
      await openSearch();
      await answerSearch(1, 10, 23);
      await search('lamp');
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));
      expect(find('search-loader')).not.toBeNull();

      // The next page's answer is registered before the scroll that requests it. With 23 matches
      // and a page size of 10, the list grows from 10 to 20 to 23.
      await answerSearch(11, 10, 23);
      await scrollToLoader();
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(20));
      // Read now because the next answerSearch() starts the record afresh. That is also why the
      // checks below see [2] and [3] separately and not a growing list.
      const pageTwo = await searchBodies();

      await answerSearch(21, 3, 23);
      await scrollToLoader();
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(23));

      expect(pageTwo.map((body) => body.pageIndex)).toEqual([2]);
      expect((await searchBodies()).map((body) => body.pageIndex)).toEqual([3]);
      // 23 tiles shown equal the total of 23, so there is nothing left to load. Comparing all the
      // names also rules out repeated or misplaced products.
      expect(find('search-loader')).toBeNull();
      expect(findAll('tile-name').map((name) => name.textContent)).toEqual(
        productSummaries(1, 23).map(({ name }) => name),
      );
      expect(find('search-no-results')).toBeNull();
    });

    it('shows the no-results text only once the first page request has ended', async () => {
      await openSearch();
      await fixture.answer(`${query}searchProduct`, { status: 0, body: '', hang: true });
      await search('nothing like this');

      await vi.waitFor(async () => expect(await searchBodies()).toHaveLength(1));
      // The request has been sent but is still open: an empty list alone must not be taken for a
      // search without matches.
      expect(find('search-no-results')).toBeNull();

      // The first page fails at the time limit; its popup is answered, and no match is shown.
      await dismiss((await waitForAlerts(1))[0]);
      await vi.waitFor(() => expect(find('search-no-results')).not.toBeNull());
      expect(text('search-no-results')).toBe('No products were found that matched your criteria.');
      expect(findAll('tile-name')).toEqual([]);
    });

    it('shows the no-results text for a search without match', async () => {
      await openSearch();
      await answerSearch(1, 0, 0);
      await search('nothing like this');
      await vi.waitFor(() => expect(find('search-no-results')).not.toBeNull());
      expect(find('search-loader')).toBeNull();
      expect(find('search-results')).toBeNull();
    });

    it('starts a new search from an empty list', async () => {
      await openSearch();
      await answerSearch(1, 10, 23);
      await search('lamp');
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));

      // The first search had shown 10 of 23. The new one must drop those tiles and ask for page 1,
      // not go on with page 2 of the old list.
      await answerSearch(40, 2, 2);
      await search('chair');
      await vi.waitFor(() =>
        expect(findAll('tile-name').map((name) => name.textContent)).toEqual([
          'Product 40',
          'Product 41',
        ]),
      );
      expect((await searchBodies()).map((body) => [body.searchTerms, body.pageIndex])).toEqual([
        ['chair', 1],
      ]);
    });

    describe('with recent searches', () => {
      const chips = () => findAll('recent-search').map((chip) => chip.textContent?.trim());
      const field = () => find('search-term')!;

      async function focusField(): Promise<void> {
        // An event built by hand does not bubble unless told to, while the browser's own focusin
        // does. Without the flag, a listener on a surrounding element would miss it.
        field().dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
        await stable();
      }

      async function leaveField(to: Element | null): Promise<void> {
        // relatedTarget names the element that receives the focus, null meaning none. The screen
        // needs it to tell a move onto a chip from leaving the field altogether.
        field().dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: to }));
        await stable();
      }

      /** The search tab after two searches, "lamp" and then "phone", with the field emptied. */
      async function searchedTwice(): Promise<void> {
        await openSearch();
        // Starts from no remembered terms, so the chips are exactly the two searched for here.
        await TestBed.inject(RecentSearchesService).forget();
        for (const term of ['lamp', 'phone']) {
          await answerSearch(1, 2, 2);
          await search(term);
          // Each round registers its answer first, so the count starts again at zero and one body
          // means that this round's search was sent. Waiting for it keeps "lamp" ahead of "phone"
          // in the order of searches.
          await vi.waitFor(async () => expect(await searchBodies()).toHaveLength(1));
        }
        await type('search-term', '');
      }

      it('offers them, newest first, while the empty field has the focus', async () => {
        await searchedTwice();
        expect(find('recent-searches')).toBeNull();

        await focusField();
        expect(chips()).toEqual(['phone', 'lamp']);
        await type('search-term', 'l');
        expect(find('recent-searches')).toBeNull();
        await type('search-term', '');
        expect(chips()).toEqual(['phone', 'lamp']);

        // Onto a chip the focus stays among them; away from field and chips they go.
        await leaveField(findAll('recent-search')[0]);
        expect(chips()).toEqual(['phone', 'lamp']);
        await leaveField(null);
        expect(find('recent-searches')).toBeNull();
      });

      it('searches again for the term tapped, which then comes first', async () => {
        await searchedTwice();
        await focusField();
        await answerSearch(40, 2, 2);
        // The chips read "phone", "lamp", so index 1 is "lamp". Searching for it again moves it to
        // the front without a second entry, giving "lamp", "phone".
        await tap('recent-search', 1);

        await vi.waitFor(async () => expect(await searchBodies()).toHaveLength(1));
        expect((await searchBodies())[0]).toMatchObject({ searchTerms: 'lamp', pageIndex: 1 });
        await vi.waitFor(() =>
          expect(findAll('tile-name').map((name) => name.textContent)).toEqual([
            'Product 40',
            'Product 41',
          ]),
        );
        expect(searchForm().getRawValue().searchTerm).toBe('lamp');
        expect(find('recent-searches')).toBeNull();
        expect(TestBed.inject(RecentSearchesService).terms()).toEqual(['lamp', 'phone']);
      });

      it('forgets them with the clear button', async () => {
        await searchedTwice();
        await focusField();
        await tap('recent-searches-clear');
        expect(find('recent-searches')).toBeNull();
        await vi.waitFor(async () =>
          expect(await TestBed.inject(SettingService).get('recentSearches')).toBeUndefined(),
        );
      });
    });

    it('is cleared when the search tab is selected again', async () => {
      await openSearch();
      await answerSearch(1, 2, 2);
      // Sets only the lower bound, so the check below covers one price field that has to be
      // emptied and one that was empty already.
      await search('lamp', 5);
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(2));

      await tap('tab-home');
      // Selecting the tab resets the search, though its panel was kept while hidden. The text goes
      // back to an empty string, the price bounds to null.
      await tap('tab-search');

      expect(findAll('tile-name')).toEqual([]);
      expect(find('search-no-results')).toBeNull();
      const form = searchForm().getRawValue();
      expect([form.searchTerm, form.priceFrom, form.priceTo]).toEqual(['', null, null]);
    });
  });

  describe('the settings tab', () => {
    async function openSettings(): Promise<void> {
      await storeSetting('appStartup', false);
      await enter();
      await tap('tab-settings');
    }

    // Sends the event an ion-range raises while it is being dragged, with the value in detail, so
    // the test does not depend on pointer positions.
    function slideFontSize(value: number): void {
      find('settings-font-size')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }

    // Here checked means Arabic and unchecked English.
    function switchLanguage(checked: boolean): void {
      find('settings-language')?.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked } }),
      );
    }

    // Answers the confirmation by its button text. The header is checked first, so that an
    // unrelated popup is not answered by mistake.
    async function save(answer: 'Yes' | 'No'): Promise<void> {
      await tap('settings-save');
      const [alert] = await waitForAlerts(1);
      expect(alert.header).toBe('Are you sure?');
      await tapButton(alert, answer);
      await stable();
    }

    it('raises each new text size at once, without saving', async () => {
      const sizes = recordEvents('fontSizeChanged');
      await openSettings();
      slideFontSize(6);
      slideFontSize(6);
      slideFontSize(8);
      // The stored size is 4, so 6 is a change; the second 6 repeats the current size and raises
      // nothing; 8 is a change again.
      expect(sizes).toEqual([6, 8]);
      expect(restart.restarts).toBe(0);
    });

    it('stores Arabic, raises the change and restarts once the shopper confirms', async () => {
      const languages = recordEvents('langchanged');
      // Stored as false, as openSettings() does with appStartup, so that the true values checked
      // at the end can only come from saving.
      await storeSetting('redirectBackToHome', false);
      await openSettings();
      switchLanguage(true);
      await save('Yes');

      await vi.waitFor(() => expect(restart.restarts).toBe(1));
      expect(languages).toEqual(['ae']);
      expect(await settings.get('workingLanguage')).toBe('ae');
      expect(await settings.get('appStartup')).toBe(true);
      expect(await settings.get('redirectBackToHome')).toBe(true);
    });

    it('restarts also when the language stays the same', async () => {
      const languages = recordEvents('langchanged');
      await openSettings();
      await save('Yes');
      await vi.waitFor(() => expect(restart.restarts).toBe(1));
      // The event carries the chosen language even when it equals the current one, so whoever
      // listens to langchanged must cope with a repeated value.
      expect(languages).toEqual(['en']);
    });

    it('declined, puts the switch back and keeps the new text size', async () => {
      const languages = recordEvents('langchanged');
      await openSettings();
      switchLanguage(true);
      slideFontSize(8);
      // The test stores the 8 itself. After the refusal the range must show this value and not the
      // 4 from the setup, while the switch goes back to the language still in use.
      await storeSetting('defaultFontSize', 8);
      await save('No');

      await vi.waitFor(() =>
        expect((find('settings-language') as HTMLIonToggleElement).checked).toBe(false),
      );
      expect((find('settings-font-size') as HTMLIonRangeElement).value).toBe(8);
      expect(languages).toEqual([]);
      expect(restart.restarts).toBe(0);
      expect(await settings.get('workingLanguage')).toBe('en');
    });

    it('shows the switch on in Arabic', async () => {
      // Applied before the tab is built, since the switch takes its starting position then. The
      // stored workingLanguage is still 'en', so the position follows the language in use and not
      // the stored one.
      TestBed.inject(RootContext).applyLanguage('ae');
      await openSettings();
      expect((find('settings-language') as HTMLIonToggleElement).checked).toBe(true);
    });
  });
});
