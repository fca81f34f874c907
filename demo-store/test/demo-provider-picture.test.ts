/*
 * Fetches generated account pictures over HTTP from two running stores, one with default settings
 * and one with demoMode off, and checks the headers, the SVG text and the fill colour. Both stores
 * are started once before the tests and shared, which works because the tests just read from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStore, type TestStore } from './store-fixture';

let test: TestStore;
let closed: TestStore;

beforeAll(async () => {
  [test, closed] = await Promise.all([startTestStore(), startTestStore({ demoMode: false })]);
});

afterAll(async () => {
  await Promise.all([test.close(), closed.close()]);
});

const pictureOf = (store: TestStore, account: string) =>
  fetch(`${store.store.url}demo/graph/${encodeURIComponent(account)}/picture?type=large`);

describe('the demo provider picture', () => {
  it('is an SVG of its own size that other origins may read', async () => {
    const response = await pictureOf(test, 'demo-google-salma@example.test');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const svg = await response.text();
    expect(svg).toMatch(/^<svg [^>]*width="200" height="200"/);
    expect(svg).not.toMatch(/<script/i);
  });

  it('keeps one colour per account and differs between accounts', async () => {
    const fill = async (account: string) =>
      /<rect [^>]*fill="(#[0-9a-f]{6})"/.exec(await (await pictureOf(test, account)).text())?.[1];
    const first = await fill('demo-google-a@example.test');
    // Guards the comparison below: if the pattern matched nothing, both fills would be undefined
    // and would count as equal.
    expect(first).toBeDefined();
    expect(await fill('demo-google-a@example.test')).toBe(first);
    const others = await Promise.all(
      ['b', 'c', 'd', 'e'].map((name) => fill(`demo-google-${name}@example.test`)),
    );
    // Two accounts may share a colour, so one differing fill among the four is enough.
    expect(others.some((colour) => colour !== first)).toBe(true);
  });

  it('is not served outside demo mode', async () => {
    expect((await pictureOf(closed, 'demo-google-a@example.test')).status).toBe(404);
  });
});
