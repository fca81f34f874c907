import { appSetting, storeUrl, usePhonePage } from './app-browser';
import { goBack, openSideMenu, screenshots, shown, startApp, type Language } from './screens';
import { api, newAccount, type Customer, type Identity } from './store-api';

interface CartLine {
  productId: number;
  quantity: number;
  unitPrice: string;
  subTotal: string;
}

const shot = screenshots('/tmp/shots-cartlogin');

/** A new, activated account that no other journey uses, with an empty cart. */
const newShopper = (): Promise<Customer> =>
  newAccount({ registration: { firstName: 'Huda', lastName: 'Nasser' } });

async function cartOf(who: Identity): Promise<CartLine[]> {
  return (await api<CartLine[]>('getShoppingCart', who)).result;
}

/** Ids of products a shopper can put in the cart without choosing attributes. */
async function buyableProducts(count: number, who: Identity): Promise<number[]> {
  const { result } = await api<{ id: number; available: boolean }[]>('getNewProducts', who);
  const chosen: number[] = [];
  for (const product of result.filter((candidate) => candidate.available)) {
    if (chosen.length === count) break;
    const added = await api('addToCart', who, { productId: product.id, quantity: 1 });
    if (added.status === 200) chosen.push(product.id);
  }
  for (const productId of chosen) await api('deleteFromCart', who, { productId });
  return chosen;
}

/** The leading amount of a price text such as "AED 1,234.50", in whole fils. */
function fils(price: string): number {
  const amount = /\d[\d,]*(?:\.\d+)?/.exec(price)?.[0] ?? 'NaN';
  return Math.round(Number(amount.replace(/,/g, '')) * 100);
}

