import type { FastifyInstance } from 'fastify';

const allowedHeaders = 'usernameOrEmail, userPassword, workingLanguage, Content-Type';

/**
 * The app is served from the store's own origin; these headers only help a development build on
 * another origin. Any origin may call, as the credentials travel in headers that a foreign page
 * cannot read from the app.
 */
export function allowCrossOriginApi(app: FastifyInstance): void {
  app.options('/api/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', allowedHeaders)
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Access-Control-Allow-Origin', '*');
  });
}
