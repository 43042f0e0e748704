import type { ErrorCode } from '@stay/contract';
import { ApiRequestError, errorCodeOf } from './api-client';

/**
 * The server's stable error code of a failed request; null when no server answered with one
 * (network down, a proxy's own page). Only the type comes from the contract: its schemas stay
 * out of the app's bundle.
 */
export function errorCode(error: unknown): ErrorCode | null {
  if (!(error instanceof ApiRequestError)) return null;
  return errorCodeOf(error.body) as ErrorCode | null;
}
