/*
 * Exposes registration, login, logout, the viewer's own profile, data export and removal over
 * HTTP. Handlers stay thin: the schemas describe bodies and answers, the account service applies
 * the rules, and its errors propagate to the app's error handling. Registration and login carry
 * rate limits, while the other routes first pass the viewer check that viewerOf relies on.
 */
import {
  AccountExportSchema,
  AccountSchema,
  CredentialsSchema,
  NoContentSchema,
  RegistrationSchema,
  SessionSchema,
} from '@stay/contract';
import type { LoginRateLimit, RateLimit } from '../config';
import type { MessagingService } from '../messaging/service';
import type { Api } from '../routing';
import { requireViewer, viewerOf } from './auth';
import { loginLimits, registrationLimits } from './attempt-limits';
import type { AccountService } from './service';

export function accountRoutes(
  app: Api,
  accounts: AccountService,
  messaging: MessagingService,
  settings: { login: LoginRateLimit; registration: RateLimit; knownAddressMs: number },
): void {
  const auth = requireViewer(accounts);

  // The limit is a preValidation hook, so it runs before the body is checked against the schema.
  app.post(
    '/api/accounts',
    {
      preValidation: registrationLimits(app, settings.registration),
      schema: { body: RegistrationSchema, response: { 201: AccountSchema } },
    },
    async (req, reply) => reply.code(201).send(await accounts.register(req.body)),
  );

  app.post(
    '/api/sessions',
    {
      ...loginLimits(app, settings.login, settings.knownAddressMs),
      schema: { body: CredentialsSchema, response: { 201: SessionSchema } },
    },
    async (req, reply) =>
      reply.code(201).send(await accounts.login(req.body.email, req.body.password)),
  );

  app.delete(
    '/api/sessions/current',
    { preValidation: auth, schema: { response: { 204: NoContentSchema } } },
    async (req, reply) => {
      await accounts.logout(viewerOf(req));
      return reply.code(204).send();
    },
  );

  app.get(
    '/api/me',
    { preValidation: auth, schema: { response: { 200: AccountSchema } } },
    async (req) => {
      // The fields are picked by hand because the viewer also carries the account id and the
      // session's token hash, which this answer leaves out.
      const { email, name, kind } = viewerOf(req);
      return { email, name, kind };
    },
  );

  app.get(
    '/api/me/export',
    { preValidation: auth, schema: { response: { 200: AccountExportSchema } } },
    async (req) => {
      const viewer = viewerOf(req);
      // Messages are fetched here and handed over, so the account service needs no dependency on
      // messaging.
      return accounts.export(viewer, await messaging.exportFor(viewer));
    },
  );

  app.delete(
    '/api/me',
    { preValidation: auth, schema: { response: { 204: NoContentSchema } } },
    async (req, reply) => {
      await accounts.removeSelf(viewerOf(req));
      return reply.code(204).send();
    },
  );
}
