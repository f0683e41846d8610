/**
 * Live-view benchmark: one shared game watched by 200 open event streams while its owner saves a new row five
 * times a second, against real server processes on 127.0.0.1. For every save it measures the time from sending
 * the save to each view receiving that revision or a later one, and it samples the servers' resident memory.
 * SQLite (one process), then PostgreSQL with two processes on one database, the owner saving through the first
 * and the views split between both, when BENCH_DATABASE_URL is set (a schema of its own, dropped after).
 *
 *   npm run bench --workspace server   (or: npx tsx bench/live.ts [--views 200] [--rate 5] [--seconds 20])
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { mailedCode } from '../test/outbox.js';
import { sheet } from './fixtures.js';
import pg from 'pg';

const { values: args } = parseArgs({
  options: {
    views: { type: 'string', default: '200' },
    rate: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '20' },
  },
});
const VIEWS = Number(args.views);
const RATE = Number(args.rate);
/**
 * Capped at 120 seconds. The heading and the number of saves both use the capped value.
 */
const SECONDS = Math.min(Number(args.seconds), 120);
const GOAL_MS = 2000;
const HOST = '127.0.0.1';
const API = '/api/index/play_log';
/**
 * The parent of the bench folder. It becomes the child's working directory, so that the relative
 * path src/server.ts resolves wherever the benchmark is started from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * run appends to rss in time order and takes the newest entry at fixed moments for the idle,
 * connected and end columns. The peak is the largest of all samples.
 */
interface Server {
  child: ChildProcess;
  base: string;
  /** Resident memory samples in MiB. */
  rss: number[];
}

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side; the real
 * address is then read from the log. The caller's env is spread last, which lets a PostgreSQL run
 * replace the blank DATABASE_URL.
 */
async function startServer(dataDir: string, env: Record<string, string>): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST,
      PORT: '0',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      SMTP_URL: '',
      LOG_LEVEL: 'info',
      // Every view comes from this one address.
      MAX_CONNECTIONS_PER_CLIENT: String(VIEWS * 2),
      RATE_LIMIT_PER_MINUTE: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    // This listener stays for the whole life of the child. Without a reader the stdout pipe would
    // fill up and could block the server in the middle of a run.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += String(chunk);
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
      // Keeps memory bounded during long runs: past 100,000 characters only the last 10,000
      // remain.
      if (output.length > 100_000) output = output.slice(-10_000);
    });
    // Matters only before the address is found. At the normal shutdown the promise is already
    // settled and this reject does nothing.
    child.once('exit', () => reject(new Error(`server exited early:\n${output}`)));
  });
  return { child, base, rss: [] };
}

/**
 * Reads VmRSS from /proc and converts KiB to MiB, so 204800 gives 200. If the file cannot be read
 * the result is 0 instead of an error, so a system without /proc shows zeros in the memory
 * columns.
 */
async function residentMiB(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kib / 1024;
}

