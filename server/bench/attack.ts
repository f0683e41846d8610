/**
 * Hostile-client benchmark: 200 ordinary clients (detail and update requests, paced) against a real server
 * process on 127.0.0.1 (SQLite, full sync) while one of three attacks runs, each beside a quiet run:
 *
 * - streams: 4,000 live event streams on one share link, from 17 forwarded addresses (TRUST_PROXY on);
 * - trickle: 17 local addresses × 256 sockets that send their request head a byte a second (no proxy); the
 *   ordinary clients open a new connection for every request, as new visitors do;
 * - stats: one user with a full quota of finished games asks for statistics from 8 loops at once.
 *
 *   npx tsx bench/attack.ts [--clients 200 --rate 1000 --seconds 8 --streams 4000 --games 1000]
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { mailedCode } from '../test/outbox.js';
import { finishedSheet, freePort, postJson as post, random, sheet, type Sender } from './fixtures.js';

const HOST = '127.0.0.1';
const API = '/api/index/play_log';
const clock = () => performance.timeOrigin + performance.now();
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Task {
  port: number;
  token: string;
  ids: number[];
  bodies: unknown[];
  first: number;
  clients: number;
  allClients: number;
  startAt: number;
  endAt: number;
  rate: number;
  /** A new connection per request from a local address of its own, instead of kept-alive forwarded ones. */
  fresh: boolean;
}

interface TaskResult {
  latencies: Float64Array;
  errors: number;
}

/** Paced clients keep a fixed schedule; latency counts from the scheduled time. */
async function runTask(task: Task): Promise<TaskResult> {
  const agent = task.fresh ? false : new http.Agent({ keepAlive: true, maxSockets: task.clients });
  const latencies: number[] = [];
  let errors = 0;
  const interval = (task.allClients / task.rate) * 1000;
  const client = async (n: number) => {
    const to: Sender = task.fresh
      ? { port: task.port, agent, local: `127.1.${(n >> 8) & 255}.${(n & 255) + 1}` }
      : { port: task.port, agent, forwarded: `10.0.${(n >> 8) & 255}.${n & 255}` };
    let next = task.startAt + (interval * n) / task.allClients;
    for (let i = n; ; i++) {
      for (let ahead = next - clock(); ahead > 0; ahead = next - clock()) await wait(ahead);
      if (next >= task.endAt) break;
      const g = i % task.ids.length;
      try {
        const { status, json } =
          i % 2
            ? await post(to, '/data/update.html', task.bodies[g], task.token)
            : await post(to, '/data/detail.html', { id: task.ids[g] }, task.token);
        if (status !== 200 || json.status === 0) errors++;
      } catch {
        errors++;
      }
      latencies.push(clock() - next);
      next += interval;
    }
  };
  await Promise.all(Array.from({ length: task.clients }, (_, k) => client(task.first + k)));
  if (agent) agent.destroy();
  return { latencies: Float64Array.from(latencies), errors };
}

if (!isMainThread) {
  parentPort!.on('message', async (task: Task | 'stop') => {
    if (task === 'stop') return parentPort!.close();
    const result = await runTask(task);
    parentPort!.postMessage(result, [result.latencies.buffer as ArrayBuffer]);
  });
} else {
  await main();
}

interface Figures {
  count: number;
  p50: number;
  p99: number;
  errors: number;
}

