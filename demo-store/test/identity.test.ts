/*
 * Sends requests with different credentials to one running store and checks whom it recognises:
 * guests by a token, customers by username or e-mail with a password. It then covers what login
 * does with a guest's cart and how validateCustomer answers. The store and one signed-up customer
 * are shared, while tests that change a cart create their own guests or owners, so they do not
 * depend on one another's cart lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultSettings } from '../settings';
import { demoAccounts } from '../seed/demo-accounts-seed';
import { cartOf as cartLines, newGuest, signedUpCustomer, type Customer } from './shopper-flows';
import { refusalTexts, startTestStore, type Identity, type TestStore } from './store-fixture';

let test: TestStore;
let customer: Customer;

const demoShopper: Identity = {
  usernameOrEmail: demoAccounts.customer.username,
  userPassword: defaultSettings.demoPasswords.customer,
};

beforeAll(async () => {
  test = await startTestStore();
  customer = await signedUpCustomer(test);
});

afterAll(() => test.close());

/**
 * Cuts the lines down to product and quantity, so that toEqual can compare whole carts without
 * knowing the other fields a line carries.
 */
async function cartOf(identity: Identity) {
  return (await cartLines(test, identity)).map(({ productId, quantity }) => ({
    productId,
    quantity,
  }));
}

describe('guests', () => {
  it('get a fresh token, a name and an empty picture, in the working language', async () => {
    const english = await test.api.get<{
      token: string;
      avatarUrl: string;
      formattedUserName: string;
    }>('getGuestCustomer');
    const arabic = await test.api.get<{ token: string; formattedUserName: string }>(
      'getGuestCustomer',
      {},
      { usernameOrEmail: '', userPassword: '', workingLanguage: 'ae' },
    );
    expect(english.result).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      avatarUrl: '',
      formattedUserName: 'Guest',
    });
    expect(arabic.result.formattedUserName).toBe('زائر');
    expect(arabic.result.token).not.toBe(english.result.token);
  });

  it('each have a cart of their own, known by the token alone', async () => {
    const first = await newGuest(test);
    const second = await newGuest(test);
    await test.api.post('addToCart', { productId: 3, quantity: 2 }, first.identity);
    expect(await cartOf(first.identity)).toEqual([{ productId: 3, quantity: 2 }]);
    expect(await cartOf(second.identity)).toEqual([]);
  });
});

describe('every request is checked', () => {
  // A name sent without a password gets the same text as an unknown guest token, while a name with
  // a password that does not match gets the sign-in text. An unknown username and a wrong password
  // are answered alike, so the text does not tell which of the two was wrong.
  it.each([
    [
      'an unknown guest token',
      { usernameOrEmail: 'f'.repeat(32) },
      'en',
      'Your session has ended. Please restart the app.',
    ],
    [
      'a wrong password',
      { usernameOrEmail: demoAccounts.customer.username, userPassword: 'wrong' },
      'en',
      'The username or password is incorrect.',
    ],
    [
      'an unknown username',
      { usernameOrEmail: 'nobody-here', userPassword: 'whatever' },
      'ae',
      'اسم المستخدم أو كلمة المرور غير صحيحة.',
    ],
    [
      'a username without password',
      { usernameOrEmail: demoAccounts.customer.username },
      'en',
      'Your session has ended. Please restart the app.',
    ],
  ])('refuses %s with a 400 envelope that says why', async (_case, identity, language, text) => {
    const answer = await test.api.get(
      'getShoppingCart',
      {},
      { ...identity, workingLanguage: language as 'en' | 'ae' },
    );
    // The refusal travels inside the envelope: HTTP itself reports 200 and the 400 stands in the
    // body, so a caller must read envelope.status.
    expect(answer.httpStatus).toBe(200);
    expect(answer.envelope).toMatchObject({ status: 400, result: '' });
    expect(refusalTexts(answer)).toEqual([text]);
  });

  it.each([
    [
      'a caller without any identity',
      'getShoppingCart',
      {},
      'Your shopping session has not started. Please restart the app.',
    ],
    ['a guest', 'getCustomerInfo', 'guest', 'Please sign in to continue.'],
  ])('refuses %s where more is needed', async (_case, operation, who, text) => {
    // The guest is created here because the table is built before the store runs; the other row
    // sends an empty identity, which means no credentials at all.
    const identity = who === 'guest' ? (await newGuest(test)).identity : {};
    const answer = await test.api.get(operation, {}, identity);
    expect(refusalTexts(answer)).toEqual([text]);
  });

  it.each([
    ['the username', demoAccounts.customer.username],
    ['the e-mail address in other letter case', demoAccounts.customer.email.toUpperCase()],
  ])('knows a customer by %s and password', async (_case, name) => {
    // Upper-casing the address checks that the e-mail lookup ignores letter case; either way the
    // answer carries the stored username.
    const answer = await test.api.get<{ username: string }>(
      'getCustomerInfo',
      {},
      {
        usernameOrEmail: name,
        userPassword: defaultSettings.demoPasswords.customer,
      },
    );
    expect(answer.result.username).toBe(demoAccounts.customer.username);
  });
});

