/*
 * Tests HTTPS on real ports: the certificate shown, the redirect from plain HTTP, live messages
 * over wss and a change of certificate without a restart. One suite runs the server in this
 * process and waits for it to notice replaced files; the other starts a separate process and sends
 * it SIGHUP. Fingerprints tell the two test certificates apart. The first suite shares one server,
 * and its last case leaves the second certificate in place, so the order of its cases matters.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChatMessage } from '@stay/contract';
import { sqlite } from './support/backends';
import { READY, openLive } from './support/live';
import { testPort } from './support/ports';
import { spawnServer } from './support/process';
import { startServer, type TestServer } from './support/server';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/tls');
const pem = (name: string) => fs.readFileSync(path.join(fixtures, name));
// Both test certificates are for localhost and 127.0.0.1, made to last a century.
const ca = [pem('first.crt'), pem('second.crt')];
const FIRST = { cert: 'first.crt', key: 'first.key' };
const SECOND = { cert: 'second.crt', key: 'second.key' };
/**
 * Node gives this fingerprint in the same form as `getPeerCertificate` does, so the two strings
 * can be compared directly.
 */
const fingerprintOf = (pair: { cert: string }) =>
  new X509Certificate(pem(pair.cert)).fingerprint256;

/** Puts a test key pair where the server reads its certificate from. */
function install(dir: string, pair: { cert: string; key: string }): void {
  // Two separate writes: a server that reads in between finds the new key beside the old
  // certificate. Tests therefore poll for the new fingerprint after an install and do not expect
  // it at once.
  fs.writeFileSync(path.join(dir, 'server.key'), pem(pair.key));
  fs.writeFileSync(path.join(dir, 'server.crt'), pem(pair.cert));
}

/**
 * Copies the pair into a folder of its own, so that a test can replace the files without touching
 * the fixtures. The caller removes the folder.
 */
function certificateFolder(pair: { cert: string; key: string }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-tls-'));
  install(dir, pair);
  const env = {
    TLS_CERT_FILE: path.join(dir, 'server.crt'),
    TLS_KEY_FILE: path.join(dir, 'server.key'),
  };
  return { dir, env };
}

/** GETs over HTTPS and tells which certificate the server showed. */
function get(url: string): Promise<{ status: number; body: string; served: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection and so a new handshake; a reused
    // connection would go on showing the certificate it began with. Both certificates are trusted,
    // so the request succeeds before and after a change.
    https
      .get(url, { ca, agent: false }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += String(chunk)));
        res.on('end', () => {
          const served = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
          resolve({ status: res.statusCode!, body, served });
        });
      })
      .on('error', reject);
  });
}

function plainGet(url: string): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    // `http.get` does not follow redirects, so the caller sees the redirect itself. `resume`
    // discards the body, which would otherwise hold up the end of the response.
    http.get(url, { agent: false }, (res) => resolve(res.resume())).on('error', reject);
  });
}

