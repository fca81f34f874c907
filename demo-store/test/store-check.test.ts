/*
 * Runs the store check against a working demo store, against a proxy that spoils chosen answers of
 * that store, and against addresses where no store answers. `check` calls it in this process and
 * gathers its lines; `runCommand` starts it as a separate process to see its output, error stream
 * and exit code. The proxy forwards to the `test` store, which therefore has to outlive it.
 * Expected lines and totals are worked out from the imported check lists, so they follow when a
 * check is added.
 */
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkStore } from '../../scripts/store-check/run-store-check';
import { accountChecks, guestChecks } from '../../scripts/store-check/store-checks';
import { startTestStore, type TestStore } from './store-fixture';

const root = fileURLToPath(new URL('../..', import.meta.url));
const shopper = { username: 'demo.shopper', password: 'demo-shopper-1' };

/** Runs the check as `npm run check-store` does, as its own process. */
function runCommand(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    // The password variable is blanked before `env` is spread over it, so a value set in the
    // developer's shell cannot reach the child. The script path is relative and depends on `cwd`
    // being the root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/check-store.ts', ...args], {
      cwd: root,
      env: { ...process.env, STORE_CHECK_PASSWORD: '', ...env },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    // `close` comes after the output streams have ended, unlike `exit`, so no late text is lost.
    // The code is null when a signal ended the process.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

async function check(
  storeUrl: string,
  options: { account?: typeof shopper; timeoutMs?: number } = {},
) {
  const lines: string[] = [];
  const tally = await checkStore({ storeUrl, ...options, report: (line) => lines.push(line) });
  return { lines, tally };
}

/** The lines every check should give, in each language, all passed. */
function passes(checks: readonly { operation: string }[], as = ''): string[] {
  // Goes through one whole language before the next: checks a and b give en a, en b, ae a, ae b.
  // The guest test compares this order unsorted.
  return ['en', 'ae'].flatMap((language) =>
    checks.map(({ operation }) => `pass  ${language}  ${operation}${as}`),
  );
}

function listen(handler: (request: IncomingMessage, response: ServerResponse) => void) {
  const server = createServer(handler);
  return new Promise<{ server: Server; url: string }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  );
}

