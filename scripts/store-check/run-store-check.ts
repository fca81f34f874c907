import { ShapeProblem, picturesIn, problemsOf } from '../../src/core/record-shape';
import { PictureCheck } from './picture-check';
import { Identity, Language, StoreClient } from './store-client';
import { Found, StoreCheck, accountChecks, guestChecks } from './store-checks';

export interface StoreCheckOptions {
  /** The store's web address, as the app is built with it (`STORE_URL`). */
  storeUrl: string;
  /** A customer whose signed-in reads are checked too. */
  account?: { username: string; password: string };
  /** How long one request may go unanswered. */
  timeoutMs?: number;
  /** Gets each line as soon as it is known. */
  report: (line: string) => void;
}

export interface StoreCheckTally {
  passed: number;
  failed: number;
}

const LANGUAGES: readonly Language[] = ['en', 'ae'];

/** Problems shown on one line; the rest are counted. */
const PROBLEMS_SHOWN = 5;

/** The API's base address below the store's web address, as the app builds it. */
export function apiAddress(storeUrl: string): string {
  const base = storeUrl.endsWith('/') ? storeUrl : `${storeUrl}/`;
  return `${base}api/`;
}

/**
 * Asks the store every read the app makes, in each working language, and holds each answer to
 * the envelope and to the shapes the screens read, formats and pictures included. Nothing is
 * written, beyond the guest customer every first start of the app makes.
 */
export async function checkStore(options: StoreCheckOptions): Promise<StoreCheckTally> {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const client = new StoreClient(apiAddress(options.storeUrl), timeoutMs);
  const pictures = new PictureCheck(timeoutMs);
  const tally: StoreCheckTally = { passed: 0, failed: 0 };

  const run = async (check: StoreCheck, language: Language, found: Found, who?: Identity) => {
    const identity = who ?? (check.firstStart ? {} : { usernameOrEmail: found.guestToken });
    const outcome = await ask(client, pictures, check, language, found, identity);
    const label = `${language}  ${check.operation}${who ? ` as ${who.usernameOrEmail}` : ''}`;
    if (outcome.problems.length === 0) {
      tally.passed += 1;
      options.report(`pass  ${label}`);
    } else {
      tally.failed += 1;
      options.report(`FAIL  ${label}: ${listed(outcome.problems)}`);
    }
    return outcome;
  };

  for (const language of LANGUAGES) {
    const found: Found = {};
    for (const check of guestChecks) {
      const outcome = await run(check, language, found);
      // Every further request would wait as long for nothing.
      if (outcome.silent && tally.passed === 0 && tally.failed === 1) {
        options.report(`stopped: the store at ${options.storeUrl} does not answer`);
        return tally;
      }
    }
    const { account } = options;
    if (!account) continue;
    const customer = { usernameOrEmail: account.username, userPassword: account.password };
    for (const check of accountChecks) await run(check, language, found, customer);
  }
  return tally;
}

interface Outcome {
  problems: string[];
  /** No answer came at all. */
  silent: boolean;
}

async function ask(
  client: StoreClient,
  pictures: PictureCheck,
  check: StoreCheck,
  language: Language,
  found: Found,
  identity: Identity,
): Promise<Outcome> {
  const request = check.request?.(found) ?? {};
  if (typeof request === 'string') return { problems: [request], silent: false };
  const reply = await client.ask(
    { operation: check.operation, controller: check.controller, ...request },
    language,
    identity,
  );
  if (reply.kind === 'silent') return { problems: [reply.problem], silent: true };
  if (reply.kind === 'unusable') return { problems: reply.problems, silent: false };
  const { result } = reply;
  check.keep?.(result, found);
  const misfits = problemsOf(check.shape, result, { strict: true });
  const broken = await pictures.problems(picturesIn(check.shape, result));
  const unexpected = misfits.length === 0 ? check.expect?.(result) : undefined;
  return {
    problems: [...collapsed([...misfits, ...broken]), ...(unexpected ? [unexpected] : [])],
    silent: false,
  };
}

/**
 * One problem per field of a list, not per item: the first item's, with a count of the items
 * that have the same problem with their own values.
 */
function collapsed(problems: readonly ShapeProblem[]): string[] {
  const groups = new Map<string, { first: ShapeProblem; more: number }>();
  for (const problem of problems) {
    const field = problem.path.replace(/\[\d+\]/g, '[]');
    const kind = problem.problem.replace(/"(?:[^"\\]|\\.)*"|https?:\/\/\S+|-?\d+(?:\.\d+)?/g, '…');
    const key = `${field} ${kind}`;
    const group = groups.get(key);
    if (group) group.more += 1;
    else groups.set(key, { first: problem, more: 0 });
  }
  return [...groups.values()].map(({ first, more }) => {
    const told = `${first.path}: ${first.problem}`;
    return more > 0 ? `${told} (and ${more} more items like it)` : told;
  });
}

function listed(problems: readonly string[]): string {
  const shown = problems.slice(0, PROBLEMS_SHOWN).join('; ');
  const more = problems.length - PROBLEMS_SHOWN;
  return more > 0 ? `${shown}; and ${more} more` : shown;
}