describe('cart and sign-in journeys', () => {
  const phone = usePhonePage();

  const byTest = (test: string) => phone.page.locator(`[data-test=${test}]`);
  const visible = (test: string) => shown(phone.page, test);
  // A screen under another one is not redrawn, so the badge is read where it shows.
  const badge = () => visible('header-cart-badge').innerText();
  const disabled = (test: string) =>
    visible(test).evaluate((button) => (button as HTMLButtonElement).disabled);
  const lastRequest = (operation: string) =>
    phone.page.waitForRequest((request) => request.url().endsWith(`/api/query/${operation}`));

  async function typeInto(test: string, text: string): Promise<void> {
    await visible(test).locator('input').fill(text);
  }

  async function signInOnScreen(account: Pick<Customer, 'username'>, password: string) {
    await typeInto('login-username', account.username);
    await typeInto('login-password', password);
    await visible('login-submit').click();
  }

  const toastMessage = () => phone.page.locator('ion-toast .toast-message').last().innerText();

  /** Puts the first `count` products of the home screen's new products into the cart. */
  async function addFromHome(count: number): Promise<void> {
    const tiles = byTest('home-new-products').locator('[data-test=tile-cart]');
    for (let index = 0; index < count; index += 1) {
      await tiles.nth(index).click();
      await expect.poll(badge).toBe(String(index + 1));
    }
  }

  it.each<Language>(['en', 'ae'])(
    '%s: a guest fills the cart, checks out, signs in and reaches the checkout with the cart kept',
    async (language) => {
      const { page, errors } = phone;
      const account = await newShopper();
      await startApp(page, language);
      await addFromHome(2);

      await visible('header-cart').click();
      await page.waitForURL(/\/app\/cart\/home$/);
      await expect.poll(() => byTest('cart-line').count()).toBe(2);
      const guestCart = (
        await cartOf({ usernameOrEmail: String(await appSetting(page, 'currentCustomer')) })
      ).map((line) => line.productId);
      expect(guestCart).toHaveLength(2);
      await shot(page, `cart-${language}`);

      await visible('cart-checkout').click();
      await page.waitForURL(/\/app\/login\/1\/false\/cart$/);
      const register = language === 'en' ? 'Register' : 'تسجيل';
      await expect.poll(() => visible('login-register').innerText()).toContain(register);
      await visible('login-guest-checkout').waitFor();
      await shot(page, `login-from-cart-${language}`);

      await signInOnScreen(account, account.password);
      await page.waitForURL(/\/app\/checkout\//);
      expect(await toastMessage()).toBe(`${language === 'en' ? 'Welcome' : 'مرحباً'} Huda Nasser`);

      const accountCart = await cartOf(account.identity);
      expect(accountCart.map((line) => line.productId)).toEqual(guestCart);
      // Back from the checkout skips both the login screen and the cart.
      await goBack(page);
      await page.waitForURL(/\/app\/home$/);
      await expect.poll(badge).toBe('2');
      expect(errors).toEqual([]);
    },
  );

  it('ae: back from the login screen opened by checkout returns to the screen before the cart', async () => {
    const { page, errors } = phone;
    await startApp(page, 'ae');
    await addFromHome(1);
    await visible('header-cart').click();
    await page.waitForURL(/\/app\/cart\//);
    await visible('cart-checkout').click();
    await page.waitForURL(/\/app\/login\/1\/false\/cart$/);

    await goBack(page);

    await page.waitForURL(/\/app\/home$/);
    expect(errors).toEqual([]);
  });

  it('ae: sign-in from the side menu shows the welcome window, then home; sign-out brings the guest cart back', async () => {
    const { page, errors } = phone;
    const account = await newShopper();
    const [productId] = await buyableProducts(1, account.identity);
    await api('addToCart', account.identity, { productId, quantity: 3 });
    await startApp(page, 'ae');
    await expect.poll(badge).toBe('0');

    const menu = await openSideMenu(page, 'ae');
    await menu.locator('[data-test=menu-login]').click();
    await page.waitForURL(/\/app\/login\/1\/true\/home$/);
    await expect.poll(() => visible('login-title').innerText()).toBe('تسجيل الدخول');
    expect(await visible('login-register').count()).toBe(0);
    expect(await visible('login-guest-checkout').count()).toBe(0);
    await signInOnScreen(account, account.password);

    const welcome = byTest('welcome-window');
    await welcome.waitFor({ state: 'visible' });
    const shownAt = Date.now();
    expect(await welcome.innerText()).toContain('مرحباً');
    expect(await welcome.innerText()).toContain('Huda');
    await shot(page, `welcome-ae`);
    await page.waitForURL(/\/app\/home$/, { timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3500);
    await expect.poll(badge).toBe('1');

    const signedInMenu = await openSideMenu(page, 'ae');
    await signedInMenu.locator('[data-test=menu-logout]').click();
    await expect.poll(toastMessage).toContain('تم تسجيل الخروج');
    await expect.poll(badge).toBe('0');
    const menuAgain = await openSideMenu(page, 'ae');
    await menuAgain.locator('[data-test=menu-login]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it.each<[Language, string]>([
    ['en', 'The username or password is incorrect.'],
    ['ae', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
  ])(
    '%s: a wrong password shows the server message and keeps what was typed',
    async (language, message) => {
      const { page } = phone;
      const account = await newShopper();
      await startApp(page, language);
      const menu = await openSideMenu(page, language);
      await menu.locator('[data-test=menu-login]').click();
      await page.waitForURL(/\/app\/login\//);

      await signInOnScreen(account, 'not-the-password');

      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.locator('.alert-message').innerText()).toContain(message);
      await shot(page, `login-refused-${language}`);
      await alert.locator('button.alert-button').click();
      await alert.waitFor({ state: 'detached' });
      expect(await visible('login-username').locator('input').inputValue()).toBe(account.username);
      expect(await visible('login-password').locator('input').inputValue()).toBe(
        'not-the-password',
      );
      expect(page.url()).toMatch(/\/app\/login\/1\/true\/home$/);
      expect(await disabled('login-submit')).toBe(false);
    },
  );

  it('en: a password change makes the next start sign in with the new password', async () => {
    const { page, errors } = phone;
    const account = await newShopper();
    await startApp(page, 'en');
    const menu = await openSideMenu(page, 'en');
    await menu.locator('[data-test=menu-login]').click();
    await signInOnScreen(account, account.password);
    await page.waitForURL(/\/app\/home$/, { timeout: 8000 });

    const signedInMenu = await openSideMenu(page, 'en');
    await signedInMenu.locator('[data-test=menu-change-password]').click();
    await page.waitForURL(/\/app\/login\/3\//);
    await expect.poll(() => visible('login-title').innerText()).toBe('Change password');
    await typeInto('change-new-password', 'second-pass-2');
    await shot(page, `change-password-en`);
    const change = lastRequest('changePassword');
    await visible('change-submit').click();
    expect((await change).headers()['userpassword']).toBe(account.password);

    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Change password');
    await alert.locator('button.alert-button').click();
    await page.waitForURL(/\/app\/home$/);

    // The next start checks the stored sign-in, which must now be the new password.
    await page.goto(storeUrl());
    const validation = lastRequest('login');
    await page.getByRole('button', { name: 'English' }).click();
    expect(JSON.parse((await validation).postData() ?? '{}')).toEqual({
      usernameOrEmail: account.username,
      userPassword: 'second-pass-2',
    });
    await page.waitForURL(/\/app\/home$/);
    const menuAfterRestart = await openSideMenu(page, 'en');
    await menuAfterRestart.locator('[data-test=menu-logout]').waitFor({ state: 'visible' });
    expect(
      (
        await api(
          'login',
          {},
          {
            usernameOrEmail: account.username,
            userPassword: account.password,
          },
        )
      ).status,
    ).toBe(400);
    expect(errors).toEqual([]);
  });

  it.each<Language>(['en', 'ae'])(
    '%s: quantity steps and removals update the lines, the badge and the subtotal',
    async (language) => {
      const { page, errors } = phone;
      await startApp(page, language);
      await addFromHome(3);
      await visible('header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await expect.poll(() => byTest('cart-line').count()).toBe(3);
      const subtotal = async () => fils(await byTest('cart-subtotal-amount').innerText());
      const unitPrices = (await page.locator('.line-price bdi').allInnerTexts()).map(fils);
      const startTotal = await subtotal();
      expect(startTotal).toBe(unitPrices.reduce((sum, price) => sum + price, 0));

      await byTest('cart-line-plus').nth(1).click();
      await expect.poll(() => byTest('cart-line-quantity').nth(1).innerText()).toBe('2');
      await expect.poll(subtotal).toBe(startTotal + unitPrices[1]);
      await byTest('cart-line-plus').nth(1).click();
      await expect.poll(() => byTest('cart-line-quantity').nth(1).innerText()).toBe('3');
      await byTest('cart-line-minus').nth(1).click();
      await expect.poll(() => byTest('cart-line-quantity').nth(1).innerText()).toBe('2');
      await expect.poll(subtotal).toBe(startTotal + unitPrices[1]);

      await visible('cart-edit').click();
      await byTest('cart-line-select').nth(0).click();
      await byTest('cart-line-select').nth(2).click();
      await shot(page, `cart-edit-${language}`);
      await visible('cart-delete').click();
      const alert = page.locator('ion-alert');
      await alert.locator('button.alert-button').last().click();

      await expect.poll(() => byTest('cart-line').count()).toBe(1);
      await expect.poll(subtotal).toBe(unitPrices[1] * 2);
      await visible('cart-edit').waitFor();
      expect(await byTest('cart-line-select').count()).toBe(0);
      await goBack(page);
      await page.waitForURL(/\/app\/home$/);
      await expect.poll(badge).toBe('1');

      await visible('header-cart').click();
      await page.waitForURL(/\/app\/cart\//);
      await visible('cart-edit').click();
      await visible('cart-select-all').click();
      await visible('cart-delete').click();
      await alert.locator('button.alert-button').last().click();
      await byTest('cart-empty').waitFor();
      expect(await byTest('cart-subtotal-amount').innerText()).toBe('0');
      expect(await disabled('cart-checkout')).toBe(true);
      await shot(page, `cart-empty-${language}`);
      await goBack(page);
      await page.waitForURL(/\/app\/home$/);
      await expect.poll(badge).toBe('0');
      expect(errors).toEqual([]);
    },
  );

  it.each<Language>(['en', 'ae'])(
    '%s: the recovery step asks the store for a link',
    async (language) => {
      const { page, errors } = phone;
      const account = await newShopper();
      await startApp(page, language);
      const menu = await openSideMenu(page, language);
      await menu.locator('[data-test=menu-login]').click();
      await visible('login-forgot').click();
      await typeInto('recovery-email', `${account.username}@example.test`);
      await shot(page, `recovery-${language}`);
      await visible('recovery-submit').click();

      const alert = page.locator('ion-alert');
      await alert.locator('.alert-message').waitFor();
      await alert.locator('button.alert-button').click();
      await expect.poll(() => visible('sign-in-form').count()).toBe(1);
      const sent = await fetch(`${storeUrl()}demo/outbox?email=${account.username}@example.test`);
      expect(((await sent.json()) as { messages: unknown[] }).messages).toHaveLength(1);
      expect(errors).toEqual([]);
    },
  );
});
