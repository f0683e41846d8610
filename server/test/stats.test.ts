/*
 * Saves hand-made game sheets through the API and checks the statistics the server derives from
 * them, on each backend. The first suite seeds one server with three games that count and three
 * that must not, and several cases rely on exactly those totals; a case that adds games takes them
 * out of the count again or signs in another user. The second suite wraps StatsRepository.forUser
 * to count and hold back computations, which makes caching, queueing and refusal visible.
 */
import { RULE_PRESETS } from '@ronvale/engine';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { messages } from '../src/messages.js';
import { sql } from 'kysely';
import { migrateToLatest } from '../src/db/migrations.js';
import { StatsRepository } from '../src/repositories/stats.js';
import { backends, build, expectOk, expectRefused, type TestServer } from './helpers.js';

type Key = 'A' | 'B' | 'C' | 'D';

/** A finished sheet: the players, the hands as outcome rows, and the standing as [rank, score] in seat order. */
function finished(
  names: string[],
  standing: [number, number][],
  hands: Record<string, unknown>[] = [],
  rules?: unknown,
) {
  // Three names give seats A to C, so one builder serves three-player and four-player sheets.
  const keys = (['A', 'B', 'C', 'D'] as Key[]).slice(0, names.length);
  // Defaults for every seat, spread first into each row, so a hand lists only the seats it
  // changes. The R figures stay at 25000 whatever the hands say.
  const zero = Object.fromEntries(
    keys.flatMap((k) => [
      [k, 0],
      [`${k}R`, 25000],
    ]),
  );
  const row = (extra: Record<string, unknown>) => ({ ...zero, desk: 0, dong: 'A', log: '', ...extra });
  // The opening row comes first, so the first hand is data[1], which a later case edits. The
  // points are made up from the score: 45 gives 25000 + 45 × 1000 = 70000.
  return {
    players: Object.fromEntries(keys.map((k, i) => [k, names[i]])),
    data: [row({ log: '开局' }), ...hands.map(row)],
    ...(rules ? { rules } : {}),
    finished: true,
    standing: keys.map((key, i) => ({
      key,
      rank: standing[i]![0],
      points: 25000 + standing[i]![1] * 1000,
      score: standing[i]![1],
    })),
  };
}

const FOUR = ['甲', '乙', '丙', '丁'];