async function main() {
  const { values: args } = parseArgs({
    options: {
      clients: { type: 'string', default: '200' },
      rate: { type: 'string', default: '1000' },
      seconds: { type: 'string', default: '8' },
      streams: { type: 'string', default: '4000' },
      games: { type: 'string', default: '1000' },
      threads: { type: 'string', default: '4' },
    },
  });
  const CLIENTS = Number(args.clients);
  const RATE = Number(args.rate);
  const SECONDS = Math.min(Number(args.seconds), 30);
  const STREAMS = Number(args.streams);
  const GAMES = Number(args.games);
  const THREADS = Math.max(1, Math.min(Number(args.threads), CLIENTS));
  const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const per = Math.ceil(CLIENTS / THREADS);
  const workers = Array.from(
    { length: Math.ceil(CLIENTS / per) },
    () => new Worker(new URL('./attack-worker.mjs', import.meta.url)),
  );

  /** A fresh server process with its own data folder; ends with the returned stop(). */
  async function server(env: Record<string, string>) {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-attack-'));
    const port = await freePort();
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serverDir,
      env: { ...process.env, HOST, PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '', SMTP_URL: '', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const admin: Sender = { port, agent: new http.Agent({ keepAlive: true, maxSockets: 16 }) };
    const ok = async (url: string, body: unknown, token?: string) => {
      const { status, json } = await post(admin, url, body, token);
      if (status !== 200 || json.status === 0) throw new Error(`${url}: ${status} ${json.message}`);
      return json;
    };
    for (let i = 0; ; i++) {
      try {
        await post(admin, '/user/info.html', {});
        break;
      } catch {
        if (i > 200) throw new Error('server did not start');
        await wait(100);
      }
    }
    const signIn = async (mail: string) => {
      await ok('/send_mail.html', { mail });
      const outbox = path.join(dataDir, 'outbox');
      const code = await mailedCode(outbox);
      // The next sign-in reads the only mail then in the outbox.
      await rm(outbox, { recursive: true, force: true });
      return (await ok('/get_auth_token.html', { platform: 'mail', mail, code })).data as string;
    };
    const stop = async () => {
      (admin.agent as http.Agent).destroy();
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      await rm(dataDir, { recursive: true, force: true });
    };
    return { port, ok, signIn, stop };
  }

  /** The ordinary clients' games: 50 four-player sheets of 24 rows, each with its update body. */
  async function ordinaryGames(s: Awaited<ReturnType<typeof server>>, token: string) {
    const ids: number[] = [];
    for (let g = 0; g < 50; g++) {
      const body = { title: `对局${g}`, description: '压力测试', data: JSON.stringify(sheet(g, 24)) };
      ids.push((await s.ok('/data/create.html', body, token)).data as number);
    }
    const bodies = ids.map((id, g) => ({
      id,
      title: `对局${g}`,
      description: '',
      data: JSON.stringify(sheet(g + 1, 24)),
    }));
    return { ids, bodies };
  }

  async function ordinary(port: number, token: string, games: { ids: number[]; bodies: unknown[] }, fresh: boolean) {
    const startAt = clock() + 300;
    const endAt = startAt + SECONDS * 1000;
    const results = await Promise.all(
      workers.map((worker, i) => {
        const first = i * per;
        const task: Task = {
          port,
          token,
          ...games,
          first,
          clients: Math.min(per, CLIENTS - first),
          allClients: CLIENTS,
          startAt,
          endAt,
          rate: RATE,
          fresh,
        };
        return new Promise<TaskResult>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
          worker.postMessage(task);
        });
      }),
    );
    const all = Float64Array.from(results.flatMap((r) => Array.from(r.latencies))).sort();
    const at = (p: number) => all[Math.min(all.length - 1, Math.floor(all.length * p))] ?? 0;
    return { count: all.length, p50: at(0.5), p99: at(0.99), errors: results.reduce((n, r) => n + r.errors, 0) };
  }

  const rows: [string, Figures, string][] = [];

  // Share-link streams behind a proxy: every stream and every client comes through 127.0.0.1.
  {
    const s = await server({ TRUST_PROXY: 'true', LOG_LEVEL: 'silent' });
    const token = await s.signIn('owner@qq.com');
    const games = await ordinaryGames(s, token);
    const share = (await s.ok('/data/share.html', { id: games.ids[0] }, token)).data as string;
    rows.push(['quiet, kept-alive clients behind a proxy', await ordinary(s.port, token, games, false), '']);
    const streams = await openStreams(s.port, share, STREAMS);
    const busy = await ordinary(s.port, token, games, false);
    rows.push([`${STREAMS} live streams on one share link`, busy, `${streams.open()} streams held open`]);
    streams.close();
    await s.stop();
  }

  // Trickling sockets straight from 17 addresses; the ordinary clients are new visitors.
  {
    const s = await server({ LOG_LEVEL: 'silent' });
    const token = await s.signIn('owner@qq.com');
    const games = await ordinaryGames(s, token);
    rows.push(['quiet, a new connection per request', await ordinary(s.port, token, games, true), '']);
    const trickle = trickling(s.port, 17, 256);
    await wait(3000);
    const busy = await ordinary(s.port, token, games, true);
    rows.push(['17 × 256 sockets trickling their head', busy, `${trickle.open()} trickling sockets open at the end`]);
    trickle.close();
    await s.stop();
  }

  // Statistics over a full quota, eight at once, from one user within every per-address limit.
  {
    const s = await server({ TRUST_PROXY: 'true', LOG_LEVEL: 'silent' });
    const token = await s.signIn('owner@qq.com');
    const games = await ordinaryGames(s, token);
    const heavy = await s.signIn('heavy@qq.com');
    const next = random(7);
    for (let g = 0; g < GAMES; g += 20) {
      await Promise.all(
        Array.from({ length: Math.min(20, GAMES - g) }, (_, k) =>
          s.ok(
            '/data/create.html',
            { title: `第${g + k}局`, description: '', data: JSON.stringify(finishedSheet(next)) },
            heavy,
          ),
        ),
      );
    }
    rows.push(['quiet, kept-alive clients behind a proxy', await ordinary(s.port, token, games, false), '']);
    let stop = false;
    let asked = 0;
    let refused = 0;
    const flooder = async (n: number) => {
      const to: Sender = { port: s.port, agent: new http.Agent({ keepAlive: true }), forwarded: `10.9.9.${n}` };
      while (!stop) {
        const reply = await post(to, '/data/stats.html', {}, heavy).catch(() => undefined);
        asked++;
        if (!reply || reply.status !== 200 || reply.json.status === 0) refused++;
      }
      (to.agent as http.Agent).destroy();
    };
    const flood = Array.from({ length: 8 }, (_, n) => flooder(n));
    const busy = await ordinary(s.port, token, games, false);
    stop = true;
    await Promise.all(flood);
    rows.push([`8 statistics loops over ${GAMES} games`, busy, `${asked} statistics asked, ${refused} refused`]);
    await s.stop();
  }

  for (const worker of workers) worker.postMessage('stop');
  console.log(
    `ordinary clients: ${CLIENTS} in ${THREADS} threads, paced at ${RATE} requests/s in all for ${SECONDS} s, ` +
      'detail and update half and half, SQLite with full sync, every limit at its default',
  );
  console.log('| ordinary clients while | requests | p50 ms | p99 ms | errors | attack |');
  console.log('|---|---:|---:|---:|---:|---|');
  for (const [label, r, note] of rows) {
    console.log(`| ${label} | ${r.count} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${r.errors} | ${note} |`);
  }
}

