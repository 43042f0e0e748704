import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { listenBesideApp } from '../side-server';

// A name or an address, without its port: anything else is not put into a Location header.
const HOST_NAME = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])$/;

/** A plain HTTP port that sends every request on to the same address over HTTPS. */
export function redirectToHttps(
  app: FastifyInstance,
  listen: { port: number; host: string },
  httpsPort: number,
): void {
  const suffix = httpsPort === 443 ? '' : `:${httpsPort}`;
  const server = http.createServer((req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    if (!HOST_NAME.test(host)) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Use https://\n');
      return;
    }
    res.writeHead(308, { location: `https://${host}${suffix}${req.url ?? '/'}` }).end();
  });
  listenBesideApp(app, server, listen);
}
