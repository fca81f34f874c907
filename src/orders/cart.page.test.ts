/*
 * Drives the cart screen through its rendered elements, with the app's own CurrentCart and router,
 * and a fixture answering for the store. A test enters with a shell cart, sets the answers it
 * needs, taps, and waits for a request, a route or a changed element before it checks the result.
 * The shell cart is the state both sides share: the screen reads it on entry and writes it after a
 * successful reload.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CustomerService } from '../account/customer.service';
import { CurrentCart } from './current-cart';
import { removeAlerts } from '../testing/alerts';
import { HttpFixture } from '../testing/http-fixture';
import { screenQueries } from '../testing/screen-queries';
import { useScreenStore } from '../testing/screen-store';
import { envelope } from '../testing/store-api';
import { CartCtrl } from './cart.page';
import type { Cart, CartLine } from './models';

/**
 * The subtotal is not worked out from the quantity, so a test that looks at totals has to pass
 * both.
 */
const line = (productId: number, quantity = 1, subTotal = 'AED 10.00'): CartLine => ({
  productId,
  productName: `Product ${productId}`,
  imageUrl: `img/${productId}.png`,
  imageTitle: `Product ${productId}`,
  unitPrice: 'AED 10.00',
  attributeInfo: '',
  quantity,
  subTotal,
});

