/*
 * Builds a whole server inside the test process, on a fresh database, and wraps it in helpers.
 * `startServer` creates the database, derives the config from it and builds the app with a clock
 * that the test moves. `call` injects its requests, so they need no open port. Registration and
 * login go through `call`, while staff accounts are written straight to the database. A test ends
 * with `close`, which also drops the database.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Session } from '@stay/contract';
import { buildApp } from '../../src/app';
import { readConfig, type Config } from '../../src/config';
import type { Storage } from '../../src/db/database';
import type { Backend, Database } from './backends';
import { createStaff } from './staff';

/** Cheap password hashing: the suites check behaviour, not the cost of argon2id. */
export const TEST_ENV = {
  ARGON2_MEMORY_KIB: '1024',
  ARGON2_TIME_COST: '1',
  LOG_LEVEL: 'silent',
  // The suites post in bursts; the posting limit has a test of its own.
  POST_LIMIT_PER_MINUTE: '100000',
};

export const CONSENTS = { condition: true, check1: false, check2: true, check3: false };
export const PASSWORD = 'tide pools at dawn';

export interface TestServer {
  app: FastifyInstance;
  config: Config;
  database: Database;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** `T` is the contract's type of the answer expected; without it the answer must be narrowed. */
  call<T = unknown>(
    method: InjectOptions['method'],
    url: string,
    options?: { token?: string; body?: unknown },
  ): Promise<{ status: number; body: T }>;
  register(email: string, name?: string): Promise<void>;
  login(email: string, password?: string): Promise<string>;
  /**
   * Resolves with a session token for the new account, as `login` does.
   */
  addStaff(email: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServer(
  backend: Backend,
  env: Record<string, string> = {},
  options: {
    logger?: object;
    storage?: (config: Config) => Promise<Storage>;
    sessionCheckMs?: number;
  } = {},
): Promise<TestServer> {
  const database = await backend.create();
  // Later entries win, so a suite's `env` can replace any default above it, as the page-scripts
  // suite does with WEB_ROOT. The default web root is a folder that is not created here.
  const config = readConfig({
    ...TEST_ENV,
    DATA_DIR: database.dataDir,
    ...(database.databaseUrl ? { DATABASE_URL: database.databaseUrl } : {}),
    WEB_ROOT: `${database.dataDir}/no-web-root`,
    REGISTER_LIMIT_PER_ADDRESS: '1000',
    LOGIN_LIMIT_PER_ADDRESS: '1000',
    ...env,
  });
  // Starts at the real time and then stands still: the app sees time pass only by what `advance`
  // adds. After `advance(60_000)` it is one minute later, however long the test took.
  let clock = Date.now();
  const app = await buildApp(config, {
    now: () => new Date(clock),
    logger: options.logger ?? false,
    storage: await options.storage?.(config),
    sessionCheckMs: options.sessionCheckMs,
  });

  // Answers are parsed as JSON, so any other text makes the call reject; an empty one gives an
  // undefined body. Error statuses do not throw: the caller checks `status`.
  const call: TestServer['call'] = async <T>(
    method: InjectOptions['method'],
    url: string,
    { token, body }: { token?: string; body?: unknown } = {},
  ) => {
    const res = await app.inject({
      method,
      url,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    });
    return { status: res.statusCode, body: (res.body ? JSON.parse(res.body) : undefined) as T };
  };

  const server: TestServer = {
    app,
    config,
    database,
    advance: (ms) => {
      clock += ms;
    },
    call,
    register: async (email, name = email.split('@')[0]!) => {
      const res = await call('POST', '/api/accounts', {
        body: { name, email, password: PASSWORD, consents: CONSENTS },
      });
      if (res.status !== 201) throw new Error(`registration failed: ${JSON.stringify(res.body)}`);
    },
    login: async (email, password = PASSWORD) => {
      const res = await call<Session>('POST', '/api/sessions', { body: { email, password } });
      if (res.status !== 201) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
      return res.body.token;
    },
    addStaff: async (email) => {
      // Opens a storage of its own beside the app's and closes it before the login below, which
      // then goes through the app.
      await createStaff(config, email, PASSWORD);
      return server.login(email);
    },
    close: async () => {
      // The app lets go of the database before its files or the database itself are removed.
      await app.close();
      await database.drop();
    },
  };
  return server;
}
