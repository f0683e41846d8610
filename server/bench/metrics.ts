/**
 * What counting for /metrics costs each request, in processor time rather than wall time (so a busy machine
 * blurs it less): two apps in this process, one measuring and one not, answer the same detail and update
 * requests through the whole app (hooks, routing, SQL, reply) in alternating batches; the median batch of each
 * and the fastest batch of each give the processor microseconds per request.
 *
 *   npm run bench --workspace server   (or: npx tsx bench/metrics.ts [--requests 2000] [--rounds 15])
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { connectDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrations.js';
import type { Mailer, MailMessage } from '../src/mail/mailer.js';

const { values: args } = parseArgs({
  options: { requests: { type: 'string', default: '2000' }, rounds: { type: 'string', default: '25' } },
});
const REQUESTS = Number(args.requests);
const ROUNDS = Number(args.rounds);
const API = '/api/index/play_log';

class KeptMail implements Mailer {
  last = '';
  async send(message: MailMessage) {
    this.last = message.text;
  }
  close() {}
}

async function start(metrics: boolean) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-bench-metrics-'));
  const config = loadConfig(
    {},
    {
      dataDir: dir,
      appDist: path.join(dir, 'no-app'),
      logLevel: 'silent',
      metrics,
      rateLimitPerMinute: 1e9,
    },
  );
  const database = connectDatabase(config);
  await migrateToLatest(database.db, database.dialect);
  const mailer = new KeptMail();
  const app = await buildApp({ config, database, mailer });
  const post = async (url: string, body: unknown, token = '') => {
    const reply = await app.inject({
      method: 'POST',
      url: API + url,
      headers: { 'content-type': 'application/json', authorization: token },
      payload: JSON.stringify(body),
    });
    return reply.json() as { status: number; data: unknown };
  };
  await post('/send_mail.html', { mail: 'bench@qq.com' });
  const code = /\d{6}/.exec(mailer.last)![0];
  const token = (await post('/get_auth_token.html', { platform: 'mail', mail: 'bench@qq.com', code })).data as string;
  const row = { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' };
  const sheet = JSON.stringify({ players: { A: '东', B: '南', C: '西', D: '北' }, data: Array(24).fill(row) });
  const id = (await post('/data/create.html', { title: '对局', description: '', data: sheet }, token)).data as number;
  const update = { id, title: '对局', description: '', data: sheet };
  return {
    async batch() {
      const before = process.cpuUsage();
      for (let i = 0; i < REQUESTS; i++) {
        if (i % 2) await post('/data/update.html', update, token);
        else await post('/data/detail.html', { id }, token);
      }
      const used = process.cpuUsage(before);
      return (used.user + used.system) / REQUESTS;
    },
    async close() {
      await app.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const on = await start(true);
const off = await start(false);
try {
  await on.batch();
  await off.batch();
  const times = { on: [] as number[], off: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first, so neither always runs on a warmer cache.
    for (const side of round % 2 ? (['off', 'on'] as const) : (['on', 'off'] as const)) {
      times[side].push(await (side === 'on' ? on : off).batch());
    }
  }
  console.log(`cost of measuring: ${ROUNDS} rounds of ${REQUESTS} requests (detail and update half and half) each way`);
  console.log('| metrics | processor µs per request, median batch | fastest batch |');
  console.log('|---|---:|---:|');
  for (const side of ['off', 'on'] as const) {
    console.log(`| ${side} | ${median(times[side]).toFixed(1)} | ${Math.min(...times[side]).toFixed(1)} |`);
  }
  const added = (pick: (values: number[]) => number) =>
    `${(pick(times.on) - pick(times.off)).toFixed(1)} µs (${(((pick(times.on) - pick(times.off)) / pick(times.off)) * 100).toFixed(1)}%)`;
  console.log(
    `measuring adds ${added(median)} a request by the medians, ${added((v) => Math.min(...v))} by the fastest`,
  );
} finally {
  await on.close();
  await off.close();
}
