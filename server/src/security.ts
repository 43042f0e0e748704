import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import helmet from 'helmet';
import path from 'node:path';
import type { Config } from './config';
import { crossOrigin, VARY_ORIGIN } from './cross-origin';
import { PageScripts } from './page-scripts';
import { isBundleFile, isScreenAddress } from './web';

// A name or an address with an optional port: anything else could smuggle in a directive.
const PLAIN_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/** The live socket's own address, for connect-src: CSP's 'self' does not cover ws: everywhere. */
function liveSources(host: string | undefined): string {
  return host && PLAIN_HOST.test(host) ? `ws://${host} wss://${host}` : '';
}

/** Helmet with a policy that also allows the start-up page's own inline scripts. */
const helmetWith = (pageScripts: readonly string[]) =>
  helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...pageScripts],
        // Ionic's components set inline styles.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Hotels may name pictures on their own web servers.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', (req) => liveSources(req.headers.host)],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Documents and pictures are opened by the phone's own viewers.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });

/**
 * A bundle file is never a document: the policy, framing and HSTS headers would only be read on
 * pages (a worker's own policy comes with its script, which is not a bundle file). Each of the
 * first screen's dozen scripts would otherwise carry some 700 bytes of them.
 */
const helmetForBundle = () =>
  helmet({
    contentSecurityPolicy: false,
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });

type Helmet = ReturnType<typeof helmetWith>;

/** The headers helmet sets for a request to this host, collected once. */
function collectHeaders(headersFor: Helmet, host: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: string) => (headers[name.toLowerCase()] = value),
    removeHeader: () => undefined,
  };
  headersFor(
    { headers: host === undefined ? {} : { host } } as IncomingMessage,
    res as unknown as ServerResponse,
    (err?: unknown) => {
      if (err) throw err;
    },
  );
  return headers;
}

// The Host header comes from the client: keep only a few, a server answers to one or two names.
const HOSTS_KEPT = 32;

/** One policy's headers by host: building them for every request cost more than the answer. */
class HostHeaders {
  private readonly byHost = new Map<string | undefined, Record<string, string>>();

  constructor(
    private readonly headersFor: Helmet,
    private readonly extra: Record<string, string> = {},
  ) {}

  for(host: string | undefined): Record<string, string> {
    let headers = this.byHost.get(host);
    if (!headers) {
      headers = { ...collectHeaders(this.headersFor, host), ...this.extra };
      if (this.byHost.size < HOSTS_KEPT) this.byHost.set(host, headers);
    }
    return headers;
  }
}

/** The headers of the answer to an address, by what it is: set in one call, before routing. */
export type HeadersFor = (url: string, host: string | undefined) => Record<string, string>;

/**
 * Sets the security headers on every answer; returns the function choosing them, for the answers
 * made before any hook runs (an address that cannot be decoded).
 */
export async function securityPlugins(app: FastifyInstance, config: Config): Promise<HeadersFor> {
  const others = new HostHeaders(helmetWith([]), VARY_ORIGIN);
  // API answers are personal unless their route says otherwise, as the content routes do.
  const api = new HostHeaders(helmetWith([]), { ...VARY_ORIGIN, 'cache-control': 'no-store' });
  const bundle = { ...collectHeaders(helmetForBundle(), undefined), ...VARY_ORIGIN };
  // Only the start-up page runs its inline scripts, so only its answers name them. A new build
  // replaces the page while the server runs: it is looked at again on every page load.
  const page = new PageScripts(path.join(config.webRoot, 'index.html'));
  let pageScripts = page.current();
  let pages = new HostHeaders(helmetWith(pageScripts), VARY_ORIGIN);
  const headersFor: HeadersFor = (url, host) => {
    if (url.startsWith('/api/')) return api.for(host);
    if (isBundleFile(url)) return bundle;
    if (!isScreenAddress(url)) return others.for(host);
    const latest = page.current();
    if (latest !== pageScripts) {
      pageScripts = latest;
      pages = new HostHeaders(helmetWith(pageScripts), VARY_ORIGIN);
    }
    return pages.for(host);
  };
  app.addHook('onRequest', (req, reply, done) => {
    // Set before routing, so answers, errors and files all carry them.
    reply.headers(headersFor(req.url, req.headers.host));
    done();
  });
  crossOrigin(app, config.nativeOrigins);
  await app.register(compress, { threshold: 1024 });
  return headersFor;
}
