/*
 * Runs a store over a temporary app folder and checks over HTTP how its files come back: cache
 * policy, compression, byte ranges, entity tags and refusals. The `files` map is both what
 * `beforeAll` writes to disk and what the answers are compared with. `get` sends a request to the
 * shared store, and `decoded` undoes the compression so that bodies can be compared with the map.
 * One later test rewrites the language pack on disk but not in the map, so checks of that file
 * against the map have to run before it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send, startTestStore, type TestStore } from './store-fixture';

/** Text long enough to be worth compressing, different for each file. */
const text = (name: string) => `/* ${name} */\n${`console.log("${name}");\n`.repeat(120)}`;

/**
 * Keys are paths below the app folder, and a slash in a key creates a subfolder. Sizes and
 * contents matter: the repeated text shrinks well, `tiny.js` has just 14 bytes, and the video's
 * bytes count up from 0 to 250 and start again, so a range cut at a slightly wrong offset gives
 * different bytes.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><title>Kestrin app</title>${'<p>shop</p>'.repeat(200)}`,
  'main-ABCD1234.js': text('main'),
  'chunk-Q2W3E4R5.js': text('chunk'),
  'styles-ZXCV5678.css': `body{margin:0}\n${'.tile{color:#0b6e4f}\n'.repeat(100)}`,
  'ngsw.json': JSON.stringify({
    hashTable: Object.fromEntries(
      Array.from({ length: 60 }, (_, index) => [`/chunk-${index}.js`, 'ab12'.repeat(10)]),
    ),
  }),
  'ngsw-worker.js': text('worker'),
  'manifest.webmanifest': JSON.stringify({ name: 'Kestrin shop', pad: 'x'.repeat(2000) }),
  'languae_pack-en.json': JSON.stringify({
    LocaleResource: Array(80).fill({ Name: 'A', Value: 'B' }),
  }),
  'tiny.js': 'console.log(1)',
  'media/cairo-latin-400-normal-EHSHVTAC.woff2': Buffer.alloc(4000, 7),
  'img/kestrin-logo-3x.png': Buffer.alloc(4000, 9),
  'Flag-cropped.mp4': Buffer.from(Array.from({ length: 5000 }, (_, index) => index % 251)),
};

let test: TestStore;
/**
 * `appDir` is a subfolder of `folder`, which leaves room for a file that lies beside the served
 * folder but not in it.
 */
let folder: string;
let appDir: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kestrin-app-hosting-'));
  appDir = join(folder, 'browser');
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(appDir, name)), { recursive: true });
    writeFileSync(join(appDir, name), content);
  }
  // Two files that must not be served: one a level above the app folder, one inside it with a dot
  // name. The 404 cases at the end look for their contents in the answers.
  writeFileSync(join(folder, 'secret.txt'), 'outside the app');
  writeFileSync(join(appDir, '.env'), 'SECRET=1');
  test = await startTestStore({ appDir });
});

