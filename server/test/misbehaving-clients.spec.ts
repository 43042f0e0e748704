/*
 * Plays clients that break the protocol, over a raw TCP socket and a WebSocket, and checks both
 * what they are answered and what is logged. The server's log goes into `lines`, which the last
 * test searches.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logOptions } from '../src/logging';
import { sqlite } from './support/backends';
import { testPort } from './support/ports';
import { startServer, type TestServer } from './support/server';

const PORT = testPort(11);

describe('clients that misbehave', () => {
  let server: TestServer;
  const lines: { level: number; msg: string; [key: string]: unknown }[] = [];
  beforeAll(async () => {
    const stream = new Writable({
      write(chunk, _enc, done) {
        // Relies on the logger handing over one whole JSON line per write.
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    // A limit of one second lets the stalled request end quickly.
    server = await startServer(
      sqlite,
      { REQUEST_TIMEOUT_SECONDS: '1' },
      { logger: { ...logOptions('info'), stream } },
    );
    await server.app.listen({ port: PORT, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  it('get 408 and a closed connection for a body that stalls', async () => {
    const socket = net.connect(PORT, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += String(chunk)));
    // Half the promised body, then nothing.
    socket.write(
      'POST /api/sessions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"email":',
    );
    const started = Date.now();
    // Of the 100 bytes promised, 9 were sent. The client never closes its side, so this wait ends
    // when the server does.
    await new Promise((resolve) => socket.on('close', resolve));
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('are closed with 1009 for an oversized live frame, with a warning and no stack', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${PORT}/api/live`);
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send('x'.repeat(8 * 1024));
    // 1009 is the standard WebSocket code for a message that is too big.
    expect(await new Promise((resolve) => socket.on('close', resolve))).toBe(1009);
    const warning = lines.find((l) => l.msg === 'live socket closed for a bad frame');
    expect(warning).toMatchObject({ level: 40 });
    expect(JSON.stringify(warning)).not.toContain('stack');
    // Levels 40 and 50 are the logger's warning and error. This covers the whole log so far, the
    // stalled request included.
    expect(lines.filter((l) => l.level >= 50)).toEqual([]);
  });
});
