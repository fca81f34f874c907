/*
 * Puts a language on each request before its handler runs, for later code to read.
 */
import type { FastifyInstance } from 'fastify';
import { languageFromCode, type Language } from '../i18n/language';

declare module 'fastify' {
  interface FastifyRequest {
    language: Language;
  }
}

/** Every answer, refusals included, speaks the request's `workingLanguage`. */
export function attachLanguage(app: FastifyInstance): void {
  app.decorateRequest('language', 'en');
  app.addHook('onRequest', async (request) => {
    // Node lowercases incoming header names, so this key must be lower case.
    request.language = languageFromCode(request.headers['workinglanguage']);
  });
}