function close(server: Server): Promise<void> {
  // `server.close` waits for open connections, so a request left unanswered on purpose would keep
  // it from finishing.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

let test: TestStore;

beforeAll(async () => {
  test = await startTestStore();
});

afterAll(() => test.close());

describe('the store check against the demo store', () => {
  it('passes every read, in English and Arabic, with the signed-in reads of the demo customer', async () => {
    const { lines, tally } = await check(test.store.url, { account: shopper });

    const guest = passes(guestChecks);
    const signedIn = passes(accountChecks, ' as demo.shopper');
    // Sorted on both sides because the order in which guest and signed-in reads are mixed is not
    // tested here.
    expect([...lines].sort()).toEqual([...guest, ...signedIn].sort());
    expect(tally).toEqual({ passed: lines.length, failed: 0 });
  });

  it('passes the reads that need no account when given none', async () => {
    const { lines, tally } = await check(test.store.url);
    expect(lines).toEqual(passes(guestChecks));
    expect(tally.failed).toBe(0);
  });

  it('as a command, ends with its summary and exits 0, the password read from the environment', async () => {
    const { code, out, err } = await runCommand([test.store.url, '--account', 'demo.shopper'], {
      STORE_CHECK_PASSWORD: shopper.password,
    });
    const lines = out.trim().split('\n');
    const total = (guestChecks.length + accountChecks.length) * 2;
    expect(lines.at(-1)).toBe(`store check: ${total} passed, 0 failed`);
    expect(lines.slice(0, -1).every((line) => line.startsWith('pass  '))).toBe(true);
    expect(out + err).not.toContain(shopper.password);
    expect(code).toBe(0);
  });

  it('refuses an account without its password in the environment, and never takes it as an argument', async () => {
    const missing = await runCommand([test.store.url, '--account', 'demo.shopper']);
    // Code 2 marks a command that cannot start; 1 is for a run with failed checks. The empty
    // output shows that no check was run.
    expect(missing.code).toBe(2);
    expect(missing.err).toContain('STORE_CHECK_PASSWORD');
    expect(missing.out).toBe('');

    const given = await runCommand([test.store.url, '--password', shopper.password]);
    expect(given.code).toBe(2);
    expect(given.out).toBe('');
  });
});

/** Changes the parsed result of one operation's answer, or answers in its place. */
type Fault =
  | { result: (result: never) => unknown }
  | { envelope: (envelope: Record<string, unknown>) => unknown }
  | { answer: (response: ServerResponse) => void };

describe('the store check against a store that answers wrongly', () => {
  let proxy: { server: Server; url: string };

  // Keyed by operation name, the last part of the request path. `told` is the wording the check's
  // line must contain.
  const faults: Record<string, { fault: Fault; told: string }> = {
    getProductDetails: {
      fault: { result: ({ name, ...rest }: { name: string }) => ({ ...rest, title: name }) },
      told: 'result.name: missing',
    },
    getNewProducts: {
      fault: {
        result: (products: { price: string }[]) =>
          products.map((product) => ({ ...product, price: 1219 })),
      },
      told: 'result[0].price: expected text, got the number 1219',
    },
    getTopMenuCategories: {
      fault: {
        result: (categories: { id: number }[]) =>
          categories.map((category) => ({ ...category, id: String(category.id) })),
      },
      told: 'result[0].id: expected a whole number, got text "1"',
    },
    getHomepageCategories: {
      fault: {
        // The answer keeps its correct shape; only loading the picture reveals that the address
        // leads nowhere.
        result: (categories: { imageUrl: string }[]) =>
          categories.map((category) => ({
            ...category,
            imageUrl: category.imageUrl.replace(/\d+\.svg$/, 'missing.svg'),
          })),
      },
      told: 'did not load (HTTP 404)',
    },
    getHomepageBestSellers: {
      fault: { envelope: (envelope) => ({ ...envelope, result: '[{"id": 1,' }) },
      told: 'envelope.result: expected a JSON text, got text "[{\\"id\\": 1,"',
    },
    getSearchProduct: {
      fault: { envelope: (envelope) => ({ ...envelope, status: '200' }) },
      told: 'envelope.status: expected a whole number, got text "200"',
    },
    getConstants: {
      fault: { envelope: () => ({ status: 500, result: '', validationResult: null }) },
      told: 'refused with envelope status 500',
    },
    getProductReviews: {
      fault: {
        answer: (response) => {
          response.writeHead(502, { 'content-type': 'text/html' });
          response.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
        },
      },
      told: 'HTTP 502 with an HTML page, not a JSON envelope',
    },
    getNivoSliderSlides: {
      // Never answered.
      fault: { answer: () => undefined },
      told: 'getNivoSliderSlides (nothing within 0.5 s)',
    },
  };

  beforeAll(async () => {
    proxy = await listen(async (request, response) => {
      const operation = request.url?.split('?')[0].split('/').at(-1) ?? '';
      const fault = faults[operation]?.fault;
      // Answered here without asking the store; a handler that does nothing leaves the request
      // hanging until the check gives up.
      if (fault && 'answer' in fault) {
        fault.answer(response);
        return;
      }
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      // `host` and `content-length` described the connection to the proxy, so `fetch` is left to
      // set its own for the store.
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(
          (entry): entry is [string, string] =>
            typeof entry[1] === 'string' && !['host', 'content-length'].includes(entry[0]),
        ),
      );
      // An empty body is passed as undefined because `fetch` rejects a GET that has one.
      const answer = await fetch(new URL(request.url ?? '/', test.store.url), {
        method: request.method,
        headers,
        body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
      });
      let envelope = (await answer.json()) as Record<string, unknown>;
      if (fault && 'result' in fault) {
        // The result is JSON text inside the JSON envelope, so it is parsed, changed and turned
        // back into text; otherwise the check would complain about the envelope instead of the
        // field.
        const result = fault.result(JSON.parse(envelope['result'] as string) as never);
        envelope = { ...envelope, result: JSON.stringify(result) };
      }
      if (fault && 'envelope' in fault)
        envelope = fault.envelope(envelope) as Record<string, unknown>;
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(envelope));
    });
  });

  afterAll(() => close(proxy.server));

  it('names each wrong answer with its field path, in both languages, and passes the rest', async () => {
    // Half a second is what the operation that never answers costs in each language, and the 0.5 s
    // in its expected text comes from here.
    const { lines, tally } = await check(proxy.url, { timeoutMs: 500 });

    for (const [operation, { told }] of Object.entries(faults)) {
      for (const language of ['en', 'ae']) {
        const line = lines.find((candidate) =>
          candidate.startsWith(`FAIL  ${language}  ${operation}: `),
        );
        // A missing line is undefined and fails here too; the second argument says which language
        // and operation it was.
        expect(line, `${language} ${operation}`).toContain(told);
      }
    }
    const failing = Object.keys(faults);
    const others = guestChecks.filter(({ operation }) => !failing.includes(operation));
    // The untouched operations must still pass, so a fault may not spill over into other checks.
    expect(lines.filter((line) => line.startsWith('pass  ')).sort()).toEqual(passes(others).sort());
    expect(tally).toEqual({ passed: others.length * 2, failed: failing.length * 2 });
  });

  it('as a command, exits 1 with its summary and no stack trace', async () => {
    // Seconds on the command line, milliseconds in `checkStore`: 0.5 equals the 500 above.
    const { code, out, err } = await runCommand([proxy.url, '--timeout', '0.5']);
    const failing = Object.keys(faults).length * 2;
    // Nine faults in two languages make 18 failed lines; the rest of the guest lines pass.
    const passing = guestChecks.length * 2 - failing;
    expect(out.trim().split('\n').at(-1)).toBe(`store check: ${passing} passed, ${failing} failed`);
    expect(err).toBe('');
    expect(code).toBe(1);
  });
});

