/**
 * Writes a consistent copy of the SQLite database while the server keeps serving and writing:
 *   npm run backup --workspace server -- /var/backups/ronvale-2027-01-03.db
 * The copy is taken with SQLite's online backup in a single step (one read snapshot, so a write committed meanwhile
 * neither tears it nor restarts it), checked in full and only then moved to its name.
 */
import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { loadConfig, type Config } from '../config.js';
import { errorText } from '../format.js';

/** Pages copied per step: all of them, so the copy is one snapshot. */
const ALL_PAGES = 0x7fffffff;

export interface BackupSummary {
  file: string;
  users: number;
  games: number;
  bytes: number;
}

export async function backupDatabase(config: Pick<Config, 'dataDir' | 'databaseUrl'>, target: string) {
  if (config.databaseUrl) {
    throw new Error('DATABASE_URL is set: back PostgreSQL up with pg_dump instead (see docs/deploy.md)');
  }
  const source = path.join(config.dataDir, 'ronvale.db');
  if (!existsSync(source)) throw new Error(`there is no database at ${source}`);
  if (!existsSync(path.dirname(target))) throw new Error(`the folder ${path.dirname(target)} does not exist`);
  if (path.resolve(target) === path.resolve(source)) throw new Error('the backup cannot replace the database itself');

  const partial = `${target}.partial`;
  await rm(partial, { force: true });
  const db = new SqliteDatabase(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(partial, { progress: () => ALL_PAGES });
  } finally {
    db.close();
  }
  try {
    const summary = checkCopy(partial);
    await rename(partial, target);
    return { ...summary, file: target };
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** A full integrity check of the copy; it is also made a single file (no write-ahead log beside it). */
function checkCopy(file: string): Omit<BackupSummary, 'file'> {
  const copy = new SqliteDatabase(file, { fileMustExist: true });
  try {
    const problems = (copy.pragma('integrity_check') as { integrity_check: string }[])
      .map((row) => row.integrity_check)
      .filter((text) => text !== 'ok');
    if (problems.length) throw new Error(`the copy failed its integrity check: ${problems.slice(0, 5).join('; ')}`);
    copy.pragma('journal_mode = DELETE');
    const count = (table: string) => (copy.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
    return {
      users: count('users'),
      games: count('games'),
      bytes:
        (copy.pragma('page_count', { simple: true }) as number) *
        (copy.pragma('page_size', { simple: true }) as number),
    };
  } finally {
    copy.close();
  }
}

async function main(argv: string[]): Promise<number> {
  const [target, ...rest] = argv;
  if (!target || rest.length || target.startsWith('-')) {
    console.error('usage: npm run backup --workspace server -- <file>');
    return 2;
  }
  // npm runs workspace scripts in the workspace folder; a relative name means where the command was typed.
  const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), target);
  try {
    const summary = await backupDatabase(loadConfig(), file);
    console.log(
      `backup written to ${summary.file}: ${summary.games} games of ${summary.users} users, ` +
        `${Math.ceil(summary.bytes / 1024)} KiB, integrity check ok`,
    );
    return 0;
  } catch (error) {
    console.error(`backup failed: ${errorText(error)}`);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = await main(process.argv.slice(2));
