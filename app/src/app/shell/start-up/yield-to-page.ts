import { APP_BOOTSTRAP_LISTENER, type Provider, inject } from '@angular/core';
import { Nav } from '../../navigation/nav';

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Lets the page handle input and paint before the start goes on, so that starting the app is
 * several short tasks rather than one long one.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/** Resolves once the page has nothing else to do (a moment later where it cannot say). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 200);
  });
}

/**
 * Turns a task apart, in the order they are asked for: what each turn changes is drawn before the
 * next turn comes (change detection's timer is set first), so that the changes of answers that
 * arrive together are several short tasks rather than one long one.
 */
export function turnsTaskApart(): () => Promise<void> {
  let last = Promise.resolve();
  return () => (last = last.then(() => new Promise<void>((resolve) => setTimeout(resolve))));
}

/**
 * A guard that lets the page breathe between finding the screen and drawing it: the first
 * screen's drawing is otherwise one task with the whole start-up before it.
 */
export const drawInTaskOfItsOwn = (): Promise<true> => yieldToPage().then(() => true);

/** Starts the first navigation in the task after the root view is created, rather than in it. */
export function initialNavigationInTaskOfItsOwn(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const nav = inject(Nav);
      return () => void yieldToPage().then(() => nav.start());
    },
  };
}
