import { DestroyRef, EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Language } from './language';
import { RelativeTime, TICK_MS, relativeTime } from './relative-time';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('relativeTime', () => {
  it.each([
    [ago(0), 'en', 'now'],
    [ago(59_999), 'en', 'now'],
    [ago(2 * MIN + 59_000), 'en', '2 min. ago'],
    [ago(2 * MIN), 'es', 'hace 2 min'],
    [ago(3 * HOUR), 'en', '3 hr. ago'],
    [ago(3 * HOUR), 'es', 'hace 3 h'],
    [ago(DAY + HOUR), 'en', 'yesterday'],
    [ago(DAY), 'es', 'ayer'],
    [ago(3 * DAY), 'en', '3 days ago'],
    [ago(15 * DAY), 'en', '2 wk. ago'],
    [ago(800 * DAY), 'es', 'hace 2 a'],
    // A server clock a little ahead of the device's still reads as just now.
    [new Date(NOW + 5 * MIN).toISOString(), 'en', 'now'],
    ['2026-03-10 11:58:00Z', 'en', '2 min. ago'],
    ['not a time', 'en', ''],
  ])('%s in %s reads %j', (timestamp, language, expected) => {
    expect(relativeTime(timestamp, NOW, language)).toBe(expected);
  });
});

describe('RelativeTime', () => {
  const language = signal('en');

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    TestBed.configureTestingModule({
      providers: [{ provide: Language, useValue: { current: language } }],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Each screen has its own injector, destroyed when the screen closes. */
  function openScreen(): () => void {
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    TestBed.inject(RelativeTime).keepCurrent(screen.get(DestroyRef));
    return () => screen.destroy();
  }

  it('follows the clock while a screen is open and the language at once', () => {
    const time = TestBed.inject(RelativeTime);
    const close = openScreen();
    const sent = new Date(NOW - 30_000).toISOString();
    expect(time.format(sent)).toBe('now');

    vi.advanceTimersByTime(TICK_MS);
    expect(time.format(sent)).toBe('1 min. ago');
    language.set('es');
    expect(time.format(sent)).toBe('hace 1 min');
    language.set('en');

    close();
    vi.advanceTimersByTime(10 * TICK_MS);
    expect(time.format(sent)).toBe('1 min. ago');
  });

  it('keeps ticking while one of two screens is still open', () => {
    const time = TestBed.inject(RelativeTime);
    const closeFirst = openScreen();
    openScreen();
    closeFirst();
    vi.advanceTimersByTime(4 * TICK_MS);
    expect(time.format(new Date(NOW).toISOString())).toBe('2 min. ago');
  });
});
