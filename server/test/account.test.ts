/*
 * Exercises export, import and account deletion through the test server's routes, once for each
 * entry in `backends`. The tests of a backend share one server, on which ling's three games stand
 * as the reference that gets exported, so they use other addresses when they write to it. Where a
 * test needs an empty database or other limits it builds a second server and closes it itself.
 * Import is judged by comparing what the detail and stats routes answer on both servers, deletion
 * by counting rows directly in the database.
 */
import { RULE_PRESETS } from '@ronvale/engine';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/schema.js';
import { messages } from '../src/messages.js';
import { backends, build, expectOk, expectRefused, openingSheet, type TestServer } from './helpers.js';

/** A finished three-player game by the tenhou rules, with a ron row. */
function finishedSanma() {
  const sheet = openingSheet({ players: 3, start: 35000 });
  // The row and the standing have to agree: 8000 moves from B to A, so 35000 each becomes 43000,
  // 27000 and 35000, still 105000 together, and the scores 23, -5 and -18 sum to zero.
  sheet.data.push({ A: 8000, B: -8000, C: 0, AR: 43000, BR: 27000, CR: 35000, desk: 0, dong: 'A', log: '东1局' });
  return {
    ...sheet,
    rules: { ...RULE_PRESETS.tenhou },
    finished: true,
    standing: [
      { key: 'A', rank: 1, points: 43000, score: 23 },
      { key: 'C', rank: 2, points: 35000, score: -5 },
      { key: 'B', rank: 3, points: 27000, score: -18 },
    ],
  };
}

/**
 * Order matters: the tests reach the three-player game as index 1, and the refusal messages count
 * the same game from one, as 第2局. The line break and the empty description are there to be carried
 * through the round trip.
 */
const games = [
  { title: '周五面麻', description: '老地方\n四人', data: openingSheet() },
  { title: '三麻', description: '', data: finishedSanma() },
  { title: '第三局', description: '练习', data: openingSheet({ start: 30000 }) },
];

/**
 * Creates the games one after another, so the returned ids stand in the order of `games` and
 * `ids[0]` is the first of them.
 */
async function createAll(s: TestServer, token: string) {
  const ids: number[] = [];
  for (const game of games) {
    const body = { ...game, data: JSON.stringify(game.data) };
    ids.push(expectOk(await s.post('/data/create.html', body, token)).data as number);
    // Spaces out the `create_time` values that `detail` compares, so an import that stamped its
    // own time on the games would not come out equal.
    s.advance(3_600_000);
  }
  return ids;
}

/**
 * Leaves the id out, because the same game need not get the same id on another server.
 */
const detail = async (s: TestServer, token: string, id: number) => {
  const { title, description, create_time, data } = expectOk(await s.post('/data/detail.html', { id }, token));
  return { title, description, create_time, data };
};

/**
 * Reads only page 1, so the user's games must fit on it. `Promise.all` keeps the order of the
 * list, which makes a comparison of two results sensitive to order as well as content.
 */
async function allDetails(s: TestServer, token: string) {
  const list = expectOk(await s.post('/data.html', { page: 1 }, token)).data as { id: number }[];
  return Promise.all(list.map((g) => detail(s, token, g.id)));
}

/** Rows anywhere that still belong to the user or the address. */
async function traces(db: Kysely<Database>, userId: number, mail: string) {
  // A driver may hand back a count as a string or a bigint; `Number` makes the results comparable
  // with plain numbers on both backends.
  const count = async (query: ReturnType<typeof sql>) =>
    Number(((await query.execute(db)).rows[0] as { n: unknown }).n);
  // Users and login codes are found by address, the rest by user id. The caller must look the id
  // up before a deletion, since afterwards there is no user row to read it from.
  return {
    users: await count(sql`select count(*) as n from users where mail = ${mail}`),
    tokens: await count(sql`select count(*) as n from tokens where user_id = ${userId}`),
    games: await count(sql`select count(*) as n from games where user_id = ${userId}`),
    results: await count(sql`select count(*) as n from game_results where user_id = ${userId}`),
    codes: await count(sql`select count(*) as n from login_codes where mail = ${mail}`),
    shares: await count(
      sql`select count(*) as n from shares join games on games.id = shares.game_id where games.user_id = ${userId}`,
    ),
  };
}

