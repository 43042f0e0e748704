import { defineConfig } from 'vitest/config';

// Checks of the files the app ships as they are (pictures, catalogues) and of the app's build
// scripts, run with plain Node.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.spec.mjs', '../app/scripts/**/*.spec.mjs'],
  },
});
