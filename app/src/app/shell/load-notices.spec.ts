/*
 * Runs `LoadNotices.during` through the real `Notices`, with both Ionic controllers replaced by
 * fakes that log to one shared list. That list captures what appears and in which order, so each
 * case can check the answer and the notices together. The timers are real, so a slow case takes
 * its full delay.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import en from '../../assets/i18n/en.json';
import { LoadNotices, WAIT_GRACE_MS } from './load-notices';

describe('LoadNotices.during', () => {
  const shown: string[] = [];
  const indicator = {
    present: vi.fn(async () => void shown.push('WAIT shown')),
    dismiss: vi.fn(async () => void shown.push('WAIT gone')),
  };
  const toast = (message: string) => ({ present: async () => void shown.push(message) });

  beforeEach(() => {
    // Emptied in place, because the fakes hold on to this same array.
    shown.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: async () => indicator } },
        {
          provide: ToastController,
          useValue: { create: async ({ message }: { message: string }) => toast(message) },
        },
      ],
    });
  });

  const settleAfter = <T>(ms: number, outcome: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback would not reject the promise by itself, so it is caught
        // and passed on.
        try {
          resolve(outcome());
        } catch (err) {
          reject(err as Error);
        }
      }, ms),
    );
  const fail = () => {
    throw new Error('offline');
  };

  // Slow cases settle at 400 + 50 = 450 ms, after the grace has run out; the indicator goes before
  // the error toast appears.
  it.each([
    ['a quick load', 0, () => 'rows', 'rows', []],
    ['a slow load', WAIT_GRACE_MS + 50, () => 'rows', 'rows', ['WAIT shown', 'WAIT gone']],
    ['a quick failure', 0, fail, null, [en.HTTPERROR]],
    ['a slow failure', WAIT_GRACE_MS + 50, fail, null, ['WAIT shown', 'WAIT gone', en.HTTPERROR]],
  ])(
    '%s gives its answer and shows only what it must',
    async (_case, ms, outcome, answer, seen) => {
      const result = await TestBed.inject(LoadNotices).during(settleAfter(ms, outcome));
      expect(result).toBe(answer);
      expect(shown).toEqual(seen);
    },
  );
});