afterAll(async () => {
  await test.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The store's address already ends in a slash, so paths are given without a leading one, and an
 * empty path asks for the root.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return send(`${test.store.url}${path}`, { headers });
}

/**
 * Relies on `send` handing over the body still compressed. Reading uses the body up, so a caller
 * that also wants the raw length has to clone the response first.
 */
async function decoded(response: Response): Promise<Buffer> {
  const body = Buffer.from(await response.arrayBuffer());
  switch (response.headers.get('content-encoding')) {
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    default:
      return body;
  }
}

const immutable = 'public, max-age=31536000, immutable';

describe('the app files the store serves', () => {
  // Names with an eight-character part of capitals and digits before the extension may be cached
  // for a year (31536000 seconds). Fixed names must be revalidated, and the short `-3x` of the
  // logo does not count as such a part.
  it.each([
    ['main-ABCD1234.js', immutable],
    ['chunk-Q2W3E4R5.js', immutable],
    ['styles-ZXCV5678.css', immutable],
    ['media/cairo-latin-400-normal-EHSHVTAC.woff2', immutable],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['languae_pack-en.json', 'no-cache'],
    ['img/kestrin-logo-3x.png', 'no-cache'],
  ])('"/%s" is sent with cache-control "%s"', async (path, policy) => {
    const response = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(policy);
  });

  it("answers the app's routes with its index.html, compressed and revalidated", async () => {
    const response = await get('app/home', { accept: 'text/html', 'accept-encoding': 'br' });
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(response.headers.get('content-encoding')).toBe('br');
    expect((await decoded(response)).toString()).toBe(files['index.html']);
  });

  // Brotli wins when both encodings are accepted. A `q=0` rules an encoding out, and `*` stands
  // for those not named, so `*, br;q=0` leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
    [undefined, null],
  ])('with accept-encoding %j, sends %j of the same bytes', async (accepted, encoding) => {
    const response = await get('main-ABCD1234.js', accepted ? { 'accept-encoding': accepted } : {});
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // Expected for the uncompressed answers too, because a shared cache must know that the body
    // depends on this request header.
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect((await decoded(response)).toString()).toBe(files['main-ABCD1234.js']);
  });

  it('compresses the manifest, the language packs and the style sheet to a fraction', async () => {
    for (const name of ['manifest.webmanifest', 'languae_pack-en.json', 'styles-ZXCV5678.css']) {
      const response = await get(name, { 'accept-encoding': 'br' });
      const sent = Buffer.from(await response.clone().arrayBuffer());
      expect(response.headers.get('content-encoding')).toBe('br');
      // The sources are plain ASCII, so the text length equals the byte count: the style sheet has
      // 2115 bytes and must arrive in fewer than 529.
      expect(sent.length).toBeLessThan(String(files[name]).length / 4);
      expect((await decoded(response)).toString()).toBe(files[name]);
    }
  });

  it('sends tiny files, pictures and fonts as they are', async () => {
    for (const name of [
      'tiny.js',
      'img/kestrin-logo-3x.png',
      'media/cairo-latin-400-normal-EHSHVTAC.woff2',
    ]) {
      const response = await get(name, { 'accept-encoding': 'br, gzip' });
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from(files[name]!));
    }
  });

  it('answers a range of a video', async () => {
    const response = await get('Flag-cropped.mp4', { range: 'bytes=100-199' });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 100-199/5000');
    // The range header includes both ends, while `subarray` excludes its end, so 100-199 matches
    // `subarray(100, 200)`, which is 100 bytes.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      (files['Flag-cropped.mp4'] as Buffer).subarray(100, 200),
    );
  });

  it('tags each encoding apart and answers a known tag with 304', async () => {
    const brotli = await get('ngsw.json', { 'accept-encoding': 'br' });
    const gzipped = await get('ngsw.json', { 'accept-encoding': 'gzip' });
    const plain = await get('ngsw.json');
    const tags = [brotli, gzipped, plain].map((response) => response.headers.get('etag'));
    expect(new Set(tags).size).toBe(3);

    const again = await get('ngsw.json', { 'accept-encoding': 'br', 'if-none-match': tags[0]! });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    // The Brotli tag must not match the gzip body. Otherwise a client could be told to reuse bytes
    // in an encoding it did not ask for.
    const otherEncoding = await get('ngsw.json', {
      'accept-encoding': 'gzip',
      'if-none-match': tags[0]!,
    });
    expect(otherEncoding.status).toBe(200);
  });

  it('serves a file that changed on disk anew, with a new tag', async () => {
    const before = await get('languae_pack-en.json', { 'accept-encoding': 'br' });
    // 90 entries instead of 80, so the file's size changes along with its content.
    const changed = JSON.stringify({ LocaleResource: Array(90).fill({ Name: 'C', Value: 'D' }) });
    writeFileSync(join(appDir, 'languae_pack-en.json'), changed);

    const after = await get('languae_pack-en.json', {
      'accept-encoding': 'br',
      'if-none-match': before.headers.get('etag')!,
    });
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(before.headers.get('etag'));
    expect((await decoded(after)).toString()).toBe(changed);
  });

  it.each([
    '..%2fsecret.txt',
    '%2e%2e/secret.txt',
    'img/..%2f..%2fsecret.txt',
    '.env',
    'img/',
    'missing.js',
  ])('serves nothing for "/%s"', async (path) => {
    const response = await get(path, { accept: '*/*' });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toMatch(/outside the app|SECRET/);
  });
});
