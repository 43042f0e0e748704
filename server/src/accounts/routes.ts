import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { CredentialsSchema, RegistrationSchema } from '@stay/contract';
import type { RateLimit } from '../config';
import { AppError, parse } from '../errors';
import type { MessagingService } from '../messaging/service';
import { requireViewer, viewerOf } from './auth';
import { normaliseEmail, type AccountService } from './service';

const tooMany = () =>
  new AppError(429, 'TOO_MANY_ATTEMPTS', 'Too many attempts; please wait a few minutes.');

/** One limit per client address and one per e-mail, so neither many accounts nor many addresses help. */
function limits(app: FastifyInstance, name: string, limit: RateLimit): preHandlerAsyncHookHandler {
  const perAddress = app.createRateLimit({
    max: limit.perAddress,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => `${name}:ip:${req.ip}`,
  });
  const perAccount = app.createRateLimit({
    max: limit.perAccount,
    timeWindow: limit.windowMs,
    keyGenerator: (req) => {
      const email = (req.body as { email?: unknown } | undefined)?.email;
      return `${name}:account:${typeof email === 'string' ? normaliseEmail(email) : ''}`;
    },
  });
  return async (req) => {
    for (const check of [perAddress, perAccount]) {
      const result = await check(req);
      if (!result.isAllowed && result.isExceeded) throw tooMany();
    }
  };
}

export function accountRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  messaging: MessagingService,
  settings: { login: RateLimit; registration: RateLimit },
): void {
  const auth = requireViewer(accounts);

  app.post(
    '/api/accounts',
    { preHandler: limits(app, 'register', settings.registration) },
    async (req, reply) => {
      const account = await accounts.register(parse(RegistrationSchema, req.body));
      return reply.code(201).send(account);
    },
  );

  app.post(
    '/api/sessions',
    { preHandler: limits(app, 'login', settings.login) },
    async (req, reply) => {
      const { email, password } = parse(CredentialsSchema, req.body);
      return reply.code(201).send(await accounts.login(email, password));
    },
  );

  app.delete('/api/sessions/current', { preHandler: auth }, async (req, reply) => {
    await accounts.logout(viewerOf(req));
    return reply.code(204).send();
  });

  app.get('/api/me', { preHandler: auth }, async (req) => {
    const { email, name, kind } = viewerOf(req);
    return { email, name, kind };
  });

  app.get('/api/me/export', { preHandler: auth }, async (req) => {
    const viewer = viewerOf(req);
    return accounts.export(viewer, await messaging.exportFor(viewer));
  });

  app.delete('/api/me', { preHandler: auth }, async (req, reply) => {
    await accounts.removeSelf(viewerOf(req));
    return reply.code(204).send();
  });
}
