/*
 * Starts real server processes and ends them in different ways, which an in-process server could
 * not show. One test kills a server amid updates and compares what a second server finds in the
 * same folder with what the first had confirmed. The others damage a database file before the
 * start, and stop a server through the npm process above it. What they check is exit codes,
 * collected output and whether the address still answers.
 */
import { spawn } from 'node:child_process';
import { open as openFile, mkdtemp, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openingSheet } from './helpers.js';
import { call, signIn, startServer, type Child } from './processes.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Puts the update's number inside the sheet, so after the restart it can be matched with the
 * number in the title and the description.
 */
const sheetFor = (n: number) => {
  const sheet = openingSheet();
  sheet.data[0]!.log = `update ${n}`;
  return sheet;
};

describe('durability', () => {
  const running: Child[] = [];
  // Stays empty until the test has made its folder, and `afterAll` then has nothing to remove.
  let dataDir = '';
  afterAll(async () => {
    for (const child of running) if (child.process.exitCode === null) child.process.kill('SIGKILL');
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged update after kill -9, and stops cleanly on SIGTERM', async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-crash-'));
    const first = await startServer(dataDir);
    running.push(first);
    const token = await signIn(first.base, path.join(dataDir, 'outbox'), 'crash@qq.com');

    const workers = 8;
    const ids: number[] = [];
    for (let w = 0; w < workers; w++) {
      ids.push(
        (
          await call(
            first.base,
            '/data/create.html',
            { title: `g${w}`, description: '0', data: JSON.stringify(sheetFor(0)) },
            token,
          )
        ).data as number,
      );
    }
    const acked = new Map<number, number>(ids.map((id) => [id, 0]));

    // Each worker updates its own game in sequence; the server is killed mid-stream.
    const deadline = Date.now() + 10_000;
    let killed = false;
    const loops = ids.map(async (id) => {
      // Three things end a loop: the count, the deadline and the flag. The first two keep it
      // finite if the kill never comes.
      for (let n = 1; n <= 2000 && !killed && Date.now() < deadline; n++) {
        try {
          await call(
            first.base,
            '/data/update.html',
            { id, title: `g-${n}`, description: String(n), data: JSON.stringify(sheetFor(n)) },
            token,
          );
          // Reached only after the reply, so an update cut off by the kill leaves the previous
          // number standing.
          acked.set(id, n);
        } catch {
          // The call in progress is expected to fail when the server dies; the worker just ends,
          // and the checks below decide.
          return;
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Set before the signal, so that a worker whose call still succeeds does not begin another.
    killed = true;
    first.process.kill('SIGKILL');
    // The workers must have settled before `acked` is read, and the process must be gone before a
    // second server opens the same folder.
    await Promise.all(loops);
    await first.exited;

    const total = [...acked.values()].reduce((a, b) => a + b, 0);
    console.log(`acknowledged updates before the kill: ${total}`);
    // More than 40 confirmed updates are needed, so the test cannot pass on a server that was
    // hardly writing.
    expect(total).toBeGreaterThan(workers * 5);

    const second = await startServer(dataDir);
    running.push(second);
    for (const id of ids) {
      const game = await call(second.base, '/data/detail.html', { id }, token);
      const stored = Number(game.description);
      // The update in flight at the kill may or may not have landed; nothing acknowledged may be missing.
      expect(stored - acked.get(id)!).toBeGreaterThanOrEqual(0);
      // A worker has at most one update under way. With 57 confirmed, the database may hold 57 or
      // 58, but not 59.
      expect(stored - acked.get(id)!).toBeLessThanOrEqual(1);
      // Title, description and sheet must carry the same number, or an update was stored in part.
      // At 0 no update landed, and the title is still the one given at creation.
      expect(game.title).toBe(stored === 0 ? `g${ids.indexOf(id)}` : `g-${stored}`);
      expect((game.data as ReturnType<typeof sheetFor>).data[0]!.log).toBe(`update ${stored}`);
    }

    second.process.kill('SIGTERM');
    expect(await second.exited).toBe(0);
  });

  // The header and the first pages still read fine in both.
  it.each<[string, (size: number) => { bytes: Buffer; at: number }]>([
    [
      'a page in the middle overwritten',
      (size) => ({ bytes: Buffer.alloc(4096, 0x5a), at: Math.floor(size / 8192) * 4096 }),
    ],
    ['its last page (an index, built last) zeroed', (size) => ({ bytes: Buffer.alloc(4096, 0), at: size - 4096 })],
  ])('refuses to start on a database file with %s, saying so', async (_label, damage) => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-damaged-'));
    try {
      const file = path.join(dir, 'ronvale.db');
      const db = new SqliteDatabase(file);
      db.exec('create table notes (id integer primary key, text text, n integer)');
      const insert = db.prepare('insert into notes (text, n) values (?, ?)');
      // Enough rows to fill many pages, so the middle of the file lies well away from the header.
      // The index is created afterwards, which puts its pages at the end.
      for (let n = 0; n < 2000; n++) insert.run(`note ${n} `.repeat(20), n);
      db.exec('create index notes_n on notes (n)');
      db.close();
      // Both offsets are multiples of 4096, so one whole page is hit. In a file of 409600 bytes
      // the middle one starts at 50 * 4096 = 204800 and the last at 405504.
      const { bytes, at } = damage((await stat(file)).size);
      // `r+` writes in place; opening with `w` would empty the file first.
      const handle = await openFile(file, 'r+');
      await handle.write(bytes, 0, 4096, at);
      await handle.close();

      // Spawned directly because this server is expected to exit instead of coming up, and its
      // output and exit code are the result.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
        cwd: serverDir,
        env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dir, DATABASE_URL: '', LOG_LEVEL: 'info' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout!.on('data', (chunk) => (output += String(chunk)));
      child.stderr!.on('data', (chunk) => (output += String(chunk)));
      // 'close' comes after the last output has been read.
      const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
      expect(code).toBe(1);
      expect(output).toContain(`the database file ${file} is damaged`);
      expect(output).not.toContain('listening');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('stops the server when the npm that started it is told to stop', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-npm-'));
    try {
      const npm = spawn('npm', ['start', '--workspace', 'server'], {
        cwd: path.resolve(serverDir, '..'),
        env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dir, DATABASE_URL: '', LOG_LEVEL: 'info' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      // The port is chosen at start, so the address is read from the log. The match runs on all
      // output so far, as a chunk may end in the middle of the line. If npm exits first, the
      // promise rejects with that output instead of hanging.
      const base = await new Promise<string>((resolve, reject) => {
        const onData = (chunk: Buffer) => {
          output += String(chunk);
          const match = output.match(/listening at (http:\/\/127\.0\.0\.1:\d+)/);
          if (match) resolve(match[1]!);
        };
        npm.stdout!.on('data', onData);
        npm.stderr!.on('data', onData);
        npm.once('exit', () => reject(new Error(`npm exited early:\n${output}`)));
      });
      expect((await fetch(`${base}/`)).status).toBe(200);
      // Listening starts before the signal is sent, so the event cannot be missed.
      const exited = new Promise((resolve) => npm.once('close', resolve));
      npm.kill('SIGTERM');
      await exited;
      // Only npm was signalled, so the server behind it is polled until its address refuses
      // connections. The log line checked afterwards shows that it went through its own shutdown.
      await expect
        .poll(() =>
          fetch(`${base}/`).then(
            () => 'answering',
            () => 'gone',
          ),
        )
        .toBe('gone');
      expect(output).toContain('shutting down');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
