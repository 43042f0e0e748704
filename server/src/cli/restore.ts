/*
 * Restores the backup named on the command line and prints where the replaced files went. A
 * refusal exits with a plain message; other errors are thrown on.
 */
import { restoreBackup, RestoreRefused } from '../backup/restore';
import { fail, sqliteFileCommand } from './storage';

const { file, config } = sqliteFileCommand(
  'Usage: npm run restore -- FILE   (with the server stopped)',
  'restore it with pg_restore',
);
try {
  const aside = await restoreBackup(file, config);
  console.log(`Restored ${file} into ${config.dataDir} and ${config.mediaDir}.`);
  if (aside) console.log(`The files it replaced are in ${aside}.`);
} catch (err) {
  if (err instanceof RestoreRefused) fail(`Nothing was restored: ${err.message}`);
  throw err;
}
