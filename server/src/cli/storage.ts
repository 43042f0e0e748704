import { readConfig } from '../config';
import { openStorage, type Storage } from '../db/database';

/** The commands work on the same database as the server, chosen by the same settings. */
export async function withStorage<T>(work: (storage: Storage) => Promise<T>): Promise<T> {
  const storage = await openStorage(readConfig());
  try {
    return await work(storage);
  } finally {
    await storage.close();
  }
}

export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}
