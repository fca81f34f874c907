/*
 * Drives sign-ins through running test stores and checks how repeated wrong passwords make a
 * caller wait. Two stores, the second started from the first, read one clock that the tests move
 * forward with `advance`, so no test sits out a real wait. The usual course is `guess` up to a
 * limit taken from `signInLimits`, then `login` with the right password to see whether it is
 * refused. Failure counts outlive a test, so each one takes a new address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInLimits } from '../accounts/sign-in-throttle';
import { signedUpCustomer, type Customer } from './shopper-flows';
import {
  openAdmin,
  refusalTexts,
  startNeighbour,
  startTestStore,
  TestClock,
  type Api,
  type TestStore,
} from './store-fixture';

const clock = new TestClock();
let test: TestStore;
let neighbour: TestStore;

beforeAll(async () => {
  test = await startTestStore({ clock: clock.now });
  // Started second because it is built from the running `test`, and on the same clock so both
  // stores agree on when a wait ends.
  neighbour = await startNeighbour(test, { clock: clock.now });
});

afterAll(async () => {
  await neighbour.close();
  await test.close();
});

const throttledEnglish = /^Too many failed sign-ins\. Please try again in \d+ minute\(s\)\.$/;

/** A client address of its own for each test, so that no test counts another's failures. */
let lastAddress = 10;
const newAddress = () => `127.0.0.${(lastAddress += 1)}`;

function login(api: Api, usernameOrEmail: string, userPassword: string, language?: 'en' | 'ae') {
  return api.post('login', { usernameOrEmail, userPassword }, { workingLanguage: language });
}

/** Different wrong passwords, each refused as wrong. */
async function guess(api: Api, usernameOrEmail: string, count: number, tag = 'guess') {
  // The number in each password matters: the stale-password test below shows that one password
  // repeated counts once. The tag keeps a second round on the same account from starting again at
  // `guess-0`.
  for (let attempt = 0; attempt < count; attempt += 1) {
    const answer = await login(api, usernameOrEmail, `${tag}-${attempt}`);
    // Also proves that the wait does not start early: the failure that reaches the limit is still
    // answered as a wrong password, and the attempt after it is the first to be held up.
    expect(refusalTexts(answer)).toEqual(['The username or password is incorrect.']);
  }
}

