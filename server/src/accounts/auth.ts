/*
 * Ties a bearer token to an account: requireViewer authenticates it and stores the viewer on the
 * request, where viewerOf reads it later in the same request.
 */
import type { FastifyRequest, preValidationAsyncHookHandler } from 'fastify';
import { AppError } from '../errors';
import type { AccountService, Viewer } from './service';

declare module 'fastify' {
  interface FastifyRequest {
    viewer?: Viewer;
  }
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  // A missing or malformed header, or a token over 200 characters, gives undefined, which
  // authenticate then receives.
  const match = header?.match(/^Bearer ([A-Za-z0-9_-]{1,200})$/);
  return match?.[1];
}

/** The account behind the request; routes that need one run this before their schema. */
export function requireViewer(accounts: AccountService): preValidationAsyncHookHandler {
  return async (req) => {
    req.viewer = await accounts.authenticate(bearerToken(req));
  };
}

export function viewerOf(req: FastifyRequest): Viewer {
  if (!req.viewer) throw new AppError(401, 'UNAUTHENTICATED', 'Please log in.');
  return req.viewer;
}
