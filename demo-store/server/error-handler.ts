import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MessageKey } from '../i18n/messages';
import { problemEnvelope } from './envelope';
import { Rejection } from './rejection';
import { problemsFromSchemaErrors } from './validation-problems';

/** Requests that never reach an operation: the body cannot be read at all. */
const unreadable: Record<string, { status: number; message: MessageKey }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'malformedJson' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'malformedJson' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'unsupportedMediaType' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'bodyTooLarge' },
};

export function isApiRequest(request: FastifyRequest): boolean {
  return request.url.startsWith('/api/');
}

function sendProblem(
  request: FastifyRequest,
  reply: FastifyReply,
  httpStatus: number,
  envelopeStatus: number,
  message: MessageKey,
) {
  return reply
    .code(httpStatus)
    .send(problemEnvelope(envelopeStatus, [{ field: '', message }], request.language));
}

/**
 * The store's one error handler. Refused input is a 400 envelope listing the fields; a request
 * that cannot be read gets its HTTP error code with the same envelope; anything else is logged
 * and answered as a bare 500 envelope, so no internals leave the server.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Operations answer refusals inside a 200 envelope; the demo endpoints use plain HTTP codes.
    const refusalStatus = isApiRequest(request) ? 200 : 400;
    if (error instanceof Rejection) {
      return reply.code(refusalStatus).send(problemEnvelope(400, error.problems, request.language));
    }
    if (error.validation) {
      const problems = problemsFromSchemaErrors(error.validation);
      return reply.code(refusalStatus).send(problemEnvelope(400, problems, request.language));
    }
    const known = error.code ? unreadable[error.code] : undefined;
    if (known) return sendProblem(request, reply, known.status, known.status, known.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // JSON with "__proto__" members and similar malformed requests end here.
      return sendProblem(request, reply, status, status, 'badRequest');
    }
    request.log.error({ err: error }, 'request failed');
    if (!isApiRequest(request)) {
      return reply.code(500).type('text/plain; charset=utf-8').send('Internal server error');
    }
    return sendProblem(request, reply, 200, 500, 'internalError');
  });
}