describe.each(backends)('statistics ($name)', (backend) => {
  let s: TestServer;
  let ling: string;
  let mei: string;
  beforeAll(async () => {
    s = await build(backend);
    ling = await s.signIn('ling@qq.com');
    mei = await s.signIn('mei@163.com');

    const create = async (token: string, sheet: unknown) => {
      const id = expectOk(
        await s.post('/data/create.html', { title: '对局', description: '', data: JSON.stringify(sheet) }, token),
      ).data as number;
      // Moves the server's clock on after each game, so that no two share a time and the order of
      // the history and the running totals is certain.
      s.advance(60_000);
      return id;
    };
    // 1: default rules. 甲 wins a ron off 乙 (甲 and 丙 in riichi) and a tsumo with a honba; 乙 riichi in a draw; a
    // manual row.
    await create(
      ling,
      finished(
        FOUR,
        [
          [1, 45],
          [2, 5],
          [3, -15],
          [4, -35],
        ],
        [
          {
            kind: 'ron',
            winners: ['A'],
            from: 'B',
            riichi: ['A', 'C'],
            A: 8000,
            B: -7000,
            C: -1000,
            log: '东1局\n0本场',
          },
          { kind: 'tsumo', winners: ['A'], A: 4000, B: -2000, C: -1000, D: -1000, log: '东1局\n1本场' },
          { kind: 'draw', riichi: ['B'], tenpai: ['B'], B: -1000, desk: 1 },
          { kind: 'manual', A: 100 },
        ],
      ),
    );
    // 2: majsoul, no outcome rows.
    await create(
      ling,
      finished(
        FOUR,
        [
          [2, 10.2],
          [1, 50.3],
          [4, -40.4],
          [3, -20.1],
        ],
        [],
        RULE_PRESETS.majsoul,
      ),
    );
    // 3: majsoul, three players: 丙 wins a ron off 甲.
    await create(
      ling,
      finished(
        ['甲', '乙', '丙'],
        [
          [1, 30],
          [3, -25],
          [2, -5],
        ],
        [{ kind: 'ron', winners: ['C'], from: 'A', C: 5800, A: -5800 }],
        RULE_PRESETS.majsoul,
      ),
    );
    // Not counted: an unfinished game, a finished one deleted later, another user's game.
    await create(ling, {
      ...finished(FOUR, [
        [1, 99],
        [2, 0],
        [3, 0],
        [4, -99],
      ]),
      finished: false,
    });
    const deleted = await create(
      ling,
      finished(FOUR, [
        [1, 99],
        [2, 0],
        [3, 0],
        [4, -99],
      ]),
    );
    // The results of this game must leave the figures along with it; if they stayed, 甲 would show
    // four games instead of three.
    expectOk(await s.post('/data/delete.html', { id: deleted }, ling));
    await create(
      mei,
      finished(FOUR, [
        [1, 99],
        [2, 0],
        [3, 0],
        [4, -99],
      ]),
    );
  });
  afterAll(() => s.close());

  const stats = async (filter: Record<string, unknown> = {}, token = ling) =>
    expectOk(await s.post('/data/stats.html', filter, token)).data;

  it("groups the user's finished games by player name", async () => {
    const data = await stats();
    expect(data.games).toBe(3);
    // The majsoul games with three and four players share one id, and the sheet saved without
    // rules is filed under ronvale.
    expect(data.rulesIds).toEqual(['majsoul', 'ronvale']);
    // Ranks and scores are rounded to two decimals and rates to four: 甲 has (1 + 2 + 1) / 3 = 1.33
    // and 2 / 3 = 0.6667. The four hands are the ron, the tsumo and the draw of the first game and
    // the ron of the third; the opening and manual rows are no hands. 丁 sat out the third game and
    // so has three. toEqual also fixes the order of the players.
    expect(data.players).toEqual([
      // 甲: ranks 1, 2, 1; scores 45 + 10.2 + 30 = 85.2; 4 hands; dealt into 丙's ron; two wins: 7000 (8000 less
      // the two sticks, his own given back) and 3700 (4000 less the honba's 300).
      {
        name: '甲',
        games: 3,
        avgRank: 1.33,
        ranks: [2, 1, 0, 0],
        firstRate: 0.6667,
        lastRate: 0,
        avgScore: 28.4,
        totalScore: 85.2,
        hands: 4,
        wins: 2,
        dealIns: 1,
        riichi: 1,
        avgWinPoints: 5350,
      },
      // 乙: ranks 2, 1, 3 (last of three); 5 + 50.3 − 25 = 30.3.
      {
        name: '乙',
        games: 3,
        avgRank: 2,
        ranks: [1, 1, 1, 0],
        firstRate: 0.3333,
        lastRate: 0.3333,
        avgScore: 10.1,
        totalScore: 30.3,
        hands: 4,
        wins: 0,
        dealIns: 1,
        riichi: 1,
        avgWinPoints: 0,
      },
      // 丙: ranks 3, 4, 2; −15 − 40.4 − 5 = −60.4.
      {
        name: '丙',
        games: 3,
        avgRank: 3,
        ranks: [0, 1, 1, 1],
        firstRate: 0,
        lastRate: 0.3333,
        avgScore: -20.13,
        totalScore: -60.4,
        hands: 4,
        wins: 1,
        dealIns: 0,
        riichi: 1,
        avgWinPoints: 5800,
      },
      // 丁: ranks 4, 3; −35 − 20.1 = −55.1.
      {
        name: '丁',
        games: 2,
        avgRank: 3.5,
        ranks: [0, 0, 1, 1],
        firstRate: 0,
        lastRate: 0.5,
        avgScore: -27.55,
        totalScore: -55.1,
        hands: 3,
        wins: 0,
        dealIns: 0,
        riichi: 0,
        avgWinPoints: 0,
      },
    ]);
    // Each point holds the number of games so far and the running total: 45, then 45 + 10.2 =
    // 55.2, then 55.2 + 30 = 85.2.
    expect(data.series.find((line: { name: string }) => line.name === '甲').points).toEqual([
      [1, 45],
      [2, 55.2],
      [3, 85.2],
    ]);
  });

  it('lists the finished games newest first with every placing and score, under the filter', async () => {
    const { history } = await stats();
    // Each entry of paid is what this player paid to the player in that seat. In the newest game 甲
    // dealt into 丙, the third seat, so 5800 stands third. In the oldest, 乙 paid the first seat
    // 7000 for the ron and 2000 for the tsumo, 9000 in all, while 丙 paid only the tsumo's 1000, as
    // the other 1000 was a riichi stick.
    expect(history.map((g: { results: unknown }) => g.results)).toEqual([
      [
        { name: '甲', rank: 1, score: 30, paid: [0, 0, 5800] },
        { name: '乙', rank: 3, score: -25, paid: [0, 0, 0] },
        { name: '丙', rank: 2, score: -5, paid: [0, 0, 0] },
      ],
      [
        { name: '甲', rank: 2, score: 10.2, paid: [0, 0, 0, 0] },
        { name: '乙', rank: 1, score: 50.3, paid: [0, 0, 0, 0] },
        { name: '丙', rank: 4, score: -40.4, paid: [0, 0, 0, 0] },
        { name: '丁', rank: 3, score: -20.1, paid: [0, 0, 0, 0] },
      ],
      // the ron and the tsumo paid to 甲; the riichi sticks and the manual row pay nobody
      [
        { name: '甲', rank: 1, score: 45, paid: [0, 0, 0, 0] },
        { name: '乙', rank: 2, score: 5, paid: [9000, 0, 0, 0] },
        { name: '丙', rank: 3, score: -15, paid: [1000, 0, 0, 0] },
        { name: '丁', rank: 4, score: -35, paid: [1000, 0, 0, 0] },
      ],
    ]);
    expect(history.map((g: { title: string }) => g.title)).toEqual(['对局', '对局', '对局']);
    const times = history.map((g: { playedAt: number }) => g.playedAt);
    expect(times[0]).toBeGreaterThan(times[1]);
    expect(times[1]).toBeGreaterThan(times[2]);
    // The newest game is the only one with three players, so the filter must leave just that one.
    expect((await stats({ players: 3 })).history.map((g: { id: number }) => g.id)).toEqual([history[0].id]);
  });

  it('reads the wins and payments of games saved before they were kept again from their sheets', async () => {
    // The answer to reach again, taken while the stored figures are still intact. The next steps
    // wipe the win points and the payments, so only a rebuild from the sheets can bring them back.
    const before = await stats();
    await sql`update game_results set win_points = 0`.execute(s.db);
    await s.db.schema.alterTable('game_results').dropColumn('paid').execute();
    // The migrator skips what kysely_migration lists as done, so the entry has to go before
    // 0005_hand_points runs a second time.
    await sql`delete from kysely_migration where name = ${'0005_hand_points'}`.execute(s.db);
    await migrateToLatest(s.db, backend.name === 'postgres' ? 'postgres' : 'sqlite');
    // read afresh: the kept figures wait for a save, and the migration ran behind the server's back
    const owner = await s.db
      .selectFrom('users')
      .select('id')
      .where('mail', '=', 'ling@qq.com')
      .executeTakeFirstOrThrow();
    // Compared with the whole reply from before, so a figure the migration rebuilt wrongly shows
    // up wherever it is used.
    expect(await new StatsRepository(s.db).forUser(Number(owner.id), { rules: '', players: 0 })).toEqual(before);
  });

  // Each row gives a filter, the number of games it must leave and some figures of one player. The
  // player count comes once as a number and once as text, and both must work. Under majsoul with
  // four players only the second seeded game is left, in which 乙 came first with 50.3.
  it.each([
    ['three players', { players: 3 }, 1, { name: '乙', games: 1, avgRank: 3, lastRate: 1, totalScore: -25 }],
    [
      'majsoul with four players',
      { rules: 'majsoul', players: '4' },
      1,
      { name: '乙', games: 1, avgRank: 1, firstRate: 1, totalScore: 50.3 },
    ],
    ['default rules', { rules: 'ronvale' }, 1, { name: '甲', games: 1, wins: 2, avgWinPoints: 5350 }],
    ['a preset without games', { rules: 'tenhou' }, 0, undefined],
  ])('filters by %s', async (_label, filter, games, player) => {
    const data = await stats(filter);
    expect(data.games).toBe(games);
    // toMatchObject checks only the figures named in the row. A row without a player expects an
    // empty list.
    if (player) expect(data.players.find((p: { name: string }) => p.name === player.name)).toMatchObject(player);
    else expect(data.players).toEqual([]);
  });

  it('follows the sheet when a game is taken back from finished, and shows nothing to a user without games', async () => {
    // The name 新 occurs in no seeded game, so its place in the player list tells whether this game
    // counts.
    const id = expectOk(
      await s.post(
        '/data/create.html',
        {
          title: 't',
          description: '',
          data: JSON.stringify(
            finished(
              ['新', '乙', '丙', '丁'],
              [
                [1, 10],
                [2, 0],
                [3, 0],
                [4, -10],
              ],
            ),
          ),
        },
        ling,
      ),
    ).data;
    expect((await stats()).players.map((p: { name: string }) => p.name)).toContain('新');
    // JSON.stringify drops the undefined standing, so the saved sheet is unfinished and has no
    // standing at all.
    const resumed = {
      ...finished(
        ['新', '乙', '丙', '丁'],
        [
          [1, 10],
          [2, 0],
          [3, 0],
          [4, -10],
        ],
      ),
      finished: false,
      standing: undefined,
    };
    // Saving the sheet as unfinished must remove its results, which also brings the first user's
    // totals back to the seeded games.
    expectOk(
      await s.post('/data/update.html', { id, title: 't', description: '', data: JSON.stringify(resumed) }, ling),
    );
    expect((await stats()).players.map((p: { name: string }) => p.name)).not.toContain('新');

    const stranger = await s.signIn('new@126.com');
    expect(await stats({}, stranger)).toEqual({ games: 0, rulesIds: [], players: [], series: [], history: [] });
  });

  it('takes the largest numbers a sheet may hold on both databases and counts them exactly; refuses larger', async () => {
    const user = await s.signIn('big@qq.com');
    const create = (sheet: unknown) =>
      s.post('/data/create.html', { title: '大数', description: '', data: JSON.stringify(sheet) }, user);
    // Scores and changes at the edge of what is accepted, with one change given as text. The
    // scores still add up to zero: 99,999,999 − 49,999,999 − 50,000,000.
    const big = finished(
      ['东', '南', '西'],
      [
        [1, 99_999_999],
        [2, -49_999_999],
        [3, -50_000_000],
      ],
      [{ kind: 'ron', winners: ['A'], from: 'B', A: 999_999_999, B: '-999999999' }],
    );
    // The builder's points, 25000 plus 1000 times the score, would lie far past the bound here, so
    // they are set by hand, with the first seat at the largest value allowed.
    for (const entry of big.standing) entry.points = 25000;
    big.standing[0]!.points = 999_999_999;
    // Three such games push the sums past the 32-bit limit of 2,147,483,647: the win points reach
    // 3 × 999,999,999 = 2,999,999,997, and the scores, stored in tenths, 3 × 999,999,990 =
    // 2,999,999,970. Each single value still fits, so only the adding up is put to the test.
    for (let n = 0; n < 3; n++) expectOk(await create(big));
    const top = (await stats({}, user)).players[0];
    expect(top).toMatchObject({ name: '东', totalScore: 299_999_997, avgWinPoints: 999_999_999 });

    // One past the bound: a change, a change as text, a standing score, standing points.
    for (const change of [
      (sheet: typeof big) => ((sheet.data[1] as Record<string, unknown>).A = 1_000_000_000),
      (sheet: typeof big) => ((sheet.data[1] as Record<string, unknown>).B = '-1000000000'),
      (sheet: typeof big) => (sheet.standing[0]!.score = 100_000_000),
      (sheet: typeof big) => (sheet.standing[0]!.points = -1_000_000_000),
    ]) {
      // Every change goes into a fresh copy, so each refusal comes from that one value and not
      // from an earlier change.
      const sheet = structuredClone(big);
      change(sheet);
      expectRefused(await create(sheet), /^对局数据格式错误（/);
    }
  });

  it('refuses a bad filter and a missing token', async () => {
    expectRefused(await s.post('/data/stats.html', { players: 5 }, ling), '人数格式错误');
    // Text of the wrong form is refused outright, whereas a well-formed id without games, such as
    // tenhou above, gets an empty answer.
    expectRefused(await s.post('/data/stats.html', { rules: "x' or 1=1 --" }, ling), '规则格式错误');
    expectRefused(await s.post('/data/stats.html', {}), '用户授权失效，请重新授权', 403);
  });

  it('thins a long history to at most 200 points, keeping the last game', async () => {
    const user = await s.signIn('long@qq.com');
    const owner = await s.db
      .selectFrom('users')
      .select('id')
      .where('mail', '=', 'long@qq.com')
      .executeTakeFirstOrThrow();
    const userId = Number(owner.id);
    const ids: number[] = [];
    // The games go straight into the table with an empty object as their sheet, since the figures
    // read below come from the game_results rows.
    for (let g = 0; g < 450; g++) {
      const row = await s.db
        .insertInto('games')
        .values({ user_id: userId, title: 'g', description: '', sheet: '{}', size: 2, created_at: g, updated_at: g })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.push(Number(row.id));
    }
    // Ten tenths are a score of 1, so the running total after game n is n itself. played_at rises
    // with g and sets the order.
    const result = (gameId: number, g: number) => ({
      game_id: gameId,
      user_id: userId,
      seat: 'A',
      name: '久',
      player_count: 4,
      rules_id: 'ronvale',
      played_at: g,
      rank: 1,
      score_tenths: 10,
      points: 0,
      hands: 0,
      wins: 0,
      win_points: 0,
      deal_ins: 0,
      riichi: 0,
      paid: '[]',
    });
    // One statement binds 16 values for each of the 450 rows, 7200 in all. A much longer history
    // would have to be split, as databases limit the bound values of a statement.
    await s.db
      .insertInto('game_results')
      .values(ids.map((id, g) => result(id, g)))
      .execute();

    const [line] = (await stats({}, user)).series;
    expect(line.points.length).toBeLessThanOrEqual(200);
    // The lower bound catches thinning that throws away far more points than the limit of 200 asks
    // for.
    expect(line.points.length).toBeGreaterThan(100);
    expect(line.points.at(-1)).toEqual([450, 450]);
    // Every point is the running total at its game.
    for (const [n, total] of line.points) expect(total).toBe(n);
  });
});

