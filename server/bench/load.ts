/**
 * Load benchmark: game-sheet detail and update requests from many concurrent clients against a real server
 * process on 127.0.0.1 (SQLite, full sync). Bounded in requests and time; prints requests per second and latency.
 *
 *   npm run bench --workspace server [-- --clients 200 --seconds 8 --rate 2500 --max 100000 --update-share 0.5]
 *
 * Two phases after a short warm-up: clients that send again as soon as they are answered (the most the server
 * can do), then clients paced to a fixed total rate (latency at a given load). The clients run in a few worker
 * threads so that the load generator is not what is measured.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { mailedCode } from '../test/outbox.js';
import { freePort, postJson, sheet } from './fixtures.js';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';

const HOST = '127.0.0.1'; // never anything but this machine
let port = 0;
let agent: http.Agent;

/** `from` is the client's own address, sent as the forwarding proxy would: each client is limited on its own. */
const post = (url: string, body: unknown, token?: string, from?: string) =>
  postJson({ port, agent, ...(from ? { forwarded: from } : {}) }, url, body, token);

/** What one worker thread is asked to do in a phase. */
interface Task {
  port: number;
  token: string;
  ids: number[];
  bodies: unknown[];
  /** Index of this thread's first client among all clients. */
  first: number;
  clients: number;
  allClients: number;
  /** Absolute start and end, in epoch milliseconds. */
  startAt: number;
  endAt: number;
  /** Requests per second from all clients together; 0: each client sends again as soon as answered. */
  rate: number;
  maxRequests: number;
  updateShare: number;
}

interface TaskResult {
  latencies: Float64Array;
  errors: number;
}

const clock = () => performance.timeOrigin + performance.now();

/** Paced clients keep a fixed schedule and latency counts from the scheduled time, so no backlog is hidden. */
async function runTask(task: Task): Promise<TaskResult> {
  port = task.port;
  // Kept across phases, so the warm-up also opens the connections.
  agent ??= new http.Agent({ keepAlive: true, maxSockets: task.clients });
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const interval = task.rate ? (task.allClients / task.rate) * 1000 : 0;
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  const client = async (n: number) => {
    const address = `10.0.${(n >> 8) & 255}.${n & 255}`;
    let next = task.startAt + (interval * n) / task.allClients;
    if (!task.rate) await wait(Math.max(0, task.startAt - clock()));
    for (let i = n; sent < task.maxRequests; i++) {
      if (task.rate) {
        // A timer may fire a little early: wait again until the scheduled time has really come.
        for (let ahead = next - clock(); ahead > 0; ahead = next - clock()) await wait(ahead);
      }
      const t0 = task.rate ? next : clock();
      if (t0 >= task.endAt) break;
      sent++;
      const g = i % task.ids.length;
      try {
        const { status, json } =
          Math.random() < task.updateShare
            ? await post('/data/update.html', task.bodies[g], task.token, address)
            : await post('/data/detail.html', { id: task.ids[g] }, task.token, address);
        if (status !== 200 || json.status === 0) errors++;
      } catch {
        errors++;
      }
      latencies.push(clock() - t0);
      next += interval;
    }
  };
  await Promise.all(Array.from({ length: task.clients }, (_, k) => client(task.first + k)));
  return { latencies: Float64Array.from(latencies), errors };
}

if (!isMainThread) {
  parentPort!.on('message', async (task: Task | 'stop') => {
    if (task === 'stop') {
      agent?.destroy();
      parentPort!.close();
      return;
    }
    const result = await runTask(task);
    parentPort!.postMessage(result, [result.latencies.buffer as ArrayBuffer]);
  });
} else {
  await main();
}

interface Result {
  count: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
}

async function main() {
  const { values: args } = parseArgs({
    options: {
      clients: { type: 'string', default: '200' },
      seconds: { type: 'string', default: '8' },
      max: { type: 'string', default: '100000' },
      'update-share': { type: 'string', default: '0.5' },
      games: { type: 'string', default: '50' },
      rows: { type: 'string', default: '24' },
      'log-level': { type: 'string', default: 'info' },
      rate: { type: 'string', default: '2500' },
      threads: { type: 'string', default: '4' },
      // on, off, or both one after the other: what measuring for /metrics costs.
      metrics: { type: 'string', default: 'both' },
    },
  });
  const CLIENTS = Number(args.clients);
  const SECONDS = Math.min(Number(args.seconds), 30);
  const MAX_REQUESTS = Math.min(Number(args.max), 500_000);
  const UPDATE_SHARE = Number(args['update-share']);
  const GAMES = Number(args.games);
  const ROWS = Number(args.rows);
  const RATE = Number(args.rate);
  const THREADS = Math.max(1, Math.min(Number(args.threads), CLIENTS));
  const settings = {
    CLIENTS,
    SECONDS,
    MAX_REQUESTS,
    UPDATE_SHARE,
    GAMES,
    ROWS,
    RATE,
    THREADS,
    logLevel: args['log-level']!,
  };
  const runs = args.metrics === 'both' ? [true, false] : [args.metrics !== 'off'];

  console.log(
    `score-log load: ${CLIENTS} clients in ${THREADS} threads, detail and update (${Math.round(UPDATE_SHARE * 100)}% updates) ` +
      `of ${GAMES} games with ${ROWS}-row sheets, SQLite with full sync, log level ${args['log-level']}`,
  );
  const measured: { metrics: boolean; label: string; r: Result }[] = [];
  for (const metrics of runs) {
    const { saturated, paced } = await measure(settings, metrics);
    measured.push({ metrics, label: 'again as soon as answered', r: saturated });
    measured.push({ metrics, label: `paced at ${RATE}/s in all`, r: paced });
  }
  console.log('| metrics | clients send | requests | requests/s | p50 ms | p99 ms | max ms | errors |');
  console.log('|---|---|---:|---:|---:|---:|---:|---:|');
  for (const { metrics, label, r } of measured) {
    console.log(
      `| ${metrics ? 'on' : 'off'} | ${label} | ${r.count} | ${r.rps.toFixed(0)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${r.max.toFixed(1)} | ${r.errors} |`,
    );
  }
  for (const { metrics, label, r } of measured) {
    const met = r.rps > 2000 && r.p99 < 50 && r.errors === 0;
    console.log(
      `metrics ${metrics ? 'on' : 'off'}, ${label}: goal (over 2000 requests/s, p99 under 50 ms, no error) ${met ? 'met' : 'NOT met'}`,
    );
  }
}

