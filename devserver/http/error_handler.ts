/*
 * Turns whatever a route or hook throws into the common failure body. Failures raised on purpose
 * keep their own status and message, other client errors get a fixed text chosen by error code,
 * and the rest become a plain 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { failureBody, HttpFailure, RetryLater } from './envelopes';

const MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'El cuerpo de la solicitud no es JSON válido.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longitud del cuerpo no es válida.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'El cuerpo de la solicitud es demasiado grande.',
  FST_PARTS_LIMIT: 'La solicitud tiene demasiadas partes.',
  FST_FILES_LIMIT: 'La solicitud tiene demasiados archivos.',
  FST_FIELDS_LIMIT: 'La solicitud tiene demasiados campos.',
  FST_REQ_FILE_TOO_LARGE: 'El archivo es demasiado grande.',
  FST_PROTO_VIOLATION: 'Nombre de campo no permitido.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'La solicitud debe enviarse como multipart/form-data.',
  FST_MP_PREMATURE_CLOSE: 'La solicitud terminó antes de tiempo.',
};

export function installErrorHandler(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler((error: FastifyError | HttpFailure, request, reply) => {
    // RetryLater is also an HttpFailure, so this only adds the header and the next branch sends
    // the answer. The header has to be set before that send.
    if (error instanceof RetryLater) reply.header('Retry-After', error.retryAfterSeconds);
    if (error instanceof HttpFailure) {
      return reply.status(error.statusCode).send(failureBody(error.message, error.errors));
    }
    // An error without a status counts as 500. Only 400 to 499 is passed on to the caller; any
    // other status is also answered as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = MESSAGES[error.code] ?? 'La solicitud no es válida.';
      return reply.status(status).send(failureBody(message));
    }
    // Only the route and the error: bodies and headers may carry passwords or tokens.
    if (!quiet) console.error(`Error en ${request.method} ${request.routeOptions.url}:`, error);
    return reply.status(500).send(failureBody('Error interno del servidor.'));
  });
}
