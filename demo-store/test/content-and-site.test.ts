/*
 * Checks the store's content and web pages: topics in two languages, messages written to the
 * database, and the delivery of the built app. Two stores run side by side, one without an app and
 * one serving a small fake app from a folder created here. Most tests ask over HTTP, and those for
 * messages also read the database, since the answer alone does not prove that anything was stored.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newGuest } from './shopper-flows';
import { readStored, startTestStore, type Envelope, type TestStore } from './store-fixture';

interface Topic {
  title: string;
  body: string;
  seName: string;
}

let test: TestStore;
let withApp: TestStore;
let appDir: string;

beforeAll(async () => {
  test = await startTestStore();
  // The first store must be running by now, because the fake app goes into its data folder. Only
  // the second store is given that folder as its appDir.
  appDir = join(test.dataDir, 'fake-app');
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Kestrin app</title>');
  writeFileSync(join(appDir, 'main.js'), 'console.log("app")');
  withApp = await startTestStore({ appDir });
});

afterAll(async () => {
  await Promise.all([test.close(), withApp.close()]);
});

describe('topics', () => {
  it.each(['bulkorder', 'accessibilitymobileandroid', 'accessibilitymobileios'])(
    'knows the system name "%s" in both languages',
    async (systemName) => {
      const english = await test.api.get<Topic>('getTopicDetail', { systemName });
      const arabic = await test.api.get<Topic>(
        'getTopicDetail',
        { systemName },
        { workingLanguage: 'ae' },
      );
      expect(english.result.title).not.toBe('');
      expect(english.result.body).toContain('<p>');
      expect(arabic.result.title).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('holds tabbed content and a link to the phone settings in the Android help', async () => {
    const { body } = (
      await test.api.get<Topic>('getTopicDetail', { systemName: 'accessibilitymobileandroid' })
    ).result;
    // Collects the targets of the tab links, so a link to "#tab-1" yields "tab-1". Each one must
    // have a panel with that id, or the tab would open nothing.
    const panels = [...body.matchAll(/<a href="#([\w-]+)">/g)].map((match) => match[1]);
    expect(body).toContain('<div class="main-content-for-tab"><ul class="tabs">');
    // Without this check the loop below would pass on a page with no tabs at all.
    expect(panels.length).toBeGreaterThanOrEqual(2);
    for (const id of panels) expect(body).toContain(`id="${id}" class="inner-tab-sizes`);
    expect(body).toContain('webintent="accessibility"');
  });

  it('refuses an unknown system name', async () => {
    const answer = await test.api.get('getTopicDetail', { systemName: 'no-such-page' });
    expect(answer.envelope.status).toBe(400);
  });

  it('serves topic pages by search name, in the asked language, for the phone', async () => {
    // Takes the page address from the API, so the test also shows that the search name it hands
    // out leads to a real page. The language and the phone layout come from the query string.
    const { seName } = (await test.api.get<Topic>('getTopicDetail', { systemName: 'bulkorder' }))
      .result;
    const page = await fetch(`${test.store.url}${seName}?lang=ae&mobile=true`);
    const text = await page.text();
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(text).toContain('dir="rtl"');
    expect(text).toContain('class="mobile"');
    expect(text).toContain('الطلبات بالجملة');
  });
});

describe('messages the app leaves', () => {
  it('stores a contact message and confirms it', async () => {
    const { identity } = await newGuest(test);
    // The additional field must neither cause a refusal nor get in the way of storing the others.
    const answer = await test.api.post<{ message: string }>(
      'contactUs',
      {
        email: 'amal@example.test',
        fullName: 'Amal',
        subject: 'Delivery',
        enquiry: 'Do you deliver to Hatta?',
        extra: 'ignored',
      },
      identity,
    );
    expect(answer.result.message).toBe('Thank you for your message. We will get back to you soon.');
    // The confirmation text would look the same if nothing had been saved, so the row is read from
    // the table.
    expect(
      readStored(
        test,
        "SELECT full_name, subject, enquiry FROM contact_messages WHERE email = 'amal@example.test'",
      ),
    ).toEqual([{ full_name: 'Amal', subject: 'Delivery', enquiry: 'Do you deliver to Hatta?' }]);
  });

  // The text contains commas, colons and a web address, and has to be stored exactly as sent.
  it('stores the diagnostic log the app uploads without any headers', async () => {
    const message = 'posting to server,Url: http://x/api/query/login,Posted! response: {}';
    const response = await test.api.postRaw(
      'AddWarning',
      JSON.stringify({ message }),
      'application/json',
    );
    expect(((await response.json()) as Envelope).status).toBe(200);
    expect(readStored(test, 'SELECT message FROM warnings')).toContainEqual({ message });
  });
});

describe('the web site', () => {
  it('serves the virtual tour', async () => {
    const page = await fetch(`${test.store.url}tour/corvale.html`);
    const text = await page.text();
    expect(page.status).toBe(200);
    expect(text).toContain('<svg');
    expect(text).toContain('Corvale Electronics');
  });

  it('says the app is not built yet when its folder is missing', async () => {
    const page = await fetch(test.store.url);
    expect(await page.text()).toContain('The app is not built yet');
  });

  it('serves the built app, and its index.html for the routes of the app', async () => {
    expect(await (await fetch(`${withApp.store.url}main.js`)).text()).toBe('console.log("app")');
    // A route of the app has no file behind it, so it gets index.html and the app can show the
    // right view. The missing script must give 404 instead, because a browser can't run an HTML
    // page as a script.
    const route = await fetch(`${withApp.store.url}app/home`, { headers: { accept: 'text/html' } });
    expect(await route.text()).toContain('<title>Kestrin app</title>');
    const missingFile = await fetch(`${withApp.store.url}missing.js`, {
      headers: { accept: '*/*' },
    });
    expect(missingFile.status).toBe(404);
  });

  it('serves a product page at its web address', async () => {
    const [product] = (await test.api.get<{ urlProduct: string; name: string }[]>('getNewProducts'))
      .result;
    // The address is passed to fetch as it is, so the API has to return a complete URL and not
    // just a path.
    const page = await fetch(product!.urlProduct);
    // The page escapes ampersands in the name, so the expected text is escaped the same way before
    // comparing.
    expect(await page.text()).toContain(product!.name.replace(/&/g, '&amp;'));
  });
});
