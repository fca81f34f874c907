/*
 * Follows a new account from registration to its first sign-in, on one store that asks for an SMS
 * code and one that does not. The first store runs on a clock the tests move by hand, so expiry
 * and resend limits are reached without waiting. Each case registers its own shopper with fresh
 * data and reads codes from the store's outbox, so cases do not depend on each other's accounts.
 * The refusal cases use the store without SMS, where a failed sign-in cannot be blamed on a
 * missing activation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { latestCode, newGuest, register, signIn as signInAs } from './shopper-flows';
import { outbox, problems, startTestStore, TestClock, type TestStore } from './store-fixture';

const minute = 60_000;
/**
 * Shared by every case on the SMS store and only ever moved forward. A case registers its account
 * before it advances the clock, so jumps made by earlier cases do not age its code.
 */
const clock = new TestClock();
let test: TestStore;
let withoutSms: TestStore;

beforeAll(async () => {
  // The expected texts and clock steps below depend on these limits: 600 seconds is the 10 minutes
  // named in the SMS, and 3 attempts give the countdown 2, 1, none. Change a limit and those cases
  // have to change with it.
  [test, withoutSms] = await Promise.all([
    startTestStore({
      clock: clock.now,
      sms: { codeTtlSeconds: 600, maxAttempts: 3, resendCooldownSeconds: 30, maxSendsPerHour: 3 },
    }),
    startTestStore({ smsValidation: false }),
  ]);
});

afterAll(async () => {
  await Promise.all([test.close(), withoutSms.close()]);
});

/**
 * Takes the registration body as it stands, so a case can pass on what register() returned,
 * including any overridden username or password.
 */
const signIn = (store: TestStore, body: { username: string; password: string }) =>
  signInAs(store, body.username, body.password);

describe('registration with SMS activation', () => {
  it('creates an account that waits for the code sent to the mobile', async () => {
    const { body, answer } = await register(test);
    expect(answer.result.customer).toMatchObject({
      username: body.username,
      smsValidated: false,
      isGuest: false,
    });
    const [sms] = await outbox(test, body.phoneNumber);
    // Accepts any six digits but fixes the rest of the text. The 10 minutes follow from
    // codeTtlSeconds: 600 / 60.
    expect(sms!.body).toMatch(
      /^Your Kestrin activation code is \d{6}\. It is valid for 10 minutes\.$/,
    );
    // The empty fieldName marks a problem with the request as a whole, not with one input.
    expect(problems(await signIn(test, body))).toEqual([
      {
        fieldName: '',
        errorDescription:
          'Your account is not activated yet. Enter the code we sent to your mobile.',
      },
    ]);
  });

  it('activates with the right code, after which the account signs in', async () => {
    const { body, answer } = await register(test);
    const smsToken = await latestCode(test, body.phoneNumber);
    const activation = await test.api.post('activateAccountBySms', {
      smsToken,
      customerId: answer.result.customer.id,
    });
    expect(activation.result).toBe(true);
    expect((await signIn(test, body)).envelope.status).toBe(200);
    // Repeats the same code on purpose. The refusal names the account's state, because activation
    // has already happened.
    const again = await test.api.post('activateAccountBySms', {
      smsToken,
      customerId: answer.result.customer.id,
    });
    expect(problems(again)).toEqual([
      { fieldName: 'Customer', errorDescription: 'This account does not await activation.' },
    ]);
  });

  it('counts wrong codes and throws the code away at the limit', async () => {
    const { body, answer } = await register(test);
    const customerId = answer.result.customer.id;
    const code = await latestCode(test, body.phoneNumber);
    // Picks a code sure to differ from the real one: '000000', or '111111' should the real code
    // happen to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    const texts = [];
    // Three tries meet maxAttempts exactly. The first two are told how many remain, 3 - 1 = 2 and
    // then 1, and the third is told to ask for a new code.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const refused = await test.api.post('activateAccountBySms', { smsToken: wrong, customerId });
      texts.push(problems(refused)![0]!.errorDescription);
    }
    expect(texts).toEqual([
      'The code is not correct. Attempts left: 2.',
      'The code is not correct. Attempts left: 1.',
      'Too many wrong attempts. Ask for a new code.',
    ]);
    // Sends the correct code this time. Its refusal shows that the code itself is gone, not just
    // that wrong ones are turned down.
    const late = await test.api.post('activateAccountBySms', { smsToken: code, customerId });
    expect(problems(late)![0]!.errorDescription).toMatch(/no valid code/);
  });

  it('lets a code expire', async () => {
    const { body, answer } = await register(test);
    const code = await latestCode(test, body.phoneNumber);
    // 11 minutes are 660 seconds, just past the 600 a code lives.
    clock.advance(11 * minute);
    const late = await test.api.post('activateAccountBySms', {
      smsToken: code,
      customerId: answer.result.customer.id,
    });
    expect(late.envelope.status).toBe(400);
    // A late code must also leave the account inactive, so the sign-in is still refused.
    expect((await signIn(test, body)).envelope.status).toBe(400);
  });

  it('resends a new code only after a pause and only a few times an hour; earlier codes keep working', async () => {
    const { body, answer } = await register(test);
    const customerId = answer.result.customer.id;
    const first = await latestCode(test, body.phoneNumber);
    // Registration has just sent a code, and that send already starts the 30-second pause.
    const tooSoon = await test.api.post('resendActivationToken', { customerId });
    expect(problems(tooSoon)).toEqual([
      { fieldName: '', errorDescription: 'Please wait 30 seconds before asking for a new code.' },
    ]);
    // One second more than the pause, so that the wait is clearly over.
    clock.advance(31_000);
    expect((await test.api.post('resendActivationToken', { customerId })).result).toBe(true);
    clock.advance(31_000);
    expect((await test.api.post('resendActivationToken', { customerId })).result).toBe(true);
    // Waits out the pause again, so the next refusal can only come from the hourly limit. The
    // sends fall at 0, 31 and 62 seconds, and this request at 93 would be the fourth within the
    // hour.
    clock.advance(31_000);
    // Asks in Arabic, which also checks that the refusal follows the working language.
    const limited = await test.api.post(
      'resendActivationToken',
      { customerId },
      { workingLanguage: 'ae' },
    );
    expect(problems(limited)).toEqual([
      { fieldName: '', errorDescription: 'تم إرسال رموز كثيرة. يرجى المحاولة بعد ساعة.' },
    ]);
    // One message from registration and two from resends; the refused request sent none.
    expect(await outbox(test, body.phoneNumber)).toHaveLength(3);
    // A resend spoils no code the owner already holds: the first one still activates.
    const activation = await test.api.post('activateAccountBySms', { smsToken: first, customerId });
    expect(activation.result).toBe(true);
  });

  // Both rows get the same answer with status 200, so a resend does not tell an unknown customer
  // from an active one. The second row relies on customer 1 being an active account in a freshly
  // started store.
  it.each([
    ['an unknown customer', 987_654],
    ['an active customer', 1],
  ])('answers a resend for %s with false', async (_case, customerId) => {
    const answer = await test.api.post('resendActivationToken', { customerId });
    expect(answer.envelope.status).toBe(200);
    expect(answer.result).toBe(false);
  });

  it('turns the registering guest into the account, cart included', async () => {
    const guest = await newGuest(test);
    // Fills the cart before registering, while the shopper is known only by the guest token.
    await test.api.post('addToCart', { productId: 3, quantity: 2 }, guest.identity);
    const { body, answer } = await register(test, { guestToken: guest.token });
    const smsToken = await latestCode(test, body.phoneNumber);
    await test.api.post('activateAccountBySms', {
      smsToken,
      customerId: answer.result.customer.id,
    });
    const cart = await test.api.get<{ productId: number; quantity: number }[]>(
      'getShoppingCart',
      {},
      {
        usernameOrEmail: body.username,
        userPassword: body.password,
      },
    );
    // Cart lines carry names, prices and more; reducing them to two fields keeps the case
    // independent of catalogue details.
    expect(cart.result.map(({ productId, quantity }) => ({ productId, quantity }))).toEqual([
      { productId: 3, quantity: 2 },
    ]);
    // The guest became the account, so the old token no longer signs anyone in and the cart has
    // one owner.
    expect((await test.api.get('getShoppingCart', {}, guest.identity)).envelope.status).toBe(400);
  });
});

