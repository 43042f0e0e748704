import WebSocket from 'ws';
import { expect } from 'vitest';
import type { LiveServerFrame } from '@stay/contract';

/** "ready" as the server sends it, naming the content's stamp. */
export const READY = { type: 'ready', contentVersion: expect.any(String) as string };

export interface LiveSocket {
  frames: LiveServerFrame[];
  /** Resolves with the first frame, already received or to come, that matches. */
  next(match: (frame: LiveServerFrame) => boolean, timeoutMs?: number): Promise<LiveServerFrame>;
  closed: Promise<number>;
  close(): void;
}

/** Opens the live socket and authenticates it (null: no login); resolves once the server said ready. */
export async function openLive(
  url: string,
  token: string | null,
  origin = new URL(url).origin.replace(/^ws/, 'http'),
  ca?: Buffer,
): Promise<LiveSocket> {
  const socket = new WebSocket(url, { origin, ca });
  const frames: LiveServerFrame[] = [];
  const waiters = new Set<() => void>();
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as LiveServerFrame);
    for (const wake of waiters) wake();
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify(token === null ? { type: 'auth' } : { type: 'auth', token }));

  const next: LiveSocket['next'] = (match, timeoutMs = 3000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        const found = frames.find(match);
        if (!found) return;
        clearTimeout(timer);
        waiters.delete(check);
        resolve(found);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no matching frame; got ${JSON.stringify(frames)}`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  await next((f) => f.type === 'ready' || f.type === 'error');
  return { frames, next, closed, close: () => socket.close() };
}
