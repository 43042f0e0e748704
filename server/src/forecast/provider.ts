import { ForecastAnswerSchema, forecastDays, type ForecastDay } from './days';
import type { ForecastSettings } from './settings';

/** How the server names itself to the provider, before the contact its terms ask for. */
const AGENT = 'seaside-guest-server';

export type ProviderAnswer =
  | { changed: true; days: ForecastDay[]; lastModified: string | null; expires: Date | null }
  | { changed: false; expires: Date | null };

/** What kind of failure it was: the log says it once, however its details vary. */
export type ProblemKind = 'unreachable' | 'timeout' | 'status' | 'malformed';

/** Why a fetch gave no forecast, in words fit for the log. */
export class ProviderProblem extends Error {
  constructor(
    readonly kind: ProblemKind,
    message: string,
  ) {
    super(message);
  }
}

/** The provider's terms: no more than four decimals in a position. */
export function fourDecimals(degrees: number): string {
  return String(Math.round(degrees * 10_000) / 10_000);
}

/** fetch says only "fetch failed"; the system's reason (ECONNREFUSED, ENOTFOUND...) is its cause. */
function reachFailure(err: unknown): string {
  const cause = (err as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : String(err);
}

function date(header: string | null): Date | null {
  const at = header ? Date.parse(header) : NaN;
  return Number.isNaN(at) ? null : new Date(at);
}

/**
 * Asks the provider for the establishment's forecast, conditionally when `lastModified` is known.
 * Every way it can fail (no answer, a time-out, an error status, an answer that cannot be read)
 * becomes a ProviderProblem.
 */
export async function fetchForecast(
  settings: ForecastSettings,
  lastModified: string | null,
  { timeoutMs, stop }: { timeoutMs: number; stop: AbortSignal },
): Promise<ProviderAnswer> {
  const url = new URL(settings.url);
  url.searchParams.set('lat', fourDecimals(settings.latitude));
  url.searchParams.set('lon', fourDecimals(settings.longitude));
  // A deadline of our own, held by its timer: Node collects an AbortSignal.timeout() that only an
  // AbortSignal.any() refers to, and the fetch then waits for ever on a provider that never answers.
  const deadline = new AbortController();
  const timer = setTimeout(
    () => deadline.abort(new DOMException('The provider gave no answer', 'TimeoutError')),
    timeoutMs,
  );
  const onStop = () => deadline.abort(stop.reason);
  if (stop.aborted) onStop();
  stop.addEventListener('abort', onStop, { once: true });
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, {
      headers: {
        accept: 'application/json',
        'user-agent': `${AGENT} ${settings.contact}`,
        ...(lastModified ? { 'if-modified-since': lastModified } : {}),
      },
      signal: deadline.signal,
    });
    // The time-out covers the body too: a provider that stalls half-way is as good as none.
    text = await res.text();
  } catch (err) {
    const timedOut = err instanceof DOMException && err.name === 'TimeoutError';
    throw new ProviderProblem(
      timedOut ? 'timeout' : 'unreachable',
      timedOut
        ? `the provider gave no answer within ${timeoutMs} ms`
        : `the provider could not be reached (${reachFailure(err)})`,
    );
  } finally {
    clearTimeout(timer);
    stop.removeEventListener('abort', onStop);
  }
  const expires = date(res.headers.get('expires'));
  if (res.status === 304) return { changed: false, expires };
  if (!res.ok)
    throw new ProviderProblem(
      'status',
      `the provider answered ${res.status} ${res.statusText}`.trim(),
    );
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new ProviderProblem('malformed', 'the provider answered something that is not JSON');
  }
  const answer = ForecastAnswerSchema.safeParse(body);
  if (!answer.success) {
    const where = answer.error.issues[0]?.path.join('.') || 'the answer';
    throw new ProviderProblem('malformed', `the provider's forecast cannot be read (at ${where})`);
  }
  const days = forecastDays(answer.data, settings.timeZone);
  if (days.length === 0)
    throw new ProviderProblem('malformed', "the provider's forecast has no day with a summary");
  return { changed: true, days, lastModified: res.headers.get('last-modified'), expires };
}