describe('registration without SMS activation', () => {
  it('signs in at once and needs no code', async () => {
    const { body, answer } = await register(withoutSms);
    expect(answer.result.customer.smsValidated).toBe(true);
    // The outbox is checked as well, since an account could be active at once and still be sent a
    // code.
    expect(await outbox(withoutSms, body.phoneNumber)).toEqual([]);
    expect((await signIn(withoutSms, body)).envelope.status).toBe(200);
  });
});

describe('refused registrations change nothing', () => {
  // Each change is a function that may use the body of an account registered just before. The
  // e-mail row sends that address in capitals, so the clash must be found whatever the case. The
  // area row keeps the area valid for emirate 2 and moves only the emirate to 1.
  it.each([
    [
      'a taken username',
      (taken: Record<string, unknown>) => ({ username: taken['username'] }),
      'Username',
      'This username is already taken.',
    ],
    [
      'a taken e-mail address',
      (taken: Record<string, unknown>) => ({ email: String(taken['email']).toUpperCase() }),
      'E-mail',
      'An account with this e-mail address already exists.',
    ],
    [
      'an area of another emirate',
      () => ({ stateProvinceId: 1, areaCode: 'DXB-DEIRA' }),
      'Area',
      'Choose an area of the selected emirate.',
    ],
    [
      'an unknown emirate',
      () => ({ stateProvinceId: 99 }),
      'Emirate',
      'Choose an emirate from the list.',
    ],
    [
      'another country',
      () => ({ countryId: 12 }),
      'Country',
      'We deliver only within the United Arab Emirates.',
    ],
    [
      'a landline number',
      () => ({ phoneNumber: '0441234567' }),
      'Mobile',
      'Enter a mobile number such as 05XXXXXXXX.',
    ],
    [
      'a short password',
      () => ({ password: '12345' }),
      'Password',
      'Password must be at least 6 characters.',
    ],
    [
      'a bad date of birth',
      () => ({ dateOfBirth: 'yesterday' }),
      'Date of birth',
      'Enter a valid date.',
    ],
  ])('refuses %s', async (_case, change, field, text) => {
    const { body: taken } = await register(withoutSms);
    // The password differs from the default that the first account uses. In the taken-username row
    // both share a username, so signing in with this password would work only if the refused
    // request had altered something. The change is spread last, so the short-password row can
    // replace it.
    const { body, answer } = await register(withoutSms, {
      password: 'other-pass-2',
      ...change(taken),
    });
    expect(answer.envelope.status).toBe(400);
    // The problem only has to be among those reported, so a row may raise others too.
    expect(problems(answer)).toContainEqual({ fieldName: field, errorDescription: text });
    // No account holds the refused registration's password.
    expect((await signIn(withoutSms, body)).envelope.status).toBe(400);
  });

  it('accepts a mobile number written with a separator', async () => {
    // Without the hyphen this is 05 followed by eight digits, the same form that unique()
    // produces.
    const { answer } = await register(withoutSms, { phoneNumber: '055-1234567' });
    expect(answer.envelope.status).toBe(200);
  });
});
