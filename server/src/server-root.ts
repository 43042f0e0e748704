import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server's folder: this module sits one level below it, in the sources and in the build. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