async function post(base: string, url: string, body: unknown, token?: string) {
  const response = await fetch(`${base}${API}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { status: number; message: string; data: unknown };
  // Failure is told by status 0 in the JSON body, not by the HTTP status. The whole reply is
  // returned because openPoller needs its revision field, which stands beside data.
  if (json.status === 0) throw new Error(`${url}: ${json.message}`);
  return json;
}

/**
 * The code has to be requested first, since it is then read from the server's outbox folder. The
 * outbox must therefore belong to the same server as base.
 */
async function signIn(base: string, outbox: string): Promise<string> {
  const mail = 'owner@qq.com';
  await post(base, '/send_mail.html', { mail });
  const code = await mailedCode(outbox);
  return (await post(base, '/get_auth_token.html', { platform: 'mail', mail, code })).data as string;
}

/** One open view: the time each revision first arrived (a revision seen implies every earlier one). */
interface View {
  seen: number[];
  /**
   * Highest revision received so far. It starts at -1 so that revision 0 is recorded as an arrival
   * too.
   */
  latest: number;
  close(): void;
}

/** `localAddress`: each view from an address of its own, as the phones of a room full of viewers. */
function openView(url: string, localAddress: string): Promise<View> {
  return new Promise((resolve, reject) => {
    const view: View = { seen: [], latest: -1, close: () => request.destroy() };
    const request = http.get(url, { agent: false, localAddress }, (response) => {
      if (response.statusCode !== 200) reject(new Error(`view refused: ${response.statusCode}`));
      let tail = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        const now = performance.now();
        // Only the id line of each event is read; the sheet itself is not parsed.
        const text = tail + chunk;
        for (const match of text.matchAll(/\nid: (\d+)\n/g)) {
          const revision = Number(match[1]);
          for (let r = view.latest + 1; r <= revision; r++) view.seen[r] = now;
          view.latest = Math.max(view.latest, revision);
        }
        tail = text.slice(-16);
      });
      resolve(view);
    });
    request.on('error', reject);
  });
}

/** The page's fallback where the stream is cut: ask for the game every 2 s (started at an even spread). */
function openPoller(base: string, token: string, offsetMs: number): View {
  let stopped = false;
  const view: View = { seen: [], latest: -1, close: () => (stopped = true) };
  void (async () => {
    await new Promise((r) => setTimeout(r, offsetMs));
    while (!stopped) {
      const asked = performance.now();
      const reply = (await post(base, '/live/detail.html', { token })) as unknown as { revision: number };
      const now = performance.now();
      for (let r = view.latest + 1; r <= reply.revision; r++) view.seen[r] = now;
      view.latest = Math.max(view.latest, reply.revision);
      // Subtracts the time the request took, so polls start 2 s apart: after a 300 ms reply it
      // waits 1700 ms, and after a reply slower than 2 s it asks again at once.
      await new Promise((r) => setTimeout(r, Math.max(0, 2000 - (performance.now() - asked))));
    }
  })();
  return view;
}

/**
 * Expects an ascending list. With 20,000 latencies p99 is the entry at index 19,800. The index is
 * held to the last entry, and an empty list gives 0.
 */
const at = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

async function run(label: string, env: Record<string, string>, processes: number, polling = false) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-bench-live-'));
  const servers: Server[] = [];
  const views: View[] = [];
  let sampler: NodeJS.Timeout | undefined;
  try {
    // One after the other: the first migrates the database.
    for (let p = 0; p < processes; p++) servers.push(await startServer(path.join(dataDir, `p${p}`), env));
    const owner = servers[0]!;
    const token = await signIn(owner.base, path.join(dataDir, 'p0', 'outbox'));
    const game = (rows: number) => ({ title: '压测实况', description: '', data: JSON.stringify(sheet(0, rows)) });
    const id = (await post(owner.base, '/data/create.html', game(1), token)).data as number;
    const share = (await post(owner.base, '/data/share.html', { id }, token)).data as string;

    const sample = async () => {
      for (const server of servers) server.rss.push(await residentMiB(server.child.pid!));
    };
    await sample();
    const idle = servers.map((s) => s.rss.at(-1)!);
    for (let v = 0; v < VIEWS; v++) {
      const server = servers[v % servers.length]!;
      views.push(
        polling
          ? openPoller(server.base, share, (2000 * v) / VIEWS)
          : await openView(`${server.base}${API}/live/events?token=${share}`, `127.0.3.${(v % 250) + 1}`),
      );
    }
    await new Promise((r) => setTimeout(r, 500));
    await sample();
    const connected = servers.map((s) => s.rss.at(-1)!);
    sampler = setInterval(() => void sample(), 250);

    // Saves one after the other on a fixed schedule; save k becomes revision k.
    const sentAt: number[] = [];
    const saves = SECONDS * RATE;
    const start = performance.now();
    for (let k = 1; k <= saves; k++) {
      const due = start + ((k - 1) * 1000) / RATE;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      sentAt[k] = performance.now();
      await post(owner.base, '/data/update.html', { id, ...game(k + 1) }, token);
    }
    // Let the last events arrive.
    const deadline = performance.now() + 5000;
    while (views.some((v) => v.latest < saves) && performance.now() < deadline)
      await new Promise((r) => setTimeout(r, 50));
    clearInterval(sampler);
    await sample();

    const latencies: number[] = [];
    let missing = 0;
    for (let k = 1; k <= saves; k++) {
      for (const view of views) {
        const arrived = view.seen[k];
        if (arrived === undefined) missing++;
        else latencies.push(arrived - sentAt[k]!);
      }
    }
    latencies.sort((a, b) => a - b);
    const max = latencies.at(-1) ?? 0;
    const peaks = servers.map((s) => Math.max(...s.rss));
    const ends = servers.map((s) => s.rss.at(-1)!);
    const mib = (list: number[]) => list.map((m) => m.toFixed(0)).join(' / ');
    console.log(
      `| ${label} | ${saves} | ${views.length} | ${at(latencies, 0.5).toFixed(1)} | ${at(latencies, 0.99).toFixed(1)} | ${max.toFixed(1)} | ${missing} | ` +
        `${mib(idle)} | ${mib(connected)} | ${mib(peaks)} | ${mib(ends)} | ${max <= GOAL_MS && missing === 0 ? 'met' : 'NOT met'} |`,
    );
  } finally {
    clearInterval(sampler);
    for (const view of views) view.close();
    for (const server of servers) {
      const exited = new Promise((r) => server.child.once('exit', r));
      server.child.kill('SIGTERM');
      await exited;
    }
    await rm(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `live views: ${VIEWS} open event streams on one game while its owner saves ${RATE} rows/s for ${SECONDS} s (the sheet grows a row each save)`,
);
console.log(
  'save → view: from sending the save to the view receiving that revision or a later one; memory: resident MiB per process',
);
console.log(
  `| database | saves | views | p50 ms | p99 ms | max ms | missed | memory idle | with views | peak | end | goal (max ≤ ${GOAL_MS} ms, none missed) |`,
);
console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|');
await run('SQLite, 1 process', {}, 1);
// Baseline in the same run: the same views asking every 2 s instead of holding a stream.
await run('SQLite, 1 process, views polling every 2 s', {}, 1, true);
const pgUrl = process.env.BENCH_DATABASE_URL ?? '';
if (pgUrl) {
  // The process id keeps the schemas of benchmarks running at the same time on one machine apart.
  const schema = `bench_live_${process.pid}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  try {
    // PGOPTIONS sets the search path for the connections of both servers, so unqualified table
    // names land in the benchmark's schema.
    await run('PostgreSQL, 2 processes', { DATABASE_URL: pgUrl, PGOPTIONS: `-c search_path=${schema}` }, 2);
  } finally {
    // Runs even when the measurement fails. By then run has already stopped its servers, and
    // cascade removes the tables they created.
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  }
} else {
  console.log('BENCH_DATABASE_URL is not set: the PostgreSQL run is skipped');
}
