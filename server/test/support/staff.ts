import { STAFF } from '@stay/contract';
import { accountService, NO_CONSENTS } from '../../src/accounts/factory';
import type { Config } from '../../src/config';
import { openStorage } from '../../src/db/database';

/** Adds a staff account the way `npm run staff -- add` does, on the server's database. */
export async function createStaff(config: Config, email: string, password: string): Promise<void> {
  const storage = await openStorage(config);
  try {
    await accountService(storage.db, config).create({
      name: 'Front desk',
      email,
      password,
      consents: NO_CONSENTS,
      kind: STAFF,
    });
  } finally {
    await storage.close();
  }
}
