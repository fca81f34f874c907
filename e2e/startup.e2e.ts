import { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, storeUrl } from './app-browser';

describe('starting the app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  it('opens on the landing screen without errors', async () => {
    const { context, page, errors } = await openPhonePage(browser);
    await page.goto(storeUrl());
    await page.waitForURL(/\/landing$/);
    await page.locator('app-landing-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
