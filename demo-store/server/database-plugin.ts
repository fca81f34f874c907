import type { Db } from '../db/open-database';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Hands the opened database to every route and closes it with the server. */
export const databasePlugin = sharedPlugin<{ db: Db }>(async (app, { db }) => {
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
});
