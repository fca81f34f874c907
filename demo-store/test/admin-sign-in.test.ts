/*
 * Tests the administration sign-in through real HTTP answers: the redirect, the attributes of the
 * session cookie and the page that the cookie opens. Two stores run over the same database, so a
 * session begun in one can be used and ended in the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../seed/demo-accounts-seed';
import { defaultSettings } from '../settings';
import {
  openAdmin,
  postAdminForm,
  send,
  startNeighbour,
  startTestStore,
  type TestStore,
} from './store-fixture';

let test: TestStore;
let neighbour: TestStore;

beforeAll(async () => {
  test = await startTestStore();
  // The neighbour is started from the first store, so that one must be running already; they are
  // closed in the reverse order.
  neighbour = await startNeighbour(test);
});

afterAll(async () => {
  await neighbour.close();
  await test.close();
});

const vendor = demoAccounts.vendor.username;
const password = defaultSettings.demoPasswords.vendor;

/** The attributes of a Set-Cookie header, by lower-case name; the first is the cookie itself. */
function attributes(header: string | null): Map<string, string> {
  // "Path=/; HttpOnly" gives path "/" and httponly "". The value is joined again with "=", so a
  // cookie value that contains one stays whole.
  return new Map(
    (header ?? '').split(';').map((part) => {
      const [name = '', ...value] = part.trim().split('=');
      return [name.toLowerCase(), value.join('=')];
    }),
  );
}

const page = (store: TestStore, cookie: string) =>
  send(`${store.store.url}admin?mobile=true`, { headers: { cookie } }).then((answer) =>
    answer.text(),
  );

describe('signing in to the administration page', () => {
  it('swaps the credentials in the address the app opens for a strict cookie and a clean address', async () => {
    const visit = await openAdmin(test, vendor, password);
    // Status 303 makes the browser fetch the new address with GET, without the credentials in it.
    expect(visit.opened.status).toBe(303);
    const location = visit.opened.headers.get('location')!;
    expect(location).toBe('/admin?mobile=true');
    expect(location).not.toMatch(/password|usernameOrEmail/);
    const cookie = attributes(visit.opened.headers.get('set-cookie'));
    // An empty string means the flag is there; a missing one would give undefined.
    expect(cookie.get('httponly')).toBe('');
    expect(cookie.get('samesite')).toBe('Strict');
    expect(cookie.get('path')).toBe('/');
    expect(cookie.get('max-age')).toBe('3600');
    expect(visit.page).toContain('Orders of your shop');
  });

  it('sets the same cookie when the sign-in form is posted', async () => {
    const posted = await postAdminForm(test, '', 'admin/sign-in', {
      mobile: 'false',
      usernameOrEmail: vendor,
      password,
    });
    expect(posted.status).toBe(303);
    expect(posted.headers.get('location')).toBe('/admin');
    const cookie = attributes(posted.headers.get('set-cookie'));
    expect([cookie.get('samesite'), cookie.get('path'), cookie.has('httponly')]).toEqual([
      'Strict',
      '/',
      true,
    ]);
  });

  it('holds in every store process over the same database, until it signs out in any', async () => {
    const visit = await openAdmin(test, vendor, password);
    expect(await page(neighbour, visit.cookie)).toContain('Orders of your shop');

    const signedOut = await postAdminForm(neighbour, visit.cookie, 'admin/sign-out', {});
    expect(signedOut.status).toBe(303);
    // A `max-age` of 0 tells the browser to drop the cookie.
    expect(attributes(signedOut.headers.get('set-cookie')).get('max-age')).toBe('0');
    // Sends the old cookie again, as a browser no longer would, to show that the session itself
    // has ended in the other store too.
    const after = await page(test, visit.cookie);
    expect(after).toContain('name="password"');
    expect(after).not.toContain('Orders of your shop');
  });
});
