import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { API, openingSheet } from './helpers.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Child {
  process: ChildProcess;
  base: string;
  exited: Promise<number | null>;
}

/** Starts the real entry point on a free port and waits until it listens. */
async function startServer(dataDir: string): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, DATABASE_URL: '', SMTP_URL: '', LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += String(chunk);
      const match = output.match(/listening at (http:\/\/127\.0\.0\.1:\d+)/);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', () => reject(new Error(`server exited early:\n${output}`)));
  });
  return { process: child, base, exited };
}

async function call(base: string, url: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${API}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { status: number; message: string; data?: unknown; title?: string; description?: string };
  if (response.status !== 200 || json.status === 0) throw new Error(`${url}: ${response.status} ${json.message}`);
  return json;
}

/** Signs in through the real outbox: the code is read back from the .eml file. */
async function signIn(base: string, outbox: string, mail: string): Promise<string> {
  await call(base, '/send_mail.html', { mail });
  const [file] = await readdir(outbox);
  const eml = await readFile(path.join(outbox, file!), 'utf8');
  const text = Buffer.from(eml.split(/\r?\n\r?\n/).slice(1).join('').replace(/\s/g, ''), 'base64').toString('utf8');
  const code = text.match(/\d{6}/)![0];
  return (await call(base, '/get_auth_token.html', { platform: 'mail', mail, code })).data as string;
}

const sheetFor = (n: number) => {
  const sheet = openingSheet();
  sheet.data[0]!.log = `update ${n}`;
  return sheet;
};

describe('durability', () => {
  const running: Child[] = [];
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
      ids.push((await call(first.base, '/data/create.html', { title: `g${w}`, description: '0', data: JSON.stringify(sheetFor(0)) }, token)).data as number);
    }
    const acked = new Map<number, number>(ids.map((id) => [id, 0]));

    // Each worker updates its own game in sequence; the server is killed mid-stream.
    const deadline = Date.now() + 10_000;
    let killed = false;
    const loops = ids.map(async (id) => {
      for (let n = 1; n <= 2000 && !killed && Date.now() < deadline; n++) {
        try {
          await call(first.base, '/data/update.html', { id, title: `g-${n}`, description: String(n), data: JSON.stringify(sheetFor(n)) }, token);
          acked.set(id, n);
        } catch {
          return;
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    killed = true;
    first.process.kill('SIGKILL');
    await Promise.all(loops);
    await first.exited;

    const total = [...acked.values()].reduce((a, b) => a + b, 0);
    console.log(`acknowledged updates before the kill: ${total}`);
    expect(total).toBeGreaterThan(workers * 5);

    const second = await startServer(dataDir);
    running.push(second);
    for (const id of ids) {
      const game = await call(second.base, '/data/detail.html', { id }, token);
      const stored = Number(game.description);
      // The update in flight at the kill may or may not have landed; nothing acknowledged may be missing.
      expect(stored - acked.get(id)!).toBeGreaterThanOrEqual(0);
      expect(stored - acked.get(id)!).toBeLessThanOrEqual(1);
      expect(game.title).toBe(stored === 0 ? `g${ids.indexOf(id)}` : `g-${stored}`);
      expect((game.data as ReturnType<typeof sheetFor>).data[0]!.log).toBe(`update ${stored}`);
    }

    second.process.kill('SIGTERM');
    expect(await second.exited).toBe(0);
  });
});
