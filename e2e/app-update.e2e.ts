import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { usePhonePage } from './app-browser';
import { appKeptOnPhone, builtAppDir, useOwnStore } from './installed-app';
import { startApp } from './screens';

const root = fileURLToPath(new URL('..', import.meta.url));
const markName = 'kestrin-build';

/**
 * Turns the served build into its next version: index.html gains a mark, and the worker's
 * ngsw.json is made anew by Angular's own generator, so every hash matches the files.
 */
function publishNewVersion(appDir: string): void {
  const index = join(appDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    page.replace('</head>', `<meta name="${markName}" content="second"></head>`),
  );
  // The generator takes both paths relative to where it runs.
  const generated = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/@angular/service-worker/ngsw-config.js'),
      '.',
      relative(appDir, join(root, 'ngsw-config.json')),
    ],
    { cwd: appDir, encoding: 'utf8' },
  );
  if (generated.status !== 0) throw new Error(`ngsw-config failed: ${generated.stderr}`);
}

/** The mark of the version the page runs; none before the update. */
const runningMark = (page: Page): Promise<string | null> =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    markName,
  );

describe('a new version of the app', () => {
  let folder: string;
  let appCopy: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'kestrin-e2e-update-'));
    appCopy = join(folder, 'browser');
    cpSync(builtAppDir(), appCopy, { recursive: true });
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const phone = usePhonePage();
  const store = useOwnStore(() => appCopy);

  it('is offered once it is ready, and Restart reloads the app into it', async () => {
    const { page, errors } = phone;
    await startApp(page, 'en', { address: store.url });
    await appKeptOnPhone(page, appCopy);
    const firstManifest = readFileSync(join(appCopy, 'ngsw.json'), 'utf8');

    publishNewVersion(appCopy);
    expect(readFileSync(join(appCopy, 'ngsw.json'), 'utf8')).not.toBe(firstManifest);
    // Opening the app again lets the worker look for a new version; it keeps serving the
    // running one until the shopper chooses.
    await startApp(page, 'en', { address: store.url, firstStart: false });
    const offer = page.locator('ion-toast');
    await expect
      .poll(() => offer.locator('.toast-message').innerText(), { timeout: 60_000 })
      .toBe('A new version is ready');
    expect(await runningMark(page)).toBeNull();

    await offer.getByRole('button', { name: 'Restart' }).click();
    await page.waitForURL(/\/landing$/);
    await expect.poll(() => runningMark(page)).toBe('second');
    await startApp(page, 'en', { address: store.url, firstStart: false });
    expect(await runningMark(page)).toBe('second');
    expect(errors).toEqual([]);
  }, 120_000);
});
