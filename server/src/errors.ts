import type { FastifyError, FastifyInstance } from 'fastify';
import type { ApiError, ErrorCode, FieldProblem } from '@stay/contract';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import { isDatabaseUnavailable, logFailure } from './db/outage';

/** The one error type of the API: a status, a stable code and a message safe to show. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly fields?: FieldProblem[],
    /** For 429 and 503: the seconds after which trying again makes sense. */
    readonly retryAfterS?: number,
    /** For STALE: the fresh copy that the refused write did not see. */
    readonly current?: unknown,
  ) {
    super(message);
  }
}

function invalidFields(fields: FieldProblem[]): AppError {
  return new AppError(400, 'INVALID', 'The request is not valid.', fields);
}

export function invalid(error: z.ZodError): AppError {
  return invalidFields(
    error.issues.map((issue) => ({ path: issue.path.join('.'), message: issue.message })),
  );
}

/** A request that fails its route's schema, as the type provider reports it, by dotted path. */
function invalidRequest(issues: { instancePath: string; message?: string }[]): AppError {
  return invalidFields(
    issues.map((issue) => ({
      path: issue.instancePath.slice(1).split('/').join('.'),
      message: issue.message ?? '',
    })),
  );
}

export function errorBody(
  code: ErrorCode,
  message: string,
  fields?: ApiError['error']['fields'],
  current?: unknown,
): ApiError {
  return {
    error: {
      code,
      message,
      ...(fields ? { fields } : {}),
      ...(current === undefined ? {} : { current }),
    },
  };
}

/** Seconds a client is asked to wait before it tries again after a 503. */
const OUTAGE_RETRY_AFTER_S = 5;

export const databaseUnavailable = () =>
  new AppError(
    503,
    'DATABASE_UNAVAILABLE',
    'The database cannot be reached just now; nothing was saved. Please try again shortly.',
    undefined,
    OUTAGE_RETRY_AFTER_S,
  );

export const tooManyAttempts = (retryAfterS: number) =>
  new AppError(
    429,
    'TOO_MANY_ATTEMPTS',
    'Too many attempts; please wait a few minutes.',
    undefined,
    Math.max(1, Math.ceil(retryAfterS)),
  );

const CLIENT_ERROR_CODES: Record<number, ErrorCode> = {
  401: 'UNAUTHENTICATED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  413: 'PAYLOAD_TOO_LARGE',
  429: 'TOO_MANY_ATTEMPTS',
};

/** Turns every error into `{"error": {...}}`; the details of a 5xx stay in the log. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | AppError, req, reply) => {
    if (isDatabaseUnavailable(err)) {
      logFailure(req.log, err, 'database unavailable');
      err = databaseUnavailable();
    }
    if (hasZodFastifySchemaValidationErrors(err)) err = invalidRequest(err.validation);
    if (err instanceof AppError) {
      if (err.retryAfterS !== undefined) reply.header('retry-after', String(err.retryAfterS));
      return reply.code(err.status).send(errorBody(err.code, err.message, err.fields, err.current));
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = CLIENT_ERROR_CODES[status] ?? 'INVALID';
      const message = code === 'INVALID' ? 'The request could not be read.' : err.message;
      return reply.code(status).send(errorBody(code, message));
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(errorBody('INTERNAL', 'Something went wrong on the server.'));
  });
}
