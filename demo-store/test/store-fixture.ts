import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { databaseFileName } from '../db/open-database';
import type { DemoIdentity } from '../demo-provider';
import { startStore, type RunningStore, type StoreOptions } from '../store';

/** The headers the app sends; a guest sends only its token as `usernameOrEmail`. */
export interface Identity {
  usernameOrEmail?: string;
  userPassword?: string;
  workingLanguage?: 'en' | 'ae';
}

export interface FieldValidation {
  fieldName: string;
  errorDescription: string;
}

export interface Envelope {
  status: number;
  result: string;
  validationResult: { fieldValidationResult: FieldValidation[] } | null;
}

export interface Answer<T = unknown> {
  httpStatus: number;
  envelope: Envelope;
  /** The parsed `result` of a 200 envelope. */
  result: T;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** A loopback address of 127.0.0.0/8 to call from, so that tests can be several clients. */
  from?: string;
}

/**
 * One HTTP request, answered as a fetch Response. It goes through node:http because fetch can
 * neither choose the caller's address nor send a Host header of its own, and never follows
 * redirects, so a test sees each 303 as it is.
 */
export function send(url: string, options: SendOptions = {}): Promise<Response> {
  const { method = 'GET', headers = {}, body, from } = options;
  const length = body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method, headers: { ...headers, ...length }, localAddress: from },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const answered = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            for (const item of [value ?? []].flat()) answered.append(name, item);
          }
          const content = Buffer.concat(chunks);
          resolve(
            new Response(content.length > 0 ? content : null, {
              status: response.statusCode ?? 0,
              headers: answered,
            }),
          );
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export function identityHeaders(identity: Identity): Record<string, string> {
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
  constructor(
    readonly apiUrl: string,
    /** The caller's own address; the default client is 127.0.0.1. */
    readonly address?: string,
  ) {}

  /** The same API as seen from another client address, such as "127.0.0.2". */
  from(address: string): Api {
    return new Api(this.apiUrl, address);
  }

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
    return read<T>(await send(address, { headers: identityHeaders(identity), from: this.address }));
  }

  async post<T = unknown>(
    operation: string,
    body: unknown = {},
    identity: Identity = {},
  ): Promise<Answer<T>> {
    return read<T>(
      await this.postRaw(
        operation,
        JSON.stringify(body),
        'application/json;charset=utf-8',
        identityHeaders(identity),
      ),
    );
  }

  /** A body sent as it is, with only the headers given: for what the app's client never sends. */
  postRaw(
    operation: string,
    body: string,
    contentType?: string,
    headers: Record<string, string> = {},
  ): Promise<Response> {
    return send(`${this.apiUrl}query/${operation}`, {
      method: 'POST',
      headers: contentType ? { ...headers, 'Content-Type': contentType } : headers,
      body,
      from: this.address,
    });
  }
}

/** The refused fields of an answer, as the app's error popup lists them. */
export function problems(answer: { envelope: Envelope }): FieldValidation[] | undefined {
  return answer.envelope.validationResult?.fieldValidationResult;
}

/** Only the texts of the refused fields. */
export function refusalTexts(answer: { envelope: Envelope }): string[] | undefined {
  return problems(answer)?.map((problem) => problem.errorDescription);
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

/**
 * Another store process over the same data folder, as when several serve one database; closing
 * it leaves the folder to the first.
 */
export async function startNeighbour(
  test: TestStore,
  options: StoreOptions = {},
): Promise<TestStore> {
  const store = await startStore({
    port: 0,
    dataDir: test.dataDir,
    logLevel: 'silent',
    appDir: join(test.dataDir, 'no-app'),
    ...options,
  });
  return { store, api: new Api(store.apiUrl), dataDir: test.dataDir, close: () => store.close() };
}

/** A second connection to the store's database, for faults and checks no operation offers. */
export function openStoredDatabase(test: TestStore, readonly = false): Database.Database {
  return new Database(join(test.dataDir, databaseFileName), { readonly });
}

/** The rows a query finds in the store's database right now. */
export function readStored(test: TestStore, sql: string, ...params: unknown[]): unknown[] {
  const db = openStoredDatabase(test, true);
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

export interface OutboxMessage {
  channel: string;
  recipient: string;
  body: string;
}

/** The demo outbox of a mobile number or, when it holds "@", of an e-mail address. */
export async function outbox(test: TestStore, recipient: string): Promise<OutboxMessage[]> {
  const kind = recipient.includes('@') ? 'email' : 'mobile';
  const response = await send(
    `${test.store.url}demo/outbox?${kind}=${encodeURIComponent(recipient)}`,
  );
  return ((await response.json()) as { messages: OutboxMessage[] }).messages;
}

/** A sign-in token of the demo provider, as the app's social sign-in would get one. */
export async function demoToken(test: TestStore, identity: DemoIdentity): Promise<string> {
  const response = await send(`${test.store.url}demo/social-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(identity),
  });
  return ((await response.json()) as { token: string }).token;
}

export interface AdminVisit {
  /** The answer to the address the app opens, credentials in its query. */
  opened: Response;
  /** "name=value" of the session cookie, empty when none was set. */
  cookie: string;
  /** The page shown: after a sign-in, the one the redirect leads to with that cookie. */
  page: string;
  /** The form token of the page's buttons, empty when it has none. */
  token: string;
}

/** Opens the administration page the way the app's side menu does. */
export async function openAdmin(
  test: TestStore,
  usernameOrEmail: string,
  password: string,
  from?: string,
): Promise<AdminVisit> {
  const query = new URLSearchParams({ mobile: 'true', usernameOrEmail, password });
  const opened = await send(`${test.store.url}admin?${query.toString()}`, { from });
  const cookie = opened.headers.get('set-cookie')?.split(';')[0] ?? '';
  const target = opened.headers.get('location');
  const page = target
    ? await (await send(new URL(target, test.store.url).href, { headers: { cookie }, from })).text()
    : await opened.clone().text();
  const token = /name="formToken" value="([^"]+)"/.exec(page)?.[1] ?? '';
  return { opened, cookie, page, token };
}

/** Posts one of the administration page's forms. */
export function postAdminForm(
  test: TestStore,
  cookie: string,
  path: string,
  fields: Record<string, string>,
): Promise<Response> {
  return send(`${test.store.url}${path}`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A clock that tests move forward by hand. */
export class TestClock {
  private time = Date.UTC(2025, 0, 15, 10, 0, 0);

  readonly now = (): number => this.time;

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
