/**
 * Statistics benchmark: one user with 10 000 finished four-player games among a club of 12 players, stored the
 * way saves store them, then the statistics request timed through the whole app (routing, SQL, reply), with and
 * without filters. SQLite always; PostgreSQL too when BENCH_DATABASE_URL is set (a schema of its own, dropped).
 *
 *   npm run bench --workspace server   (or: npx tsx bench/stats.ts [--games 10000] [--runs 30])
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { connectDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { resultRows } from '../src/results.js';
import { finishedSheet, random } from './fixtures.js';

const { values: args } = parseArgs({
  options: { games: { type: 'string', default: '10000' }, runs: { type: 'string', default: '30' } },
});
const GAMES = Number(args.games);
const RUNS = Number(args.runs);
/**
 * Held against the slowest run, not the median, and only for SQLite: one reply over 200 ms is
 * enough for "NOT met".
 */
const GOAL_MS = 200;
/**
 * Builds an app over a data directory of its own, migrates, seeds one user's games, then times
 * three kinds of request and prints a table row for each. The tables must exist before the first
 * insert, so the migration is awaited ahead of everything else. `schema` becomes the connection's
 * search path; the SQLite run passes none.
 */
async function run(label: string, databaseUrl: string, schema?: string) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-bench-stats-'));
  const config = loadConfig({}, { dataDir: dir, databaseUrl, logLevel: 'silent', appDist: path.join(dir, 'none') });
  const database = connectDatabase(config, { searchPath: schema });
  await migrateToLatest(database.db, database.dialect);
  const app = await buildApp({ config, database });
  try {
    const { db } = database;
    const user = await db
      .insertInto('users')
      .values({ mail: 'bench@qq.com', created_at: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const userId = Number(user.id);
    // Issued straight from the app's user service, so the benchmark needs no mailed code to sign
    // in.
    const token = await app.users.issueToken(db, userId, Date.now());

    const next = random(7);
    const seedStart = performance.now();
    // Seeds in transactions of 500 games, so there is one commit per batch rather than per game.
    // The inner bound cuts the last batch short: 1200 games give batches of 500, 500 and 200.
    for (let first = 0; first < GAMES; first += 500) {
      await db.transaction().execute(async (trx) => {
        for (let g = first; g < Math.min(GAMES, first + 500); g++) {
          const sheet = finishedSheet(next);
          const text = JSON.stringify(sheet);
          const row = await trx
            .insertInto('games')
            .values({
              user_id: userId,
              title: `第${g + 1}局`,
              description: '',
              sheet: text,
              size: text.length,
              created_at: g * 60_000,
              updated_at: g * 60_000,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          // The result rows need the id the game insert has just returned, and share its
          // transaction, so a game is never committed without them.
          await trx
            .insertInto('game_results')
            .values(resultRows(Number(row.id), userId, g * 60_000, sheet))
            .execute();
        }
      });
    }
    const seeded = performance.now() - seedStart;

    // A save between runs makes the server compute the figures again; without one it answers from what it kept.
    const saved = () =>
      db
        .updateTable('games')
        .set((eb) => ({ revision: eb('revision', '+', 1) }))
        .where('user_id', '=', userId)
        .where('title', '=', '第1局')
        .execute();
    // Sends the same filter RUNS times, one after another, and returns the median and the slowest
    // time in milliseconds.
    const time = async (filter: Record<string, unknown>, afresh: boolean) => {
      const ms: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Awaited before the clock is read, so the save itself is not part of the measured time.
        if (afresh) await saved();
        const t0 = performance.now();
        const reply = await app.inject({
          method: 'POST',
          url: '/api/index/play_log/data/stats.html',
          headers: { 'content-type': 'application/json', authorization: token },
          payload: JSON.stringify(filter),
        });
        // Taken before the reply is parsed and checked, which keeps that work out of the figure.
        ms.push(performance.now() - t0);
        const body = reply.json();
        if (body.status !== 1 || (filter.players !== 3 && body.data.games !== GAMES))
          throw new Error(`bad reply: ${reply.body.slice(0, 200)}`);
      }
      // The comparison function matters: without it numbers sort as text, and 10.2 would come
      // before 9.5. With 30 runs the median is then index 15, the sixteenth smallest.
      ms.sort((a, b) => a - b);
      return { median: ms[Math.floor(ms.length / 2)]!, max: ms.at(-1)! };
    };
    for (const [name, filter, afresh] of [
      ['all games, computed afresh', {}, true],
      ['four players, default rules, computed afresh', { players: 4, rules: 'ronvale' }, true],
      ['all games, kept since the last save', {}, false],
    ] as const) {
      const { median, max } = await time(filter, afresh);
      const goal = label === 'SQLite' ? (max <= GOAL_MS ? 'met' : 'NOT met') : 'figure only';
      console.log(`| ${label} | ${name} | ${median.toFixed(1)} | ${max.toFixed(1)} | ${goal} |`);
    }
    console.log(`(${label}: ${GAMES} games seeded in ${(seeded / 1000).toFixed(1)} s)`);
  } finally {
    // The app is closed before the directory holding its data is deleted, also when seeding or a
    // check has thrown.
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}

console.log(`statistics over ${GAMES} finished games of one user (12 players), ${RUNS} requests each, through the app`);
console.log(`| database | filter | median ms | max ms | goal (max ≤ ${GOAL_MS} ms on SQLite) |`);
console.log('|---|---|---:|---:|---|');
await run('SQLite', '');
const pgUrl = process.env.BENCH_DATABASE_URL ?? '';
if (pgUrl) {
  // The process id keeps benchmarks running at the same time on one machine out of each other's
  // schema.
  const schema = `bench_stats_${process.pid}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  // Has to come before the run, whose migration creates its tables through the search path.
  await admin.query(`create schema ${schema}`);
  try {
    await run('PostgreSQL', pgUrl, schema);
  } finally {
    // Reached after a failed run too; `cascade` takes the tables and their rows along with the
    // schema.
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  }
} else {
  console.log('BENCH_DATABASE_URL is not set: the PostgreSQL run is skipped');
}
