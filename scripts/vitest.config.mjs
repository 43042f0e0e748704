import { defineConfig } from 'vitest/config';

// Checks of the files the app ships as they are (pictures, catalogues), run with plain Node.
export default defineConfig({ test: { root: import.meta.dirname, include: ['**/*.spec.mjs'] } });
