// `npm run check-store -- <store address> [--account USERNAME] [--timeout SECONDS]`: asks a store
// every read the app makes and tells, line by line, what the app could not use. The account's
// password comes from STORE_CHECK_PASSWORD only, never from the command line.
import { parseArgs } from 'node:util';
import { checkStore } from './store-check/run-store-check';

const usage =
  'usage: npm run check-store -- <store address> [--account USERNAME] [--timeout SECONDS]\n' +
  '  the store address is the one the app is built with (STORE_URL), such as https://shop.example/\n' +
  "  --account also checks that customer's reads, with the password in STORE_CHECK_PASSWORD";

function refuse(problem: string): never {
  console.error(`check-store: ${problem}\n${usage}`);
  process.exit(2);
}

function readArguments() {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { account: { type: 'string' }, timeout: { type: 'string' } },
    });
  } catch (error) {
    refuse((error as Error).message);
  }
  const { positionals, values } = parsed;
  if (positionals.length !== 1) refuse('give exactly one store address');
  const [storeUrl] = positionals;
  if (!/^https?:\/\/[^/]/i.test(storeUrl)) refuse(`not an http(s) address: ${storeUrl}`);
  const timeout = values.timeout === undefined ? 10 : Number(values.timeout);
  if (!(timeout > 0)) refuse(`not a number of seconds: ${values.timeout}`);
  const username = values.account;
  if (username === undefined) return { storeUrl, timeoutMs: timeout * 1000 };
  const password = process.env['STORE_CHECK_PASSWORD'];
  if (!password) refuse('--account needs the password in STORE_CHECK_PASSWORD');
  return { storeUrl, timeoutMs: timeout * 1000, account: { username, password } };
}

checkStore({ ...readArguments(), report: (line) => console.log(line) }).then(
  ({ passed, failed }) => {
    console.log(`store check: ${passed} passed, ${failed} failed`);
    process.exitCode = failed > 0 ? 1 : 0;
  },
  (error: unknown) => {
    console.error(`check-store: the check itself broke: ${(error as Error)?.message ?? error}`);
    process.exitCode = 1;
  },
);