describe('signing in', () => {
  it('answers the customer record the app keeps, without any password', async () => {
    const answer = await test.api.post<{ customer: Record<string, unknown> }>('login', {
      usernameOrEmail: demoShopper.usernameOrEmail,
      userPassword: demoShopper.userPassword,
      guestToken: '',
    });
    expect(answer.result.customer).toMatchObject({
      id: expect.any(Number),
      isGuest: false,
      username: demoAccounts.customer.username,
      email: demoAccounts.customer.email,
      fullName: 'Layla Haddad',
      formattedUserName: 'Layla Haddad',
      avatarUrl: '',
      isVendorOrAdmin: false,
      smsValidated: true,
    });
    expect(JSON.stringify(answer.result)).not.toContain('password');
  });

  it('marks the demo vendor as vendor or administrator', async () => {
    const answer = await test.api.post<{ customer: { isVendorOrAdmin: boolean } }>('login', {
      usernameOrEmail: demoAccounts.vendor.username,
      userPassword: defaultSettings.demoPasswords.vendor,
    });
    expect(answer.result.customer.isVendorOrAdmin).toBe(true);
  });

  it('refuses a wrong password in the working language and leaves the guest as it was', async () => {
    const guest = await newGuest(test);
    await test.api.post('addToCart', { productId: 5, quantity: 1 }, guest.identity);
    const answer = await test.api.post(
      'login',
      { usernameOrEmail: customer.username, userPassword: 'not-it', guestToken: guest.token },
      { ...guest.identity, workingLanguage: 'ae' },
    );
    expect(refusalTexts(answer)).toEqual(['اسم المستخدم أو كلمة المرور غير صحيحة.']);
    // Reading the cart with the guest's identity proves two things at once: the line is still
    // there, and the failed sign-in has not ended the guest's session.
    expect(await cartOf(guest.identity)).toEqual([{ productId: 5, quantity: 1 }]);
  });

  it("hands the guest's cart over to the account and ends the guest's session", async () => {
    const owner = await signedUpCustomer(test);
    // The carts overlap in product 3: 1 from the owner and 2 from the guest must become one line
    // of 3, while product 4 stays and product 8 moves over.
    await test.api.post('addToCart', { productId: 3, quantity: 1 }, owner.identity);
    await test.api.post('addToCart', { productId: 4, quantity: 1 }, owner.identity);
    const guest = await newGuest(test);
    await test.api.post('addToCart', { productId: 3, quantity: 2 }, guest.identity);
    await test.api.post('addToCart', { productId: 8, quantity: 1 }, guest.identity);

    const signIn = {
      usernameOrEmail: owner.username,
      userPassword: owner.password,
      guestToken: guest.token,
    };
    expect((await test.api.post('login', signIn, guest.identity)).envelope.status).toBe(200);
    // Sorted by product id because the order of merged lines is not part of what is checked.
    const merged = (await cartOf(owner.identity)).sort((a, b) => a.productId - b.productId);
    expect(merged).toEqual([
      { productId: 3, quantity: 3 },
      { productId: 4, quantity: 1 },
      { productId: 8, quantity: 1 },
    ]);
    expect(refusalTexts(await test.api.get('getShoppingCart', {}, guest.identity))).toEqual([
      'Your session has ended. Please restart the app.',
    ]);
    // Signing in again with the spent token hands nothing over twice.
    await test.api.post('login', signIn);
    // A second handover would add the guest's 2 again and make this 5.
    expect((await cartOf(owner.identity)).find((line) => line.productId === 3)?.quantity).toBe(3);
  });
});

describe('validateCustomer', () => {
  // Each row holds a function, not a value, because the table is evaluated while tests are
  // collected, before beforeAll has set customer. The function runs inside the test, when both the
  // store and the customer exist.
  it.each([
    ['a live guest token', async () => ({ body: (await newGuest(test)).token, headers: {} }), true],
    ['an unknown token', async () => ({ body: 'a'.repeat(32), headers: {} }), false],
    [
      'the signed-in customer',
      async () => ({ body: String(customer.id), headers: customer.identity }),
      true,
    ],
    [
      'the signed-in customer by the number the app keeps',
      async () => ({ body: customer.id, headers: customer.identity }),
      true,
    ],
    [
      'a customer id without credentials',
      async () => ({ body: String(customer.id), headers: {} }),
      false,
    ],
    [
      "someone else's id",
      async () => ({ body: String(customer.id + 1), headers: customer.identity }),
      false,
    ],
    [
      'an id with a changed password',
      async () => ({
        body: String(customer.id),
        headers: { ...customer.identity, userPassword: 'old' },
      }),
      false,
    ],
  ])('answers %s as the app expects', async (_case, build, expected) => {
    const { body, headers } = await build();
    // The claimed token or id goes in the body and the credentials in the identity argument; a
    // customer id is confirmed when the two belong together, whereas a guest token is enough by
    // itself.
    const answer = await test.api.post('validateCustomer', { usernameOrEmail: body }, headers);
    // Even a changed password gives status 200 with result false here, unlike the 400 refusal of
    // getShoppingCart, so the status cannot tell the cases apart.
    expect(answer.envelope.status).toBe(200);
    expect(answer.result).toBe(expected);
  });
});
