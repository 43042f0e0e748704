import type { FastifyInstance, preValidationAsyncHookHandler } from 'fastify';
import { tooManyAttempts } from '../errors';

/**
 * Messages per account per minute, messages to all guests included: plenty for a person, and it
 * keeps one account from filling the database. Runs after the viewer is known.
 */
export function postingLimit(
  app: FastifyInstance,
  perMinute: number,
): preValidationAsyncHookHandler {
  const check = app.createRateLimit({
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (req) => `post:${req.viewer?.id ?? req.ip}`,
  });
  return async (req) => {
    const result = await check(req);
    if (!result.isAllowed && result.isExceeded) throw tooManyAttempts(result.ttlInSeconds);
  };
}
