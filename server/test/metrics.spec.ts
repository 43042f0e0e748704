/*
 * Checks the figures served on the separate metrics port. `beforeAll` produces a fixed amount of
 * traffic and fetches the page once; the tests then match lines in that one text, so a change to
 * the traffic changes the expected numbers. A last suite checks that a port setting alone opens
 * nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends, sqlite } from './support/backends';
import { openLive } from './support/live';
import { testPort } from './support/ports';
import { startServer, type TestServer } from './support/server';

const PORTS: Record<string, { app: number; metrics: number }> = {
  SQLite: { app: testPort(46), metrics: testPort(47) },
  PostgreSQL: { app: testPort(48), metrics: testPort(49) },
};
const GUEST = 'gauge@example.com';

describe.each(backends)('metrics on $name', (backend) => {
  const ports = PORTS[backend.name]!;
  let server: TestServer;
  let text: string;

  beforeAll(async () => {
    server = await startServer(backend, { METRICS: 'true', METRICS_PORT: String(ports.metrics) });
    await server.app.listen({ port: ports.app, host: '127.0.0.1' });
    await server.register(GUEST);
    const token = await server.login(GUEST);
    // Stays open until the page has been fetched, which is why `live_sockets` reads 1.
    const socket = await openLive(`ws://127.0.0.1:${ports.app}/api/live`, token);
    // Each post is awaited before the next is sent, so no two can share a batch: three messages
    // make three batches. Sent together, they could be grouped and the count would be lower.
    for (const n of [1, 2, 3]) {
      await server.call('POST', `/api/conversations/${GUEST}/messages`, {
        token,
        body: { mensaje: `count ${n}`, clientId: `m-${n}` },
      });
    }
    // The one health request of this suite; a second one before the fetch would break the expected
    // count of 1.
    await server.call('GET', '/api/health');
    const res = await fetch(`http://127.0.0.1:${ports.metrics}/metrics`);
    expect(res.status).toBe(200);
    text = await res.text();
    socket.close();
  });
  afterAll(() => server.close());

  it.each([
    [
      'requests by route',
      /^http_request_duration_seconds_count\{method="GET",route="\/api\/health",status_code="200"\} 1$/m,
    ],
    [
      'latencies by route',
      /^http_request_duration_seconds_bucket\{le="0.05",method="POST",route="\/api\/sessions",status_code="201"\} /m,
    ],
    ['open live sockets', /^live_sockets 1$/m],
    ['messages sent', /^messages_sent_total 3$/m],
    ['batch sizes', /^group_commit_batch_size_count 3$/m],
    ['process figures', /^process_resident_memory_bytes \d+/m],
  ])('count %s', (_, line) => expect(text).toMatch(line));

  // SQLite's run skips this test.
  it.runIf(backend.name === 'PostgreSQL')('show the pool', () => {
    expect(text).toMatch(/^db_pool_connections\{state="total"\} [1-9]/m);
  });

  it("are not answered on the app's own port", async () => {
    expect((await fetch(`http://127.0.0.1:${ports.app}/metrics`)).status).toBe(404);
  });
});

describe('without METRICS=true', () => {
  it('nothing listens on the metrics port', async () => {
    // The SQLite suite above used the same port, but its `afterAll` has closed that server by now.
    const port = testPort(47);
    const server = await startServer(sqlite, { METRICS_PORT: String(port) });
    await server.app.ready();
    try {
      // `fetch` rejects when the connection fails; an HTTP error such as 404 would resolve and
      // fail this test.
      await expect(fetch(`http://127.0.0.1:${port}/metrics`)).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});
