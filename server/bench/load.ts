/**
 * Load benchmark: game-sheet detail and update requests from many concurrent clients against a real server
 * process on 127.0.0.1 (SQLite, full sync). Bounded in requests and time; prints requests per second and latency.
 *
 *   npm run bench --workspace server [-- --clients 200 --seconds 10 --max 60000 --update-share 0.5]
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values: args } = parseArgs({
  options: {
    clients: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '10' },
    max: { type: 'string', default: '60000' },
    'update-share': { type: 'string', default: '0.5' },
    games: { type: 'string', default: '50' },
    rows: { type: 'string', default: '24' },
    'log-level': { type: 'string', default: 'info' },
  },
});
const CLIENTS = Number(args.clients);
const SECONDS = Math.min(Number(args.seconds), 60);
const MAX_REQUESTS = Math.min(Number(args.max), 500_000);
const UPDATE_SHARE = Number(args['update-share']);
const GAMES = Number(args.games);
const ROWS = Number(args.rows);
const HOST = '127.0.0.1'; // never anything but this machine
const API = '/api/index/play_log';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
let port = 0;

function post(url: string, body: unknown, token?: string): Promise<{ status: number; json: any }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: HOST,
        port,
        path: `${API}${url}`,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...(token ? { authorization: token } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          try {
            resolve({ status: response.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

async function ok(url: string, body: unknown, token?: string) {
  const { status, json } = await post(url, body, token);
  if (status !== 200 || json.status === 0) throw new Error(`${url}: ${status} ${json.message}`);
  return json;
}

function sheet(seed: number) {
  const players = { A: '东风', B: '南风', C: '西风', D: '北风' };
  const data = [];
  let totals = [25000, 25000, 25000, 25000];
  data.push({ A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' });
  for (let r = 1; r < ROWS; r++) {
    const win = (seed + r) % 4;
    const lose = (win + 1) % 4;
    const change = [0, 0, 0, 0];
    change[win] = 3900;
    change[lose] = -3900;
    totals = totals.map((t, i) => t + change[i]!);
    data.push({
      A: change[0], B: change[1], C: change[2], D: change[3],
      AR: totals[0], BR: totals[1], CR: totals[2], DR: totals[3],
      desk: 0, dong: 'ABCD'[r % 4], log: `东${(r % 4) + 1}局\n0本场\n[${Object.values(players)[win]}]荣和3900点`,
    });
  }
  return { players, data };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

async function main() {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-bench-'));
  port = await freePort();
  const profile = process.env.BENCH_CPU_PROF ? [`--cpu-prof`, `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST, PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '', SMTP_URL: '', LOG_LEVEL: args['log-level'] },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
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
    const outbox = path.join(dataDir, 'outbox');
    const eml = await readFile(path.join(outbox, (await readdir(outbox))[0]!), 'utf8');
    const code = Buffer.from(eml.split(/\r?\n\r?\n/).slice(1).join('').replace(/\s/g, ''), 'base64').toString().match(/\d{6}/)![0];
    const token = (await ok('/get_auth_token.html', { platform: 'mail', mail, code })).data as string;

    const ids: number[] = [];
    for (let g = 0; g < GAMES; g++) {
      ids.push((await ok('/data/create.html', { title: `对局${g}`, description: '压力测试', data: JSON.stringify(sheet(g)) }, token)).data);
    }
    const bodies = ids.map((id, g) => ({ id, title: `对局${g}`, description: '压力测试', data: JSON.stringify(sheet(g + 1)) }));

    const latencies: number[] = [];
    let sent = 0;
    let errors = 0;
    let detail = 0;
    let update = 0;
    const start = performance.now();
    const deadline = start + SECONDS * 1000;

    const client = async (n: number) => {
      let i = n;
      while (sent < MAX_REQUESTS && performance.now() < deadline) {
        sent++;
        const g = i++ % ids.length;
        const isUpdate = Math.random() < UPDATE_SHARE;
        const t0 = performance.now();
        try {
          const { status, json } = isUpdate
            ? await post('/data/update.html', bodies[g], token)
            : await post('/data/detail.html', { id: ids[g] }, token);
          if (status !== 200 || json.status === 0) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t0);
        if (isUpdate) update++;
        else detail++;
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, n) => client(n)));
    const seconds = (performance.now() - start) / 1000;

    latencies.sort((a, b) => a - b);
    const rps = latencies.length / seconds;
    const p50 = percentile(latencies, 0.5);
    const p99 = percentile(latencies, 0.99);
    console.log(`score-log load: ${CLIENTS} clients, ${detail} detail + ${update} update requests in ${seconds.toFixed(1)} s (${ROWS}-row sheets, SQLite full sync, log level ${args['log-level']})`);
    console.log('| requests/s | p50 ms | p99 ms | max ms | errors |');
    console.log('|---:|---:|---:|---:|---:|');
    console.log(`| ${rps.toFixed(0)} | ${p50.toFixed(1)} | ${p99.toFixed(1)} | ${latencies.at(-1)!.toFixed(1)} | ${errors} |`);
    const met = rps > 2000 && p99 < 50 && errors === 0;
    console.log(met ? 'goal met: over 2000 requests/s, p99 under 50 ms, no error' : 'goal NOT met (over 2000 requests/s, p99 under 50 ms, no error)');
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
