import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import fastifyMetrics from 'fastify-metrics';
import client from 'prom-client';
import type pg from 'pg';
import type { Metrics } from '../config';
import { listenBesideApp } from '../side-server';

export interface MetricSources {
  liveSockets: () => number;
  pool: pg.Pool | undefined;
}

export interface AppMetrics {
  /** For the group commit: how many writes one commit held and how many messages it stored. */
  committed(batch: number, stored: number): void;
  /** Gauges read when scraped, from parts made after the metrics. */
  watch(sources: MetricSources): void;
}

/**
 * Request counts and latencies by route (through fastify-metrics), open live sockets, messages
 * sent, the database pool and the group commit's batch sizes, on a port of their own that the
 * app's port never answers for.
 */
export async function installMetrics(app: FastifyInstance, settings: Metrics): Promise<AppMetrics> {
  // A registry of this app's own, so that several apps in one process do not share counts.
  const registers = [new client.Registry()];
  const [registry] = registers as [client.Registry];
  await app.register(fastifyMetrics, {
    endpoint: null,
    defaultMetrics: { enabled: true, register: registry },
    routeMetrics: {
      enabled: true,
      overrides: { histogram: { registers }, summary: { registers } },
    },
  });

  let sources: MetricSources | undefined;
  new client.Gauge({
    name: 'live_sockets',
    help: 'Live sockets open on this process',
    registers,
    collect() {
      this.set(sources?.liveSockets() ?? 0);
    },
  });
  new client.Gauge({
    name: 'db_pool_connections',
    help: "PostgreSQL pool's connections by state (none on SQLite)",
    labelNames: ['state'],
    registers,
    collect() {
      const pool = sources?.pool;
      if (!pool) return;
      this.set({ state: 'total' }, pool.totalCount);
      this.set({ state: 'idle' }, pool.idleCount);
      this.set({ state: 'waiting' }, pool.waitingCount);
    },
  });
  const sent = new client.Counter({
    name: 'messages_sent_total',
    help: 'Messages stored by this process',
    registers,
  });
  const batches = new client.Histogram({
    name: 'group_commit_batch_size',
    help: 'Writes sharing one commit',
    buckets: [1, 2, 4, 8, 16, 32, 64, 128],
    registers,
  });

  serveMetrics(app, registry, settings);
  return {
    committed: (batch, stored) => {
      batches.observe(batch);
      sent.inc(stored);
    },
    watch: (given) => {
      sources = given;
    },
  };
}

function serveMetrics(app: FastifyInstance, registry: client.Registry, settings: Metrics): void {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' || req.url !== '/metrics') {
      res.writeHead(404).end();
      return;
    }
    registry.metrics().then(
      (text) => res.writeHead(200, { 'content-type': registry.contentType }).end(text),
      (err: unknown) => {
        app.log.error({ err }, 'metrics failed');
        res.writeHead(500).end();
      },
    );
  });
  listenBesideApp(app, server, settings);
}
