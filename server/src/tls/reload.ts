import fs from 'node:fs';
import type https from 'node:https';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Tls } from '../config';
import { readCertificate } from './certificate';

// A renewal writes the key and the certificate one after the other: read them once both are.
const SETTLE_MS = 300;

/** Serves a renewed certificate without a restart: on SIGHUP, and when its files change. */
export function reloadCertificate(app: FastifyInstance, tls: Tls): void {
  const server = app.server as unknown as https.Server;
  const reload = (why: string) => {
    try {
      // Throws on a key that does not belong to the certificate, or a half-written file.
      server.setSecureContext(readCertificate(tls));
      app.log.info({ why }, 'certificate reloaded');
    } catch (err) {
      app.log.warn({ err, why }, 'certificate not reloaded: the previous one is still served');
    }
  };

  let settle: NodeJS.Timeout | undefined;
  const changed = () => {
    clearTimeout(settle);
    settle = setTimeout(() => reload('file change'), SETTLE_MS);
  };
  // Renewals often replace the files (or the links to them), so the folders are watched.
  const folders = new Set([path.dirname(tls.certFile), path.dirname(tls.keyFile)]);
  const watchers = [...folders].map((folder) =>
    fs
      .watch(folder, changed)
      .on('error', (err) => app.log.warn({ err, folder }, 'certificate folder not watched')),
  );
  const hangUp = () => reload('SIGHUP');
  process.on('SIGHUP', hangUp);

  app.addHook('onClose', async () => {
    process.off('SIGHUP', hangUp);
    clearTimeout(settle);
    for (const watcher of watchers) watcher.close();
  });
}
