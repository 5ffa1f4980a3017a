import path from 'node:path';
import { backupPostgres, backupSqlite } from './backup/backup.ts';
import { ConfigError, loadConfig } from './config.ts';

/*
 * `npm run backup --workspace server [-- folder]`: a consistent copy of the storage the settings
 * name, taken while the server runs, into the folder given or backups/<time> below the current
 * one. The README says how to restore it.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const into = path.resolve(process.argv[2] ?? path.join('backups', stamp));
  const result = config.databaseUrl
    ? await backupPostgres(config.databaseUrl, into)
    : await backupSqlite(config.dataDir, into);
  process.stdout.write(`Backup written to ${into}: ${result.files.join(', ')}\n`);
}

main().catch((error: unknown) => {
  const message =
    error instanceof ConfigError || error instanceof Error ? error.message : String(error);
  process.stderr.write(`The backup failed: ${message}\n`);
  process.exit(1);
});
