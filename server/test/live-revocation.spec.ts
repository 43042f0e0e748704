/*
 * Checks that an open socket is closed once the session behind it ends, by a staff command run as
 * its own process or by expiry. Each case starts a server with its own interval between session
 * checks, opens a staff socket, ends the session and reads the close code and the last frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backends } from './support/backends';
import { READY, openLive } from './support/live';
import { testPort } from './support/ports';
import { runCommand } from './support/process';
import { startServer, type TestServer } from './support/server';

const PORTS: Record<string, number> = { SQLite: testPort(12), PostgreSQL: testPort(13) };
const HOUR = 3_600_000;

describe.each(backends)('open sockets of ended sessions on $name', (backend) => {
  let server: TestServer;
  afterEach(() => server.close());

  // [how the session ends, how often the server looks its sockets' sessions up, what the client
  // is told]. The command's removal must not wait for that look: the server is told at once.
  it.each([
    [
      'the staff command removes the account',
      HOUR,
      async (email: string) => {
        // The command gets the server's own data directory and database URL, so it removes the
        // account that holds the socket.
        const removal = await runCommand('staff', ['remove', email], {
          DATA_DIR: server.config.dataDir,
          DATABASE_URL: server.config.databaseUrl ?? '',
        });
        expect(removal.output).toContain(`Staff account ${email} removed.`);
      },
      'UNAUTHENTICATED',
    ],
    [
      'the session expires while the socket is open',
      100,
      async () => server.advance(13 * HOUR),
      'TOKEN_EXPIRED',
    ],
  ])(
    'are closed when %s',
    async (_label, sessionCheckMs, end, code) => {
      // An interval of an hour cannot pass during the test, so the removal has to reach the server
      // by another way. With 100 ms, the expiry is noticed soon after the clock jumps 13 hours.
      server = await startServer(backend, {}, { sessionCheckMs });
      await server.app.listen({ port: PORTS[backend.name]!, host: '127.0.0.1' });
      const email = `desk-${code.toLowerCase()}@example.com`;
      const live = `ws://127.0.0.1:${PORTS[backend.name]}/api/live`;
      const socket = await openLive(live, await server.addStaff(email));
      expect(socket.frames).toEqual([READY]);
      await Promise.all([end(email), socket.closed]);
      expect(await socket.closed).toBe(4401);
      // The reason is sent as the last frame before the close.
      expect(socket.frames.at(-1)).toEqual({ type: 'error', code });
    },
    20_000,
  );
});
