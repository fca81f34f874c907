/*
 * Checks that one store process stops accepting a sign-in after another has changed the customer
 * behind it. Each case signs in through the neighbour, makes the change through the first store,
 * and asks the neighbour again with the old and the still valid credentials.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedUpCustomer } from './shopper-flows';
import { startNeighbour, startTestStore, type Identity, type TestStore } from './store-fixture';

let test: TestStore;
let neighbour: TestStore;

beforeAll(async () => {
  // With SMS off, a registered customer can sign in at once, without an activation step.
  test = await startTestStore({ smsValidation: false });
  neighbour = await startNeighbour(test);
});

afterAll(async () => {
  await neighbour.close();
  await test.close();
});

const infoThrough = (store: TestStore, identity: Identity) =>
  store.api.get<{ id: number; email: string }>('getCustomerInfo', {}, identity);

describe('a sign-in another store process remembers', () => {
  it('stops passing once the password is changed through this one', async () => {
    const customer = await signedUpCustomer(test);
    // This call is needed: it gives the neighbour a sign-in to remember before the password
    // changes.
    expect((await infoThrough(neighbour, customer.identity)).envelope.status).toBe(200);
    const changed = await test.api.post(
      'changePassword',
      { newPassword: 'changed-here-4' },
      customer.identity,
    );
    expect(changed.envelope.status).toBe(200);
    expect((await infoThrough(neighbour, customer.identity)).envelope.status).toBe(400);
    const renewed = { usernameOrEmail: customer.username, userPassword: 'changed-here-4' };
    expect((await infoThrough(neighbour, renewed)).envelope.status).toBe(200);
  });

  it('stops passing under an e-mail address the customer has given up', async () => {
    const customer = await signedUpCustomer(test);
    const { result: info } = await infoThrough(test, customer.identity);
    // A customer can sign in by e-mail or by username; this identity uses the e-mail address that
    // is about to be replaced.
    const byOldEmail = { usernameOrEmail: info.email, userPassword: customer.password };
    expect((await infoThrough(neighbour, byOldEmail)).envelope.status).toBe(200);
    const saved = await test.api.post(
      'saveCustomerInfo',
      {
        customerId: info.id,
        email: `new-${info.email}`,
        firstName: 'Mona',
        lastName: 'Saeed',
        username: customer.username,
        phoneNumber: customer.mobile,
      },
      customer.identity,
    );
    expect(saved.envelope.status).toBe(200);
    expect((await infoThrough(neighbour, byOldEmail)).envelope.status).toBe(400);
    // The username still passes with the same password, so the refusal above is due to the old
    // address alone.
    expect((await infoThrough(neighbour, customer.identity)).envelope.status).toBe(200);
  });
});
