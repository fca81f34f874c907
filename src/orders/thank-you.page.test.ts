/*
 * Opens the thank-you screen with an order id taken from a stubbed route and follows its two ways
 * out, to the order's detail and to the home screen. `enter` sets the route parameters, builds the
 * screen and runs its entry hook, in that order, because the hook reads the id. The router is
 * looked up on each use, and navigation is polled for, as it finishes after the click.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { SettingService } from '../core/setting.service';
import { HttpFixture } from '../testing/http-fixture';
import { buildScreen, useOrderScreenStore } from '../testing/order-screens';
import { screenQueries, textOf } from '../testing/screen-queries';
import { ThankYouCtrl } from './thank-you.page';

describe('the thank-you screen', () => {
  const fixture = new HttpFixture();
  let params: Record<string, string>;
  let screen: ComponentFixture<ThankYouCtrl>;
  const { element, find, text } = screenQueries(() => screen);
  const router = () => TestBed.inject(Router);

  async function enter(orderId: string): Promise<void> {
    params = { orderId, returnstate: 'false' };
    screen = await buildScreen(ThankYouCtrl);
    screen.componentInstance.ionViewWillEnter();
    await screen.whenStable();
  }

  beforeEach(async () => {
    await useOrderScreenStore(fixture, '/thank-you-screen/', [
      {
        provide: ActivatedRoute,
        useValue: {
          // A getter, because the stub is set up before `enter` fills `params`; a plain value
          // would be built while they are still undefined or left over from the previous test.
          get snapshot() {
            return { paramMap: convertToParamMap(params) };
          },
        },
      },
    ]);
  });

  it('thanks the shopper without a navigation bar', async () => {
    await enter('1024');

    expect(element().querySelector('ion-header, ion-back-button')).toBeNull();
    expect(text('thank-you-title')).toBe('Thank you');
    expect(textOf(element().querySelector('strong'))).toBe(
      'Your order has been successfully processed!',
    );
    expect(text('thank-you-order-details')).toBe('Click here for order details.');
    expect(text('thank-you-continue')).toBe('Continue');
  });

  // The screen parses the id as a whole number, so `1024.0` becomes 1024 and both rows end at the
  // same address. No return state is passed on, and the last segment is then `false`.
  it.each([
    ['1024', '/app/orderdetail/1024/false'],
    ['1024.0', '/app/orderdetail/1024/false'],
  ])('order %s opens the detail %s without a return state', async (orderId, address) => {
    await enter(orderId);

    find('thank-you-order-details')!.click();

    await vi.waitFor(() => expect(router().url).toBe(address));
  });

  it('has the home screen, built anew behind it, load its content again', async () => {
    const settings = TestBed.inject(SettingService);
    // Starts from false so that the later true can only come from entering the screen. The entry
    // hook doesn't wait for the setting to be written, hence the polling below.
    await settings.set('appStartup', false);

    await enter('1024');

    await vi.waitFor(async () => expect(await settings.get('appStartup')).toBe(true));
  });

  it('Continue opens the home screen', async () => {
    await enter('1024');

    find('thank-you-continue')!.click();

    await vi.waitFor(() => expect(router().url).toBe('/app/home'));
  });
});
