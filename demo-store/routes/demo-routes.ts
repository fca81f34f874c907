import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { demoProviders, mintDemoToken, type DemoIdentity } from '../demo-provider';
import { providerPicture } from '../pictures/provider-picture';
import { normaliseMobile } from '../server/schema-formats';
import { fields, optionalText } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';
import { outboxMessages } from '../sms/outbox';

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Both the caller and the name it used must be local: a page elsewhere that points its own
 * domain name at 127.0.0.1 still sends that name, and is refused.
 */
function fromLoopback(request: FastifyRequest): boolean {
  const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return (
    loopbackAddresses.has(request.socket.remoteAddress ?? '') &&
    ['127.0.0.1', 'localhost', '[::1]'].includes(host)
  );
}

/** Helpers for tests and for a person trying the app; registered only in demo mode. */
export const demoRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  app.addHook('onRequest', async (request, reply) => {
    if (!fromLoopback(request)) {
      await reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('Demo endpoints answer loopback only');
    }
  });

  app.get<{ Querystring: { mobile?: string; email?: string } }>(
    '/demo/outbox',
    {
      schema: {
        querystring: fields({ mobile: optionalText(20), email: optionalText(100) }),
      },
    },
    async (request) => {
      const { mobile, email } = request.query;
      const recipient = mobile ? normaliseMobile(mobile) : email || undefined;
      return { messages: outboxMessages(app.db, recipient) };
    },
  );

  app.post<{ Body: DemoIdentity }>(
    '/demo/social-token',
    {
      schema: {
        body: fields(
          {
            provider: { type: 'string', enum: [...demoProviders] },
            externalIdentifier: { type: 'string', minLength: 1, maxLength: 200 },
            email: { type: 'string', maxLength: 100 },
            name: { type: 'string', maxLength: 100 },
          },
          ['provider', 'externalIdentifier', 'email', 'name'],
        ),
      },
    },
    async (request) => ({
      token: mintDemoToken(services.demoSecret, request.body, services.clock()),
    }),
  );

  // The profile picture of a demo provider account, where the app asks the Graph API for one.
  app.get<{ Params: { account: string } }>(
    '/demo/graph/:account/picture',
    { schema: { params: fields({ account: { type: 'string', minLength: 1, maxLength: 200 } }) } },
    async (request, reply) =>
      reply
        .type('image/svg+xml; charset=utf-8')
        // The app draws the picture into a canvas to upload it, so other origins may read it.
        .header('Access-Control-Allow-Origin', '*')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(providerPicture(request.params.account)),
  );
};
