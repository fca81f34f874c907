/*
 * Builds the side-menu shell against canned server replies and checks its entries, the addresses
 * they lead to and how it reacts to app events. `beforeEach` sets up the store, a recording
 * browser and the replies for the categories and a new guest; tests that need a shell then build
 * it themselves, so that they can store settings first. Tests of the menus open them through the
 * shared status, because the entries are drawn only while it is 'opened'. Many checks poll with
 * `vi.waitFor`, since replies, settings and navigation arrive asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CustomerService } from '../account/customer.service';
import { APP_SETTINGS } from '../core/app-settings';
import { DbService } from '../core/db.service';
import { SettingService } from '../core/setting.service';
import { InAppBrowserPort } from '../platform/in-app-browser.port';
import { cartLine } from '../testing/cart-lines';
import { HttpFixture } from '../testing/http-fixture';
import { RecordingBrowser } from '../testing/recording-browser';
import { findIn, screenQueries, textOf } from '../testing/screen-queries';
import { useScreenStore } from '../testing/screen-store';
import { storeSetting } from '../testing/settings';
import { envelope } from '../testing/store-api';
import { AppEvents } from '../core/app-events';
import type { MenuSide } from './menu-entries';
import { NavCtrl, categoryEntranceDelay } from './menu.page';
import { RootContext } from '../core/root-context';
import { CurrentCart } from '../orders/current-cart';

/**
 * Leaves out `isVendorOrAdmin`, which the cases that need it add themselves.
 */
const signedIn = { username: 'mona@example.com', formattedUserName: 'Mona Saleh' };

