import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/**
 * Serves the built app at "/" when its folder exists, and returns the fallback that answers the
 * app's own routes (any unknown page a browser asks for) with its index.html.
 */
export async function hostApp(app: FastifyInstance, appDir: string) {
  const built = existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  } else {
    app.get('/', async (_request, reply) => sendPage(reply, notBuiltPage));
  }
  return async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (!acceptsHtml(request)) return false;
    if (!built) {
      await sendPage(reply, notBuiltPage, 404);
      return true;
    }
    await reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return true;
  };
}
