/*
 * Runs an HTTP server on the loopback address that plays back prepared answers and records what it
 * was sent. Both maps are keyed by pathname: a POST to /__answer fills one, other requests append
 * to the second, and /__received reads that back. An answer stays in force until another is set
 * for its path. State lives in the closure of one started server, so test files sharing it need
 * distinct paths.
 */
import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

/**
 * A small real HTTP server for client tests. A test tells it how to answer the next request to
 * a path (POST /__answer), sends its request, then reads what arrived (GET /__received).
 */
interface CannedAnswer {
  status: number;
  body: string;
  contentType?: string;
  /** Never answer: the client's own time limit must settle the call. */
  hang?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
}

interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
  });
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, corsHeaders({ 'content-type': 'application/json' }));
  response.end(JSON.stringify(value));
}

// jsdom tests run on another origin, so the browser-side client asks first.
function corsHeaders(extra: Record<string, string>): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    ...extra,
  };
}

export async function startFixtureServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const answers = new Map<string, CannedAnswer>();
  const received = new Map<string, ReceivedRequest[]>();
  const hanging = new Set<ServerResponse>();

  const server = createServer(async (request, response) => {
    const body = await readBody(request);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Preflights are settled before the recording below, so they never count as received requests.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders({}));
      response.end();
      return;
    }
    if (url.pathname === '/__answer') {
      const { path, ...answer } = JSON.parse(body) as CannedAnswer & { path: string };
      answers.set(path, answer);
      // Setting an answer restarts the record, so a later count covers only requests made since
      // then.
      received.delete(path);
      sendJson(response, 200, { ok: true });
      return;
    }
    if (url.pathname === '/__received') {
      sendJson(response, 200, received.get(url.searchParams.get('path') ?? '') ?? []);
      return;
    }
    // Recorded before the answer is chosen, so dropped, hanging and unprepared (404) requests are
    // listed too. The key leaves out the query string, while the recorded url keeps it: /a?x=1 is
    // filed under /a.
    const list = received.get(url.pathname) ?? [];
    list.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
      body,
    });
    received.set(url.pathname, list);
    const answer = answers.get(url.pathname) ?? { status: 404, body: 'not found' };
    if (answer.drop) {
      response.destroy();
      return;
    }
    if (answer.hang) {
      hanging.add(response);
      return;
    }
    response.writeHead(
      answer.status,
      corsHeaders({ 'content-type': answer.contentType ?? 'application/json' }),
    );
    response.end(answer.body);
  });

  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so a held response would keep it from
        // finishing.
        hanging.forEach((response) => response.destroy());
        server.close(() => resolve());
      }),
  };
}
