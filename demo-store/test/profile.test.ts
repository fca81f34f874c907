/*
 * Exercises a signed-in customer's account through the store's API: reading and saving details,
 * replacing and removing the picture, changing and recovering the password. One store and two
 * customers serve the whole run, so what a case saves is still there for the next, and the first
 * case, which expects untouched sign-up values, has to run first. Requests to save start from the
 * record just read, so a case names only what it changes. The recovery case gives alice a new
 * password while alice.identity still carries the old one, so cases that use that identity belong
 * before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedUpCustomer, type Customer } from './shopper-flows';
import { outbox, send, startTestStore, type TestStore } from './store-fixture';

/**
 * A fresh account has null for gender and dateOfBirth, and an empty avatarUrl while it has no
 * picture.
 */
interface Info {
  id: number;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  gender: string | null;
  dateOfBirth: string | null;
  phoneNumber: string;
  avatarUrl: string;
}

/**
 * The part of the answer these tests read, shared by saving details, uploading a picture and
 * removing it. The confirmation text is expected first in messages.
 */
interface ProfileAnswer {
  customer: { avatarUrl: string; formattedUserName: string; email: string };
  messages: string[];
}

/** The smallest pictures each format allows: enough to check the first bytes. */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString(
  'base64',
);
/**
 * Held as base64 because the upload takes that form; the served bytes are encoded the same way
 * before they are compared.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString(
  'base64',
);

/**
 * Assigned in beforeAll, so these are still undefined while the it.each tables are built. Rows
 * that need them wrap the value in a function, which runs only inside the test.
 */
let test: TestStore;
let alice: Customer;
let bob: Customer;

beforeAll(async () => {
  test = await startTestStore();
  // Signing up in parallel is fine: unique() raises its counter before anything is awaited, so the
  // two get different names and mobiles, and each SMS code is looked up by mobile.
  [alice, bob] = await Promise.all([signedUpCustomer(test), signedUpCustomer(test)]);
});

afterAll(() => test.close());

/**
 * Returns the result without looking at the status. Cases that expect a refused sign-in call the
 * API themselves and check the envelope.
 */
async function info(customer: Customer): Promise<Info> {
  return (await test.api.get<Info>('getCustomerInfo', {}, customer.identity)).result;
}

/**
 * Fills a whole save request from the stored record. The changes are spread last, so they win over
 * the copied values. A gender never set is sent as 'M', which means a save that leaves gender out
 * of its changes does not send null.
 */
function saveRequest(current: Info, changes: Partial<Info & { customerId: number }> = {}) {
  return {
    customerId: current.id,
    email: current.email,
    firstName: current.firstName,
    lastName: current.lastName,
    username: current.username,
    gender: current.gender ?? 'M',
    dateOfBirth: current.dateOfBirth,
    phoneNumber: current.phoneNumber,
    ...changes,
  };
}

describe('customer info', () => {
  it('reads the fields the profile screen shows', async () => {
    expect(await info(alice)).toEqual({
      id: alice.id,
      username: alice.username,
      firstName: 'Mona',
      lastName: 'Saeed',
      email: `${alice.username}@example.test`,
      gender: null,
      dateOfBirth: null,
      phoneNumber: alice.mobile,
      avatarUrl: '',
    });
  });

  it('saves the details and answers the customer as now held', async () => {
    const current = await info(alice);
    const saved = await test.api.post<ProfileAnswer>(
      'saveCustomerInfo',
      saveRequest(current, {
        firstName: 'Noura',
        gender: 'F',
        dateOfBirth: '1990-05-09T20:00:00.000Z',
      }),
      alice.identity,
    );
    expect(saved.result.messages[0]).toBe('Your details have been saved.');
    // Only the first name was changed, so 'Saeed' here shows that the stored last name went
    // through the save intact.
    expect(saved.result.customer.formattedUserName).toBe('Noura Saeed');
    // Reads again, because the answer above could echo the request without anything having been
    // stored.
    expect(await info(alice)).toMatchObject({
      firstName: 'Noura',
      gender: 'F',
      dateOfBirth: '1990-05-09T20:00:00.000Z',
    });
  });

  // Each row gives a label, a function that builds the change, and the field and text of the
  // expected refusal. If alice's id is 7, the first row sends customerId 8 while still signed in
  // as alice.
  it.each([
    [
      "another customer's id",
      (current: Info) => ({ customerId: current.id + 1 }),
      'Customer',
      'You can only change your own account.',
    ],
    [
      'a new username',
      () => ({ username: 'someone-else' }),
      'Username',
      'The username cannot be changed.',
    ],
    [
      "another customer's e-mail",
      () => ({ email: `${bob.username}@example.test` }),
      'E-mail',
      'An account with this e-mail address already exists.',
    ],
    [
      'a malformed mobile',
      () => ({ phoneNumber: '0412345678' }),
      'Mobile',
      'Enter a mobile number such as 05XXXXXXXX.',
    ],
    [
      'a gender other than M or F',
      () => ({ gender: 'X' }),
      'Gender',
      'Gender has a value that is not allowed.',
    ],
  ])('refuses %s and keeps both accounts as they were', async (_case, change, field, text) => {
    // Bob's record is captured too, because the e-mail row asks for his address and the id row may
    // hit his account.
    const [mine, theirs] = [await info(alice), await info(bob)];
    const answer = await test.api.post(
      'saveCustomerInfo',
      saveRequest(mine, change(mine) as Partial<Info>),
      alice.identity,
    );
    // Looks for this one problem among those reported, so further problems in the same answer do
    // not fail the case.
    expect(answer.envelope.validationResult!.fieldValidationResult).toContainEqual({
      fieldName: field,
      errorDescription: text,
    });
    expect(await info(alice)).toEqual(mine);
    expect(await info(bob)).toEqual(theirs);
  });
});

