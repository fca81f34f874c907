/*
 * Uploads diagnostic logs over HTTP and then reads the warnings table through a second database
 * connection, to check the size kept per log, the uploads allowed per address and the number of
 * logs kept. The store runs on a clock the tests move by hand, so a minute passes without waiting.
 * Store, clock and table are shared, so each test calls from new addresses to start with an unused
 * allowance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { warningLimits } from '../content/warning-log';
import {
  readStored,
  refusalTexts,
  startTestStore,
  TestClock,
  type Api,
  type Envelope,
  type TestStore,
} from './store-fixture';

const clock = new TestClock();
let test: TestStore;

beforeAll(async () => {
  test = await startTestStore({ clock: clock.now });
});

afterAll(() => test.close());

let lastAddress = 50;
/**
 * The number grows before it is used, so the first client is 127.0.0.51.
 */
const newClient = () => test.api.from(`127.0.0.${(lastAddress += 1)}`);

/** As the app sends it: no credentials, no language, only the JSON body. */
async function upload(api: Api, message: string) {
  const response = await api.postRaw('AddWarning', JSON.stringify({ message }), 'application/json');
  return { envelope: (await response.json()) as Envelope };
}

/**
 * The row type is only a cast: the counting query below returns rows with a count column instead.
 */
const stored = (sql: string, ...params: unknown[]) =>
  readStored(test, sql, ...params) as { message: string }[];

describe('the diagnostic log upload', () => {
  it('keeps only the end of a long log, cut on a whole character', async () => {
    const newest = 'Posted! response: {"status":500} — آخر خطوة';
    // Each repeat is five two-byte letters and a comma, 11 bytes, so 80,000 of them make 880,000
    // bytes.
    const message = `first entry,${'تسجيل,'.repeat(80_000)}${newest}`;
    expect(Buffer.byteLength(message)).toBeGreaterThan(800_000);
    expect((await upload(newClient(), message)).envelope.status).toBe(200);
    const [kept] = stored('SELECT message FROM warnings ORDER BY id DESC LIMIT 1');
    expect(Buffer.byteLength(kept!.message)).toBeLessThanOrEqual(warningLimits.keptBytes);
    // Cutting on a whole character drops at most 3 bytes more, as UTF-8 uses up to 4 per
    // character; the margin of 8 covers that.
    expect(Buffer.byteLength(kept!.message)).toBeGreaterThan(warningLimits.keptBytes - 8);
    expect(kept!.message.endsWith(newest)).toBe(true);
    expect(kept!.message).not.toContain('first entry');
    // U+FFFD is what decoding leaves where a character was cut in half.
    expect(kept!.message).not.toContain('\uFFFD');
  });

  it('takes a few uploads a minute from one address and refuses more, leaving others alone', async () => {
    const busy = newClient();
    for (let count = 0; count < warningLimits.uploadsPerAddressPerMinute; count += 1) {
      expect((await upload(busy, `busy ${count}`)).envelope.status).toBe(200);
    }
    const refused = await upload(busy, 'busy one too many');
    expect(refused.envelope.status).toBe(400);
    expect(refusalTexts(refused)).toEqual(['Too many log uploads. Please try again in a minute.']);
    expect(stored("SELECT message FROM warnings WHERE message = 'busy one too many'")).toEqual([]);

    expect((await upload(newClient(), 'someone else')).envelope.status).toBe(200);
    clock.advance(61_000);
    expect((await upload(busy, 'busy again')).envelope.status).toBe(200);
  });

  it('keeps only the newest logs in all', async () => {
    const client = newClient();
    const total = warningLimits.keptLogs + 3;
    for (let count = 0; count < total; count += 1) {
      // Also true at count 0, so every batch starts in a new minute and no upload is refused for
      // its rate.
      if (count % warningLimits.uploadsPerAddressPerMinute === 0) clock.advance(61_000);
      expect((await upload(client, `bulk ${count}`)).envelope.status).toBe(200);
    }
    expect(stored('SELECT COUNT(*) AS count FROM warnings')).toEqual([
      { count: warningLimits.keptLogs },
    ]);
    // Three uploads more than the limit push out the oldest of this run, whatever earlier tests
    // left in the table.
    expect(stored("SELECT message FROM warnings WHERE message = 'bulk 0'")).toEqual([]);
    expect(stored(`SELECT message FROM warnings WHERE message = 'bulk ${total - 1}'`)).toHaveLength(
      1,
    );
  });
});
