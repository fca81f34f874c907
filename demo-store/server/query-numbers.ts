import type { FastifyRequest } from 'fastify';
import type { JsonSchema } from './operations';

const wholeText = /^-?\d{1,15}$/;
const decimalText = /^-?\d{1,15}(\.\d{1,15})?$/;

/**
 * The schemas convert no value, so that a JSON body's "12", true or [12] is refused as a value
 * of the wrong kind. A query string is always text, though, so there a number the schema asks
 * for may come as its decimal digits ("12", not "0x10", "1e3" or "true"), and is read as that
 * number before the check. A name given twice stays a list, and is refused.
 */
export function queryNumbersReader(schema: JsonSchema) {
  const properties = (schema['properties'] ?? {}) as Record<string, JsonSchema>;
  const numeric = Object.entries(properties).flatMap(([name, property]): [string, RegExp][] => {
    if (property['type'] === 'integer') return [[name, wholeText]];
    if (property['type'] === 'number') return [[name, decimalText]];
    return [];
  });
  return async (request: FastifyRequest): Promise<void> => {
    const query = request.query as Record<string, unknown>;
    for (const [name, pattern] of numeric) {
      const value = query[name];
      if (typeof value === 'string' && pattern.test(value)) query[name] = Number(value);
    }
  };
}