describe('the avatar', () => {
  it.each([
    ['a JPEG from the camera', jpeg, 'image/jpeg'],
    ['a PNG from a social sign-in', png, 'image/png'],
  ])('keeps %s at a new address each time', async (_case, avatar, type) => {
    const first = await test.api.post<ProfileAnswer>('uploadAvatar', { avatar }, alice.identity);
    // Sends the same bytes again, so a different address cannot be explained by different content.
    const second = await test.api.post<ProfileAnswer>('uploadAvatar', { avatar }, alice.identity);
    expect(second.result.messages[0]).toBe('Your picture has been uploaded.');
    expect(second.result.customer.avatarUrl).not.toBe(first.result.customer.avatarUrl);
    const served = await fetch(second.result.customer.avatarUrl);
    // The request names no picture type, so the served one has to come from the bytes themselves.
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(avatar);
  });

  it('serves a picture only at the unguessable address handed out, query suffix or not', async () => {
    const first = await test.api.post<ProfileAnswer>(
      'uploadAvatar',
      { avatar: jpeg },
      alice.identity,
    );
    const second = await test.api.post<ProfileAnswer>(
      'uploadAvatar',
      { avatar: png },
      alice.identity,
    );
    const address = second.result.customer.avatarUrl;
    // The closing $ matters: the address handed out ends with the 32 lower-case hex digits, with
    // no extension or query.
    expect(address).toMatch(new RegExp(`/images/avatars/${alice.id}/[0-9a-f]{32}$`));
    // The app adds a random query so that its views fetch the new picture.
    expect((await send(`${address}?0.4242`)).status).toBe(200);
    // Cuts off the last path segment and keeps the slash, so an address ending in /7/ab12 leaves a
    // base ending in /7/ to which the guesses are added.
    const base = address.replace(/[^/]+$/, '');
    // The first guess is the picture just replaced, which must no longer be served. The capitals
    // row shows that the address is matched exactly.
    for (const guess of [
      first.result.customer.avatarUrl,
      `${base}1`,
      `${base}${'0'.repeat(32)}`,
      `${base}${address.slice(-32).toUpperCase()}`,
      `${base}anything`,
    ]) {
      // The second argument makes a failure name the address that was answered.
      expect((await send(guess)).status, guess).toBe(404);
    }
  });

  it('refuses what is not a picture', async () => {
    const before = await info(alice);
    // The text is valid base64, so the refusal has to come from the decoded content and not from
    // the encoding.
    const answer = await test.api.post(
      'uploadAvatar',
      { avatar: Buffer.from('<svg onload=alert(1)>').toString('base64') },
      alice.identity,
    );
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.fieldName).toBe('Picture');
    // Compared with the earlier value instead of '', since alice may already have a picture from
    // the cases above.
    expect((await info(alice)).avatarUrl).toBe(before.avatarUrl);
  });

  it('removes the picture', async () => {
    // Without this upload the empty address would prove nothing, because a new account starts with
    // one.
    await test.api.post('uploadAvatar', { avatar: jpeg }, bob.identity);
    const removed = await test.api.post<ProfileAnswer>('removeAvatar', {}, bob.identity);
    expect(removed.result.customer.avatarUrl).toBe('');
    expect((await info(bob)).avatarUrl).toBe('');
  });
});

describe('passwords', () => {
  it('changes the password: the old one stops working at once', async () => {
    // Uses its own customer, so that alice and bob keep passwords that match their identities.
    const customer = await signedUpCustomer(test);
    // Signs in once with the old password first, so the change has to end a sign-in that has
    // already been accepted.
    await info(customer);
    const changed = await test.api.post<{ message: string }>(
      'changePassword',
      { newPassword: 'brand-new-9' },
      customer.identity,
    );
    expect(changed.result.message).toBe('Your password has been changed.');
    expect((await test.api.get('getCustomerInfo', {}, customer.identity)).envelope.status).toBe(
      400,
    );
    const renewed = { usernameOrEmail: customer.username, userPassword: 'brand-new-9' };
    expect((await test.api.get('getCustomerInfo', {}, renewed)).envelope.status).toBe(200);
  });

  it('answers a recovery request alike for known and unknown addresses, mailing only the known', async () => {
    const known = await test.api.post<{ message: string }>('passwordRecoverySend', {
      email: `${alice.username}@example.test`,
    });
    const unknown = await test.api.post<{ message: string }>('passwordRecoverySend', {
      email: 'nobody@example.test',
    });
    // The whole results are compared, so the answer gives no hint whether an address has an
    // account.
    expect(known.result).toEqual(unknown.result);
    expect(await outbox(test, 'nobody@example.test')).toEqual([]);
    const [message] = await outbox(test, `${alice.username}@example.test`);
    const link = /(http\S+)/.exec(message!.body)![1]!;

    // Opening the page must not use up the link: the same token is posted afterwards and has to
    // work.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    const token = new URL(link).searchParams.get('token')!;
    const reset = await send(`${test.store.url}passwordrecovery/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, lang: 'en', password: 'recovered-7' }).toString(),
    });
    expect(reset.status).toBe(200);
    const signIn = await test.api.post('login', {
      usernameOrEmail: alice.username,
      userPassword: 'recovered-7',
    });
    expect(signIn.envelope.status).toBe(200);
    // Once the password is reset, the same link answers 410 Gone.
    expect((await fetch(link)).status).toBe(410);
  });
});
