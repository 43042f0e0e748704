import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'test/**/*.spec.ts', 'scripts/**/*.spec.mjs'],
    // Some faults show only once the garbage collector has run: a test may run it.
    execArgv: ['--expose-gc'],
  },
});
