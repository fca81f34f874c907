/*
 * Checks that knowing a pending customer's id gives nobody else a way to spoil or guess the SMS
 * codes. `pendingOwner` registers an account from one address and reads its code; the tests then
 * send wrong codes, resends and the right code from that address and from others. The clock is
 * shared and moved past the resend cooldown where a test needs another send. A last test has one
 * signed-in customer hold two address codes at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { smsLimits } from '../sms/sms-codes';
import {
  latestCode,
  registration,
  signedUpCustomer,
  unique,
  type Registered,
} from './shopper-flows';
import { refusalTexts, startTestStore, TestClock, type Api, type TestStore } from './store-fixture';

/**
 * Small limits keep the loops short; the expected texts with 2 and 1 attempts left follow from
 * `maxAttempts` being 3.
 */
const sms = { codeTtlSeconds: 600, maxAttempts: 3, resendCooldownSeconds: 30, maxSendsPerHour: 3 };
/**
 * One second past the cooldown: (30 + 1) * 1000 = 31,000 ms.
 */
const pause = (sms.resendCooldownSeconds + 1) * 1000;
const clock = new TestClock();
let test: TestStore;

beforeAll(async () => {
  test = await startTestStore({ clock: clock.now, sms });
});

afterAll(() => test.close());

let lastAddress = 30;
const newClient = () => test.api.from(`127.0.0.${(lastAddress += 1)}`);

/** Registers from the owner's own address; the code goes to the owner's phone. */
async function pendingOwner(owner: Api) {
  const body = registration();
  const answer = await owner.post<Registered>('register', body);
  const code = await latestCode(test, body.phoneNumber);
  // `wrong` switches to another value should the code happen to be 000000, so it never matches by
  // chance.
  return {
    customerId: answer.result.customer.id,
    code,
    wrong: code === '000000' ? '111111' : '000000',
  };
}

const activate = (api: Api, customerId: number, smsToken: string) =>
  api.post('activateAccountBySms', { smsToken, customerId });

describe('a stranger who knows a pending customer id', () => {
  it('locks only its own address with wrong codes; the owner still activates', async () => {
    const owner = newClient();
    const stranger = newClient();
    const { customerId, code, wrong } = await pendingOwner(owner);
    const texts = [];
    for (let attempt = 0; attempt < sms.maxAttempts; attempt += 1) {
      // Without refusal texts nothing is added, so a code wrongly accepted shows up as a missing
      // entry below.
      texts.push(...(refusalTexts(await activate(stranger, customerId, wrong)) ?? []));
    }
    expect(texts).toEqual([
      'The code is not correct. Attempts left: 2.',
      'The code is not correct. Attempts left: 1.',
      'Too many wrong attempts. Ask for a new code.',
    ]);
    // Even the right code is no use to the stranger now.
    expect(refusalTexts(await activate(stranger, customerId, code))).toEqual([
      'There is no valid code. It may have expired; ask for a new one.',
    ]);
    expect((await activate(owner, customerId, code)).result).toBe(true);
  });

  it("spoils no code with resends and cannot use up the owner's sends", async () => {
    const owner = newClient();
    const stranger = newClient();
    const { customerId, code } = await pendingOwner(owner);
    for (let send = 0; send < sms.maxSendsPerHour; send += 1) {
      const resent = await stranger.post('resendActivationToken', { customerId });
      expect(resent.result).toBe(true);
      // Advanced after the last send too, so the refusal below comes from the hourly limit and not
      // from the cooldown. The three pauses take 93 s, far less than the hour and the code's 600
      // s.
      clock.advance(pause);
    }
    const refused = await stranger.post('resendActivationToken', { customerId });
    expect(refusalTexts(refused)).toEqual([
      'Too many codes were sent. Please try again in an hour.',
    ]);

    expect((await owner.post('resendActivationToken', { customerId })).result).toBe(true);
    // The code from the registration still works, after four newer ones.
    expect((await activate(owner, customerId, code)).result).toBe(true);
  });

  it('cannot guess on from many addresses, while the owner still can', async () => {
    const owner = newClient();
    const { customerId, code, wrong } = await pendingOwner(owner);
    // Each helper stays within its own address's attempts, so only a total across addresses can
    // stop the next one.
    for (let helper = 0; helper < smsLimits.strangerGuessesFactor; helper += 1) {
      const stranger = newClient();
      for (let attempt = 0; attempt < sms.maxAttempts; attempt += 1) {
        expect((await activate(stranger, customerId, wrong)).envelope.status).toBe(400);
      }
    }
    expect(refusalTexts(await activate(newClient(), customerId, code))).toEqual([
      'There is no valid code. It may have expired; ask for a new one.',
    ]);
    expect((await activate(owner, customerId, code)).result).toBe(true);
  });
});

describe('address codes', () => {
  it("keep the first address's code working after a second address asked for one", async () => {
    const customer = await signedUpCustomer(test);
    const add = async () => {
      const { mobile } = unique();
      const added = await test.api.post<{ id: number; verified: boolean }>(
        'addressAdd',
        {
          firstName: 'Huda',
          lastName: 'Karim',
          email: 'huda@example.test',
          phoneNumber: mobile,
          address1: 'Khalid Bin Al Waleed Road',
          countryId: 81,
          stateProvinceId: 3,
          area: 'SHJ-NAHDA',
        },
        customer.identity,
      );
      expect(added.result.verified).toBe(false);
      return { id: added.result.id, code: await latestCode(test, mobile) };
    };
    const first = await add();
    clock.advance(pause);
    const second = await add();
    // The older code is tried first, after the newer was sent. No address id goes with it, so the
    // code itself has to lead to the right address.
    for (const code of [first.code, second.code]) {
      const verified = await test.api.post('verifyAddress', { smsToken: code }, customer.identity);
      expect(verified.result).toBe(true);
    }
    const book = await test.api.get<{ id: number; verified: boolean }[]>(
      'getAddresses',
      {},
      customer.identity,
    );
    // The book may hold other addresses too; two `true` values also prove that neither new one is
    // missing.
    const states = book.result.filter((entry) => [first.id, second.id].includes(entry.id));
    expect(states.map((entry) => entry.verified)).toEqual([true, true]);
  });
});
