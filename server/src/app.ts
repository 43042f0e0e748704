import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { HealthSchema } from '@stay/contract';
import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import type { Config } from './config';
import { openStorage, type Storage } from './db/database';
import { logFailure } from './db/outage';
import { watchOtherWriters } from './db/other-writers';
import { databaseUnavailable, errorBody, installErrorHandler } from './errors';
import { logOptions, logRequests } from './logging';
import { requestLog } from './request-log';
import { securityPlugins, type HeadersFor } from './security';
import { webRoutes } from './web';
import { schemaFirst, zodCompilers } from './routing';
import { ContentRepository } from './content/repository';
import { ContentService } from './content/service';
import { contentRoutes } from './content/routes';
import { seedDemoContent } from './content/demo';
import { ForecastRepository } from './forecast/repository';
import { weatherRoutes } from './forecast/routes';
import { ForecastSource } from './forecast/source';
import { ContentRules } from './content/document';
import { ContentEditor } from './editor/service';
import { editorRoutes } from './editor/routes';
import { MediaStore } from './media/store';
import { mediaRoutes } from './media/routes';
import { accountService } from './accounts/factory';
import { accountRoutes } from './accounts/routes';
import { MessageRepository } from './messaging/repository';
import { MessagingService } from './messaging/service';
import { messagingRoutes } from './messaging/routes';
import { LocalBus, PostgresBus, type LiveBus, type LiveEvent } from './live/bus';
import { LiveFanOut } from './live/fan-out';
import { LiveHub } from './live/hub';
import { liveRoutes, liveSocketError } from './live/routes';
import { checkSessions } from './live/session-check';
import { appLinkRoutes } from './app-links/routes';
import { backupDuties } from './backup/server-duties';
import { readCertificate } from './tls/certificate';
import { httpsDuties } from './tls/serve-https';
import type { AppMetrics } from './metrics/metrics';

export interface AppOptions {
  /** The clock of sessions and messages; tests move it forward. */
  now?: () => Date;
  /** Pino options; tests pass false. */
  logger?: boolean | object;
  /** An open database to use in place of the configured one; tests hand in one they can break. */
  storage?: Storage;
  /** How often the sessions behind open sockets are looked up again. */
  sessionCheckMs?: number;
}

/** API bodies are small; the limit keeps a client from holding memory with a huge one. */
export const BODY_LIMIT = 64 * 1024;
const LIVE_FRAME_LIMIT = 4 * 1024;
const SESSION_PURGE_MS = 3_600_000;
const SESSION_CHECK_MS = 10_000;
// How soon a SQLite server notices a command's change to accounts (on PostgreSQL the bus tells).
const OTHER_WRITERS_CHECK_MS = 500;

