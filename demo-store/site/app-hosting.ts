import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CompressedCopies, chooseEncoding } from './compressed-copies';
import { html } from './html';
import { layout, sendPage } from './page-layout';

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

const notBuiltPage = layout(
  'Kestrin demo store',
  html`<h1>The app is not built yet</h1>
    <p class="notice">
      The demo store is running. Build the app with <code>npm run build</code> and restart the store
      to use it here; the API answers at <code>/api/</code>.
    </p>`,
);

/** The app's text files, sent compressed; pictures, fonts and videos are compressed already. */
const textTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** The build names what it fingerprints after its content: main-ABCD1234.js, chunk-…, fonts. */
const hashedName = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * A fingerprinted file never changes, so it may stay in any cache for a year. Everything else
 * (index.html, the service worker and its ngsw.json, the manifest, the language packs) is
 * checked with the store on each use, so a new build reaches the shopper at once.
 */
export function cachePolicy(file: string): string {
  return hashedName.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/** The file of the app folder an address names; none for folders, dot files and escapes. */
async function appFileAt(appDir: string, url: string): Promise<string | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (path.endsWith('/')) path += 'index.html';
  // Refusing every segment that starts with a dot refuses ".." too, so nothing outside is reached.
  if (path.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const file = join(appDir, path);
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the built app at "/" when its folder exists, and returns the fallback that answers the
 * app's own routes (any unknown page a browser asks for) with its index.html.
 */
export async function hostApp(app: FastifyInstance, appDir: string) {
  const root = resolve(appDir);
  const built = existsSync(join(root, 'index.html'));
  if (!built) {
    app.get('/', async (_request, reply) => sendPage(reply, notBuiltPage));
    return async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
      if (!acceptsHtml(request)) return false;
      await sendPage(reply, notBuiltPage, 404);
      return true;
    };
  }

  // Pictures, fonts and videos go through `send`, which answers ranges for the videos.
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false });
  const copies = new CompressedCopies();

  async function sendAppFile(request: FastifyRequest, reply: FastifyReply, file: string) {
    reply.header('Cache-Control', cachePolicy(file));
    const type = textTypes[extname(file)];
    if (!type) return reply.sendFile(file.slice(root.length + 1));
    const answer = await copies.read(file, chooseEncoding(request.headers['accept-encoding']));
    reply.type(type).header('Vary', 'Accept-Encoding').header('ETag', answer.etag);
    if (answer.encoding) reply.header('Content-Encoding', answer.encoding);
    if (matchesTag(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    return reply.send(answer.body);
  }

  app.get('/*', async (request, reply) => {
    const file = await appFileAt(root, request.url);
    return file ? sendAppFile(request, reply, file) : reply.callNotFound();
  });
  return async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (!acceptsHtml(request)) return false;
    await sendAppFile(request, reply, join(root, 'index.html'));
    return true;
  };
}
