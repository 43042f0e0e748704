/*
 * Checks that a request's logger stays lazy: dropped lines cost no child logger, and written ones
 * carry the request id. The helper wires a real pino logger to a memory stream and spies on its
 * child method, so the cases can compare parsed lines with the number of loggers made.
 */
import { Writable } from 'node:stream';
import pino from 'pino';
import { describe, expect, it, vi } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { requestLog } from './request-log';

function logger(level: string) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(JSON.parse(String(chunk)) as Record<string, unknown>);
      done();
    },
  });
  const parent = pino({ level, redact: ['*.email'] }, stream);
  const child = vi.spyOn(parent, 'child');
  // Empty options matter: with a key in them, requestLog would make the child at once.
  const log = requestLog(parent as unknown as FastifyBaseLogger, { reqId: 'req-7' }, {});
  // pino writes to a plain stream at once.
  return { log, lines, child };
}

describe('a request logger', () => {
  it('makes no logger of its own while nothing it is asked to log is written', () => {
    const { log, lines, child } = logger('warn');
    log.info({ any: 'thing' }, 'not written');
    log.debug('nor this');
    expect(lines).toEqual([]);
    expect(child).not.toHaveBeenCalled();
    expect(log.level).toBe('warn');
  });

  it.each([
    ['warn', 'warn', 40],
    ['info', 'info', 30],
    ['trace', 'error', 50],
  ] as const)(
    'at level %s writes %s lines with the request id, redacted',
    (level, method, value) => {
      const { log, lines, child } = logger(level);
      log[method]({ who: { email: 'a@b.c' } }, 'written');
      log[method]('again');
      expect(lines).toMatchObject([
        { level: value, reqId: 'req-7', who: { email: '[Redacted]' }, msg: 'written' },
        { level: value, reqId: 'req-7', msg: 'again' },
      ]);
      // The first written line makes the child and the second reuses it, so two lines mean one
      // call.
      expect(child).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps the request id in its children's lines", () => {
    const { log, lines } = logger('info');
    // The request's own logger is made first, so its child inherits reqId and adds socket.
    log.child({ socket: 3 }).info('child line');
    expect(lines).toMatchObject([{ reqId: 'req-7', socket: 3, msg: 'child line' }]);
  });
});
