import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { inject } from 'vitest';

export const storeUrl = (): string => inject('storeUrl');

/**
 * Debian's Chromium (or CHROME_PATH), headless, with no traffic beyond this machine, and a phone's
 * rule for media: a page starts a video by itself only while it is muted.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=document-user-activation-required',
    ],
  });
}

/** A phone-sized page; every console error and page crash is collected for the test to check. */
export async function openPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and page crashes of the current test's page. */
  readonly errors: string[];
}

/**
 * One browser for the describe block and a fresh phone page for each of its tests;
 * read the session's fields inside a test, as each test gets new ones.
 */
export function usePhonePage(): PhoneSession {
  let browser: Browser | undefined;
  let current: { context: BrowserContext; page: Page; errors: string[] } | undefined;
  const opened = () => {
    if (!current) throw new Error('the phone page exists only inside a test');
    return current;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());
  beforeEach(async () => {
    current = await openPhonePage(browser!);
  });
  afterEach(async () => {
    await current?.context.close();
    current = undefined;
  });

  return {
    get context() {
      return opened().context;
    },
    get page() {
      return opened().page;
    },
    get errors() {
      return opened().errors;
    },
  };
}

/** A value the app keeps in its settings store in IndexedDB, such as the customer's header. */
export function appSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const request = indexedDB.open('kestrin_mobile_v1');
    const db = await new Promise<IDBDatabase>(
      (resolve) => (request.onsuccess = () => resolve(request.result)),
    );
    const read = db.transaction('appSettings').objectStore('appSettings').get(name);
    return new Promise<unknown>((resolve) => (read.onsuccess = () => resolve(read.result?.value)));
  }, key);
}
