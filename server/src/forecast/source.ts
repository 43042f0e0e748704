import type { FastifyBaseLogger } from 'fastify';
import type { ContentLanguage, WeatherDay } from '@stay/contract';
import { localDate, stripDays, type ForecastDay } from './days';
import { ProviderProblem, fetchForecast, fourDecimals } from './provider';
import type { ForecastRepository, ForecastRow } from './repository';
import type { ForecastSettings } from './settings';
import { isKnownSymbol } from './symbols';

/** Never asked more often than this, whatever the provider's Expires says. */
export const REFRESH_FLOOR_MS = 30 * 60_000;
const TIMEOUT_MS = 5000;

export interface ForecastSourceOptions {
  now: () => Date;
  log: FastifyBaseLogger;
  /** How long an answer may take; tests shorten it. */
  timeoutMs?: number;
}

/**
 * The establishment's forecast, fetched on a timer and kept in the database: a guest is always
 * answered from the last good forecast, never kept waiting on the provider or shown its failures.
 */
export class ForecastSource {
  private days: ForecastDay[] = [];
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> = Promise.resolve();
  private readonly stopping = new AbortController();
  /** The kind of the last failure logged, so that a provider down for hours is logged once. */
  private problem: string | null = null;
  private readonly unknownSymbols = new Set<string>();
  private readonly place: string;

  constructor(
    private readonly settings: ForecastSettings,
    private readonly repo: ForecastRepository,
    private readonly options: ForecastSourceOptions,
  ) {
    this.place = `${fourDecimals(settings.latitude)},${fourDecimals(settings.longitude)}`;
  }

  /** Shows the kept forecast at once and fetches a new one in the background when it is due. */
  async start(): Promise<void> {
    const row = await this.repo.find(this.place);
    if (row) this.days = JSON.parse(row.days) as ForecastDay[];
    this.schedule(row ? dueAt(row) : this.options.now());
  }

  async stop(): Promise<void> {
    clearTimeout(this.timer);
    this.stopping.abort();
    await this.running;
  }

  /** The strip in `lang`: the last good forecast from today on; a day that has passed is gone. */
  weather(lang: ContentLanguage): WeatherDay[] {
    const today = localDate(this.options.now(), this.settings.timeZone);
    return stripDays(this.days, today, this.settings.days, lang);
  }

  /**
   * Fetches the forecast if it is due (another server process may have done so already) and
   * answers when the next one is due.
   */
  async refresh(): Promise<Date> {
    const row = await this.repo.find(this.place);
    if (row) this.days = JSON.parse(row.days) as ForecastDay[];
    const now = this.options.now();
    if (row && dueAt(row) > now) return dueAt(row);
    const checkedAt = now.toISOString();
    try {
      // A 304 is only of use with days to keep.
      const answer = await fetchForecast(this.settings, row?.last_modified ?? null, {
        timeoutMs: this.options.timeoutMs ?? TIMEOUT_MS,
        stop: this.stopping.signal,
      });
      const expiresAt = (answer.expires ?? now).toISOString();
      if (answer.changed) {
        this.days = answer.days;
        this.noteUnknownSymbols(answer.days);
        await this.repo.save({
          place: this.place,
          days: JSON.stringify(answer.days),
          last_modified: answer.lastModified,
          expires_at: expiresAt,
          checked_at: checkedAt,
        });
      } else {
        await this.repo.checked(this.place, expiresAt, checkedAt);
      }
      if (this.problem) this.options.log.info('The weather forecast is refreshed again');
      this.problem = null;
      return dueAt({ expires_at: expiresAt, checked_at: checkedAt });
    } catch (err) {
      if (this.stopping.signal.aborted) return now;
      if (err instanceof ProviderProblem) this.report(err.kind, err.message);
      else this.report('database', `the database failed (${String(err)})`);
      if (row)
        await this.repo.checked(this.place, row.expires_at, checkedAt).catch(() => undefined);
      return new Date(now.getTime() + REFRESH_FLOOR_MS);
    }
  }

  /** A symbol the provider added since: drawn by its name's weather, and worth a line in the log. */
  private noteUnknownSymbols(days: ForecastDay[]): void {
    for (const { symbol } of days) {
      if (isKnownSymbol(symbol) || this.unknownSymbols.has(symbol)) continue;
      this.unknownSymbols.add(symbol);
      this.options.log.warn(
        { symbol },
        'The weather forecast has a symbol the table does not know',
      );
    }
  }

  private report(kind: string, reason: string): void {
    if (kind === this.problem) return;
    this.problem = kind;
    this.options.log.warn(
      { reason },
      `The weather forecast could not be refreshed: ${reason}. ${
        this.days.length ? 'The last good forecast stays.' : 'There is no forecast to show yet.'
      }`,
    );
  }

  private schedule(at: Date): void {
    if (this.stopping.signal.aborted) return;
    const delay = Math.max(0, at.getTime() - this.options.now().getTime());
    this.timer = setTimeout(() => {
      const run = this.refresh().catch((err: unknown) => {
        this.report('database', `the database failed (${String(err)})`);
        return new Date(this.options.now().getTime() + REFRESH_FLOOR_MS);
      });
      this.running = run.then((next) => this.schedule(next));
    }, delay);
    this.timer.unref();
  }
}

/** Due when the provider's Expires has passed, and never sooner than the floor after the last ask. */
function dueAt(row: Pick<ForecastRow, 'expires_at' | 'checked_at'>): Date {
  return new Date(
    Math.max(Date.parse(row.expires_at), Date.parse(row.checked_at) + REFRESH_FLOOR_MS),
  );
}
