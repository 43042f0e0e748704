import type {
  FastifyInstance,
  FastifyRequest,
  onResponseHookHandler,
  preValidationAsyncHookHandler,
} from 'fastify';
import type { LoginRateLimit, RateLimit } from '../config';
import { tooManyAttempts } from '../errors';
import { normaliseEmail } from './service';

type Checker = ReturnType<FastifyInstance['createRateLimit']>;

function emailOf(req: FastifyRequest): string {
  const email = (req.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normaliseEmail(email) : '';
}

/**
 * Runs the checks in order; the first one exceeded refuses the request with its wait. They run
 * before the body's schema, so that a malformed attempt counts as well.
 */
function guard(checks: Checker[]): preValidationAsyncHookHandler {
  return async (req) => {
    for (const check of checks) {
      const result = await check(req);
      if (!result.isAllowed && result.isExceeded) throw tooManyAttempts(result.ttlInSeconds);
    }
  };
}

/** Registrations: one limit per client address and one per e-mail. */
export function registrationLimits(
  app: FastifyInstance,
  limit: RateLimit,
): preValidationAsyncHookHandler {
  return guard([
    app.createRateLimit({
      max: limit.perAddress,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => `register:ip:${req.ip}`,
    }),
    app.createRateLimit({
      max: limit.perAccount,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => `register:account:${emailOf(req)}`,
    }),
  ]);
}

// Addresses remembered per account; the oldest go first past this many.
const KNOWN_ADDRESSES_KEPT = 50_000;

/** The addresses each account has logged in from, for as long as a session lasts. */
class KnownAddresses {
  private readonly seen = new Map<string, number>();

  constructor(private readonly keepMs: number) {}

  add(email: string, ip: string): void {
    const key = `${email} ${ip}`;
    this.seen.delete(key);
    this.seen.set(key, Date.now() + this.keepMs);
    if (this.seen.size > KNOWN_ADDRESSES_KEPT) {
      this.seen.delete(this.seen.keys().next().value!);
    }
  }

  has(email: string, ip: string): boolean {
    const until = this.seen.get(`${email} ${ip}`);
    return until !== undefined && until > Date.now();
  }
}

/**
 * Log-ins, limited so that guessing stays as slow as it was while strangers cannot lock the owner
 * out: per address; per account from one address; and per account from all the addresses it
 * has never logged in from. An address the account has logged in from before is held only to
 * the first two, so a flood of wrong passwords from elsewhere leaves the owner's own way in.
 */
export function loginLimits(
  app: FastifyInstance,
  limit: LoginRateLimit,
  knownForMs: number,
): { preValidation: preValidationAsyncHookHandler; onResponse: onResponseHookHandler } {
  const known = new KnownAddresses(knownForMs);
  const preValidation = guard([
    app.createRateLimit({
      max: limit.perAddress,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => `login:ip:${req.ip}`,
    }),
    app.createRateLimit({
      max: limit.perAccount,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => `login:account-ip:${emailOf(req)} ${req.ip}`,
    }),
    app.createRateLimit({
      max: limit.perAccountAnyAddress,
      timeWindow: limit.windowMs,
      keyGenerator: (req) => `login:account:${emailOf(req)}`,
      allowList: (req) => known.has(emailOf(req), req.ip),
    }),
  ]);
  const onResponse: onResponseHookHandler = (req, reply, done) => {
    if (reply.statusCode === 201) known.add(emailOf(req), req.ip);
    done();
  };
  return { preValidation, onResponse };
}
