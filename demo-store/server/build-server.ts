/*
 * Puts the whole web server together: shared services, the JSON operations under /api, then
 * pictures, pages, admin routes and the hosted app. The services are made once and handed to the
 * route groups that need them. Registration is awaited step by step, because Fastify passes hooks
 * and settings down from a scope to those registered inside it. The server is returned without
 * listening; that is left to the caller.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { CredentialCache } from '../accounts/credential-cache';
import { SignIns } from '../accounts/sign-in-check';
import { SignInThrottle } from '../accounts/sign-in-throttle';
import type { Clock } from '../clock';
import type { Db } from '../db/open-database';
import { addressRoutes } from '../routes/address-routes';
import { cartRoutes } from '../routes/cart-routes';
import { catalogueRoutes } from '../routes/catalogue-routes';
import { checkoutRoutes } from '../routes/checkout-routes';
import { contentRoutes } from '../routes/content-routes';
import { demoRoutes } from '../routes/demo-routes';
import { orderRoutes } from '../routes/order-routes';
import { passwordRoutes } from '../routes/password-routes';
import { pictureRoutes } from '../routes/picture-routes';
import { profileRoutes } from '../routes/profile-routes';
import { registrationRoutes } from '../routes/registration-routes';
import { reviewRoutes } from '../routes/review-routes';
import { sessionRoutes } from '../routes/session-routes';
import { slideRoutes } from '../routes/slide-routes';
import type { StoreSettings } from '../settings';
import { adminRoutes } from '../site/admin-routes';
import { hostApp } from '../site/app-hosting';
import { contentPages } from '../site/content-pages';
import { passwordResetRoutes } from '../site/password-reset-routes';
import { siteRoutes } from '../site/site-routes';
import { SmsCodes } from '../sms/sms-codes';
import { databasePlugin } from './database-plugin';
import { installErrorHandler } from './error-handler';
import { identityPlugin } from './identity-plugin';
import { attachLanguage } from './language-hook';
import { requestSerializer } from './log-redaction';
import { installNotFoundHandler } from './not-found';
import { addStoreFormats } from './schema-formats';
import { SiteUrls } from './site-urls';
import type { StoreServices } from './store-services';

/**
 * Each group is registered inside the API scope, so it gets the /api prefix, the cross-origin
 * headers and the identity plugin. A group registered elsewhere would have none of these.
 */
const operationGroups = [
  catalogueRoutes,
  reviewRoutes,
  slideRoutes,
  contentRoutes,
  sessionRoutes,
  passwordRoutes,
  registrationRoutes,
  profileRoutes,
  addressRoutes,
  cartRoutes,
  checkoutRoutes,
  orderRoutes,
];

/**
 * The app is served from the store's own origin; these headers only help a development build on
 * another origin. Any origin may call, as the credentials travel in headers that a foreign page
 * cannot read from the app. Registered inside the API's scope, so pages and pictures get none.
 */
const crossOriginApi = {
  origin: '*',
  methods: ['GET', 'POST'],
  allowedHeaders: ['usernameOrEmail', 'userPassword', 'workingLanguage', 'Content-Type'],
  maxAge: 600,
};

/**
 * Reads the secret that `seedDatabase` stored. A database without one stops the server from
 * starting, with a message that names the remedy.
 */
function storedDemoSecret(db: Db): string {
  const row = db.prepare("SELECT value FROM store_meta WHERE key = 'demoSecret'").get() as
    { value: string } | undefined;
  if (!row) throw new Error('The database holds no demo secret; run "npm run store:reset".');
  return row.value;
}

export async function buildServer(
  db: Db,
  settings: StoreSettings,
  clock: Clock,
): Promise<{ app: FastifyInstance; services: StoreServices }> {
  // The body limit is 65,536 bytes; Fastify refuses a larger body before any route handler runs.
  const app = Fastify({
    logger: { level: settings.logLevel, serializers: { req: requestSerializer } },
    bodyLimit: 64 * 1024,
    ajv: {
      // Every refused field is listed at once; the small body limit keeps that cheap. Values of
      // the wrong kind are refused, not converted (query numbers: see query-numbers.ts).
      customOptions: { allErrors: true, allowUnionTypes: true, coerceTypes: false },
      onCreate: addStoreFormats,
    },
  });
  // A secret from the settings wins, and the database is then not asked at all, so a missing row
  // does no harm in that case.
  const demoSecret = settings.demoSecret ?? storedDemoSecret(db);
  // Made after `app`, as the SMS codes write their lines through its logger. All parts share one
  // clock, which lets a caller control time for the whole server.
  const services: StoreServices = {
    settings,
    clock,
    urls: new SiteUrls(settings.publicUrl),
    signIns: new SignIns(db, new CredentialCache(clock), new SignInThrottle(db, clock, demoSecret)),
    sms: new SmsCodes(db, settings.sms, clock, (line) => app.log.info(line), settings.demoMode),
    demoSecret,
  };

  // These two work on the root instance before any scope exists, so that the scopes registered
  // later inherit what they set up.
  attachLanguage(app);
  installErrorHandler(app);
  await app.register(databasePlugin, { db });
  await app.register(
    async (api) => {
      await api.register(cors, crossOriginApi);
      // Operations take JSON bodies only.
      api.removeContentTypeParser('text/plain');
      // Must come before the groups, whose routes rely on the scope being set up first.
      await api.register(identityPlugin, { signIns: services.signIns });
      for (const group of operationGroups) await api.register(group, { services });
    },
    { prefix: '/api' },
  );
  // From here on routes sit outside the API scope, without its prefix or cross-origin headers.
  await app.register(pictureRoutes);
  await app.register(siteRoutes);
  await app.register(adminRoutes, { services });
  await app.register(passwordResetRoutes, { services });
  // Without demo mode these routes do not exist, and their addresses fall through to the not-found
  // handler.
  if (settings.demoMode) await app.register(demoRoutes, { services });

  const pages = contentPages(db, services.urls);
  const appPages = await hostApp(app, settings.appDir);
  // Requests that match no route try the content pages first; only when those return a falsy
  // result does the hosted app answer. A content page therefore wins over an app page at the same
  // address.
  installNotFoundHandler(
    app,
    async (request, reply) => (await pages(request, reply)) || appPages(request, reply),
  );
  return { app, services };
}
