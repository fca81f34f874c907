import { unwrapEnvelope } from './envelope';

/** The working languages the app sends: Arabic is "ae". */
export type Language = 'en' | 'ae';

/** Who the request is for: a guest by its token, a customer by name and password. */
export interface Identity {
  usernameOrEmail?: string;
  userPassword?: string;
}

export interface StoreRequest {
  operation: string;
  /** "query" unless told; the home slides live on "plugin". */
  controller?: 'query' | 'plugin';
  /** GET parameters, sent in the query string. */
  query?: Record<string, string | number>;
  /** Makes the request a POST with this JSON body. */
  body?: object;
}

export type Reply =
  /** The envelope's parsed `result`. */
  | { kind: 'result'; result: unknown }
  /** The store answered, but with nothing the app can use. */
  | { kind: 'unusable'; problems: string[] }
  /** No answer came at all. */
  | { kind: 'silent'; problem: string };

/** What the app's HTTP client accepts; sent so that the store sees the app's own request. */
const ACCEPT = 'application/json, text/plain, */*';

/** Asks the store's API as the app's remote client does, with its headers and its reading. */
export class StoreClient {
  constructor(
    /** The API's base address: the store's address followed by "api/". */
    readonly apiUrl: string,
    private readonly timeoutMs: number,
  ) {}

  async ask(request: StoreRequest, language: Language, identity: Identity): Promise<Reply> {
    const address = this.address(request);
    const headers: Record<string, string> = { accept: ACCEPT, ...withoutAbsent(identity) };
    headers['workingLanguage'] = language;
    if (request.body) headers['content-type'] = 'application/json;charset=utf-8';
    let status: number;
    let contentType: string;
    let text: string;
    try {
      const response = await fetch(address, {
        method: request.body ? 'POST' : 'GET',
        headers,
        body: request.body ? JSON.stringify(request.body) : undefined,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      status = response.status;
      contentType = response.headers.get('content-type') ?? 'no content type';
      text = await response.text();
    } catch (error) {
      return {
        kind: 'silent',
        problem: `no answer from ${address} (${whyUnanswered(error, this.timeoutMs)})`,
      };
    }
    return readAnswer(status, contentType, text);
  }

  private address({ operation, controller = 'query', query = {} }: StoreRequest): string {
    const search = new URLSearchParams(
      Object.entries(query).map(([name, value]) => [name, String(value)]),
    ).toString();
    return `${this.apiUrl}${controller}/${operation}${search ? `?${search}` : ''}`;
  }
}

function readAnswer(status: number, contentType: string, text: string): Reply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    const kind =
      /html/i.test(contentType) || /^\s*</.test(text) ? 'an HTML page' : `${contentType} text`;
    return { kind: 'unusable', problems: [`HTTP ${status} with ${kind}, not a JSON envelope`] };
  }
  if (status < 200 || status > 299) {
    return {
      kind: 'unusable',
      problems: [`HTTP ${status}: the app takes any answer outside 2xx as failed`],
    };
  }
  const unwrapped = unwrapEnvelope(body);
  return 'result' in unwrapped
    ? { kind: 'result', result: unwrapped.result }
    : { kind: 'unusable', problems: unwrapped.problems };
}

function whyUnanswered(error: unknown, timeoutMs: number): string {
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return `nothing within ${timeoutMs / 1000} s`;
  }
  const cause = (error as { cause?: { code?: string; message?: string } })?.cause;
  if (cause?.code === 'ECONNREFUSED') return 'connection refused';
  if (cause?.code === 'ENOTFOUND') return 'no such host';
  return cause?.code ?? cause?.message ?? String((error as Error)?.message ?? error);
}

function withoutAbsent(identity: Identity): Record<string, string> {
  return Object.fromEntries(
    Object.entries(identity).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
