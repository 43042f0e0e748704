import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Language } from './language';

const MINUTE = 60_000;
const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 60 * MINUTE],
  ['month', 30 * 24 * 60 * MINUTE],
  ['week', 7 * 24 * 60 * MINUTE],
  ['day', 24 * 60 * MINUTE],
  ['hour', 60 * MINUTE],
  ['minute', MINUTE],
];

const formats = new Map<string, Intl.RelativeTimeFormat>();
function formatFor(language: string): Intl.RelativeTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.RelativeTimeFormat(language, { style: 'short', numeric: 'auto' });
    formats.set(language, format);
  }
  return format;
}

/**
 * How long ago `timestamp` (ISO 8601) was at `now`, in whole units of the largest unit that
 * fits: "now" under a minute, "2 min. ago", "yesterday", "hace 3 h". A time slightly ahead of
 * the device's clock reads "now"; a text that is no time gives an empty text.
 */
export function relativeTime(timestamp: string, now: number, language: string): string {
  const at = Date.parse(timestamp);
  if (Number.isNaN(at)) return '';
  const elapsed = Math.max(0, now - at);
  const format = formatFor(language);
  for (const [unit, size] of UNITS) {
    if (elapsed >= size) return format.format(-Math.floor(elapsed / size), unit);
  }
  return format.format(0, 'second');
}

/** How often open screens redraw their relative times. */
export const TICK_MS = 30_000;

/**
 * Relative times in the current language, redrawn while a screen that shows them is open:
 * a screen calls `keepCurrent()` once, and the clock ticks until the last such screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class RelativeTime {
  private readonly language = inject(Language);
  private readonly now = signal(Date.now());
  private timer: ReturnType<typeof setInterval> | undefined;
  private watchers = 0;

  keepCurrent(destroyRef = inject(DestroyRef)): void {
    this.now.set(Date.now());
    if (this.watchers++ === 0) {
      this.timer = setInterval(() => this.now.set(Date.now()), TICK_MS);
    }
    destroyRef.onDestroy(() => {
      if (--this.watchers === 0) clearInterval(this.timer);
    });
  }

  /** Reads the clock and the language, so a template that calls it follows both. */
  format(timestamp: string): string {
    return relativeTime(timestamp, this.now(), this.language.current());
  }
}
