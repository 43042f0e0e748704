import { readConfig } from '../config';
import { writeBackup } from '../backup/archive';
import { fail, fromStartDir } from './storage';

const USAGE = 'Usage: npm run backup -- FILE   (for instance stay-backup.tar.gz)';

const [given] = process.argv.slice(2);
if (!given) fail(USAGE);
const file = fromStartDir(given);
const config = readConfig();
if (config.databaseUrl) {
  fail('With DATABASE_URL the data is in PostgreSQL: back it up with pg_dump (see the README).');
}
try {
  await writeBackup(config, file);
} catch (err) {
  fail(`No backup was written: ${(err as Error).message}`);
}
console.log(`Backed up ${config.dataDir} and ${config.mediaDir} to ${file}`);
