/*
 * Writes the SQLite database and the media folder to the file named on the command line; a failure
 * exits with code 1.
 */
import { writeBackup } from '../backup/archive';
import { fail, sqliteFileCommand } from './storage';

const { file, config } = sqliteFileCommand(
  'Usage: npm run backup -- FILE   (for instance stay-backup.tar.gz)',
  'back it up with pg_dump',
);
try {
  await writeBackup(config, file);
} catch (err) {
  fail(`No backup was written: ${(err as Error).message}`);
}
console.log(`Backed up ${config.dataDir} and ${config.mediaDir} to ${file}`);
