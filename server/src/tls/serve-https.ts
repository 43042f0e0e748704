import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { redirectToHttps } from './redirect';
import { reloadCertificate } from './reload';

/** With a certificate, keeps it fresh and answers the plain HTTP port with redirects. */
export function httpsDuties(app: FastifyInstance, config: Config): void {
  if (!config.tls) return;
  reloadCertificate(app, config.tls);
  if (config.tls.redirectPort !== undefined) {
    redirectToHttps(app, { port: config.tls.redirectPort, host: config.host }, config.port);
  }
}