describe('the server over HTTPS', () => {
  const port = testPort(43);
  const redirectPort = testPort(44);
  const base = `https://127.0.0.1:${port}`;
  let server: TestServer;
  let certificates: ReturnType<typeof certificateFolder>;
  const log: string[] = [];

  beforeAll(async () => {
    certificates = certificateFolder(FIRST);
    const stream = new Writable({
      // `push` returns the new length, and `done` would take a number for an error: `void` turns
      // it into undefined.
      write: (chunk, _, done) => done(void log.push(String(chunk))),
    });
    server = await startServer(
      sqlite,
      { ...certificates.env, PORT: String(port), HTTP_REDIRECT_PORT: String(redirectPort) },
      { logger: { level: 'info', stream } },
    );
    await server.register('wave@example.com');
    // Injected requests bypass the socket, so the certificate can be seen only on a port that
    // listens.
    await server.app.listen({ port, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(certificates.dir, { recursive: true, force: true });
  });

  it('answers with its certificate', async () => {
    const res = await get(`${base}/api/health`);
    expect(res).toMatchObject({ status: 200, served: fingerprintOf(FIRST) });
    expect(JSON.parse(res.body)).toMatchObject({ status: 'ok' });
  });

  it.each([
    ['/api/health', `https://127.0.0.1:${port}/api/health`],
    ['/chat?to=all', `https://127.0.0.1:${port}/chat?to=all`],
  ])('sends plain HTTP for %s on to HTTPS', async (url, location) => {
    const res = await plainGet(`http://127.0.0.1:${redirectPort}${url}`);
    // Unlike 301 and 302, status 308 does not let a client turn a POST into a GET.
    expect(res.statusCode).toBe(308);
    expect(res.headers.location).toBe(location);
  });

  it('delivers live messages over wss', async () => {
    const token = await server.login('wave@example.com');
    // Trusts the first certificate alone, so this case has to run before the one that installs the
    // second.
    const socket = await openLive(`wss://127.0.0.1:${port}/api/live`, token, base, ca[0]);
    // `openLive` resolves on the ready frame; the exact list shows that the unread count came
    // before it and nothing else did.
    expect(socket.frames).toEqual([{ type: 'unread', count: 0, latest: 0 }, READY]);
    const sent = await server.call<ChatMessage>(
      'POST',
      '/api/conversations/wave%40example.com/messages',
      {
        token,
        body: { mensaje: 'over TLS', clientId: 'tls-1' },
      },
    );
    // The post was injected; what travels over wss is the frame it causes. `next` also searches
    // the frames already received, so one that arrives before the post's answer is still found.
    await socket.next((f) => f.type === 'message' && f.message.id === sent.body.id);
    socket.close();
  });

  it('keeps its certificate when a renewal leaves a key that does not fit, then takes the next', async () => {
    // The new certificate with the old key: what a reader sees between the two writes.
    fs.writeFileSync(path.join(certificates.dir, 'server.crt'), pem(SECOND.cert));
    // Waits until the server has tried the pair that does not fit. Without this, the old
    // fingerprint below could just mean that the files had not been read yet.
    await vi.waitFor(() => expect(log.join('')).toContain('certificate not reloaded'), {
      timeout: 5000,
    });
    expect((await get(`${base}/api/health`)).served).toBe(fingerprintOf(FIRST));

    install(certificates.dir, SECOND);
    // Polls every 100 ms for up to 5 s; a failed request or the old fingerprint leads to another
    // try.
    await vi.waitFor(
      async () => expect((await get(`${base}/api/health`)).served).toBe(fingerprintOf(SECOND)),
      { timeout: 5000, interval: 100 },
    );
  });
});

describe('a server process with a certificate', () => {
  // The limit of 30 s, given at the end of the case, leaves room for the 20 s that `spawnServer`
  // allows for the start and the 5 s of polling below.
  it('reloads it on SIGHUP and goes on serving', async () => {
    const certificates = certificateFolder(FIRST);
    const database = await sqlite.create();
    const port = testPort(45);
    const server = await spawnServer({ ...certificates.env, DATA_DIR: database.dataDir }, port);
    try {
      install(certificates.dir, SECOND);
      // By default SIGHUP ends a Node process, so the server has to handle the signal to go on
      // answering.
      server.child.kill('SIGHUP');
      await vi.waitFor(
        async () =>
          expect((await get(`https://127.0.0.1:${port}/api/health`)).served).toBe(
            fingerprintOf(SECOND),
          ),
        { timeout: 5000, interval: 100 },
      );
      expect(server.child.exitCode).toBeNull();
    } finally {
      server.child.kill('SIGTERM');
      // The process may use its files until it has ended, so the folders are removed only after
      // its exit.
      await server.exited;
      await database.drop();
      fs.rmSync(certificates.dir, { recursive: true, force: true });
    }
  }, 30_000);
});
