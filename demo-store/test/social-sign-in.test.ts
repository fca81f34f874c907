/*
 * Tests signing in through an outside provider, with demo tokens in place of the provider's own.
 * The first group mints and verifies tokens directly with explicit times; later ones post to
 * running stores and compare the accounts that come back. One store runs in demo mode and one with
 * it switched off, where both the sign-in and the demo endpoints must be closed. The `google`
 * identity and its account are shared by several tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mintDemoToken, verifyDemoToken, type DemoIdentity } from '../demo-provider';
import { demoToken, send, startTestStore, type TestStore } from './store-fixture';

interface ExternalAnswer {
  customer: { id: number; username: string; password: string; email: string; isGuest: boolean };
}

let test: TestStore;
let closed: TestStore;

beforeAll(async () => {
  [test, closed] = await Promise.all([startTestStore(), startTestStore({ demoMode: false })]);
});

afterAll(async () => {
  await Promise.all([test.close(), closed.close()]);
});

const google: DemoIdentity = {
  provider: 'ExternalAuth.Google',
  externalIdentifier: 'g-1001',
  email: 'salma@example.test',
  name: 'Salma Nasser',
};

/**
 * Identity and token are separate arguments so that a test can claim one identity and present a
 * token made for another.
 */
function externalRequest(identity: DemoIdentity, token: string) {
  return {
    name: identity.name,
    provider: identity.provider,
    externalIdentifier: identity.externalIdentifier,
    email: identity.email,
    imageUrl: 'https://example.test/me.png',
    oAuthAccessToken: token,
  };
}

describe('the demo sign-in token', () => {
  it('verifies only untouched, unexpired tokens of its own secret', () => {
    // Issued at 1,000 with a life of 60,000, the token ends at 61,000: 2,000 falls inside and
    // 62,000 outside.
    const token = mintDemoToken('secret-a', google, 1_000, 60_000);
    expect(verifyDemoToken('secret-a', token, 2_000)).toMatchObject(google);
    expect(verifyDemoToken('secret-b', token, 2_000)).toBeUndefined();
    expect(verifyDemoToken('secret-a', token, 62_000)).toBeUndefined();
    const [prefix, payload, signature] = token.split('.');
    // The forged payload is well formed and in date, with just the identifier changed, so the
    // signature alone can give it away.
    const forged = Buffer.from(
      JSON.stringify({ ...google, externalIdentifier: 'g-9', issuedAt: 1_000, expiresAt: 61_000 }),
    ).toString('base64url');
    expect(verifyDemoToken('secret-a', `${prefix}.${forged}.${signature}`, 2_000)).toBeUndefined();
    // Makes sure the forgery really differs; an equal payload would make the refusal above
    // meaningless.
    expect(payload).not.toBe(forged);
  });
});

describe('loginExternal', () => {
  it('creates the account once and issues a new working password at every sign-in', async () => {
    const first = await test.api.post<ExternalAnswer>(
      'loginExternal',
      externalRequest(google, await demoToken(test, google)),
    );
    expect(first.result.customer).toMatchObject({
      username: google.email,
      email: google.email,
      isGuest: false,
    });
    const second = await test.api.post<ExternalAnswer>(
      'loginExternal',
      externalRequest(google, await demoToken(test, google)),
    );
    expect(second.result.customer.id).toBe(first.result.customer.id);
    expect(second.result.customer.password).not.toBe(first.result.customer.password);
    // Both passwords are tried after the second sign-in, so issuing a new one must leave the
    // earlier one working.
    for (const answer of [first, second]) {
      const identity = {
        usernameOrEmail: answer.result.customer.username,
        userPassword: answer.result.customer.password,
      };
      expect((await test.api.get('getCustomerInfo', {}, identity)).envelope.status).toBe(200);
    }
  });

  it('links a provider identity to the account with the same e-mail address', async () => {
    const facebook: DemoIdentity = {
      provider: 'ExternalAuth.Facebook',
      externalIdentifier: 'fb-77',
      email: google.email,
      name: 'Salma N.',
    };
    // Signs in with Google first so that the account to link to exists even when this test runs
    // alone.
    const viaGoogle = await test.api.post<ExternalAnswer>(
      'loginExternal',
      externalRequest(google, await demoToken(test, google)),
    );
    const viaFacebook = await test.api.post<ExternalAnswer>(
      'loginExternal',
      externalRequest(facebook, await demoToken(test, facebook)),
    );
    expect(viaFacebook.result.customer.id).toBe(viaGoogle.result.customer.id);
  });

  // Each case is a function because the table is built before `beforeAll` has set `test`. The
  // first three pair a genuine Google token with one changed field of the request.
  it.each([
    [
      'a token of another identity',
      async () =>
        externalRequest({ ...google, externalIdentifier: 'g-2002' }, await demoToken(test, google)),
    ],
    [
      'a token for another e-mail address',
      async () =>
        externalRequest({ ...google, email: 'other@example.test' }, await demoToken(test, google)),
    ],
    [
      'a token of the other provider',
      async () =>
        externalRequest(
          { ...google, provider: 'ExternalAuth.Facebook' },
          await demoToken(test, google),
        ),
    ],
    ['a made-up token', async () => externalRequest(google, 'ya29.not-a-demo-token')],
  ])('refuses %s', async (_case, build) => {
    const answer = await test.api.post('loginExternal', await build(), { workingLanguage: 'ae' });
    expect(answer.envelope.validationResult!.fieldValidationResult).toEqual([
      {
        fieldName: 'رمز تسجيل الدخول',
        errorDescription: 'تعذر تأكيد تسجيل الدخول. يرجى المحاولة مرة أخرى.',
      },
    ]);
  });

  it('is closed outside demo mode, where the demo endpoints do not exist either', async () => {
    const answer = await closed.api.post('loginExternal', externalRequest(google, 'any-token'));
    expect(answer.envelope.validationResult!.fieldValidationResult[0]!.errorDescription).toBe(
      'Signing in with this provider is not available.',
    );
    expect((await fetch(`${closed.store.url}demo/outbox?mobile=0501234567`)).status).toBe(404);
    expect((await fetch(`${closed.store.url}demo/social-token`, { method: 'POST' })).status).toBe(
      404,
    );
  });
});

describe('demo endpoints', () => {
  it.each([
    ['evil.example', 403],
    ['localhost', 200],
  ])('answer a caller naming the store %s with %s', async (host, status) => {
    // Both rows connect to the same local address and differ in the Host header. A foreign site
    // whose name resolves to this machine would send its own name there.
    const answered = await send(`${test.store.url}demo/outbox`, { headers: { host } });
    expect(answered.status).toBe(status);
  });
});
