import path from 'node:path';
import { CONTENT_LANGUAGES, MEDIA_MAX_BYTES_DEFAULT, type ContentLanguage } from '@stay/contract';
import { readAppLinkSettings, type AppLinkSettings } from './app-links/settings';
import { readForecastSettings, type ForecastSettings } from './forecast/settings';
import { serverRoot } from './server-root';

export interface PasswordHashing {
  /** argon2id memory in KiB, passes and lanes; the defaults are OWASP's minimum for argon2id. */
  memoryKib: number;
  timeCost: number;
  parallelism: number;
}

export interface RateLimit {
  perAddress: number;
  perAccount: number;
  windowMs: number;
}

export interface LoginRateLimit extends RateLimit {
  /** Per account, from all the addresses that have not logged in to it before. */
  perAccountAnyAddress: number;
}

export interface Tls {
  certFile: string;
  keyFile: string;
  /** A plain HTTP port that only sends browsers on to HTTPS. */
  redirectPort: number | undefined;
}

export interface BackupSchedule {
  dir: string;
  everyMs: number;
  keep: number;
}

export interface Metrics {
  host: string;
  port: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** The built app's web root, served at /. */
  webRoot: string;
  /** Pictures and documents, served at /media; staff's uploads go to its uploads folder. */
  mediaDir: string;
  /** The largest picture or document staff may upload. */
  mediaMaxBytes: number;
  /** The language of content texts written in one language only (an import of before). */
  contentLanguage: ContentLanguage;
  /** Origins besides the server's own that may call the API and open the live socket. */
  nativeOrigins: string[];
  guestSessionMs: number;
  staffSessionMs: number;
  passwordHashing: PasswordHashing;
  loginRateLimit: LoginRateLimit;
  registrationRateLimit: RateLimit;
  /** Messages one account may send per minute. */
  postsPerMinute: number;
  logLevel: string;
  /** The longest a client may take to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Behind a reverse proxy, take the client's address from X-Forwarded-For. */
  trustProxy: boolean;
  /** Seed the demo hotel into an empty database on start. */
  seedDemo: boolean;
  /** Set with the establishment's position: the weather strip then shows its forecast. */
  forecast: ForecastSettings | undefined;
  /** The shells' identities, for the files that let them open this server's links. */
  appLinks: AppLinkSettings;
  /** Set with TLS_CERT_FILE and TLS_KEY_FILE: the server then speaks HTTPS itself. */
  tls: Tls | undefined;
  /** Set with BACKUP_DIR: the server takes backups on a schedule and prunes old ones. */
  backups: BackupSchedule | undefined;
  /** Set with METRICS=true: Prometheus metrics on a port of their own. */
  metrics: Metrics | undefined;
}

const repoRoot = path.resolve(serverRoot, '..');
const HOUR = 3_600_000;

function integer(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min = 0,
  max = 2 ** 31,
): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return n;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new Error(`${name} must be true or false, not "${value}"`);
}

function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^postgres(ql)?:\/\//.test(value)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  return value;
}

function language(value: string | undefined): ContentLanguage {
  if (!value) return 'en';
  if (!(CONTENT_LANGUAGES as readonly string[]).includes(value)) {
    throw new Error(
      `CONTENT_LANGUAGE must be one of ${CONTENT_LANGUAGES.join(', ')}, not "${value}"`,
    );
  }
  return value as ContentLanguage;
}

function tls(env: NodeJS.ProcessEnv): Tls | undefined {
  const certFile = env['TLS_CERT_FILE'];
  const keyFile = env['TLS_KEY_FILE'];
  if (!certFile && !keyFile) {
    if (env['HTTP_REDIRECT_PORT']) throw new Error('HTTP_REDIRECT_PORT needs TLS_CERT_FILE');
    return undefined;
  }
  if (!certFile || !keyFile) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together');
  const redirect = integer(env, 'HTTP_REDIRECT_PORT', -1, 1, 65535);
  return {
    certFile: path.resolve(certFile),
    keyFile: path.resolve(keyFile),
    redirectPort: redirect === -1 ? undefined : redirect,
  };
}

