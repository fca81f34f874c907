/*
 * Turns operation definitions into Fastify routes. `operation` erases a definition's body and
 * query types so that different ones fit in one list; `registerOperations` then gives each a URL,
 * an access level for the identity hook, a schema and a handler that wraps the result in a success
 * envelope. A handler that throws skips the wrapping and leaves the answer to the error handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/open-database';
import type { Language } from '../i18n/language';
import { successEnvelope } from './envelope';
import { queryNumbersReader } from './query-numbers';
import type { Access, Shopper } from './identity-plugin';

export interface OperationCall<Body, Query> {
  db: Db;
  body: Body;
  query: Query;
  shopper: Shopper;
  language: Language;
  request: FastifyRequest;
}

export type JsonSchema = Record<string, unknown>;

interface OperationDefinition<Body, Query> {
  name: string;
  method: 'GET' | 'POST';
  /** "query" unless told; the home slides live under "plugin". */
  controller?: 'query' | 'plugin';
  access: Access;
  body?: JsonSchema;
  query?: JsonSchema;
  /**
   * In bytes; unset or 0 leaves the server's own limit in place.
   */
  bodyLimit?: number;
  /** Returns the value written out as the envelope's `result`. */
  handle(call: OperationCall<Body, Query>): unknown;
}

export type Operation = OperationDefinition<unknown, unknown>;

/** Declares one API operation; the schemas are checked before `handle` runs. */
export function operation<Body = Record<string, unknown>, Query = Record<string, unknown>>(
  definition: OperationDefinition<Body, Query>,
): Operation {
  // Nothing ties Body and Query to the schemas, so a change to one must be matched in the other by
  // hand.
  return definition as Operation;
}

const anyObject: JsonSchema = { type: 'object' };

/** Registers the operations in the API's scope, whose prefix is "/api". */
export function registerOperations(app: FastifyInstance, operations: readonly Operation[]): void {
  for (const definition of operations) {
    const query = definition.query ?? anyObject;
    // A GET is checked against its query schema only and a POST against its body schema only. The
    // query reader runs in preValidation because the text "12" must become the number 12 before an
    // integer check.
    app.route({
      method: definition.method,
      url: `/${definition.controller ?? 'query'}/${definition.name}`,
      config: { access: definition.access },
      ...(definition.bodyLimit ? { bodyLimit: definition.bodyLimit } : {}),
      ...(definition.method === 'POST'
        ? { schema: { body: definition.body ?? anyObject } }
        : { schema: { querystring: query }, preValidation: queryNumbersReader(query) }),
      handler: async (request) =>
        successEnvelope(
          await definition.handle({
            db: app.db,
            body: request.body,
            query: request.query,
            shopper: request.shopper,
            language: request.language,
            request,
          }),
        ),
    });
  }
}
