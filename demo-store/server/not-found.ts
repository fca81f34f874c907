import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { problemEnvelope } from './envelope';
import { isApiRequest } from './error-handler';

/** Answers a path that no route serves; `site` gets the first chance at pages and the app. */
export type SiteFallback = (request: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

function apiNotFound(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  // No route ran the API's cross-origin hook, so a development build on another origin could
  // not read the answer without this.
  reply.header('Access-Control-Allow-Origin', '*');
  const path = request.url.split('?')[0] ?? '';
  const name = decodeURIComponent(path.split('/').pop() ?? '');
  const otherMethod = request.method === 'GET' ? 'POST' : 'GET';
  if (app.hasRoute({ url: path, method: otherMethod })) {
    return reply
      .code(405)
      .header('Allow', otherMethod)
      .send(
        problemEnvelope(
          405,
          [{ field: '', message: 'wrongMethod', values: [name, otherMethod] }],
          request.language,
        ),
      );
  }
  return reply
    .code(404)
    .send(
      problemEnvelope(
        404,
        [{ field: '', message: 'unknownOperation', values: [name] }],
        request.language,
      ),
    );
}

export function installNotFoundHandler(app: FastifyInstance, site: SiteFallback): void {
  app.setNotFoundHandler(async (request, reply) => {
    if (isApiRequest(request)) return apiNotFound(app, request, reply);
    if ((request.method === 'GET' || request.method === 'HEAD') && (await site(request, reply))) {
      return reply;
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
