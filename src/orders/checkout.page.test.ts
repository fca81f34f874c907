/*
 * Runs CheckoutCtrl as a rendered component against an HttpFixture that answers its three loads
 * and the order request. A test sets its answers first, then calls the Ionic entry hooks by hand,
 * and finally reads the DOM through the shared queries. The answers have to come first because
 * ionViewDidEnter sends its requests at once. An answer given later for the same path replaces the
 * earlier one, so a test can set up the usual loads and then spoil just one of them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { REMOTE_TIMEOUT_MS } from '../core/remote-timeout';
import { removeAlerts, shownAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { answerOnlyPopup, buildScreen, useOrderScreenStore } from '../testing/order-screens';
import { refusedAnswer } from '../testing/refusals';
import { screenQueries, textOf } from '../testing/screen-queries';
import { envelope } from '../testing/store-api';
import { CheckoutCtrl } from './checkout.page';
import type { CheckoutAddress, OrderSummary } from './models';

/**
 * Builds the fields from the id and first name, so text taken from the wrong address fails the
 * comparison: id 12 gives a phone number ending in 12 and Street 12.
 */
const address = (id: number, firstName: string): CheckoutAddress => ({
  id,
  firstName,
  lastName: 'Saeed',
  email: `${firstName.toLowerCase()}@example.test`,
  phoneNumber: `05000000${id}`,
  faxNumber: '',
  address1: `Street ${id}`,
  city: 'Deira',
  countryName: 'United Arab Emirates',
});

const threeAddresses = [address(11, 'Mona'), address(12, 'Huda'), address(13, 'Sara')];

/**
 * The shipping amount is filled in even when requiresShipping is false, so a missing shipping line
 * can only come from the flag and not from an empty amount.
 */
const summary = (requiresShipping: boolean): OrderSummary => ({
  subTotal: 'AED 1,250.00',
  requiresShipping,
  shipping: 'AED 20.00',
  orderTotal: 'AED 1,270.00',
});

/**
 * Holds markup on purpose: comparing it with innerHTML shows that the tags reach the page as
 * elements and not as escaped text.
 */
const description = '<p>Pay <b>cash</b> on delivery.</p>';

/** How long a test request may go unanswered; short, so the slow-load test runs quickly. */
const TEST_TIMEOUT_MS = 400;