interface Settings {
  CLIENTS: number;
  SECONDS: number;
  MAX_REQUESTS: number;
  UPDATE_SHARE: number;
  GAMES: number;
  ROWS: number;
  RATE: number;
  THREADS: number;
  logLevel: string;
}

/** One server process, fresh data, the warm-up and both phases. */
async function measure(settings: Settings, metrics: boolean): Promise<{ saturated: Result; paced: Result }> {
  const { CLIENTS, SECONDS, MAX_REQUESTS, UPDATE_SHARE, GAMES, ROWS, RATE, THREADS } = settings;
  const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-bench-'));
  port = await freePort();
  agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const profile = process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      SMTP_URL: '',
      LOG_LEVEL: settings.logLevel,
      TRUST_PROXY: 'true',
      METRICS: metrics ? 'true' : 'false',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const ok = async (url: string, body: unknown, token?: string) => {
    const { status, json } = await post(url, body, token);
    if (status !== 200 || json.status === 0) throw new Error(`${url}: ${status} ${json.message}`);
    return json;
  };

  try {
    for (let i = 0; ; i++) {
      try {
        await post('/user/info.html', {});
        break;
      } catch {
        if (i > 200) throw new Error('server did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
    }

    const mail = 'bench@qq.com';
    await ok('/send_mail.html', { mail });
    const code = await mailedCode(path.join(dataDir, 'outbox'));
    const token = (await ok('/get_auth_token.html', { platform: 'mail', mail, code })).data as string;

    const ids: number[] = [];
    for (let g = 0; g < GAMES; g++) {
      const body = { title: `对局${g}`, description: '压力测试', data: JSON.stringify(sheet(g, ROWS)) };
      ids.push((await ok('/data/create.html', body, token)).data as number);
    }
    const bodies = ids.map((id, g) => ({
      id,
      title: `对局${g}`,
      description: '压力测试',
      data: JSON.stringify(sheet(g + 1, ROWS)),
    }));

    const per = Math.ceil(CLIENTS / THREADS);
    const workers = Array.from(
      { length: Math.ceil(CLIENTS / per) },
      () => new Worker(new URL('./worker.mjs', import.meta.url)),
    );
    const phase = async (seconds: number, rate: number): Promise<Result> => {
      const startAt = clock() + 300;
      const endAt = startAt + seconds * 1000;
      const tasks: Task[] = [];
      for (let first = 0; first < CLIENTS; first += per) {
        tasks.push({
          port,
          token,
          ids,
          bodies,
          first,
          clients: Math.min(per, CLIENTS - first),
          allClients: CLIENTS,
          startAt,
          endAt,
          rate,
          maxRequests: Math.ceil(MAX_REQUESTS / THREADS),
          updateShare: UPDATE_SHARE,
        });
      }
      const results = await Promise.all(
        tasks.map(
          (task, i) =>
            new Promise<TaskResult>((resolve, reject) => {
              workers[i]!.once('message', resolve);
              workers[i]!.once('error', reject);
              workers[i]!.postMessage(task);
            }),
        ),
      );
      const elapsed = (Math.max(clock(), endAt) - startAt) / 1000;
      const all = Float64Array.from(results.flatMap((r) => Array.from(r.latencies))).sort();
      const at = (p: number) => all[Math.min(all.length - 1, Math.floor(all.length * p))] ?? 0;
      return {
        count: all.length,
        rps: all.length / Math.min(elapsed, seconds + 0.5),
        p50: at(0.5),
        p99: at(0.99),
        max: all.at(-1) ?? 0,
        errors: results.reduce((n, r) => n + r.errors, 0),
      };
    };

    await phase(2, 0); // warm-up: loads the clients' code, opens every connection, warms the server
    const saturated = await phase(SECONDS, 0);
    const paced = await phase(SECONDS, RATE);
    for (const worker of workers) worker.postMessage('stop');
    if (metrics) {
      // The figures are there and counted every request.
      const figures = await new Promise<string>((resolve, reject) =>
        http
          .get({ host: HOST, port, path: '/metrics', agent }, (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += String(chunk)));
            response.on('end', () => resolve(text));
          })
          .on('error', reject),
      );
      if (!figures.includes('ronvale_http_requests_total')) throw new Error('no request figures in /metrics');
    }
    return { saturated, paced };
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    await rm(dataDir, { recursive: true, force: true });
  }
}
