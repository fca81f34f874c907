import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CustomerService } from '../account/customer.service';
import { DbService } from '../core/db.service';
import { SettingService } from '../core/setting.service';
import { HttpFixture } from '../testing/http-fixture';
import { envelope, useFixtureStoreApi } from '../testing/store-api';
import { AppEvents } from '../core/app-events';
import { NavCtrl, categoryEntranceDelay } from './menu.page';
import { RootContext } from '../core/root-context';
import { CurrentCart } from '../orders/current-cart';

const cartLine = (productId: number) => ({
  productId,
  productName: `Product ${productId}`,
  imageUrl: '',
  imageTitle: '',
  unitPrice: 'AED 10.00',
  attributeInfo: '',
  quantity: 1,
  subTotal: 'AED 10.00',
});

describe('the side menu shell', () => {
  const fixture = new HttpFixture();
  let query: string;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    query = await useFixtureStoreApi(fixture, '/menu-shell/');
    await fixture.answer(
      `${query}getTopMenuCategories`,
      envelope([{ id: 4, name: 'Phones', imageUrl: 'img/4.png' }]),
    );
    await fixture.answer(
      `${query}getGuestCustomer`,
      envelope({ token: 'guest-2', formattedUserName: 'Guest' }),
    );
  });

  async function buildShell(): Promise<HTMLElement> {
    const component = TestBed.createComponent(NavCtrl);
    await component.whenStable();
    return component.nativeElement as HTMLElement;
  }

  it('fetches the menu categories once, with the root category', async () => {
    await buildShell();
    await vi.waitFor(async () =>
      expect(await fixture.received(`${query}getTopMenuCategories`)).toHaveLength(1),
    );
    const [request] = await fixture.received(`${query}getTopMenuCategories`);
    expect(new URL(request.url, 'http://x').searchParams.get('rootCategoryId')).toBe('0');
  });

  it('replaces the cart on refreshShoppingCart and keeps it when the fetch fails', async () => {
    await buildShell();
    const events = TestBed.inject(AppEvents);

    await fixture.answer(`${query}getShoppingCart`, envelope([cartLine(1), cartLine(2)]));
    events.emit('refreshShoppingCart');
    await vi.waitFor(() => expect(TestBed.inject(CurrentCart).cartCount()).toBe(2));

    await fixture.answer(`${query}getShoppingCart`, { status: 500, body: 'down' });
    events.emit('refreshShoppingCart');
    await vi.waitFor(async () =>
      expect(await fixture.received(`${query}getShoppingCart`)).toHaveLength(1),
    );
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

    expect(rootContext.isRightToLeft()).toBe(true);
    expect(rootContext.fontSize()).toBe(8);
    expect(await TestBed.inject(SettingService).get('defaultFontSize')).toBe(8);
    rootContext.applyLanguage('en');
  });

  it('starts from the stored text size, also when it is kept as its decimal text', async () => {
    await TestBed.inject(DbService).appSettings.put({ key: 'defaultFontSize', value: '6' });
    await buildShell();
    await vi.waitFor(() => expect(TestBed.inject(RootContext).fontSize()).toBe(6));
  });

  it('signs out to a new guest, then reloads the cart', async () => {
    const settings = TestBed.inject(SettingService);
    await settings.set('currentCustomer', 'customer-9');
    const component = TestBed.createComponent(NavCtrl);
    await component.whenStable();
    await fixture.answer(`${query}getShoppingCart`, envelope([cartLine(3)]));

    (component.componentInstance as unknown as { logout(): void }).logout();

    await vi.waitFor(() => expect(TestBed.inject(CurrentCart).cartCount()).toBe(1), {
      timeout: 5000,
    });
    expect(await settings.get('currentCustomer')).toBe('guest-2');
    expect(TestBed.inject(CustomerService).currentCustomer().isGuest).toBe(true);
  });

  it.each([
    [0, 0],
    [1, 0.3],
    [7, 2.1],
    [8, 0],
  ])('lets category %i slide in after %f s', (index, delay) => {
    expect(categoryEntranceDelay(index)).toBeCloseTo(delay);
  });
});
