/*
 * Runs the backup command against a live server under constant writes, then checks the copy by
 * reading it directly and by starting a second server on it. Each client numbers its updates and
 * stores the number as the game's description, while `acked` records the last number the server
 * confirmed. Comparing the two for each game shows whether a confirmed write is missing from the
 * copy. Servers and folders are registered in `running` and `dirs` as they are made, so `afterAll`
 * can clear them even when a test fails halfway.
 */
import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { backupDatabase } from '../src/ops/backup.js';
import { openingSheet } from './helpers.js';
import { call, signIn, startServer, type Child } from './processes.js';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const CLIENTS = 200;

/**
 * The number goes into the title, the description and the sheet's log alike; the backup check
 * reads it back from the description.
 */
const update = (id: number, n: number) => {
  const sheet = openingSheet();
  sheet.data[0]!.log = `update ${n}`;
  return { id, title: `g-${n}`, description: String(n), data: JSON.stringify(sheet) };
};

/** The backup command as an operator types it, from the repository root. */
function runBackup(dataDir: string, file: string) {
  // The bare `--` makes npm hand the file name to the script instead of reading it itself. The two
  // variables come after the spread, so they override whatever the test's own environment holds.
  const child = spawn('npm', ['run', '--silent', 'backup', '--workspace', 'server', '--', file], {
    cwd: repoDir,
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, which is shown if the exit code is wrong. Waiting for `close`
  // rather than `exit` means the string is complete.
  let output = '';
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('close', (code) => resolve({ code, output })),
  );
}

describe('backup and restore', () => {
  const running: Child[] = [];
  const dirs: string[] = [];
  afterAll(async () => {
    // Servers are killed before the folders are removed, so that none is still writing there.
    for (const child of running) if (child.process.exitCode === null) child.process.kill('SIGKILL');
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('copies the database under 200 writing clients with every acknowledged write, and a server starts on the copy', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-backup-'));
    dirs.push(dir);
    const dataDir = path.join(dir, 'data');
    const server = await startServer(dataDir, {
      RATE_LIMIT_PER_MINUTE: '1000000',
      // Every client here comes from one address.
      MAX_CONNECTIONS_PER_CLIENT: '10000',
    });
    running.push(server);
    const token = await signIn(server.base, path.join(dataDir, 'outbox'), 'keep@qq.com');
    const ids = await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        // A new game has no id yet, so the placeholder is taken off before the create call.
        const { id: _none, ...game } = update(0, 0);
        return (await call(server.base, '/data/create.html', game, token)).data as number;
      }),
    );

    // Starts at 0 to match the description each game was created with.
    const acked = new Map<number, number>(ids.map((id) => [id, 0]));
    let backupRunning = false;
    let ackedDuringBackup = 0;
    let stop = false;
    const clients = ids.map(async (id) => {
      // `stop` is read only between updates, so a client finishes the call it is in. The number is
      // recorded after the reply, never at sending.
      for (let n = 1; !stop; n++) {
        await call(server.base, '/data/update.html', update(id, n), token);
        acked.set(id, n);
        if (backupRunning) ackedDuringBackup++;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 800));

    // Frozen before the backup starts, as the least the copy must hold. With 12 confirmed here, a
    // stored 12 or 15 is fine and 11 is a loss.
    const before = new Map(acked);
    backupRunning = true;
    const file = path.join(dir, 'copy.db');
    const backup = await runBackup(dataDir, file);
    backupRunning = false;
    await new Promise((resolve) => setTimeout(resolve, 200));
    stop = true;
    await Promise.all(clients);
    expect(backup.code, backup.output).toBe(0);
    expect(backup.output).toContain(`${CLIENTS} games of 1 users`);
    // Guards against an empty proof: writes must have been confirmed while the backup ran.
    expect(ackedDuringBackup).toBeGreaterThan(0);

    const copy = new SqliteDatabase(file, { readonly: true });
    try {
      expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Map(
        (copy.prepare('select id, description from games').all() as { id: number; description: string }[]).map(
          (row) => [row.id, Number(row.description)],
        ),
      );
      // Written as a negated `>=` so that a game absent from the copy counts too: comparing
      // undefined gives false, which the negation turns into missing. A plain `<` would let it
      // pass.
      const missing = ids.filter((id) => !(stored.get(id)! >= before.get(id)!));
      expect(missing).toEqual([]);
    } finally {
      copy.close();
    }
    // One file to keep: nothing beside it.
    expect((await readdir(dir)).sort()).toEqual(['copy.db', 'data']);

    // Restore: a fresh data folder holding only the copy, under the database's name.
    const restored = path.join(dir, 'restored');
    await mkdir(restored);
    await copyFile(file, path.join(restored, 'ronvale.db'));
    const second = await startServer(restored);
    running.push(second);
    // The token issued by the first server is used here, so logins must have come along in the
    // copy.
    const list = await call(second.base, '/data.html', { page: 1 }, token);
    expect((list as unknown as { total: number }).total).toBe(CLIENTS);
    const game = await call(second.base, '/data/detail.html', { id: ids[7] }, token);
    expect(Number(game.description)).toBeGreaterThanOrEqual(before.get(ids[7]!)!);
  });

  it.each([
    [{ dataDir: '/nonexistent', databaseUrl: '' }, 'copy.db', /there is no database/],
    [{ dataDir: '/tmp', databaseUrl: 'postgres://x/y' }, 'copy.db', /pg_dump/],
  ])('refuses what it cannot copy: %o', async (config, target, message) => {
    await expect(backupDatabase(config, path.join(os.tmpdir(), target))).rejects.toThrow(message);
  });
});