/** Builds the server; main.ts starts it, tests call it with inject() or listen(). */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const nodeServerTimeouts = {
    requestTimeout: config.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(config.requestTimeoutMs, 1000),
  };
  // Fastify's types tell HTTPS and HTTP servers apart; the app on either is the same one.
  const nodeServer = (
    config.tls
      ? { https: { ...readCertificate(config.tls), ...nodeServerTimeouts } }
      : { http: nodeServerTimeouts }
  ) as { http: typeof nodeServerTimeouts };
  let securityHeaders: HeadersFor = () => ({});
  const app = Fastify({
    // An address that cannot be decoded is refused before any hook runs: in the API's shape.
    frameworkErrors: (_err: FastifyError, req: FastifyRequest, reply: FastifyReply) =>
      void reply
        .headers(securityHeaders(req.url, req.headers.host))
        .code(400)
        .send(errorBody('INVALID', 'The address could not be read.')),
    logger: options.logger ?? logOptions(config.logLevel),
    schemaController: zodCompilers,
    childLoggerFactory: requestLog,
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy,
    return503OnClosing: true,
    // A request that stalls (a body sent slowly, or never) is answered 408 and closed. Node reads
    // the time-out when the server is made, so it goes to the server's own options as well.
    requestTimeout: config.requestTimeoutMs,
    ...nodeServer,
    // One line per answer, written by logRequests.
    logController: new LogController({ disableRequestLogging: true }),
  });
  const storage =
    options.storage ??
    (await openStorage(config, (err) => logFailure(app.log, err, 'database connection lost')));
  backupDuties(app, config);
  httpsDuties(app, config);

  // The metrics' libraries are loaded only by a server that serves them.
  const metrics: AppMetrics | undefined = config.metrics
    ? await (await import('./metrics/metrics')).installMetrics(app, config.metrics)
    : undefined;
  installErrorHandler(app);
  const api = schemaFirst(app);
  logRequests(app);
  securityHeaders = await securityPlugins(app, config);
  await app.register(rateLimit, { global: false });
  await app.register(websocket, {
    options: { maxPayload: LIVE_FRAME_LIMIT },
    errorHandler: liveSocketError,
  });

  const contentRepo = new ContentRepository(storage.db);
  const content = new ContentService(contentRepo);
  const media = new MediaStore(config.mediaDir);

  const forecast =
    config.forecast &&
    new ForecastSource(config.forecast, new ForecastRepository(storage.db), { now, log: app.log });
  await forecast?.start();

  // Events flow one way: services publish after their commit, the bus carries each event to
  // every process, and there the fan-out turns it into frames for that process's sockets.
  await content.changed();
  const hub = new LiveHub(() => content.version);
  const messages = new MessageRepository(storage.db, storage.writer, metrics?.committed);
  const fanOut = new LiveFanOut(hub, messages);
  metrics?.watch({ liveSockets: () => hub.size, pool: storage.pool });
  const sessionCheck = checkSessions(
    hub,
    (tokenHashes) => accounts.sessionStates(tokenHashes),
    options.sessionCheckMs ?? SESSION_CHECK_MS,
    app.log,
  );
  // A command committed on SQLite: accounts may have changed, and so may the content (an import),
  // which open apps then hear of as of a change made in the app.
  const otherWriterCommitted = () => {
    sessionCheck.now();
    const before = content.version;
    void content.changed().then(() => {
      if (content.version !== before) hub.broadcast({ type: 'content' });
    });
  };
  const stopWatching = watchOtherWriters(
    storage,
    OTHER_WRITERS_CHECK_MS,
    otherWriterCommitted,
    app.log,
  );
  const handle = async (event: LiveEvent) => {
    if (event.type === 'sessions-changed') return sessionCheck.now();
    if (event.type !== 'content-changed') return fanOut.handle(event);
    // A socket added before the new stamp hears this frame; one added after has the stamp.
    await content.changed();
    hub.broadcast({ type: 'content' });
  };
  // Content changes may have been missed too: the stamp is read again before "ready" names it.
  const resumed = () => void content.changed().then(() => hub.resume());
  const bus: LiveBus = storage.postgresUrl
    ? await PostgresBus.start(storage.postgresUrl, handle, resumed, app.log)
    : new LocalBus(handle, app.log);
  const messaging = new MessagingService(messages, bus, now);

  const editor = new ContentEditor(
    contentRepo,
    new ContentRules(config.contentLanguage),
    media,
    () => void bus.publish({ type: 'content-changed' }),
    now,
  );
  if (config.seedDemo && (await seedDemoContent(editor))) {
    app.log.info('Empty database: the demo hotel was loaded');
  }
  const accounts = accountService(storage.db, config, now, {
    sessionEnded: (tokenHash) => void bus.publish({ type: 'session-ended', tokenHash }),
    accountRemoved: (accountId) => void bus.publish({ type: 'account-removed', accountId }),
  });
  await accounts.purgeOldSessions();
  const purge = setInterval(
    () => void accounts.purgeOldSessions().catch(() => undefined),
    SESSION_PURGE_MS,
  );
  purge.unref();

  app.addHook('onClose', async () => {
    clearInterval(purge);
    sessionCheck.stop();
    stopWatching();
    await forecast?.stop();
    await bus.close();
    await storage.close();
  });

  // Answers 503 while the database, or on PostgreSQL the other processes' events, cannot be had.
  api.get('/api/health', { schema: { response: { 200: HealthSchema } } }, async () => {
    await storage.ping();
    if (!bus.listening) throw databaseUnavailable();
    return { status: 'ok' as const };
  });
  await api.register(async (scope) => {
    contentRoutes(scope, content, config.contentLanguage);
    weatherRoutes(scope, content, forecast);
  });
  await api.register(async (scope) => editorRoutes(scope, accounts, editor));
  await api.register(async (scope) => mediaRoutes(scope, accounts, media, config.mediaMaxBytes));
  accountRoutes(api, accounts, messaging, {
    login: config.loginRateLimit,
    registration: config.registrationRateLimit,
    knownAddressMs: config.guestSessionMs,
  });
  messagingRoutes(api, accounts, messaging, config.postsPerMinute);
  liveRoutes(app, accounts, hub, config.nativeOrigins, (guestId) => messaging.unreadFrame(guestId));
  appLinkRoutes(app, config.appLinks);
  await webRoutes(app, config);
  return app;
}
