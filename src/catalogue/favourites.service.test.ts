/*
 * Tests the favourites against a real local store, across restarts of the app and in both
 * languages. `usePhoneRuns` supplies the runs: each start yields fresh services over what earlier
 * runs stored, so a check after a restart proves that the data was written and not just held in
 * memory. The last group widens this to recent searches and recently viewed products, which have
 * to survive a sign-out as well.
 */
import { TestBed } from '@angular/core/testing';
import { CustomerService } from '../account/customer.service';
import { SettingService } from '../core/setting.service';
import { HttpFixture } from '../testing/http-fixture';
import { usePhoneRuns } from '../testing/phone-runs';
import { productSummary } from '../testing/product-summaries';
import { envelope } from '../testing/store-api';
import { FavouritesService } from './favourites.service';
import type { ProductSummary } from './models';
import { RecentSearchesService } from './recent-searches.service';
import { RecentlyViewedService } from './recently-viewed.service';

describe('FavouritesService', () => {
  const fixture = new HttpFixture();
  const phone = usePhoneRuns(fixture, 'favourites');

  // Each call is a new run of the app, in the language given. The service from the run before is
  // stale from then on, which is why the tests assign the result anew.
  const favourites = (language: 'en' | 'ae' = 'en') =>
    phone.startService(FavouritesService, language);
  const ids = (service: FavouritesService) => service.favourites().map((product) => product.id);
  /** The toast shown last. */
  const shownToast = () => [...document.querySelectorAll('ion-toast')].at(-1)?.message;

  // Toasts are attached to the document and spies to shared objects such as `Date`; both would
  // leak into the next test.
  afterEach(() => {
    document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
    vi.restoreAllMocks();
  });

  it('adds a product with one tap and takes it out with the next, saying so each time', async () => {
    const service = await favourites();
    expect(service.isFavourite(5)).toBe(false);

    await service.toggle(productSummary(5));
    expect(service.isFavourite(5)).toBe(true);
    expect(service.favourites()).toEqual([productSummary(5)]);
    // The toast appears some time after `toggle()` has settled, so its text is waited for.
    await vi.waitFor(() => expect(shownToast()).toBe('Added to favourites'));

    await service.toggle(productSummary(5));
    expect(service.isFavourite(5)).toBe(false);
    expect(service.favourites()).toEqual([]);
    await vi.waitFor(() => expect(shownToast()).toBe('Removed from favourites'));
  });

  it('says so in Arabic on an Arabic phone', async () => {
    const service = await favourites('ae');
    await service.toggle(productSummary(5));
    await vi.waitFor(() => expect(shownToast()).toBe('أُضيف إلى المفضلة'));
  });

  it('lists the newest first, and keeps that order through restarts', async () => {
    // Marked within one millisecond: the order must not hang on the clock.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    let service = await favourites();
    for (const id of [3, 1, 2]) await service.toggle(productSummary(id));
    expect(ids(service)).toEqual([2, 1, 3]);

    service = await favourites();
    expect(ids(service)).toEqual([2, 1, 3]);
    // From 2, 1, 3 the taps leave 2, 3, then 2, and then 3, 2: a product marked again counts as
    // the newest and does not return to its old place.
    await service.toggle(productSummary(1));
    await service.toggle(productSummary(3));
    await service.toggle(productSummary(3));

    service = await favourites();
    expect(ids(service)).toEqual([3, 2]);
    expect(service.favourites()[0]).toEqual(productSummary(3));
  });

  it('takes two quick taps on one heart as two: the product ends as it began', async () => {
    const service = await favourites();
    // Neither call waits for the other. The second has to see what the first has just changed, or
    // both would add the product.
    await Promise.all([service.toggle(productSummary(8)), service.toggle(productSummary(8))]);
    expect(service.isFavourite(8)).toBe(false);
    // After a restart the list comes from the store, so this also proves that the two writes ended
    // in the right order.
    expect(ids(await favourites())).toEqual([]);
  });

  it('shows each favourite as last seen in the working language, else as seen in the other', async () => {
    const english = { ...productSummary(4), name: 'Desk lamp', price: '75.00 AED' };
    const arabic = { ...english, name: 'مصباح مكتب', urlProduct: '', price: '70.00 AED' };
    await (await favourites('en')).toggle(english);

    let service = await favourites('ae');
    // Nothing has been seen in Arabic yet, so the English version stands in.
    expect(service.favourites()).toEqual([english]);
    // The product screen in Arabic: it knows no web address, so the tile's one stays.
    await service.refresh(arabic);
    expect(service.favourites()).toEqual([{ ...arabic, urlProduct: english.urlProduct }]);

    // Two restarts show that both versions were stored: the Arabic one with its own name, and the
    // English one untouched by the refresh, still at 75.00 AED and not 70.00.
    service = await favourites('ae');
    expect(service.favourites()[0].name).toBe('مصباح مكتب');
    service = await favourites('en');
    expect(service.favourites()).toEqual([english]);
  });

  it('refreshes a favourite where it stands, and leaves out a product that is none', async () => {
    let service = await favourites();
    await service.toggle(productSummary(1));
    await service.toggle(productSummary(2));
    const cheaper: ProductSummary = { ...productSummary(1), price: '8.00 AED' };

    await service.refresh(cheaper);
    // Product 9 is no favourite, and a refresh must not make it one.
    await service.refresh(productSummary(9));

    service = await favourites();
    // Product 1 was refreshed last but stays second: a refresh changes the content and not the
    // order.
    expect(service.favourites()).toEqual([productSummary(2), cheaper]);
  });
});

describe("the phone's own lists", () => {
  const fixture = new HttpFixture();
  const phone = usePhoneRuns(fixture, 'phone-lists');

  it('stay after the customer signs out', async () => {
    const query = await phone.start();
    const settings = TestBed.inject(SettingService);
    // Gives the phone a signed-in customer, so that the sign-out has something to clear.
    await settings.set('currentCustomer', 'customer-9');
    await settings.set('currentCustomerUsername', 'mona');
    await TestBed.inject(FavouritesService).toggle(productSummary(5));
    await TestBed.inject(RecentlyViewedService).viewed(productSummary(6));
    await TestBed.inject(RecentSearchesService).remember('lamp');
    // The sign-out asks for a guest customer, and the fixture needs an answer ready for it.
    await fixture.answer(`${query}getGuestCustomer`, envelope({ token: 'guest-2' }));

    // `logout()` reports its end through a callback, wrapped here so that the test can wait for
    // it.
    await new Promise<void>((done) => TestBed.inject(CustomerService).logout(done));
    // Proves that the sign-out really cleared the customer's settings; without this the lists
    // could survive merely because nothing had happened.
    expect(await settings.get('currentCustomerUsername')).toBe('');

    await phone.start();
    const favourites = TestBed.inject(FavouritesService);
    const viewed = TestBed.inject(RecentlyViewedService);
    const searches = TestBed.inject(RecentSearchesService);
    // Each list is read from the store asynchronously and would still look empty before its
    // `ready` settles.
    await Promise.all([favourites.ready, viewed.ready, searches.ready]);
    expect(favourites.favourites()).toEqual([productSummary(5)]);
    expect(viewed.products()).toEqual([productSummary(6)]);
    expect(searches.terms()).toEqual(['lamp']);
  });
});