describe('the cart screen', () => {
  const fixture = new HttpFixture();
  let query: string;
  let currentCart: CurrentCart;
  let screen: ComponentFixture<CartCtrl>;

  // `query` gets its value in beforeEach, so this may only be called from hooks and tests, not
  // while the suite is being described.
  const path = (operation: string) => `${query}${operation}`;
  // Takes a function because `screen` is assigned later, by each `enter`.
  const { find, findAll, text, tap, answerPopup } = screenQueries(() => screen);
  // Throws on null, so a check on the state also proves that the button is there.
  const disabled = (button: HTMLElement | null) => (button as HTMLIonButtonElement).disabled;
  const shownQuantities = () => findAll('cart-line-quantity').map((value) => value.textContent);
  /** Which lines are ticked for removal, in order. */
  const selections = () =>
    findAll('cart-line-select').map((box) => (box as HTMLIonCheckboxElement).checked);
  const bodies = (operation: string) => fixture.bodies(path(operation));

  /** Builds the screen and enters it with `cart` as the shell's current cart. */
  async function enter(cart: Cart | undefined): Promise<void> {
    // Set before the entry hook runs, since that is when the screen reads the shell's cart.
    currentCart.cart.set(cart);
    screen = TestBed.createComponent(CartCtrl);
    await screen.whenStable();
    // The component is created directly and not by an Ionic outlet, so nobody else calls this
    // hook.
    screen.componentInstance.ionViewWillEnter();
    await screen.whenStable();
  }

  async function check(box: HTMLElement, checked: boolean): Promise<void> {
    // The event alone does not change the box's own `checked`, so what `selections` reads later
    // comes from the screen's binding.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await screen.whenStable();
  }

  /** Waits until `count` requests of the operation have come, then lets the screen settle. */
  async function awaitRequests(operation: string, count: number): Promise<void> {
    await fixture.whenReceived(path(operation), count);
    await screen.whenStable();
  }

  /** In edit mode, selects the lines at `indexes`, taps remove and answers its question. */
  async function removeLines(indexes: number[], answer: string): Promise<HTMLIonAlertElement> {
    // Works only outside edit mode, where the edit button is rendered. `indexes` are positions on
    // the screen from 0, not product ids.
    await tap('cart-edit');
    for (const index of indexes) await check(findAll('cart-line-select')[index], true);
    await tap('cart-delete');
    return answerPopup(answer);
  }

  beforeEach(async () => {
    query = await useScreenStore(fixture, '/cart-screen/');
    currentCart = TestBed.inject(CurrentCart);
    // Every cart operation fails unless a test replaces its answer, so a test that needs a success
    // must set it before the tap. The names, with their spelling, are part of the request path.
    for (const operation of ['getShoppingCart', 'updatCartQuantity', 'deleteFromCart']) {
      await fixture.answer(path(operation), { status: 500, body: 'not expected' });
    }
  });

  afterEach(removeAlerts);

  it('shows exactly the shell cart on entry, without asking the server', async () => {
    await enter([line(1, 2), line(2, 1)]);

    expect(findAll('cart-line-name').map((name) => name.textContent)).toEqual([
      'Product 1',
      'Product 2',
    ]);
    expect(shownQuantities()).toEqual(['2', '1']);
    expect(text('cart-line-product')).toBe('Product 1 Unit price: AED 10.00');
    expect(await fixture.received(path('getShoppingCart'))).toEqual([]);

    // The shell reloading its cart while the screen is shown does not reach the screen.
    currentCart.cart.set([line(3)]);
    await screen.whenStable();
    // Still the two lines read on entry; only entering again or a reload of its own brings the
    // screen other lines.
    expect(findAll('cart-line')).toHaveLength(2);
  });

  // In the third case the readable lines would make 15, but one unreadable line turns the whole
  // subtotal into a dash.
  it.each([
    [['AED 1,234.50', 'AED 20.00', 'AED 0.50'], '1255'],
    [['1,250.00 AED', '75.00 AED'], '1325'],
    [['AED 10.00', 'Free', 'AED 5.00'], '—'],
    [['AED 10.00', ''], '—'],
  ])('lines of %j show the subtotal %s', async (subTotals, subtotal) => {
    await enter(subTotals.map((subTotal, index) => line(index + 1, 1, subTotal)));
    expect(text('cart-subtotal')).toBe(`Subtotal: ${subtotal}`);
  });

  it('an empty cart says so, totals 0 and offers neither editing nor checkout', async () => {
    await enter([]);

    expect(text('cart-empty')).toBe('Your Shopping Cart is empty!');
    expect(text('cart-subtotal')).toBe('Subtotal: 0');
    expect(disabled(find('cart-checkout'))).toBe(true);
    expect(disabled(find('cart-edit'))).toBe(true);
    // A tap on the disabled button must not open edit mode, which the missing select-all box
    // shows.
    await tap('cart-edit');
    expect(find('cart-select-all')).toBeNull();
  });

  it('an empty cart leads back to the shop', async () => {
    await enter([]);
    expect(text('cart-continue-shopping')).toBe('Continue shopping');

    await tap('cart-continue-shopping');

    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/home'));
  });

  it('a cart with lines offers no way back in place of them', async () => {
    await enter([line(1)]);
    expect(find('cart-continue-shopping')).toBeNull();
  });

  it('without any cart from the shell it shows no lines and nothing can be done', async () => {
    await enter(undefined);

    expect(findAll('cart-line')).toEqual([]);
    // No cart at all differs from an empty one: the subtotal is left out, where an empty cart
    // shows 0.
    expect(find('cart-subtotal')).toBeNull();
    expect(disabled(find('cart-edit'))).toBe(true);
    expect(disabled(find('cart-checkout'))).toBe(true);
  });

  it.each([
    ['cart-line-plus', 4],
    ['cart-line-minus', 2],
  ])(
    '%s asks for quantity %i, then shows the reloaded cart here and in the shell',
    async (button, newQuantity) => {
      // The second line starts at quantity 3, so plus has to ask for 4 and minus for 2. The
      // request carries the new quantity itself, not the difference.
      await enter([line(7), line(8, 3, 'AED 30.00')]);
      await fixture.answer(path('updatCartQuantity'), envelope(true));
      const reloaded = [line(7), line(8, newQuantity, `AED ${newQuantity}0.00`), line(9)];
      await fixture.answer(path('getShoppingCart'), envelope(reloaded));

      // A bare click and one synchronous render: no answer can be handled before the next check,
      // so it sees the screen while the update is pending.
      findAll(button)[1].click();
      screen.detectChanges();
      // While the change is on its way, no line's quantity can be changed.
      expect([...findAll('cart-line-plus'), ...findAll('cart-line-minus')].map(disabled)).toEqual([
        true,
        true,
        true,
        true,
      ]);

      // The count is of lines, not of pieces: quantities 1, 4 and 1 still give 3.
      await vi.waitFor(() => expect(currentCart.cartCount()).toBe(3));
      await screen.whenStable();
      expect(await bodies('updatCartQuantity')).toEqual([{ productId: 8, newQuantity }]);
      expect(shownQuantities()).toEqual(['1', String(newQuantity), '1']);
      expect(text('cart-subtotal')).toBe(`Subtotal: ${newQuantity * 10 + 20}`);
      expect(disabled(findAll('cart-line-plus')[0])).toBe(false);
    },
  );

  it('minus on a quantity of 1 is disabled and sends nothing', async () => {
    await enter([line(7, 1)]);
    // A success is ready, so a request sent by mistake would go through and not end in an error
    // popup.
    await fixture.answer(path('updatCartQuantity'), envelope(true));

    expect(disabled(find('cart-line-minus'))).toBe(true);
    await tap('cart-line-minus');

    expect(await fixture.received(path('updatCartQuantity'))).toEqual([]);
    expect(shownQuantities()).toEqual(['1']);
    expect(disabled(find('cart-line-plus'))).toBe(false);
  });

  // The last column says whether an alert must be answered with OK before the buttons are looked
  // at: after the 500, but not after a refusal.
  it.each([
    ['refused', envelope(false), 0],
    ['failed', { status: 500, body: { status: 500 } }, 1],
  ])('a %s update keeps the quantities and frees the buttons again', async (_, answer, popups) => {
    await enter([line(7, 2)]);
    await fixture.answer(path('updatCartQuantity'), answer);
    // A reload would bring quantity 5, so a 2 on the screen shows that none was applied.
    await fixture.answer(path('getShoppingCart'), envelope([line(7, 5)]));

    await tap('cart-line-plus');
    if (popups) await answerPopup('OK');
    await vi.waitFor(() => expect(disabled(find('cart-line-plus'))).toBe(false));

    expect(shownQuantities()).toEqual(['2']);
    expect(await fixture.received(path('getShoppingCart'))).toEqual([]);
  });

  it('a failed reload after a successful update leaves the old cart in place', async () => {
    await enter([line(7, 2)]);
    await fixture.answer(path('updatCartQuantity'), envelope(true));
    await fixture.answer(path('getShoppingCart'), { status: 500, body: { status: 500 } });

    await tap('cart-line-plus');
    await answerPopup('OK');

    // The new quantity comes from the reload alone, so without one both the screen and the shell
    // stay at 2.
    expect(shownQuantities()).toEqual(['2']);
    expect(currentCart.cart()?.[0].quantity).toBe(2);
  });

  it('edit mode selects all lines, and closing it keeps the selections', async () => {
    await enter([line(1), line(2), line(3)]);
    expect(find('cart-select-all')).toBeNull();
    expect(findAll('cart-line-select')).toEqual([]);

    await tap('cart-edit');
    expect(find('cart-edit')).toBeNull();
    expect(disabled(find('cart-delete'))).toBe(true);

    await check(find('cart-select-all')!, true);
    expect(selections()).toEqual([true, true, true]);
    expect(disabled(find('cart-delete'))).toBe(false);

    await tap('cart-close');
    expect(find('cart-delete')).toBeNull();
    // The boxes were taken out of the page on closing and are built again here, so their ticks
    // must come from state the screen keeps.
    await tap('cart-edit');
    expect(selections()).toEqual([true, true, true]);
    expect((find('cart-select-all') as HTMLIonCheckboxElement).checked).toBe(true);
  });

  it('asks before removing and removes nothing on No', async () => {
    await enter([line(1), line(2)]);
    await fixture.answer(path('deleteFromCart'), envelope(true));

    const question = await removeLines([1], 'No');

    expect(question.header).toBe('Are you sure?');
    expect(question.querySelector('.alert-message')?.textContent).toBe(
      'Are you sure you want to delete this item?',
    );
    expect(await fixture.received(path('deleteFromCart'))).toEqual([]);
    // The delete button exists only in edit mode, so answering No does not leave it.
    expect(find('cart-delete')).not.toBeNull();
  });

  it('removes the selected lines at once, reloads after each and leaves edit mode', async () => {
    await enter([line(1), line(2), line(3)]);
    await fixture.answer(path('deleteFromCart'), envelope(true));
    // Both reloads get the same final cart, so it does not matter which of them is handled last.
    await fixture.answer(path('getShoppingCart'), envelope([line(2)]));

    await removeLines([0, 2], 'Yes');

    // One reload for each of the two removals; checking after the first would be too early.
    await awaitRequests('getShoppingCart', 2);
    const removed = (await bodies('deleteFromCart')).map((body) => body.productId);
    // Sorted because the two removals are sent side by side and may arrive in either order.
    expect(removed.sort()).toEqual([1, 3]);
    expect(findAll('cart-line-name').map((name) => name.textContent)).toEqual(['Product 2']);
    expect(currentCart.cartCount()).toBe(1);
    expect(find('cart-edit')).not.toBeNull();
    expect(find('cart-line-select')).toBeNull();
  });

  it('a refused removal leaves the cart and edit mode as they were', async () => {
    await enter([line(1), line(2)]);
    await fixture.answer(path('deleteFromCart'), envelope(false));

    await removeLines([0], 'Yes');
    // The removal has to reach the server first; before that, a missing reload would prove
    // nothing.
    await awaitRequests('deleteFromCart', 1);

    expect(findAll('cart-line')).toHaveLength(2);
    expect(find('cart-delete')).not.toBeNull();
    expect(await fixture.received(path('getShoppingCart'))).toEqual([]);
  });

  it('a quantity change in edit mode keeps the selections on the reloaded lines', async () => {
    await enter([line(1), line(2)]);
    await fixture.answer(path('updatCartQuantity'), envelope(true));
    await fixture.answer(path('getShoppingCart'), envelope([line(1), line(2, 2)]));
    await tap('cart-edit');
    await check(findAll('cart-line-select')[0], true);

    // The tick is on the first line and the change on the second. The reload delivers new line
    // objects, so a selection tied to the old ones would be lost.
    await tap('cart-line-plus', 1);
    await vi.waitFor(() => expect(shownQuantities()).toEqual(['1', '2']));

    expect(selections()).toEqual([true, false]);
  });

  it('opens the product of a tapped line, to come back to the cart', async () => {
    await enter([line(1), line(2)]);

    await tap('cart-line-product', 1);

    // The route carries the product id and then the place to return to.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/app/product/2/app.cart'));
  });

  it('sends a guest to the login screen in place of the cart', async () => {
    await enter([line(1)]);

    await tap('cart-checkout');

    const router = TestBed.inject(Router);
    await vi.waitFor(() => expect(router.url).toBe('/app/login/1/false/cart'));
    // Telling the router it replaces the cart is what takes the cart out of the back chain.
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
  });

  it('takes a signed-in customer to the checkout, with the cart kept to go back to', async () => {
    // Having a customer with an id is what separates this test from the guest's, and it must be
    // set before the tap.
    TestBed.inject(CustomerService).updateCurrentUserSettings({ customer: { id: 42 } });
    await enter([line(1)]);

    await tap('cart-checkout');

    const router = TestBed.inject(Router);
    await vi.waitFor(() => expect(router.url).toBe('/app/checkout/cart'));
    // Either undefined or false will do, since both leave the cart in the history.
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBeFalsy();
  });

  it('entering again starts over: out of edit mode, select-all cleared, the shell cart anew', async () => {
    await enter([line(1), line(2)]);
    await tap('cart-edit');
    await check(find('cart-select-all')!, true);

    currentCart.cart.set([line(5)]);
    // The same component is entered a second time, so state left over from the first visit would
    // show.
    screen.componentInstance.ionViewWillEnter();
    await screen.whenStable();

    expect(find('cart-select-all')).toBeNull();
    expect(findAll('cart-line-name').map((name) => name.textContent)).toEqual(['Product 5']);
    // The select-all box is rendered in edit mode only, so it has to be opened again to read the
    // box.
    await tap('cart-edit');
    expect((find('cart-select-all') as HTMLIonCheckboxElement).checked).toBe(false);
  });
});
