// A load-generating process: for each job it holds a share of the connections, sends its
// requests over them and reports every latency to the process that forked it.
import { Agent, request } from 'node:http';

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

export interface ClientJob {
  /** Absolute address of the store, such as "http://127.0.0.1:8100/". */
  origin: string;
  /** Requests sent in turn; each connection starts at a different place in the list. */
  requests: LoadRequest[];
  /** The headers of each connection of this client (one guest per connection). */
  connectionHeaders: Record<string, string>[];
  maxRequests: number;
  deadline: number;
}

export interface ClientResult {
  latenciesMs: number[];
  failures: number;
}

function envelopeStatus(body: Buffer): unknown {
  try {
    return (JSON.parse(body.toString('utf8')) as { status?: unknown }).status;
  } catch {
    return undefined;
  }
}

function send(origin: URL, call: LoadRequest, headers: Record<string, string>) {
  return new Promise<boolean>((resolve) => {
    const outgoing = request(
      {
        agent,
        host: origin.hostname,
        port: origin.port,
        method: call.method,
        path: origin.pathname + call.path,
        headers: call.body
          ? { ...headers, 'content-type': 'application/json;charset=utf-8' }
          : headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // An answer counts only as a 200 envelope, the way the app reads it.
          resolve(response.statusCode === 200 && envelopeStatus(Buffer.concat(chunks)) === 200);
        });
        response.on('error', () => resolve(false));
      },
    );
    outgoing.on('error', () => resolve(false));
    outgoing.end(call.body);
  });
}

// Connections stay open from one job to the next, so a measurement never pays for opening them.
const agent = new Agent({ keepAlive: true, maxSockets: 1000 });

async function run(job: ClientJob): Promise<ClientResult> {
  const origin = new URL(job.origin);
  const latenciesMs: number[] = [];
  let failures = 0;
  let issued = 0;
  await Promise.all(
    job.connectionHeaders.map(async (headers, connection) => {
      for (let round = connection; issued < job.maxRequests && Date.now() < job.deadline; round++) {
        issued += 1;
        const call = job.requests[round % job.requests.length]!;
        const before = performance.now();
        const ok = await send(origin, call, headers);
        latenciesMs.push(performance.now() - before);
        if (!ok) failures += 1;
      }
    }),
  );
  return { latenciesMs, failures };
}

// Jobs come one at a time; the process ends when the parent closes the channel.
process.on('message', (job: ClientJob) => {
  void run(job).then((result) => process.send!(result));
});
