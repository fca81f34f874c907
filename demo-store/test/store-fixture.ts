import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStore, type RunningStore, type StoreOptions } from '../store';

/** The headers the app sends; a guest sends only its token as `usernameOrEmail`. */
export interface Identity {
  usernameOrEmail?: string;
  userPassword?: string;
  workingLanguage?: 'en' | 'ae';
}

export interface Envelope {
  status: number;
  result: string;
  validationResult: {
    fieldValidationResult: { fieldName: string; errorDescription: string }[];
  } | null;
}

export interface Answer<T = unknown> {
  httpStatus: number;
  envelope: Envelope;
  /** The parsed `result` of a 200 envelope. */
  result: T;
}

function headersOf(identity: Identity): Record<string, string> {
  const headers: Record<string, string> = {};
  if (identity.usernameOrEmail !== undefined) headers['usernameOrEmail'] = identity.usernameOrEmail;
  if (identity.userPassword !== undefined) headers['userPassword'] = identity.userPassword;
  headers['workingLanguage'] = identity.workingLanguage ?? 'en';
  return headers;
}

async function read<T>(response: Response): Promise<Answer<T>> {
  const envelope = (await response.json()) as Envelope;
  const result = (
    envelope.status === 200 && envelope.result ? JSON.parse(envelope.result) : undefined
  ) as T;
  return { httpStatus: response.status, envelope, result };
}

/** Talks to the store the way the app's remote client does. */
export class Api {
  constructor(readonly apiUrl: string) {}

  async get<T = unknown>(
    operation: string,
    params: Record<string, string | number> = {},
    identity: Identity = {},
    controller = 'query',
  ): Promise<Answer<T>> {
    const query = new URLSearchParams(
      Object.entries(params).map(([name, value]) => [name, String(value)]),
    ).toString();
    const address = `${this.apiUrl}${controller}/${operation}${query ? `?${query}` : ''}`;
    return read<T>(await fetch(address, { headers: headersOf(identity) }));
  }

  async post<T = unknown>(
    operation: string,
    body: unknown = {},
    identity: Identity = {},
  ): Promise<Answer<T>> {
    const response = await fetch(`${this.apiUrl}query/${operation}`, {
      method: 'POST',
      headers: { ...headersOf(identity), 'Content-Type': 'application/json;charset=utf-8' },
      body: JSON.stringify(body),
    });
    return read<T>(response);
  }
}

export interface TestStore {
  store: RunningStore;
  api: Api;
  dataDir: string;
  close(): Promise<void>;
}

/** A store on a free port with a fresh data folder of its own. */
export async function startTestStore(options: StoreOptions = {}): Promise<TestStore> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrin-store-'));
  const store = await startStore({
    port: 0,
    dataDir,
    logLevel: 'silent',
    appDir: join(dataDir, 'no-app'),
    ...options,
  });
  return {
    store,
    api: new Api(store.apiUrl),
    dataDir,
    close: async () => {
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A clock that tests move forward by hand. */
export class TestClock {
  private time = Date.UTC(2025, 0, 15, 10, 0, 0);

  readonly now = (): number => this.time;

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
