import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends } from './support/backends';
import { openLive } from './support/live';
import { testPort } from './support/ports';
import { startServer, type TestServer } from './support/server';
import { removeStaff } from './support/staff';

const PORTS: Record<string, number> = { SQLite: testPort(12), PostgreSQL: testPort(13) };
const HOUR = 3_600_000;

describe.each(backends)('open sockets of ended sessions on $name', (backend) => {
  let server: TestServer;
  const live = `ws://127.0.0.1:${PORTS[backend.name]}/api/live`;
  beforeAll(async () => {
    server = await startServer(backend, {}, { sessionCheckMs: 100 });
    await server.app.listen({ port: PORTS[backend.name]!, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  // [how the session ends, what the client is told]
  it.each([
    [
      'the staff command removes the account',
      async (email: string) => removeStaff(server.config, email),
      'UNAUTHENTICATED',
    ],
    [
      'the session expires while the socket is open',
      async () => server.advance(13 * HOUR),
      'TOKEN_EXPIRED',
    ],
  ])(
    'are closed when %s',
    async (_label, end, code) => {
      const email = `desk-${code.toLowerCase()}@example.com`;
      const socket = await openLive(live, await server.addStaff(email));
      expect(socket.frames).toEqual([{ type: 'ready' }]);
      await end(email);
      expect(await socket.closed).toBe(4401);
      expect(socket.frames.at(-1)).toEqual({ type: 'error', code });
      // On SQLite the command's checkpoint after the erasure may wait out the server's readers.
    },
    20_000,
  );
});
