import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { markInUse } from './in-use';
import { scheduleBackups } from './schedule';

/** A server on SQLite marks its data folder as in use (restore refuses it) and takes backups. */
export function backupDuties(app: FastifyInstance, config: Config): void {
  if (config.databaseUrl) return;
  const release = markInUse(config.dataDir);
  const stop = config.backups
    ? scheduleBackups(config, config.backups, app.log)
    : async () => undefined;
  app.addHook('onClose', async () => {
    await stop();
    release();
  });
}