describe('the store check against no store at all', () => {
  // Opens and closes a server to learn a port that then refuses connections.
  async function freeAddress(): Promise<string> {
    const { server, url } = await listen(() => undefined);
    await close(server);
    return url;
  }

  // Each row starts its server when its test runs and hands back `done` to stop it.
  it.each<[string, () => Promise<{ url: string; done: () => Promise<void> }>, string[]]>([
    [
      'nothing listening',
      async () => ({ url: await freeAddress(), done: async () => undefined }),
      ['(connection refused)', 'stopped: the store at'],
    ],
    [
      'a server that never answers',
      async () => {
        const { server, url } = await listen(() => undefined);
        return { url, done: () => close(server) };
      },
      ['(nothing within 0.5 s)', 'stopped: the store at'],
    ],
    [
      'a web site that answers every address with its HTML page',
      async () => {
        const { server, url } = await listen((_, response) => {
          response.writeHead(200, { 'content-type': 'text/html' });
          response.end('<!DOCTYPE html><html><body>Welcome</body></html>');
        });
        return { url, done: () => close(server) };
      },
      ['FAIL  en  getGuestCustomer: HTTP 200 with an HTML page, not a JSON envelope'],
    ],
  ])('%s gets a clear line and a failed run, not a stack trace', async (_, start, told) => {
    const store = await start();
    try {
      const { code, out, err } = await runCommand([store.url, '--timeout', '0.5']);
      for (const words of told) expect(out).toContain(words);
      expect(out).not.toContain('pass  ');
      // The failure count is left open because the check may stop before it has gone through its
      // whole list.
      expect(out.trim().split('\n').at(-1)).toMatch(/^store check: 0 passed, \d+ failed$/);
      expect(err).toBe('');
      expect(code).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive its test.
      await store.done();
    }
  });
});