describe('the checkout screen', () => {
  const fixture = new HttpFixture();
  let query: string;
  let screen: ComponentFixture<CheckoutCtrl>;
  // Passed as a function because screen is reassigned for each test, after these helpers have been
  // created.
  const { element, find, findAll, text, tap } = screenQueries(() => screen);

  const path = (operation: string) => `${query}${operation}`;
  const confirm = () => find('checkout-confirm') as HTMLIonButtonElement;
  // The id of the selected address, or undefined when no radio group is rendered.
  const chosen = () =>
    (element().querySelector('ion-radio-group') as HTMLIonRadioGroupElement | null)?.value;
  const addressLines = (choice: HTMLElement) =>
    [...choice.querySelectorAll('.address-lines > span')].map(textOf);
  // Each summary line becomes a pair of label and amount, in page order, such as Subtotal with AED
  // 1,250.00.
  const summaryLines = () =>
    findAll('checkout-summary')
      .flatMap((section) => [...section.querySelectorAll('.summary-line')])
      .map((line) => [...line.children].map(textOf));
  const placedBodies = () => fixture.bodies(path('placeOrder'));

  // Must run before the screen is entered. Calling it again replaces all three answers, which is
  // how a test gives a second entry different addresses.
  async function answerLoads(
    addresses: CheckoutAddress[] = threeAddresses,
    totals: OrderSummary = summary(true),
  ): Promise<void> {
    await fixture.answer(path('getAddresses'), envelope(addresses));
    await fixture.answer(path('getCheckMoneyOrderPaymentInformation'), envelope({ description }));
    await fixture.answer(path('getOrderSummary'), envelope(totals));
  }

  /** Enters the screen as the outlet does and gives the entry's completion. */
  async function enter(): Promise<{ entered: Promise<void> }> {
    // A second call in the same test keeps the existing component, so it tests coming back to a
    // screen that still holds its old state.
    screen ??= await buildScreen(CheckoutCtrl);
    screen.componentInstance.ionViewWillEnter();
    const entered = screen.componentInstance.ionViewDidEnter();
    // Not `whenStable`: it would wait for the loads, and some wait for a popup to be answered.
    screen.detectChanges();
    // Wrapped in an object because an async function that returned the bare promise would wait for
    // it, and the caller could not act while the loads are still running.
    return { entered };
  }

  // For loads that end by themselves. A test whose load raises a popup uses enter instead, since
  // it has to answer the popup before the entry can complete.
  async function enterAndLoad(): Promise<void> {
    const { entered } = await enter();
    await entered;
    await screen.whenStable();
  }

  async function choose(addressId: number): Promise<void> {
    const group = element().querySelector('ion-radio-group') as HTMLElement;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: addressId } }));
    await screen.whenStable();
  }

  beforeEach(async () => {
    query = await useOrderScreenStore(fixture, '/checkout-screen/', [
      { provide: REMOTE_TIMEOUT_MS, useValue: TEST_TIMEOUT_MS },
    ]);
    // Cleared so that the ??= in enter builds a new component for this test instead of reusing the
    // one from the test before.
    screen = undefined as unknown as ComponentFixture<CheckoutCtrl>;
    // Stands in for tests that expect no order; those that do place one replace it with their own
    // answer.
    await fixture.answer(path('placeOrder'), { status: 500, body: 'not expected' });
  });

  afterEach(removeAlerts);

  it('loads the addresses, the payment text and the summary, choosing the first address', async () => {
    await answerLoads();
    await enterAndLoad();

    expect(findAll('checkout-address-label').map(textOf)).toEqual([
      'Mona Saeed',
      'Huda Saeed',
      'Sara Saeed',
    ]);
    expect(addressLines(findAll('checkout-address')[1])).toEqual([
      'Huda Saeed',
      'huda@example.test',
      '0500000012',
      'Street 12',
      'Deira',
      'United Arab Emirates',
    ]);
    // Nobody has tapped an address yet: the page itself chooses the first one when the list
    // arrives, here id 11.
    expect(chosen()).toBe(11);
    expect(text('checkout-address-book')).toBe('Your Address');
    expect(find('checkout-payment-description')?.innerHTML).toBe(description);
    expect(summaryLines()).toEqual([
      ['Subtotal', 'AED 1,250.00'],
      ['Shipping', 'AED 20.00'],
      ['Order Total', 'AED 1,270.00'],
    ]);
    expect(confirm().disabled).toBe(false);
    expect(text('checkout-confirm')).toBe('Confirm');
  });

  it('without addresses offers a new address and keeps Confirm disabled', async () => {
    await answerLoads([], summary(false));
    await enterAndLoad();

    expect(findAll('checkout-address')).toEqual([]);
    expect(text('checkout-address-book')).toBe('New Address');
    expect(confirm().disabled).toBe(true);
    // Without a shipping charge the summary has no shipping line.
    expect(summaryLines()).toEqual([
      ['Subtotal', 'AED 1,250.00'],
      ['Order Total', 'AED 1,270.00'],
    ]);

    await tap('checkout-confirm');
    expect(await placedBodies()).toEqual([]);
  });

  it('keeps Confirm disabled until the slowest load has ended, even in failure', async () => {
    await answerLoads();
    await fixture.answer(path('getOrderSummary'), { status: 200, body: {}, hang: true });
    const { entered } = await enter();

    // Once the addresses are shown, an empty list can no longer be what disables Confirm, so the
    // check below proves that the pending summary does it.
    await vi.waitFor(() => expect(findAll('checkout-address')).toHaveLength(3));
    await vi.waitFor(() => expect(text('checkout-payment-description')).not.toBe(''));
    expect(text('checkout-address-book')).toBe('Your Address');
    expect(confirm().disabled).toBe(true);

    // The summary times out: the general error, then the screen is free again.
    await answerOnlyPopup('OK');
    await entered;
    await screen.whenStable();

    expect(find('checkout-total')).toBeNull();
    // Confirm depends on the loads having ended and on there being an address, not on the summary
    // having arrived.
    expect(confirm().disabled).toBe(false);
  });

  it('a failed address load shows the general error and leaves nothing to confirm', async () => {
    await answerLoads();
    await fixture.answer(path('getAddresses'), { status: 500, body: { status: 500 } });
    const { entered } = await enter();

    await answerOnlyPopup('OK');
    await entered;
    await screen.whenStable();

    expect(findAll('checkout-address')).toEqual([]);
    expect(text('checkout-address-book')).toBe('New Address');
    expect(confirm().disabled).toBe(true);
    // The three loads are independent, so the failed address request does not keep the summary
    // from showing.
    expect(summaryLines()).toContainEqual(['Order Total', 'AED 1,270.00']);
  });

  it('a failed payment text shows nothing and leaves its section empty', async () => {
    await answerLoads();
    await fixture.answer(path('getCheckMoneyOrderPaymentInformation'), {
      status: 500,
      body: { status: 500 },
    });
    await enterAndLoad();

    expect(shownAlerts()).toEqual([]);
    // An empty string and not undefined: the section's element is still rendered, just without
    // content.
    expect(find('checkout-payment-description')?.innerHTML).toBe('');
    expect(confirm().disabled).toBe(false);
  });

  it('places the order for the chosen address once, then shows the thank-you screen in its place', async () => {
    await answerLoads();
    await enterAndLoad();
    // Differs from the preselected 11, so the body checked below shows that the shopper's choice
    // is what gets sent, as both billing and shipping address.
    await choose(12);
    await fixture.answer(path('placeOrder'), envelope({ message: 'Thank you', id: 1024 }));

    // Clicked directly and followed by a plain detectChanges, so the disabled state is checked
    // without first waiting for the screen to settle.
    confirm().click();
    screen.detectChanges();
    expect(confirm().disabled).toBe(true);
    // A second tap while the order is on its way sends nothing more.
    await tap('checkout-confirm');

    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/thankyou/1024/false'));
    expect(await placedBodies()).toEqual([
      {
        billingAddressId: 12,
        shippingAddressId: 12,
        shippingMethodName: 'Home Delivery',
        paymentMethodName: 'Payments.CheckMoneyOrder',
      },
    ]);
    // The cart is gone on the server: this screen is not to send it again.
    expect(confirm().disabled).toBe(true);
  });

  // Each row holds a name, the answer to placeOrder and the number of popups expected. An empty
  // message counts as not placed but shows no popup, so only the other two rows have one to
  // dismiss.
  it.each([
    ['an empty message', envelope({ message: '', id: 0 }), 0],
    ['a refusal', refusedAnswer(['', 'Your cart is empty']), 1],
    ['a server error', { status: 200, body: { status: 500, result: '' } }, 1],
  ])(
    'after %s the shopper stays with the same choice and may confirm again',
    async (_, answer, popups) => {
      await answerLoads();
      await enterAndLoad();
      await choose(13);
      await fixture.answer(path('placeOrder'), answer);

      await tap('checkout-confirm');
      if (popups) await answerOnlyPopup('OK');

      await vi.waitFor(() => expect(confirm().disabled).toBe(false));
      expect(await placedBodies()).toHaveLength(1);
      expect(chosen()).toBe(13);
      expect(TestBed.inject(Router).url).toBe('/');
    },
  );

  it('every entry reloads and chooses the first address again', async () => {
    await answerLoads();
    await enterAndLoad();
    await choose(13);

    // Address 13 is still in the new list, so ending up on 21 shows that the earlier choice is
    // dropped and not merely lost with its address.
    await answerLoads([address(21, 'Noor'), ...threeAddresses]);
    await enterAndLoad();

    expect(findAll('checkout-address-label').map(textOf)[0]).toBe('Noor Saeed');
    expect(chosen()).toBe(21);
    // The screen was entered twice, yet one request is expected: the count starts afresh when the
    // path is given a new answer.
    expect(await fixture.received(path('getAddresses'))).toHaveLength(1);
  });

  it('the address book link opens the address list to come back here', async () => {
    await answerLoads();
    await enterAndLoad();

    find('checkout-address-book')!.click();

    await vi.waitFor(() =>
      expect(TestBed.inject(Router).url).toBe('/app/addresses/1/checkout/false'),
    );
  });
});
