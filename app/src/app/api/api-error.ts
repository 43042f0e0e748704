import { HttpErrorResponse } from '@angular/common/http';
import type { ErrorCode } from '@stay/contract';

/**
 * The server's stable error code of a failed request; null when no server answered with one
 * (network down, a proxy's own page). Only the type comes from the contract: its schemas stay
 * out of the app's bundle.
 */
export function errorCode(error: unknown): ErrorCode | null {
  if (!(error instanceof HttpErrorResponse)) return null;
  const code: unknown = (error.error as { error?: { code?: unknown } } | null)?.error?.code;
  return typeof code === 'string' ? (code as ErrorCode) : null;
}
