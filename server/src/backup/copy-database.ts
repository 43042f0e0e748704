import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// SQLite's online backup, in one step over every page: the copy is made within one read, so
// writes meanwhile can neither restart it nor leave it half old, half new. That step holds its
// thread for as long as the copy takes (most of a second for 50 MB), so it runs in a worker of
// its own rather than on the server's event loop.
const COPY = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.driver);
const db = new SQLite(workerData.from, { readonly: true, fileMustExist: true });
db.backup(workerData.to, { progress: () => 0x7fffffff })
  .finally(() => db.close())
  .then(() => parentPort.postMessage('copied'));
`;
// Resolved here, so that the worker finds the driver wherever the server was started from.
const driver = createRequire(import.meta.url).resolve('better-sqlite3');

export function copyDatabase(from: string, to: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(COPY, { eval: true, workerData: { driver, from, to } });
    worker.once('message', () => resolve());
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`The database copy stopped with code ${code}.`));
    });
  });
}
