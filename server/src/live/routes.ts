import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { GUEST, LiveAuthFrameSchema, type LiveServerFrame } from '@stay/contract';
import type { AccountService } from '../accounts/service';
import { isDatabaseUnavailable } from '../db/outage';
import { AppError } from '../errors';
import type { LiveClient, LiveHub } from './hub';

const AUTH_TIMEOUT_MS = 10_000;
const PING_EVERY_MS = 30_000;

/** Browsers always send Origin: only the app's own address and the native shells may connect. */
export function originAllowed(req: FastifyRequest, nativeOrigins: string[]): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (nativeOrigins.includes(origin)) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/**
 * A client that breaks the protocol (a frame over the limit, a bad frame) is at fault, not the
 * server: one warning line, and ws is already closing the socket with the fitting code.
 */
export function liveSocketError(err: Error, socket: WebSocket, req: FastifyRequest): void {
  const code = (err as { code?: unknown }).code;
  if (typeof code === 'string' && code.startsWith('WS_ERR_')) {
    req.log.warn({ code, cause: err.message }, 'live socket closed for a bad frame');
    return;
  }
  req.log.error({ err }, 'live socket failed');
  socket.terminate();
}

function send(socket: WebSocket, frame: LiveServerFrame): void {
  socket.send(JSON.stringify(frame));
}

/** What a guest's socket hears at its login, before "ready": the replies they have not read. */
export type GuestGreeting = (guestId: number) => Promise<LiveServerFrame>;

export function liveRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  hub: LiveHub,
  nativeOrigins: string[],
  greetGuest: GuestGreeting,
): void {
  // A socket that stops answering pings is dropped, so the hub does not grow with dead ones.
  const alive = new WeakSet<WebSocket>();
  const sockets = new Set<WebSocket>();
  const pinger = setInterval(() => {
    for (const socket of sockets) {
      if (!alive.has(socket)) socket.terminate();
      alive.delete(socket);
      socket.ping();
    }
  }, PING_EVERY_MS);
  pinger.unref();
  app.addHook('onClose', async () => clearInterval(pinger));

  // No response schema: the route upgrades to a socket, whose frames are the contract's (the
  // first is checked by its schema below), and answers nothing over HTTP.
  app.get(
    '/api/live',
    {
      websocket: true,
      preValidation: async (req) => {
        if (!originAllowed(req, nativeOrigins)) {
          throw new AppError(403, 'FORBIDDEN', 'This origin may not open the live socket.');
        }
      },
    },
    (socket) => {
      sockets.add(socket);
      alive.add(socket);
      socket.on('pong', () => alive.add(socket));
      let client: LiveClient | undefined;
      let heard = false;
      const timer = setTimeout(() => socket.close(4401, 'no authentication'), AUTH_TIMEOUT_MS);
      const fail = (code: string) => {
        send(socket, { type: 'error', code });
        socket.close(4401, code);
      };

      socket.on('message', (data) => {
        if (heard) return; // Only the first frame means something; the socket is push-only.
        heard = true;
        clearTimeout(timer);
        let frame: unknown;
        try {
          frame = JSON.parse(String(data));
        } catch {
          return fail('INVALID');
        }
        const auth = LiveAuthFrameSchema.safeParse(frame);
        if (!auth.success) return fail('INVALID');
        if (auth.data.token === undefined) {
          hub.listen(socket);
          return send(socket, hub.ready());
        }
        accounts
          .authenticate(auth.data.token)
          .then(async (viewer) => {
            if (socket.readyState !== socket.OPEN) return;
            client = {
              socket,
              accountId: viewer.id,
              kind: viewer.kind,
              tokenHash: viewer.tokenHash,
            };
            // In the hub first: a reply stored meanwhile is counted, delivered, or both (the
            // frame's `latest` tells the client which), never missed.
            hub.add(client);
            const greeting = viewer.kind === GUEST ? await greetGuest(viewer.id) : null;
            if (socket.readyState !== socket.OPEN) return;
            if (greeting) send(socket, greeting);
            send(socket, hub.ready());
          })
          .catch((err: unknown) => {
            // Not a refusal of the token: the client comes back by itself and tries again.
            if (isDatabaseUnavailable(err)) return socket.close(1013, 'DATABASE_UNAVAILABLE');
            fail(err instanceof AppError ? err.code : 'INTERNAL');
          });
      });
      socket.on('close', () => {
        clearTimeout(timer);
        sockets.delete(socket);
        if (client) hub.remove(client);
        hub.unlisten(socket);
      });
    },
  );
}