/** Event streams on one share link, spread over 17 forwarded addresses; connections that fail are not retried. */
async function openStreams(port: number, token: string, count: number) {
  const requests: http.ClientRequest[] = [];
  let open = 0;
  const one = (n: number) =>
    new Promise<void>((resolve) => {
      const request = http.get(
        {
          host: HOST,
          port,
          path: `${API}/live/events?token=${token}`,
          agent: false,
          headers: { accept: 'text/event-stream', 'x-forwarded-for': `10.8.0.${n % 17}` },
        },
        (response) => {
          if (response.statusCode === 200 && String(response.headers['content-type']).includes('event-stream')) {
            open++;
            response.once('close', () => open--);
          }
          response.resume();
          resolve();
        },
      );
      request.on('error', () => resolve());
      requests.push(request);
    });
  for (let n = 0; n < count; n += 200)
    await Promise.all(Array.from({ length: Math.min(200, count - n) }, (_, k) => one(n + k)));
  return { open: () => open, close: () => requests.forEach((r) => r.destroy()) };
}

/** Sockets from `addresses` local addresses that send a request head one byte a second and reconnect when cut. */
function trickling(port: number, addresses: number, perAddress: number) {
  const head = `POST ${API}/data.html HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`;
  const sockets = new Set<net.Socket>();
  let closed = false;
  const one = (local: string) => {
    if (closed) return;
    const socket = net.connect({ host: HOST, port, localAddress: local });
    sockets.add(socket);
    let at = 0;
    const drip = setInterval(() => socket.writable && at < head.length && socket.write(head[at++]!), 1000);
    socket.on('error', () => {});
    socket.once('close', () => {
      clearInterval(drip);
      sockets.delete(socket);
      setTimeout(() => one(local), 200);
    });
  };
  for (let a = 1; a <= addresses; a++) for (let k = 0; k < perAddress; k++) one(`127.0.2.${a}`);
  return {
    open: () => sockets.size,
    close: () => {
      closed = true;
      for (const socket of sockets) socket.destroy();
    },
  };
}