function backups(env: NodeJS.ProcessEnv): BackupSchedule | undefined {
  const dir = env['BACKUP_DIR'];
  if (!dir) return undefined;
  if (env['DATABASE_URL']) {
    throw new Error('BACKUP_DIR backs up the SQLite database; with DATABASE_URL use pg_dump');
  }
  return {
    dir: path.resolve(dir),
    // setTimeout takes at most 24.8 days.
    everyMs: integer(env, 'BACKUP_EVERY_HOURS', 24, 1, 24 * 24) * HOUR,
    keep: integer(env, 'BACKUP_KEEP', 14, 1),
  };
}

function metrics(env: NodeJS.ProcessEnv): Metrics | undefined {
  if (!flag(env, 'METRICS', false)) return undefined;
  return {
    host: env['METRICS_HOST'] || '127.0.0.1',
    port: integer(env, 'METRICS_PORT', 9464, 0, 65535),
  };
}

/**
 * A folder setting, or its default. A relative one is taken from the folder the command was
 * started in, which npm passes on as INIT_CWD: `npm start` runs in server/, not there.
 */
function folder(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  if (!value) return fallback;
  return path.resolve(env['INIT_CWD'] || process.cwd(), value);
}

/** Reads the settings once at start; a wrong one stops the start with a clear message. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env['HOST'] || '0.0.0.0',
    dataDir: folder(env, 'DATA_DIR', path.join(repoRoot, 'data')),
    databaseUrl: databaseUrl(env['DATABASE_URL']),
    webRoot: folder(env, 'WEB_ROOT', path.join(repoRoot, 'app/dist/app/browser')),
    mediaDir: folder(env, 'MEDIA_DIR', path.join(serverRoot, 'demo/media')),
    mediaMaxBytes:
      integer(env, 'MEDIA_MAX_MB', MEDIA_MAX_BYTES_DEFAULT / 1024 / 1024, 1, 1024) * 1024 * 1024,
    contentLanguage: language(env['CONTENT_LANGUAGE']),
    nativeOrigins: (
      env['NATIVE_ORIGINS'] ?? 'capacitor://localhost,http://localhost,https://localhost'
    )
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    guestSessionMs: integer(env, 'GUEST_SESSION_HOURS', 30 * 24, 1) * HOUR,
    staffSessionMs: integer(env, 'STAFF_SESSION_HOURS', 12, 1) * HOUR,
    passwordHashing: {
      memoryKib: integer(env, 'ARGON2_MEMORY_KIB', 19_456, 8),
      timeCost: integer(env, 'ARGON2_TIME_COST', 2, 1),
      parallelism: integer(env, 'ARGON2_PARALLELISM', 1, 1, 16),
    },
    loginRateLimit: {
      perAddress: integer(env, 'LOGIN_LIMIT_PER_ADDRESS', 30, 1),
      perAccount: integer(env, 'LOGIN_LIMIT_PER_ACCOUNT', 10, 1),
      perAccountAnyAddress: integer(env, 'LOGIN_LIMIT_PER_ACCOUNT_ANY_ADDRESS', 30, 1),
      windowMs: integer(env, 'LOGIN_LIMIT_MINUTES', 15, 1) * 60_000,
    },
    registrationRateLimit: {
      perAddress: integer(env, 'REGISTER_LIMIT_PER_ADDRESS', 10, 1),
      perAccount: integer(env, 'REGISTER_LIMIT_PER_ACCOUNT', 5, 1),
      windowMs: integer(env, 'REGISTER_LIMIT_MINUTES', 60, 1) * 60_000,
    },
    postsPerMinute: integer(env, 'POST_LIMIT_PER_MINUTE', 30, 1),
    logLevel: env['LOG_LEVEL'] || 'info',
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * 1000,
    trustProxy: flag(env, 'TRUST_PROXY', false),
    seedDemo: flag(env, 'SEED_DEMO', true),
    forecast: readForecastSettings(env),
    appLinks: readAppLinkSettings(env),
    tls: tls(env),
    backups: backups(env),
    metrics: metrics(env),
  };
}
