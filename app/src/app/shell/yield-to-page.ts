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
