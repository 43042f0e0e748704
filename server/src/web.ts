import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from './config';
import { errorBody } from './errors';
import { UPLOADS } from './media/store';

// Bundle files carry a content hash in their names, so a new build never reuses an address. The
// build also writes their compressed copies (.br, .gz), which are what is sent when accepted.
const HASHED = /-[\w-]{8}\.(js|css|mjs)(\.br|\.gz)?$/;
const PICTURE = /^assets\/.+\.(png|jpe?g|svg|webp)$/;

function cacheFor(filePath: string, webRoot: string): string {
  const rel = path.relative(webRoot, filePath).split(path.sep).join('/');
  if (rel.startsWith('build/') && HASHED.test(rel)) return 'public, max-age=31536000, immutable';
  if (rel === 'index.html' || rel === 'manifest.json' || rel.endsWith('.webmanifest')) {
    return 'no-cache';
  }
  // The app fetches at its start the pictures a screen may need with the server gone. Past their
  // hour the browser still shows its copy, asking again behind it, so that an app left open for
  // days finds them too; a changed picture shows from the next use on.
  if (PICTURE.test(rel)) return 'public, max-age=3600, stale-while-revalidate=2592000';
  return 'public, max-age=3600';
}

/** An address of a script or style sheet of the app's bundle. */
export function isBundleFile(url: string): boolean {
  return /^\/build\/[\w-]+\.(js|css)$/.test(url.split('?')[0] ?? '');
}

/** An address of one of the app's screens, which the start-up page answers. */
export function isScreenAddress(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  if (/^\/(api|media|build|assets|\.well-known)(\/|$)/.test(pathname)) return false;
  return !/\.(js|mjs|css|map|json|webmanifest|png|jpe?g|svg|ico|webp|woff2?|pdf|txt)$/i.test(
    pathname,
  );
}

const ROW_COPY = /^\/media\/((?:[\w-]+\/)*[\w-]+)-480\.webp$/;
const ORIGINALS = ['-1280.webp', '.jpg', '.jpeg', '.png', '.webp'];

/**
 * Rows show a picture's narrower copy (`name-480.webp`), which uploads and the demo have; for a
 * picture put in the media folder without one, the address of the picture itself, or null.
 */
export function pictureOfRowCopy(url: string, mediaDir: string): string | null {
  const base = ROW_COPY.exec(url.split('?')[0] ?? '')?.[1];
  if (!base) return null;
  const original = ORIGINALS.find((ending) => fs.existsSync(path.join(mediaDir, base + ending)));
  return original ? `/media/${base}${original}` : null;
}

/** Serves the built app (with its single-page fallback) and the hotel's pictures and documents. */
export async function webRoutes(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    // An upload's name is new for every file, so it never changes under its address.
    setHeaders: (res, filePath) =>
      res.header(
        'cache-control',
        path.relative(config.mediaDir, filePath).startsWith(`${UPLOADS}${path.sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=86400',
      ),
  });

  const hasApp = fs.existsSync(config.webRoot);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: config.webRoot,
      // Looked up at request time, so a new build is served without a restart.
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) =>
        res.header('cache-control', cacheFor(filePath, config.webRoot)),
    });
  }
  // Every screen has its own address: unknown screen addresses get the start-up page, while a
  // missing file (an old bundle, a picture) stays a 404 rather than a page the browser can't run.
  app.setNotFoundHandler((req, reply) => {
    const picture = req.method === 'GET' ? pictureOfRowCopy(req.url, config.mediaDir) : null;
    if (picture) return reply.header('cache-control', 'public, max-age=86400').redirect(picture);
    if (hasApp && req.method === 'GET' && isScreenAddress(req.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(errorBody('NOT_FOUND', 'No such resource.'));
  });
}
