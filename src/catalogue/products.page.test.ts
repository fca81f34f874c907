/*
 * Drives the product listing screen through a real router and a fixture store, and checks both the
 * requests it makes and what it shows. A test sets the store's answer, opens the screen by its
 * route, waits for the request to arrive and then reads the rendered tiles, title and buttons.
 * Setting a new answer restarts the count of received requests, so the expected count is usually 1
 * again after each step. The answer must be set before the action that triggers the load. Checks
 * that nothing was sent wait longer than LOAD_DEBOUNCE_MS first.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TempStorageService } from '../core/temp-storage.service';
import { SCREEN_ROUTES, findScreenRoute, screenAddress } from '../core/route-table';
import { removeAlertsAndSpinners } from '../testing/alerts';
import { pressHardwareBack } from '../testing/hardware-back';
import { HttpFixture } from '../testing/http-fixture';
import { productSummaries } from '../testing/product-summaries';
import { findAllIn, screenQueries } from '../testing/screen-queries';
import { useScreenStore } from '../testing/screen-store';
import { envelope } from '../testing/store-api';
import { pause } from '../testing/waits';
import type { CategoryPageModel, ProductSummary, SubCategory } from './models';
import { LOAD_DEBOUNCE_MS, ProductsCtrl } from './products.page';

const subCategory = (id: number, name: string): SubCategory => ({
  id,
  name,
  pictureModel: { imageUrl: `img/category-${id}.png` },
});

const sortOptions = [
  { value: '0', text: 'Position', selected: true },
  { value: '10', text: 'Price: Low to High', selected: false },
];

/**
 * The total is given apart from the items, so one answer can be a part of a larger category, such
 * as 10 products of 25. Members in more replace the defaults because they are spread last.
 */
function categoryPage(
  items: ProductSummary[],
  totalProducts: number,
  more: Partial<CategoryPageModel> = {},
): CategoryPageModel {
  return {
    subCategories: [],
    products: items,
    totalProducts,
    viewMode: { viewMode: 'grid', availableViewModes: ['Grid', 'List'] },
    sortingOptions: { availableSortOptions: sortOptions },
    ...more,
  };
}