describe.each(backends)('a user’s own data ($name)', (backend) => {
  let s: TestServer;
  let ling: string;
  beforeAll(async () => {
    s = await build(backend);
    ling = await s.signIn('ling@qq.com');
    await createAll(s, ling);
  });
  afterAll(() => s.close());

  const exportAll = async (token: string) => expectOk(await s.post('/data/export_all.html', {}, token)).data;

  it('exports every game and imports it on a fresh server as it was', async () => {
    const document = await exportAll(ling);
    expect(document).toMatchObject({ format: 'ronvale-games', version: 1 });
    // The document lists the games in the order they were created, which the index used on the
    // next line relies on.
    expect(document.games.map((g: { title: string }) => g.title)).toEqual(games.map((g) => g.title));
    expect(document.games[1].data.rules.id).toBe('tenhou');

    const fresh = await build(backend);
    try {
      const token = await fresh.signIn('ling@qq.com');
      // Here the document goes in as JSON text; further down an already parsed object is sent, so
      // both forms are covered.
      const reply = expectOk(await fresh.post('/data/import.html', { data: JSON.stringify(document) }, token));
      expect(reply).toMatchObject({ message: messages.imported(3), data: 3 });
      expect(await allDetails(fresh, token)).toEqual(await allDetails(s, ling));
      const stats = async (t: TestServer, token: string) => expectOk(await t.post('/data/stats.html', {}, token)).data;
      expect(await stats(fresh, token)).toEqual(await stats(s, ling));
      // The whole reply of the export is taken too, and a second import adds the games again.
      const wrapped = expectOk(await fresh.post('/data/export_all.html', {}, token));
      expectOk(await fresh.post('/data/import.html', { data: wrapped }, token));
      // Three games from the first import and three from the second: equal games are not merged.
      expect(expectOk(await fresh.post('/data.html', {}, token)).total).toBe(6);
    } finally {
      await fresh.close();
    }
  });

  it('refuses a damaged, foreign, faulty or oversized document and adds nothing', async () => {
    // Mei starts without games, so a total of 0 after the refusals shows that none of them stored
    // anything.
    const mei = await s.signIn('mei@163.com');
    const document = await exportAll(ling);
    // Each fault is put into a deep copy, because the intact document is reused by the later cases
    // and on the small server.
    const withBadSecond = structuredClone(document);
    // A fraction where whole points are expected. The path in the message, data/1/A, counts rows
    // from zero, while the game number before it counts from one.
    withBadSecond.games[1].data.data[1].A = 1.5;
    const withLongTitle = structuredClone(document);
    // One character over a hundred. The message quotes the title in shortened form rather than
    // whole.
    withLongTitle.games[2].title = '长'.repeat(101);
    const importing = (data: unknown) => s.post('/data/import.html', { data }, mei);

    // The cases go from outside in: text that does not parse, an object without the format mark, a
    // version above the exported 1, and a document with no games.
    expectRefused(await importing('{"format": "ronvale-games", "games": ['), messages.importDamaged);
    expectRefused(await importing({ players: {}, data: [] }), messages.importNotOurs);
    expectRefused(await importing({ ...document, version: 2 }), messages.importTooNew);
    expectRefused(await importing({ ...document, games: [] }), messages.importEmpty);
    expectRefused(
      await importing(withBadSecond),
      /^第2局（三麻）有误：对局数据格式错误（data\/1\/A），没有导入任何对局$/,
    );
    expectRefused(
      await importing(withLongTitle),
      '第3局（长长长长长长长长长长长长长长长长长长长长）有误：对局名称过长，没有导入任何对局',
    );
    // The faulty games were the second and the third, so sound games stood before them; a total of
    // 0 means an import is taken whole or not at all.
    expect(expectOk(await s.post('/data.html', {}, mei)).total).toBe(0);

    const small = await build(backend, { config: { maxGamesPerUser: 3, importBodyLimit: 4096 } });
    try {
      const token = await small.signIn('mei@163.com');
      const up = (data: unknown) => small.post('/data/import.html', { data }, token);
      // Dropping index 1 leaves two games, which fit both the limit of three games and the
      // 4096-byte body.
      const two = { ...document, games: document.games.filter((_g: unknown, i: number) => i !== 1) };
      expectOk(await up(two));
      // Two stored and two more would make four, over the limit of three. The import is refused
      // whole instead of filling the one free place, so the total stays at 2.
      expectRefused(await up(two), messages.importTooManyGames(3));
      expect(expectOk(await small.post('/data.html', {}, token)).total).toBe(2);
      // Two descriptions of 1000 characters at three bytes each in UTF-8 come to 6000 bytes, over
      // the limit of 4096. These two games would also break the limit on games, so the answer
      // shows that size is checked first.
      const big = structuredClone(two);
      big.games[0].description = '大'.repeat(1000);
      big.games[1].description = '大'.repeat(1000);
      expectRefused(await up(big), messages.tooLarge);
    } finally {
      await small.close();
    }
  });

  // Wen is deleted while zhou, with the same games and a share of his own, serves as the control.
  it('deletes the account with a fresh mailed code, leaving nothing of it and other users untouched', async () => {
    const wen = await s.signIn('wen@qq.com');
    const zhou = await s.signIn('zhou@qq.com');
    const wenIds = await createAll(s, wen);
    const zhouIds = await createAll(s, zhou);
    expectOk(await s.post('/data/share.html', { id: wenIds[0] }, wen));
    const zhouShare = expectOk(await s.post('/data/share.html', { id: zhouIds[0] }, zhou)).data as string;
    const wenId = Number(
      (await s.db.selectFrom('users').select('id').where('mail', '=', 'wen@qq.com').executeTakeFirstOrThrow()).id,
    );
    const zhouId = Number(
      (await s.db.selectFrom('users').select('id').where('mail', '=', 'zhou@qq.com').executeTakeFirstOrThrow()).id,
    );
    // Taken once zhou's games and share exist but before the first deletion attempt, so the later
    // comparison also covers the attempt made with zhou's token.
    const zhouBefore = await traces(s.db, zhouId, 'zhou@qq.com');

    // The code that signed in is spent: a new one must be mailed.
    expectRefused(
      await s.post('/user/delete.html', { code: s.mailer.codeFor('wen@qq.com') }, wen),
      messages.codeExpired,
    );
    expectOk(await s.post('/send_mail.html', { mail: 'wen@qq.com' }));
    const code = s.mailer.codeFor('wen@qq.com');
    // Picks a code that is sure to differ from the mailed one, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    // A wrong try does not use up the mailed code: the same code still deletes the account below.
    expectRefused(await s.post('/user/delete.html', { code: wrong }, wen), messages.wrongCode(4));
    expectRefused(await s.post('/user/delete.html', { code }), messages.unauthorized, 403);
    // Another user's token with this code deletes nothing: the code is for the caller's own address.
    expectRefused(await s.post('/user/delete.html', { code }, zhou), messages.codeExpired);
    // After all the refusals wen's three games are still there, so the counts reported next come
    // from the accepted request alone.
    expect((await traces(s.db, wenId, 'wen@qq.com')).games).toBe(3);

    const reply = expectOk(await s.post('/user/delete.html', { code }, wen));
    expect(reply.message).toBe(messages.accountDeleted(3, 1, 3));
    expect(reply.data).toEqual({ games: 3, shares: 1, results: 3 });

    expect(await traces(s.db, wenId, 'wen@qq.com')).toEqual({
      users: 0,
      tokens: 0,
      games: 0,
      results: 0,
      codes: 0,
      shares: 0,
    });
    // The token went with the account, so it is answered like a missing one.
    expectRefused(await s.post('/data.html', {}, wen), messages.unauthorized, 403);
    expect(await traces(s.db, zhouId, 'zhou@qq.com')).toEqual(zhouBefore);
    expect(expectOk(await s.post('/data.html', {}, zhou)).total).toBe(3);
    // Sent without a login token: zhou's share still opens by its own token.
    expectOk(await s.post('/live/detail.html', { token: zhouShare }));
  });
});
