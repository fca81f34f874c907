/*
 * Checks that a name typed at sign-in can lead to one customer only, although both usernames and
 * e-mail addresses are accepted there. One owner, whose username looks like an e-mail address, is
 * registered first, and the tests then try to claim that customer's names by registration, profile
 * change and social sign-in. One test writes an overlap straight into the database to see which
 * account wins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  register,
  registration,
  signedUpCustomer,
  signIn,
  unique,
  type Customer,
} from './shopper-flows';
import {
  demoToken,
  openStoredDatabase,
  problems,
  startTestStore,
  type TestStore,
} from './store-fixture';

let test: TestStore;
let owner: Customer;

beforeAll(async () => {
  test = await startTestStore({ smsValidation: false });
  // A username that looks like an e-mail address and is not the account's own address.
  const { name } = unique();
  // Username and e-mail share the local part and differ in the domain, so `emailOf` can work out
  // the address from the username.
  owner = await signedUpCustomer(test, {
    username: `${name}@handle.test`,
    email: `${name}@example.test`,
  });
});

afterAll(() => test.close());

/** Every test customer's e-mail address is its username's local part at example.test. */
const emailOf = (customer: Customer) => `${customer.username.replace(/@.*/, '')}@example.test`;

/**
 * Reads the customer back from the API, so a test compares what was stored and not what it sent.
 */
const info = async (customer: Customer) =>
  (await test.api.get<{ id: number; email: string }>('getCustomerInfo', {}, customer.identity))
    .result;

describe('one sign-in name, one customer', () => {
  // The changes are functions because this table is built before `beforeAll` has set `owner`. The
  // upper case shows that a clash is found whatever the letter case.
  it.each([
    [
      "another customer's e-mail address as username",
      () => ({ username: emailOf(owner).toUpperCase() }),
      'Username',
      'This username is the e-mail address of another account.',
    ],
    [
      "another customer's username as e-mail address",
      () => ({ email: owner.username.toUpperCase() }),
      'E-mail',
      'This e-mail address is the username of another account.',
    ],
  ])('refuses a registration with %s', async (_case, change, field, text) => {
    const { body, answer } = await register(test, { password: 'other-pass-2', ...change() });
    expect(answer.envelope.status).toBe(400);
    expect(problems(answer)).toContainEqual({ fieldName: field, errorDescription: text });
    // The refused name and password must not open an account either, which shows that none was
    // created.
    expect((await signIn(test, body.username, body.password)).envelope.status).toBe(400);
  });

  it('says so in Arabic when asked', async () => {
    // The language code for Arabic is 'ae' here; both the field name and the text of the problem
    // are expected in it.
    const answer = await test.api.post('register', registration({ email: owner.username }), {
      workingLanguage: 'ae',
    });
    expect(problems(answer)).toContainEqual({
      fieldName: 'البريد الإلكتروني',
      errorDescription: 'هذا البريد الإلكتروني هو اسم المستخدم لحساب آخر.',
    });
  });

  it('lets a username be the account’s own e-mail address, as the app fills it in', async () => {
    const { name } = unique();
    const address = `${name}@example.test`;
    const { answer } = await register(test, { username: address, email: address });
    expect(answer.envelope.status).toBe(200);
    // No password was passed to `register`, so this relies on 'secret-pass-1' being its default.
    expect((await signIn(test, address, 'secret-pass-1')).envelope.status).toBe(200);
  });

  it("refuses a profile change to another customer's username as e-mail address", async () => {
    const customer = await signedUpCustomer(test);
    const before = await info(customer);
    const answer = await test.api.post(
      'saveCustomerInfo',
      {
        customerId: before.id,
        email: owner.username,
        firstName: 'Mona',
        lastName: 'Saeed',
        username: customer.username,
        phoneNumber: customer.mobile,
      },
      customer.identity,
    );
    // `toEqual` allows no second problem, so the rest of the form has to be valid.
    expect(problems(answer)).toEqual([
      {
        fieldName: 'E-mail',
        errorDescription: 'This e-mail address is the username of another account.',
      },
    ]);
    // The refusal must also leave the stored address as it was.
    expect((await info(customer)).email).toBe(before.email);
  });

  it('signs in by e-mail address the account that owns it, even where older data overlap', async () => {
    const victim = await signedUpCustomer(test);
    const squatter = await signedUpCustomer(test, { password: 'squatter-pass-3' });
    // Written past the checks, as data from before them could hold it.
    const db = openStoredDatabase(test);
    try {
      // The squatter's username is now the victim's e-mail address, so one name fits two accounts
      // with different passwords.
      db.prepare('UPDATE customers SET username = ? WHERE id = ?').run(
        emailOf(victim),
        squatter.id,
      );
    } finally {
      db.close();
    }
    const asVictim = await signIn(test, emailOf(victim).toUpperCase(), victim.password);
    expect(asVictim.result).toMatchObject({ customer: { id: victim.id } });
    // The squatter's correct password is refused under this name: the lookup settles on the owner
    // of the address and does not try the other account.
    const asSquatter = await signIn(test, emailOf(victim), squatter.password);
    expect(asSquatter.envelope.status).toBe(400);
  });

  it("does not give a social sign-in's account an e-mail address that is another's username", async () => {
    // The provider reports an e-mail address that equals the owner's username.
    const identity = {
      provider: 'ExternalAuth.Google' as const,
      externalIdentifier: 'g-names-1',
      email: owner.username,
      name: 'Someone Else',
    };
    const answer = await test.api.post<{ customer: { id: number; email: string } }>(
      'loginExternal',
      {
        name: identity.name,
        provider: identity.provider,
        externalIdentifier: identity.externalIdentifier,
        email: identity.email,
        oAuthAccessToken: await demoToken(test, identity),
      },
    );
    // The sign-in succeeds all the same: the clash costs the new account its e-mail address, which
    // stays empty, and does not link it to the owner.
    expect(answer.envelope.status).toBe(200);
    expect(answer.result.customer.id).not.toBe(owner.id);
    expect(answer.result.customer.email).toBe('');
    // The owner's username must still lead to the owner afterwards.
    const ownSignIn = await signIn(test, owner.username, owner.password);
    expect(ownSignIn.result).toMatchObject({ customer: { id: owner.id } });
  });
});
