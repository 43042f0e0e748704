import type { FastifyBaseLogger } from 'fastify';

type Bindings = Record<string, unknown>;
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
type Parent = FastifyBaseLogger & { isLevelEnabled?: (level: string) => boolean };

const LEVELS: Level[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * A request's logger, made the first time something is logged about the request. The framework
 * asks for one per request, and making a child logger (its bindings passed through the redaction)
 * cost a read of a kept page more than its headers; most requests log nothing of their own.
 */
export class RequestLog {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Parent,
    private readonly bindings: Bindings,
  ) {}

  get level(): string {
    return (this.made ?? this.parent).level;
  }
  set level(level: string) {
    this.logger().level = level;
  }

  child(bindings: Bindings, options?: object): FastifyBaseLogger {
    return this.logger().child(bindings, options);
  }

  private logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings));
  }

  static {
    for (const level of LEVELS) {
      Object.defineProperty(RequestLog.prototype, level, {
        value(this: RequestLog, ...args: unknown[]) {
          if (this.made === undefined && !this.parent.isLevelEnabled!(level)) return;
          (this.logger()[level] as (...a: unknown[]) => void)(...args);
        },
      });
    }
  }
}

/** The framework's child logger factory: lazy where the parent can tell its levels (pino can). */
export function requestLog(parent: Parent, bindings: Bindings, options: object): FastifyBaseLogger {
  if (!parent.isLevelEnabled || Object.keys(options).length > 0) {
    return parent.child(bindings, options);
  }
  return new RequestLog(parent, bindings) as unknown as FastifyBaseLogger;
}
