import fp from 'fastify-plugin';
import type { Db } from '../db/open-database';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/**
 * Hands the opened database to every route and closes it with the server; wrapped so that the
 * decoration reaches the scope that registers it.
 */
export const databasePlugin = fp<{ db: Db }>(
  async (app, { db }) => {
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'store-database', fastify: '5.x' },
);