describe('wrong passwords for one account from one address', () => {
  let owner: Customer;
  let other: Customer;

  beforeAll(async () => {
    [owner, other] = await Promise.all([signedUpCustomer(test), signedUpCustomer(test)]);
  });

  it('make even the right password wait, in the working language, without holding up anyone else', async () => {
    const guesser = test.api.from(newAddress());
    await guess(guesser, owner.username, signInLimits.accountAtAddress);

    const refused = await login(guesser, owner.username, owner.password);
    // A refusal travels in the envelope, so HTTP says 200 while the envelope says 400.
    expect(refused.httpStatus).toBe(200);
    expect(refused.envelope.status).toBe(400);
    expect(refusalTexts(refused)).toEqual([expect.stringMatching(throttledEnglish)]);
    expect(refusalTexts(await login(guesser, owner.username, owner.password, 'ae'))).toEqual([
      'محاولات تسجيل دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد 1 دقيقة.',
    ]);
    // The e-mail address names the same account.
    const byEmail = await login(guesser, `${owner.username}@example.test`, owner.password);
    expect(refusalTexts(byEmail)).toEqual([expect.stringMatching(throttledEnglish)]);

    // Same address with another account, then the same account from another address: both get in,
    // so the count belongs to the pair.
    expect((await login(guesser, other.username, other.password)).envelope.status).toBe(200);
    const elsewhere = test.api.from(newAddress());
    expect((await login(elsewhere, owner.username, owner.password)).envelope.status).toBe(200);
  });

  it('wait longer with every further failure, and a right password after the wait forgives them', async () => {
    const guesser = test.api.from(newAddress());
    const victim = await signedUpCustomer(test);
    await guess(guesser, victim.username, signInLimits.accountAtAddress);
    clock.advance(signInLimits.firstWaitMs + 1_000);
    // Being told only that the password is wrong shows the first wait is over; this failure starts
    // the second one.
    await guess(guesser, victim.username, 1, 'later');

    // The wait has doubled: half of it later the right password is still refused.
    clock.advance(signInLimits.firstWaitMs + 1_000);
    const early = await login(guesser, victim.username, victim.password);
    expect(refusalTexts(early)).toEqual([expect.stringMatching(throttledEnglish)]);
    // With a first wait of W, the clock now stands 2W + 1 s after the last wrong password. The
    // right password refused at W + 1 s must not have prolonged the wait, or this sign-in would
    // fail.
    clock.advance(signInLimits.firstWaitMs);
    expect((await login(guesser, victim.username, victim.password)).envelope.status).toBe(200);

    // Forgiven: the next mistake is only a wrong password again.
    await guess(guesser, victim.username, 1, 'after');
    // Had the old failures been kept, the mistake just made would have started another wait.
    expect((await login(guesser, victim.username, victim.password)).envelope.status).toBe(200);
  });

  it('count alike in the headers of any operation and at "login"', async () => {
    const guesser = test.api.from(newAddress());
    const victim = await signedUpCustomer(test);
    for (let attempt = 0; attempt < signInLimits.accountAtAddress; attempt += 1) {
      const answer = await guesser.get(
        'getCustomerInfo',
        {},
        { usernameOrEmail: victim.username, userPassword: `header-${attempt}` },
      );
      expect(refusalTexts(answer)).toEqual(['The username or password is incorrect.']);
    }
    const withHeaders = await guesser.get('getCustomerInfo', {}, victim.identity);
    expect(refusalTexts(withHeaders)).toEqual([expect.stringMatching(throttledEnglish)]);
    const atLogin = await login(guesser, victim.username, victim.password);
    expect(refusalTexts(atLogin)).toEqual([expect.stringMatching(throttledEnglish)]);
  });

  it('count at the administration sign-in too', async () => {
    const from = newAddress();
    const victim = await signedUpCustomer(test);
    for (let attempt = 0; attempt < signInLimits.accountAtAddress; attempt += 1) {
      const visit = await openAdmin(test, victim.username, `admin-${attempt}`, from);
      expect(visit.page).toContain('The username or password is incorrect.');
    }
    const visit = await openAdmin(test, victim.username, victim.password, from);
    expect(visit.cookie).toBe('');
    // Not `throttledEnglish`, whose ^ and $ would demand that the message be the whole page.
    expect(visit.page).toMatch(/Too many failed sign-ins\. Please try again in \d+ minute\(s\)\./);
    const api = await login(test.api.from(from), victim.username, victim.password);
    expect(refusalTexts(api)).toEqual([expect.stringMatching(throttledEnglish)]);
  });

  it('are counted in the database, so another store process refuses too', async () => {
    const from = newAddress();
    const victim = await signedUpCustomer(test);
    await guess(test.api.from(from), victim.username, signInLimits.accountAtAddress);
    // A count held in the first store's memory would let this right password in.
    const refused = await login(neighbour.api.from(from), victim.username, victim.password);
    expect(refusalTexts(refused)).toEqual([expect.stringMatching(throttledEnglish)]);
  });

  it('treat a name without an account the same way', async () => {
    const guesser = test.api.from(newAddress());
    await guess(guesser, 'nobody-by-this-name', signInLimits.accountAtAddress);
    // If unknown names never had to wait, the difference would tell a guesser which accounts
    // exist.
    const refused = await login(guesser, 'nobody-by-this-name', 'one-more');
    expect(refusalTexts(refused)).toEqual([expect.stringMatching(throttledEnglish)]);
  });
});

describe('the app’s own traffic', () => {
  it('is never held up: a stale password repeated by every request counts once', async () => {
    const from = newAddress();
    const app = test.api.from(from);
    const customer = await signedUpCustomer(test);
    const stale = { usernameOrEmail: customer.username, userPassword: 'changed-elsewhere' };
    const answers = await Promise.all(
      Array.from({ length: 3 * signInLimits.accountAtAddress }, () =>
        app.get('getShoppingCart', {}, stale),
      ),
    );
    for (const answer of answers) {
      expect(refusalTexts(answer)).toEqual(['The username or password is incorrect.']);
    }
    expect((await login(app, customer.username, customer.password)).envelope.status).toBe(200);
    const screen = await Promise.all(
      Array.from({ length: 30 }, () => app.get('getShoppingCart', {}, customer.identity)),
    );
    expect(screen.map((answer) => answer.envelope.status)).toEqual(screen.map(() => 200));
  });
});

describe('one address guessing many accounts', () => {
  it('waits, while the same customers elsewhere sign in as usual', async () => {
    const from = newAddress();
    const guesser = test.api.from(from);
    const customer = await signedUpCustomer(test);
    // Two failures for each of limit / 2 names add up to the limit: a limit of 40 would take 20
    // names. Two a name must not exceed `accountAtAddress`, or an account's own wait would show up
    // first.
    for (let name = 0; name < signInLimits.address / 2; name += 1) {
      await guess(guesser, `someone-${name}`, 2);
    }
    // This customer has no failures yet, so the refusal can come only from the address's count.
    const refused = await login(guesser, customer.username, customer.password);
    expect(refusalTexts(refused)).toEqual([expect.stringMatching(throttledEnglish)]);
    const elsewhere = test.api.from(newAddress());
    expect((await login(elsewhere, customer.username, customer.password)).envelope.status).toBe(
      200,
    );
  });
});