describe('the product listing', () => {
  const fixture = new HttpFixture();
  // Gives each test a folder of its own, /listing-1/, /listing-2/ and so on, so that a late
  // request from one test is not counted in the next.
  let run = 0;
  let query: string;
  let harness: RouterTestingHarness;
  let screen: ProductsCtrl;

  // A function because query is assigned anew before each test; a string built here would hold
  // undefined.
  const path = (operation: string) => `${query}${operation}`;
  // The harness is passed as a getter since it does not exist until open has run.
  const { find, findAll, text, stable, tap, answerPopup } = screenQueries(() => harness);
  const shownNames = () => findAll('tile-name').map((name) => name.textContent);
  const tempStorage = () => TestBed.inject(TempStorageService);

  /** The query of every category page request since its answer was set. */
  async function categoryRequests(): Promise<Record<string, string>[]> {
    const received = await fixture.received(path('getProductsBySelectedCategory'));
    // The received address is relative and URL needs a base to parse it; the base has no effect on
    // the parameters read. A parameter that was not sent is missing from the record, which lets
    // toEqual prove its absence.
    return received.map((request) =>
      Object.fromEntries(new URL(request.url, 'http://127.0.0.1').searchParams),
    );
  }

  async function answerCategory(page: CategoryPageModel): Promise<void> {
    await fixture.answer(path('getProductsBySelectedCategory'), envelope(page));
  }

  /** The store fails category requests with a server error until it is answered otherwise. */
  async function failCategory(): Promise<void> {
    await fixture.answer(path('getProductsBySelectedCategory'), {
      status: 500,
      body: { status: 500 },
    });
  }

  /** Waits until `count` category requests have arrived and their answer is on screen. */
  async function awaitCategoryRequests(count: number): Promise<Record<string, string>[]> {
    // Polls until the number matches exactly, so a surplus request fails too, after three seconds.
    // It returns at the first match, so tests that must rule out a later request pause and count
    // again.
    const requests = await vi.waitFor(async () => {
      const received = await categoryRequests();
      if (received.length !== count) throw new Error(`${received.length} requests, not ${count}`);
      return received;
    }, 3000);
    // The request having arrived does not mean its answer is rendered, so the screen is left to
    // settle; many tests still poll for the tiles afterwards.
    await stable();
    return requests;
  }

  /** Opens the screen as `transitionTo` addresses it and enters it. */
  async function open(params: Record<string, string>, { fromHome = true } = {}): Promise<void> {
    // Has to be set before the screen is entered, as the flag is read and cleared on entering.
    if (fromHome) tempStorage().set('isReturnFromHomepage', true);
    const route = findScreenRoute(TestBed.inject(SCREEN_ROUTES), 'app.products')!;
    harness = await RouterTestingHarness.create();
    screen = await harness.navigateByUrl(screenAddress(route, params), ProductsCtrl);
    // The harness uses the plain router outlet, which does not fire Ionic's lifecycle hooks, so
    // the hook is called by hand.
    screen.ionViewDidEnter();
    await stable();
  }

  const openCategory = (categoryId = '12', categoryName = 'Phones') =>
    open({ categoryId, categoryName, returnstate: 'home' });

  /** Opens the category with a first page of ten of its `total` products, once it is asked for. */
  async function openFirstPageOf(total: number): Promise<void> {
    // Ten matches the page size the screen asks for, so with a total above ten the loader stays
    // and a second page can be scrolled to.
    await answerCategory(categoryPage(productSummaries(1, 10), total));
    await openCategory();
    await awaitCategoryRequests(1);
  }

  /** The store answers for Phones: ten of its `total` products, under one sub-category card. */
  const answerPhones = (total: number) =>
    answerCategory(
      categoryPage(productSummaries(1, 10), total, {
        subCategories: [subCategory(31, 'Smartphones')],
      }),
    );

  /** Opens Phones of `phonesTotal` products, then taps its Smartphones card, of two products. */
  async function openSmartphonesInPhones(phonesTotal: number): Promise<void> {
    await answerPhones(phonesTotal);
    await openCategory('12', 'Phones');
    await awaitCategoryRequests(1);
    // The card comes with the first page; tapping before it is rendered would find nothing.
    await vi.waitFor(() => expect(find('listing-subcategory')).not.toBeNull());
    // Set after Phones has loaded and before the tap, so the sub-category gets this answer. It
    // carries no cards of its own, which is the state the back tests depend on.
    await answerCategory(categoryPage(productSummaries(40, 2), 2));
    await tap('listing-subcategory');
    await awaitCategoryRequests(1);
  }

  /** The loader reached by scrolling. */
  async function scrollToLoader(): Promise<void> {
    // The event is sent directly, so no real scrolling is needed. It also reaches the screen when
    // the loader is disabled, which the failure test uses. The loader must exist, or this line
    // throws.
    find('listing-loader')!.dispatchEvent(new CustomEvent('ionInfinite'));
    await stable();
  }

  /** Opens the view and sort popover and gives its content. */
  async function openOptions(): Promise<HTMLElement> {
    await tap('listing-options');
    // Looked up in the whole document, because the overlay is not found inside the screen's own
    // element, and polled, because it is presented asynchronously.
    return vi.waitFor(() => {
      const popover = document.querySelector<HTMLElement>('ion-popover app-view-sort-popover');
      if (!popover) throw new Error('no popover');
      return popover;
    });
  }

  beforeEach(async () => {
    run += 1;
    query = await useScreenStore(fixture, `/listing-${run}/`, {
      routes: [
        {
          path: 'app/products/:categoryId/:categoryName/:vendorId/:vendorName/:returnstate',
          component: ProductsCtrl,
        },
      ],
    });
    // A category listing has no business with the search, so a stray call would run into an error;
    // the vendor test replaces this answer.
    await fixture.answer(path('searchProduct'), { status: 500, body: 'not expected' });
  });

  afterEach(async () => {
    // Leaving the screen ends its back override, as a change of screen does in the app.
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    // Overlays live outside the harness and would otherwise still be found by the next test's
    // document-wide lookups.
    removeAlertsAndSpinners();
    document.querySelectorAll('ion-popover').forEach((popover) => popover.remove());
  });

  it('opened from the home screen asks once for page 1 of the category, in the grid, unsorted', async () => {
    await answerCategory(categoryPage(productSummaries(1, 3), 3));
    await openCategory('12', 'Phones');

    const [request] = await awaitCategoryRequests(1);
    // An exact match: orderBy is absent as long as no sort was chosen, while the missing vendor is
    // sent as an empty value.
    expect(request).toEqual({
      categoryId: '12',
      vendorId: '',
      viewMode: 'grid',
      pageIndex: '1',
      pageSize: '10',
    });
    await vi.waitFor(() => expect(shownNames()).toEqual(['Product 1', 'Product 2', 'Product 3']));
    expect(text('listing-title')).toBe('Phones');
    expect(find('listing-products')?.classList).toContain('products-grid');
    expect(find('listing-subcategories')).toBeNull();
    // Three products of a total of three are held, so there is nothing further to load.
    expect(find('listing-loader')).toBeNull();
    expect(find('listing-no-products')).toBeNull();
    // The flag works once. Left in place, it would make the next entry start the listing over.
    expect(tempStorage().get('isReturnFromHomepage')).toBeUndefined();
  });

  it('reads a category of 25 in pages 1, 2 and 3 as the shopper scrolls, then removes the loader', async () => {
    await answerCategory(categoryPage(productSummaries(1, 10), 25));
    await openCategory();
    const asked: string[] = [];
    asked.push((await awaitCategoryRequests(1))[0]['pageIndex']);
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));

    // Pages start at products 1, 11 and 21. With 25 in total the last page brings 5, so the tile
    // count goes 10, 20, 25 and the loader goes away.
    for (const first of [11, 21]) {
      await answerCategory(categoryPage(productSummaries(first, first === 21 ? 5 : 10), 25));
      await scrollToLoader();
      asked.push((await awaitCategoryRequests(1))[0]['pageIndex']);
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(first === 21 ? 25 : 20));
    }

    expect(asked).toEqual(['1', '2', '3']);
    expect(shownNames()).toEqual(productSummaries(1, 25).map((held) => held.name));
    expect(find('listing-loader')).toBeNull();
  });

  it('shows its tiles as a list, each telling its place among all the store holds', async () => {
    await openFirstPageOf(25);
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));

    const tiles = Array.from(find('listing-products')!.children);
    expect(find('listing-products')?.getAttribute('role')).toBe('list');
    expect(tiles.map((tile) => tile.getAttribute('role'))).toEqual(Array(10).fill('listitem'));
    // The ids of these products run from 1 to 10 and so equal their positions, which is why they
    // can stand in for the expected places.
    expect(tiles.map((tile) => tile.getAttribute('aria-posinset'))).toEqual(
      productSummaries(1, 10).map((held) => String(held.id)),
    );
    // Collected in a set to show that all tiles agree on one size: the store's total of 25, not
    // the 10 loaded so far.
    expect(new Set(tiles.map((tile) => tile.getAttribute('aria-setsize')))).toEqual(
      new Set(['25']),
    );
  });

  it('shows tile shapes while its first page is on its way, and the tiles once it has come', async () => {
    await answerCategory(categoryPage(productSummaries(1, 3), 3));
    await openCategory();
    // Checked right after opening, before any request is awaited; once the answer is in, the
    // shapes are gone.
    expect(find('listing-skeleton')?.querySelectorAll('app-tile-skeleton')).toHaveLength(8);
    expect(find('listing-skeleton')?.classList).toContain('products-grid');

    await awaitCategoryRequests(1);
    await vi.waitFor(() => expect(shownNames()).toEqual(['Product 1', 'Product 2', 'Product 3']));
    expect(find('listing-skeleton')).toBeNull();
  });

  it('a category without products says so once its first page has arrived, without a loader', async () => {
    await answerCategory(categoryPage([], 0));
    await openCategory();
    // Until the first page is in, an empty list means not yet known, so the message must not show.
    expect(find('listing-no-products')).toBeNull();

    await awaitCategoryRequests(1);
    await vi.waitFor(() =>
      expect(text('listing-no-products')).toBe('There are no products available'),
    );
    expect(find('listing-loader')).toBeNull();
    expect(find('listing-skeleton')).toBeNull();
  });

  it('after a failed first page it neither says there are no products nor asks again until told', async () => {
    await failCategory();
    await openCategory();
    // A server error holds the load open until its popup is answered, so the retry button is
    // awaited after this tap.
    await answerPopup('OK');
    await vi.waitFor(() => expect(find('listing-retry')).not.toBeNull());
    expect(find('listing-skeleton')).toBeNull();

    await scrollToLoader();
    // Three debounce lengths leave room for a request that the scroll might have started; the
    // count must still be the one that failed.
    await pause(LOAD_DEBOUNCE_MS * 3);
    expect(await categoryRequests()).toHaveLength(1);
    expect(find('listing-no-products')).toBeNull();
    // Disabled, not removed: the category may still have products, but scrolling must not repeat a
    // failing request by itself.
    expect((find('listing-loader') as HTMLIonInfiniteScrollElement).disabled).toBe(true);

    await answerCategory(categoryPage(productSummaries(1, 2), 2));
    await tap('listing-retry');
    const [request] = await awaitCategoryRequests(1);
    expect(request['pageIndex']).toBe('1');
    await vi.waitFor(() => expect(shownNames()).toEqual(['Product 1', 'Product 2']));
    expect(find('listing-retry')).toBeNull();
  });

  it('keeps what it holds after a failed later page and asks for that same page again', async () => {
    await openFirstPageOf(15);
    await failCategory();
    await scrollToLoader();
    await answerPopup('OK');
    await vi.waitFor(() => expect(find('listing-retry')).not.toBeNull());
    expect(findAll('tile-name')).toHaveLength(10);

    await answerCategory(categoryPage(productSummaries(11, 5), 15));
    await tap('listing-retry');
    // Page 2 again and not 3: a page that failed does not count as read. Skipping it would leave
    // products 11 to 15 out of the list.
    expect((await awaitCategoryRequests(1))[0]['pageIndex']).toBe('2');
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(15));
    expect(find('listing-loader')).toBeNull();
  });

  it('two card taps 100 ms apart make one request, for the second card', async () => {
    const cards = [subCategory(31, 'Smartphones'), subCategory(32, 'Tablets')];
    await answerCategory(categoryPage(productSummaries(1, 2), 2, { subCategories: cards }));
    await openCategory('12', 'Phones');
    await awaitCategoryRequests(1);
    await vi.waitFor(() => expect(findAll('listing-subcategory')).toHaveLength(2));
    expect(findAll('listing-subcategory').map((card) => card.textContent?.trim())).toEqual([
      'Smartphones',
      'Tablets',
    ]);

    // Set before either tap, which also restarts the count, so a request for the first card would
    // be noticed.
    await answerCategory(categoryPage(productSummaries(40, 3), 3));
    await tap('listing-subcategory');
    // Shorter than the debounce, so the second tap arrives while the first load is still waiting
    // and replaces it.
    await pause(100);
    await tap('listing-subcategory', 1);
    const [request] = await awaitCategoryRequests(1);
    // Waits past the debounce once more, because a second request could still be on its way when
    // the first has been seen.
    await pause(LOAD_DEBOUNCE_MS + 100);

    expect(await categoryRequests()).toHaveLength(1);
    expect(request).toMatchObject({ categoryId: '32', pageIndex: '1' });
    await vi.waitFor(() =>
      expect(shownNames()).toEqual(['Product 40', 'Product 41', 'Product 42']),
    );
    expect(text('listing-title')).toBe('Tablets');
    expect(find('listing-subcategories')).toBeNull();
  });

  // The back actions are functions, as the button can be looked up only when a screen is open.
  // Both rows must behave alike.
  it.each([
    ['hardware back', () => pressHardwareBack()],
    ['the bar back button', () => find('listing-back')!.click()],
  ])(
    '%s in a sub-category without its own shows the parent from page 1, then leaves',
    async (_, back) => {
      const left = vi.fn();
      document.addEventListener('appexit', left);
      await openSmartphonesInPhones(30);
      await vi.waitFor(() => expect(shownNames()).toEqual(['Product 40', 'Product 41']));

      // Back reloads the parent from the store instead of restoring it, so the answer for Phones
      // has to be in place again.
      await answerPhones(30);
      back();
      const [request] = await awaitCategoryRequests(1);
      expect(request).toMatchObject({ categoryId: '12', pageIndex: '1' });
      await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));
      // Waits for the loading overlay to close, so that the second back meets the listing itself.
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      expect(left).not.toHaveBeenCalled();
      // The return does not change the title: no name is kept for the parent.
      expect(text('listing-title')).toBe('Smartphones');

      // The parent has a card and is where the screen was opened, so this back leaves. The pause
      // and count after it show that no further load was started on the way out.
      back();
      await vi.waitFor(() => expect(left).toHaveBeenCalledTimes(1));
      await pause(LOAD_DEBOUNCE_MS + 100);
      expect(await categoryRequests()).toHaveLength(1);
      // Needs the same function object that was added; a listener left behind would go on hearing
      // the exits of later tests.
      document.removeEventListener('appexit', left);
    },
  );

  it('back in a category that has sub-categories leaves at once', async () => {
    const left = vi.fn();
    document.addEventListener('appexit', left);
    const cards = [subCategory(31, 'Smartphones')];
    await answerCategory(categoryPage(productSummaries(1, 2), 2, { subCategories: cards }));
    await openCategory();
    await awaitCategoryRequests(1);
    await vi.waitFor(() => expect(find('listing-subcategory')).not.toBeNull());

    pressHardwareBack();
    // Checked without waiting: leaving happens within the back press itself, with no load in
    // between.
    expect(left).toHaveBeenCalledTimes(1);
    await pause(LOAD_DEBOUNCE_MS + 100);
    expect(await categoryRequests()).toHaveLength(1);
    document.removeEventListener('appexit', left);
  });

  it('switches to the list from page 1, and choosing the list again sends nothing', async () => {
    await openFirstPageOf(20);
    const popover = await openOptions();
    // The grid is marked at first because the answer of the first page names it as the view mode.
    await vi.waitFor(() =>
      expect(findAllIn(popover, 'view-mode-grid')[0]?.classList).toContain('chosen'),
    );
    expect(popover.textContent).toContain('View as');
    expect(popover.textContent).toContain('Sort by');

    await answerCategory(
      categoryPage(productSummaries(1, 10), 20, {
        viewMode: { viewMode: 'list', availableViewModes: ['Grid', 'List'] },
      }),
    );
    findAllIn(popover, 'view-mode-list')[0].click();
    await stable();
    // The old tiles go as soon as the mode changes, before the new page is in, so products of two
    // loads are not mixed.
    expect(findAll('tile-name')).toHaveLength(0);
    const [request] = await awaitCategoryRequests(1);
    expect(request).toMatchObject({ viewMode: 'list', pageIndex: '1' });
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));
    expect(find('listing-products')?.classList).toContain('products-list');
    expect(findAllIn(popover, 'view-mode-list')[0].classList).toContain('chosen');

    // The mode already in force is ignored: no request, and the ten tiles stay. Choosing the sort
    // in force behaves differently, as the next test shows.
    findAllIn(popover, 'view-mode-list')[0].click();
    await pause(LOAD_DEBOUNCE_MS + 100);
    expect(await categoryRequests()).toHaveLength(1);
    expect(findAll('tile-name')).toHaveLength(10);
  });

  it('sorts from page 1 by the chosen value, and the sort in force reloads too', async () => {
    await openFirstPageOf(20);
    await answerCategory(categoryPage(productSummaries(1, 10), 20));
    // Moves on to page 2 first, so that pageIndex 1 after sorting proves a restart and not just an
    // unchanged counter. The second answer repeats the same ten products, as only the count of 20
    // tiles matters.
    await scrollToLoader();
    await awaitCategoryRequests(1);
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(20));
    const popover = await openOptions();
    await vi.waitFor(() => expect(findAllIn(popover, 'sort-option')).toHaveLength(2));
    expect(findAllIn(popover, 'sort-option').map((option) => option.textContent?.trim())).toEqual([
      'Position',
      'Price: Low to High',
    ]);
    expect(findAllIn(popover, 'sort-option')[0].classList).toContain('chosen');

    // The store reports which option is selected, so the answer to the sorted request has to mark
    // value 10 for the popover to show it as chosen.
    const sorted = sortOptions.map((option) => ({ ...option, selected: option.value === '10' }));
    await answerCategory(
      categoryPage(productSummaries(50, 10), 20, {
        sortingOptions: { availableSortOptions: sorted },
      }),
    );
    findAllIn(popover, 'sort-option')[1].click();
    await stable();
    const [request] = await awaitCategoryRequests(1);
    expect(request).toMatchObject({ orderBy: '10', pageIndex: '1', viewMode: 'grid' });
    await vi.waitFor(() => expect(shownNames()[0]).toBe('Product 50'));
    // Ten and not thirty: the two pages held before were dropped, not added to.
    expect(findAll('tile-name')).toHaveLength(10);
    expect(findAllIn(popover, 'sort-option')[1].classList).toContain('chosen');
    // The popover stays open while choosing.
    expect(popover.isConnected).toBe(true);

    await answerCategory(categoryPage(productSummaries(50, 10), 20));
    // The same option again sends the same request once more, from page 1, unlike a repeated view
    // mode.
    findAllIn(popover, 'sort-option')[1].click();
    expect((await awaitCategoryRequests(1))[0]).toMatchObject({ orderBy: '10', pageIndex: '1' });
  });

  it('a vendor listing reads its pages through the search, with no view and sort button', async () => {
    // Replaces the error set up before each test, as this listing does go through the search.
    await fixture.answer(
      path('searchProduct'),
      envelope({ products: productSummaries(1, 10), totalProducts: 12 }),
    );
    await open({ categoryId: '12', categoryName: 'Phones', vendorId: '3', vendorName: 'Corvale' });

    const received = await fixture.whenReceived(path('searchProduct'), 1);
    expect(received[0].method).toBe('POST');
    // The vendor id arrives from the route as the text '3' and must leave as the number 3. The
    // category in the address is not part of the body.
    expect(JSON.parse(received[0].body)).toEqual({
      includeSubCategories: false,
      vendorId: 3,
      pageIndex: 1,
      pageSize: 10,
    });
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));
    expect(text('listing-title')).toBe('Corvale');
    expect(find('listing-options')).toBeNull();
    expect(find('listing-subcategories')).toBeNull();
    // Nothing was asked of the category operation, so the vendor id alone decides which of the two
    // reads is used.
    expect(await categoryRequests()).toEqual([]);

    await fixture.answer(
      path('searchProduct'),
      envelope({ products: productSummaries(11, 2), totalProducts: 12 }),
    );
    await scrollToLoader();
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(12));
    // The first entry of the list is the second page, because setting the new answer restarted the
    // count.
    const [second] = await fixture.received(path('searchProduct'));
    expect(JSON.parse(second.body)).toMatchObject({ vendorId: 3, pageIndex: 2 });
    // 10 and 2 make the total of 12, so the loader is removed here by the same rule as in a
    // category.
    expect(find('listing-loader')).toBeNull();
  });

  it('coming back from a product page keeps the list and asks for nothing', async () => {
    await openFirstPageOf(20);
    await vi.waitFor(() => expect(findAll('tile-name')).toHaveLength(10));

    // Enters the same instance a second time, as the app does on return. The flag was cleared by
    // the first entry, so the held list is kept.
    screen.ionViewDidEnter();
    await pause(LOAD_DEBOUNCE_MS + 100);
    await stable();

    expect(await categoryRequests()).toHaveLength(1);
    expect(findAll('tile-name')).toHaveLength(10);
  });

  it('entered again with the flag set, starts afresh from the route, clearing the flag', async () => {
    await openSmartphonesInPhones(20);
    await vi.waitFor(() => expect(text('listing-title')).toBe('Smartphones'));

    // Phones must be answered before the screen is entered again, since that entry starts a load
    // of its own.
    await answerPhones(20);
    tempStorage().set('isReturnFromHomepage', true);
    screen.ionViewDidEnter();
    await stable();

    expect(text('listing-title')).toBe('Phones');
    // The sub-category's tiles are dropped on entering, before the answer for Phones is in.
    expect(findAll('tile-name')).toHaveLength(0);
    const [request] = await awaitCategoryRequests(1);
    // Category 12 comes from the route; the sub-category 31 reached by the tap is forgotten.
    expect(request).toMatchObject({ categoryId: '12', pageIndex: '1' });
    expect(tempStorage().get('isReturnFromHomepage')).toBeUndefined();
  });

  it('a screen built afresh without the flag (opened from another screen) still reads its listing', async () => {
    await answerCategory(categoryPage(productSummaries(1, 2), 2));
    // Without the flag this entry looks like a return, yet the new instance has no list to keep,
    // so it must load all the same.
    await open({ categoryId: '12', categoryName: 'Phones' }, { fromHome: false });

    expect((await awaitCategoryRequests(1))[0]).toMatchObject({ categoryId: '12' });
    await vi.waitFor(() => expect(shownNames()).toEqual(['Product 1', 'Product 2']));
  });

  it.each([
    ['empty', ''],
    ['not a number', 'abc'],
  ])('a category id that is %s asks for the listing without one', async (_, categoryId) => {
    await answerCategory(categoryPage(productSummaries(1, 2), 2));
    await open({ categoryId, categoryName: 'All' });
    // Both '' and 'abc' end as an empty parameter; NaN or the raw text must not reach the store.
    expect((await awaitCategoryRequests(1))[0]['categoryId']).toBe('');
  });
});