describe.each(backends)('statistics under load ($name)', (backend) => {
  const open: TestServer[] = [];
  afterEach(async () => {
    vi.restoreAllMocks();
    // Closes in reverse order, so that the twin goes before the server it was made from. splice
    // empties the list, so no server is closed twice.
    for (const server of open.splice(0).reverse()) await server.close();
  });

  it('computes them once until a save in any process changes the games, and a few at a time', async () => {
    const s = await build(backend, { config: { statsAtOnce: 1 } });
    open.push(s);
    const twin = await s.twin();
    open.push(twin);
    let inFlight = 0;
    let most = 0;
    let held = Promise.resolve();
    // Taken before spyOn replaces the method; read afterwards, it would be the mock and call
    // itself.
    const original = StatsRepository.prototype.forUser;
    // The spy sits on the prototype, so it sees the computations of both servers. It waits for
    // held before it hands over to the original, and held starts resolved, so nothing is delayed
    // until a step below replaces it. A plain function is needed here, because the original must
    // run with the repository as its `this`.
    const computed = vi.spyOn(StatsRepository.prototype, 'forUser').mockImplementation(async function (
      this: StatsRepository,
      ...args
    ) {
      // The count is raised before the comparison, so the peak includes this call.
      most = Math.max(most, ++inFlight);
      try {
        await held;
        return await original.apply(this, args);
      } finally {
        // In finally, so that a computation that fails does not stay counted as running.
        inFlight--;
      }
    });
    const ling = await s.signIn('ling@qq.com');
    const save = (server: TestServer, body: Record<string, unknown>) =>
      server.post(body.id ? '/data/update.html' : '/data/create.html', { title: '局', description: '', ...body }, ling);
    const game = finished(FOUR, [
      [1, 30],
      [2, 10],
      [3, -10],
      [4, -30],
    ]);
    const id = expectOk(await save(s, { data: JSON.stringify(game) })).data as number;
    const ask = (server: TestServer, filter: Record<string, unknown> = {}) =>
      server.post('/data/stats.html', filter, ling);

    // Eight equal requests at once must share one computation, and the ninth, sent after them,
    // must be served from the kept result. That is why a single call is expected.
    const together = await Promise.all(Array.from({ length: 8 }, () => ask(s)));
    for (const reply of together) expect(expectOk(reply).data.players[0]).toMatchObject({ name: '甲', totalScore: 30 });
    expectOk(await ask(s));
    expect(computed).toHaveBeenCalledTimes(1);

    // Saved through the other process: the figures follow at once.
    game.standing[0]!.score = 40;
    // Both ends move by ten, so the scores still add up to zero: 40 + 10 − 10 − 40.
    game.standing[3]!.score = -40;
    expectOk(await save(twin, { id, data: JSON.stringify(game) }));
    // Asks the first server although the twin took the save, so a result kept by the first must no
    // longer be used. The second call counted below is this recomputation.
    expect(expectOk(await ask(s)).data.players[0]).toMatchObject({ name: '甲', totalScore: 40 });
    expect(computed).toHaveBeenCalledTimes(2);

    // Several filters at once are computed one at a time; past a few waiting, one user is told to wait.
    let release = () => {};
    // The running computation now stays pending until release is called, and later requests pile
    // up behind it. A promise runs its executor at once, so release is already set when this line
    // is done.
    held = new Promise((resolve) => (release = resolve));
    // Six different filters, so that no request can share the computation of another.
    const filters = ['a', 'b', 'c', 'd', 'e', 'f'].map((rules) => ({ rules }));
    const asked = Promise.all(filters.map((filter) => ask(s, filter)));
    // Gives all six requests time to arrive while the first is held. Released too early, some
    // would finish before the rest came, and fewer would be refused.
    await new Promise((resolve) => setTimeout(resolve, 300));
    release();
    const replies = await asked;
    // With one computation at a time, four successes are the one running and three waiting behind
    // it; the other two of the six are refused with 429.
    expect(replies.filter((reply) => reply.statusCode === 200)).toHaveLength(4);
    for (const reply of replies.filter((reply) => reply.statusCode !== 200))
      expectRefused(reply, messages.statsBusy, 429);

    // Other users wait their turn in the process rather than compute alongside.
    const others = [await s.signIn('mei@qq.com'), await s.signIn('jun@qq.com')];
    // Forgets the peak of the earlier steps, so that the check at the end covers only the requests
    // of the three users.
    most = 0;
    // A new promise is needed, because the earlier one is already resolved and would hold nothing
    // back.
    held = new Promise((resolve) => (release = resolve));
    // No one has asked for filter g yet, so each of the three users needs a computation of their
    // own.
    const all = Promise.all([ling, ...others].map((token) => s.post('/data/stats.html', { rules: 'g' }, token)));
    await new Promise((resolve) => setTimeout(resolve, 300));
    release();
    for (const reply of await all) expectOk(reply);
    // All three requests were waiting while the first was held, so a peak of 2 or more would mean
    // that figures of different users were computed side by side.
    expect(most).toBe(1);
  });
});
