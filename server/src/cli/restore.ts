import { readConfig } from '../config';
import { restoreBackup, RestoreRefused } from '../backup/restore';
import { fail, fromStartDir } from './storage';

const USAGE = 'Usage: npm run restore -- FILE   (with the server stopped)';

const [given] = process.argv.slice(2);
if (!given) fail(USAGE);
const file = fromStartDir(given);
const config = readConfig();
if (config.databaseUrl) {
  fail('With DATABASE_URL the data is in PostgreSQL: restore it with pg_restore (see the README).');
}
try {
  const aside = await restoreBackup(file, config);
  console.log(`Restored ${file} into ${config.dataDir} and ${config.mediaDir}.`);
  if (aside) console.log(`The files it replaced are in ${aside}.`);
} catch (err) {
  if (err instanceof RestoreRefused) fail(`Nothing was restored: ${err.message}`);
  throw err;
}