describe('the side menu shell', () => {
  const fixture = new HttpFixture();
  let query: string;
  let harness: RouterTestingHarness;
  let browser: RecordingBrowser;
  // The harness is passed as a function because `buildShell` assigns it later; passing the
  // variable itself would hand over undefined.
  const { find, text, stable, tap } = screenQueries(() => harness);

  /** The texts of the menu's entries, top to bottom. */
  const entryTexts = (side: MenuSide) =>
    [...find(`menu-${side}`)!.querySelectorAll('ion-item')].map(textOf);
  /** The line under the customer's name in that menu. */
  const underName = (side: MenuSide) =>
    textOf(find(`menu-${side}`)!.querySelector('.menu-username'));

  beforeEach(async () => {
    browser = new RecordingBrowser();
    // The returned prefix starts the name of every server call below, and the browser port is
    // replaced so that opening the administration page can be checked by its recorded address.
    query = await useScreenStore(fixture, '/menu-shell/', {
      routes: [{ path: '', pathMatch: 'full', component: NavCtrl }],
      providers: [{ provide: InAppBrowserPort, useValue: browser }],
    });
    // Must be in place before the shell is built, as its constructor asks for the categories
    // straight away.
    await fixture.answer(
      `${query}getTopMenuCategories`,
      envelope([{ id: 4, name: 'Phones', imageUrl: 'img/4.png' }]),
    );
    // The token 'guest-2' is what the sign-out test later finds stored as the current customer.
    await fixture.answer(
      `${query}getGuestCustomer`,
      envelope({ token: 'guest-2', formattedUserName: 'Guest' }),
    );
  });

  async function buildShell(): Promise<NavCtrl> {
    harness = await RouterTestingHarness.create();
    const shell = await harness.navigateByUrl('/', NavCtrl);
    await stable();
    return shell;
  }

  /** Builds the shell and opens its menus' content, as opening a side menu does. */
  async function openMenus(): Promise<void> {
    await buildShell();
    await fixture.whenReceived(`${query}getTopMenuCategories`, 1);
    // The status is set directly instead of through the menu component, and only once the shell's
    // category request has arrived.
    TestBed.inject(RootContext).sideMenuOpenClosedStatus.set('opened');
    await stable();
  }

  it('fetches the menu categories once, with the root category', async () => {
    await buildShell();
    const [request] = await fixture.whenReceived(`${query}getTopMenuCategories`, 1);
    // The base address only lets `URL` parse a relative request address; an absolute one would
    // ignore it.
    expect(new URL(request.url, 'http://x').searchParams.get('rootCategoryId')).toBe('0');
  });

  it('replaces the cart on refreshShoppingCart and keeps it when the fetch fails', async () => {
    await buildShell();
    const events = TestBed.inject(AppEvents);

    // Two lines give a cart count of 2, which shows that this reply has been taken over before the
    // failing one is set up.
    await fixture.answer(`${query}getShoppingCart`, envelope([cartLine(1), cartLine(2)]));
    events.emit('refreshShoppingCart');
    await vi.waitFor(() => expect(TestBed.inject(CurrentCart).cartCount()).toBe(2));

    await fixture.answer(`${query}getShoppingCart`, { status: 500, body: 'down' });
    events.emit('refreshShoppingCart');
    await fixture.whenReceived(`${query}getShoppingCart`, 1);
    // The ids 1 and 2 come from the first reply: the shell sets the cart only in the success
    // callback, so the 500 leaves it alone.
    expect(
      TestBed.inject(CurrentCart)
        .cart()
        ?.map((line) => line.productId),
    ).toEqual([1, 2]);
  });

  it('follows the language and the text size events', async () => {
    await buildShell();
    const rootContext = TestBed.inject(RootContext);
    const events = TestBed.inject(AppEvents);

    events.emit('langchanged', 'ae');
    events.emit('fontSizeChanged', 8);

    // Checked without waiting because the handlers run inside `emit`; only the stored size has to
    // be awaited.
    expect(rootContext.isRightToLeft()).toBe(true);
    expect(rootContext.fontSize()).toBe(8);
    expect(await TestBed.inject(SettingService).get('defaultFontSize')).toBe(8);
    // Turns the page's direction and the 'ae' class on the body back, since both sit on the
    // document and could carry over into the next test.
    rootContext.applyLanguage('en');
  });

  it('starts from the stored text size, also when it is kept as its decimal text', async () => {
    // Written to the database directly so that the value stays the text '6'; the shell turns it
    // into the number 6, one of the sizes 4, 6 and 8 it accepts.
    await TestBed.inject(DbService).appSettings.put({ key: 'defaultFontSize', value: '6' });
    await buildShell();
    await vi.waitFor(() => expect(TestBed.inject(RootContext).fontSize()).toBe(6));
  });

  it('signs out to a new guest, then reloads the cart', async () => {
    const settings = TestBed.inject(SettingService);
    await settings.set('currentCustomer', 'customer-9');
    const shell = await buildShell();
    await fixture.answer(`${query}getShoppingCart`, envelope([cartLine(3)]));

    shell.logout();

    // The cart is reloaded by the callback handed to the toast, after the sign-out, so the wait is
    // longer than the one second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(TestBed.inject(CurrentCart).cartCount()).toBe(1), {
      timeout: 5000,
    });
    expect(await settings.get('currentCustomer')).toBe('guest-2');
    expect(TestBed.inject(CustomerService).currentCustomer().isGuest).toBe(true);
  });

  describe('the menus', () => {
    afterEach(() => TestBed.inject(RootContext).sideMenuOpenClosedStatus.set('closed'));

    it('show their content only while a menu is open', async () => {
      await buildShell();
      // No entries here, although a guest has some: the content waits for the open status.
      expect(find('menu-left')!.querySelectorAll('ion-item')).toHaveLength(0);
      TestBed.inject(RootContext).sideMenuOpenClosedStatus.set('opened');
      await stable();
      expect(find('menu-name')).not.toBeNull();
      expect(entryTexts('left')).toContain('Register');
    });

    it("offer a guest registration and sign-in, the categories, the store pages and, on the right only, the vendors' login", async () => {
      await openMenus();
      // Profile actions for guests come first, then the one category of the canned reply, then the
      // four fixed store entries.
      const guestEntries = [
        'Register',
        'Log in',
        'Phones',
        'Favourites',
        'Bulk Order',
        'Suggestion',
        'Accessibility Help',
      ];
      // Polls because 'Phones' appears only once the category reply has been handled.
      await vi.waitFor(() => expect(entryTexts('left')).toEqual(guestEntries));
      expect(entryTexts('right')).toEqual([...guestEntries, 'Vendor login']);
      expect(underName('left')).toBe('Welcome, Please Sign In!');
    });

    // The last column is what the left menu adds at its end; the right menu ends with the vendors'
    // login in both cases.
    it.each([
      ['a customer', false, []],
      ['a vendor', true, ['Dashboard']],
    ])(
      'follow the sign-in of %s at once, with the dashboard for vendors only',
      async (_, isVendorOrAdmin, dashboard) => {
        await openMenus();
        // The customer changes while the menus are already open, so the entries must follow the
        // customer signal without the shell being built again.
        TestBed.inject(CustomerService).updateCurrentUserSettings({
          customer: { ...signedIn, isVendorOrAdmin },
        });
        await stable();

        const customerEntries = [
          'Account',
          'Change password',
          'Log out',
          'Phones',
          'Favourites',
          'Bulk Order',
          'Suggestion',
          'Accessibility Help',
        ];
        await vi.waitFor(() =>
          expect(entryTexts('left')).toEqual([...customerEntries, ...dashboard]),
        );
        expect(entryTexts('right')).toEqual([...customerEntries, 'Vendor login']);
        expect(text('menu-name')).toBe('Mona Saleh');
        expect(underName('left')).toBe('mona@example.com');
      },
    );

    it('keep the entrance of each group: profile actions fade, the rest slide in, the administration last', async () => {
      await openMenus();
      // Looks in the right menu because its administration entry is shown to everyone; a guest has
      // none in the left one.
      const classes = (test: string) => [...findIn(find('menu-right')!, test)!.classList];
      expect(classes('menu-login')).toContain('menu-action');
      expect(classes('menu-bulkorder')).toEqual(
        expect.arrayContaining(['menu-entry', 'fixed-entry']),
      );
      expect(classes('menu-admin')).toEqual(expect.arrayContaining(['menu-entry', 'admin-entry']));
      expect(classes('menu-admin')).not.toContain('fixed-entry');
    });

    // The two `menu-login` rows differ only in a waiting registration, which turns sign-in into
    // step 2 of creating an account. The accessibility topic gains 'mobileios' because the test
    // platform is not Android, while 'bulkorder' stays as it is.
    it.each([
      ['menu-register', false, '/app/createaccount/1/home/true'],
      ['menu-login', false, '/app/login/1/true/home'],
      ['menu-login', true, '/app/createaccount/2/home/true'],
      ['menu-favourites', false, '/app/favourites'],
      ['menu-bulkorder', false, '/app/topic/bulkorder/false'],
      ['menu-contactus', false, '/app/contactus/home'],
      ['menu-accessibility', false, '/app/topic/accessibilitymobileios/false'],
    ])('lead from %s (a registration waiting: %s) to %s', async (test, pending, address) => {
      // Stored before the shell is built, because the shell reads it when a screen is entered and
      // `goToLogin` looks only at that copy.
      if (pending) await storeSetting('currentNotValidatedCustomer', { username: 'new-one' });
      await openMenus();
      await tap(test);
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(address));
    });

    // `goToAccount` passes only the return state, so the 1 and the false in its address are filled
    // in on the way.
    it.each([
      ['menu-account', '/app/editaccount/1/home/false'],
      ['menu-change-password', '/app/login/3/false/home'],
    ])('lead a signed-in customer from %s to %s', async (test, address) => {
      await openMenus();
      TestBed.inject(CustomerService).updateCurrentUserSettings({ customer: signedIn });
      await stable();
      await tap(test);
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(address));
    });

    it('lead from a category to its listing', async () => {
      await openMenus();
      await vi.waitFor(() => expect(entryTexts('left')).toContain('Phones'));
      // Both menus list the category, so the search is limited to the left one.
      (find('menu-left')!.querySelector('.menu-category') as HTMLElement).click();
      await vi.waitFor(() =>
        expect(TestBed.inject(Router).url).toContain('/app/products/4/Phones/'),
      );
    });

    it('open the administration page signed in with the stored credentials', async () => {
      await storeSetting('currentCustomerUsername', 'mona');
      // The & and the + put the encoding to the test: unencoded, & would end the password
      // parameter and + would be read as a space.
      await storeSetting('currentCustomerPassword', 'a&b+c');
      await openMenus();
      await tap('menu-admin');
      // `goToAdmin` reads two settings before it opens anything, so the address is not there right
      // after the tap.
      await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
      expect(browser.opened[0]).toBe(
        `${TestBed.inject(APP_SETTINGS).baseWebUrl}admin?mobile=true&usernameOrEmail=mona&password=a%26b%2Bc`,
      );
    });
  });

  // Covers both ends of the range 1 to 7 and the first index outside it on each side;
  // `toBeCloseTo` absorbs rounding in the products with 0.3.
  it.each([
    [0, 0],
    [1, 0.3],
    [7, 2.1],
    [8, 0],
  ])('lets category %i slide in after %f s', (index, delay) => {
    expect(categoryEntranceDelay(index)).toBeCloseTo(delay);
  });
});
