/*
 * Drives the game endpoints through in-process requests, once per configured database backend.
 * Requests carry the sheet as JSON text inside a JSON body, and replies pass through expectOk or
 * expectRefused, which look at the status in the body because most refusals arrive with HTTP 200.
 * The tests of a block share one server and its users, so they make their own games and find them
 * again by id instead of relying on an empty table. Exports are read back with ExcelJS so that
 * cells can be compared.
 */
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RULE_PRESETS } from '@ronvale/engine';
import { messages } from '../src/messages.js';
import { API, backends, build, expectOk, expectRefused, openingSheet, type TestServer } from './helpers.js';

/**
 * Parses the bytes of an export reply, so a file that ExcelJS cannot open fails the test here,
 * before any cell is compared.
 */
async function readWorkbook(file: Buffer) {
  const workbook = new ExcelJS.Workbook();
  // exceljs declares its own Buffer type.
  await workbook.xlsx.load(file as unknown as ArrayBuffer);
  return workbook;
}

/** A new game's sheet with something spoilt in it. */
type Spoiled = ReturnType<typeof openingSheet> & { rules?: unknown };

/**
 * The sheet is stringified here and once more with the whole body when it is posted, so the server
 * has to parse `data` separately. Spreading the result and then setting `data` or `title` replaces
 * just that part.
 */
const game = (sheet: unknown = openingSheet(), title = '3月7日09:05对局', description = '周末友谊赛') => ({
  title,
  description,
  data: JSON.stringify(sheet),
});

describe.each(backends)('games ($name)', (backend) => {
  let s: TestServer;
  let ling: string;
  let mei: string;
  // One server and two signed-in users serve the whole block. Games made by one test are still
  // there in the next, so counts have to be lower bounds and lookups go by id.
  beforeAll(async () => {
    s = await build(backend);
    ling = await s.signIn('ling@qq.com');
    mei = await s.signIn('mei@163.com');
  });
  afterAll(() => s.close());

  const create = async (token: string, body = game()) =>
    expectOk(await s.post('/data/create.html', body, token)).data as number;
  // Hands back the raw reply, unlike create, because callers use it for refusals as well as for
  // successes.
  const detail = (token: string, id: unknown) => s.post('/data/detail.html', { id }, token);
  // The export is a GET with the id in the query. Without a token the header is left out
  // altogether, which is the signed-out case.
  const exportGame = (token: string | undefined, id: unknown) =>
    s.app.inject({
      method: 'GET',
      url: `${API}/data/export.html?id=${id}`,
      headers: token ? { authorization: token } : {},
    });

  it('creates a game and gives back the same sheet, title and description', async () => {
    // With three players the sheet has no D name and its row has no D or DR, so the comparison
    // below also shows that no fourth seat is filled in.
    const sheet = openingSheet({ players: 3, start: 35000 });
    const id = await create(ling, game(sheet));
    expect(typeof id).toBe('number');
    const body = expectOk(await detail(ling, id));
    expect(body).toMatchObject({ title: '3月7日09:05对局', description: '周末友谊赛', data: sheet });
    // The id comes back as text from some clients.
    expectOk(await detail(ling, String(id)));
  });

  it('replaces the whole sheet on update, keeps digit texts as sent and allows a sheet without rows', async () => {
    const id = await create(ling);
    // The added row mixes digit texts with numbers. The comparison is strict about types, so
    // '-1500' coming back as -1500, or 1500 as '1500', would fail.
    const sheet = openingSheet();
    sheet.data.push({
      A: '-1500',
      B: 1500,
      C: 0,
      D: '0',
      AR: '23500',
      BR: 26500,
      CR: 25000,
      DR: 25000,
      desk: 1,
      dong: 'B',
      log: '东1局\n0本场',
    });
    expectOk(
      await s.post(
        '/data/update.html',
        { id, title: '新名字', description: '', ...{ data: JSON.stringify(sheet) } },
        ling,
      ),
    );
    expect(expectOk(await detail(ling, id))).toMatchObject({ title: '新名字', description: '', data: sheet });

    // Fields that are not part of a row (a page's own bookkeeping, say) are not stored.
    const extra = { ...sheet, data: sheet.data.map((row) => ({ ...row, _editing: true })) };
    expectOk(await s.post('/data/update.html', { id, ...game(extra) }, ling));
    // Compared with the sheet without `_editing`: had the extra field been stored, each row would
    // carry one key too many.
    expect(expectOk(await detail(ling, id)).data).toEqual(sheet);

    const empty = { ...sheet, data: [] };
    expectOk(await s.post('/data/update.html', { id, ...game(empty) }, ling));
    expect(expectOk(await detail(ling, id)).data).toEqual(empty);
  });

  it('keeps the outcome of each hand, the rules, the end flag and the standing, and makes the rules whole', async () => {
    // The standing must come back as sent, not worked out from the rows: the last row leaves B at
    // 17100, while the standing gives B 24100. The two rows cover different optional fields, a win
    // with han, fu and hand, and an aborted hand with `liable`, an empty `tenpai` and a limit.
    const sheet = {
      ...openingSheet(),
      rules: { ...RULE_PRESETS.mleague },
      finished: true,
      standing: [
        { key: 'A', rank: 1, points: 33900, score: 53.9 },
        { key: 'B', rank: 2, points: 24100, score: 4.1 },
        { key: 'C', rank: 3, points: 21000, score: -19 },
        { key: 'D', rank: 4, points: 21000, score: -39 },
      ],
    };
    sheet.data.push(
      {
        A: 8900,
        B: -7900,
        C: 0,
        D: -1000,
        AR: 33900,
        BR: 17100,
        CR: 25000,
        DR: 24000,
        desk: 0,
        dong: 'A',
        log: '东1局\n0本场',
        kind: 'ron',
        winners: ['A'],
        from: 'B',
        riichi: ['A', 'D'],
        han: 3,
        fu: 40,
        hand: '123m456p789s11222z',
      },
      {
        A: 0,
        B: 0,
        C: 0,
        D: 0,
        AR: 33900,
        BR: 17100,
        CR: 25000,
        DR: 24000,
        desk: 0,
        dong: 'A',
        log: '九种九牌',
        kind: 'abortive',
        liable: 'C',
        tenpai: [],
        limit: '役满',
      },
    );
    const id = await create(ling, game(sheet));
    expect(expectOk(await detail(ling, id)).data).toEqual(sheet);

    // A custom set with a damaged switch and an unknown field comes back whole, the damaged switch at its default.
    const custom = { ...RULE_PRESETS.wrc, id: 'custom', base: 'wrc', name: '俱乐部', uma: 'lots', extra: 1 };
    // The update succeeds although `uma` is a word: damaged rule values are repaired, not refused.
    // The repaired value is that of the wrc preset named in `base`, and the unknown `extra` is
    // dropped. Rules that are no record at all are refused, as a later test shows.
    expectOk(await s.post('/data/update.html', { id, ...game({ ...openingSheet(), rules: custom }) }, ling));
    const stored = expectOk(await detail(ling, id)).data.rules;
    expect(stored).toMatchObject({ id: 'custom', name: '俱乐部', tieBreak: 'share', uma: RULE_PRESETS.wrc!.uma });
    expect(stored.extra).toBeUndefined();
  });

  it('stores quotes, SQL metacharacters and line breaks unchanged', async () => {
    // Holds a quote that would end an SQL string, the LIKE wildcards % and _, one backslash
    // (written twice in the template) and an emoji outside the basic plane, which takes four bytes
    // in UTF-8.
    const nasty = `'); DROP TABLE games; -- "quoted" \\ % _ 😀`;
    const sheet = openingSheet();
    sheet.players.A = `Robert'); --`;
    // Mixes \n with \r\n and a tab, so any normalising of line ends on the way in or out would
    // show in the comparison.
    sheet.data[0]!.log = `${nasty}\n第二行\r\n\t末尾`;
    const id = await create(ling, game(sheet, nasty, `${nasty}\n描述`));
    const body = expectOk(await detail(ling, id));
    expect(body.title).toBe(nasty);
    expect(body.description).toBe(`${nasty}\n描述`);
    expect(body.data).toEqual(sheet);
    const list = expectOk(await s.post('/data.html', { page: 1 }, ling));
    // The list is newest first and this game was made last, so it is on page 1 however many games
    // earlier tests left behind.
    expect(list.data.some((g: { title: string }) => g.title === nasty)).toBe(true);
  });

  it('deletes a game once', async () => {
    const id = await create(ling);
    expect(expectOk(await s.post('/data/delete.html', { id }, ling)).data).toBe(messages.deleted);
    expectRefused(await detail(ling, id), messages.gameNotFound);
    // A second delete is refused like an unknown id instead of succeeding silently, so a client
    // that repeats the request has to expect this answer.
    expectRefused(await s.post('/data/delete.html', { id }, ling), messages.gameNotFound);
  });

  it("treats another user's game as not found on every endpoint and leaves it untouched", async () => {
    const id = await create(ling, game(openingSheet(), '凌的对局'));
    // The refusal is the same as for an id that does not exist, so the reply does not tell another
    // user that the game is there. The export alone also gives a failing HTTP status, 404.
    expectRefused(await detail(mei, id), messages.gameNotFound);
    expectRefused(
      await s.post('/data/update.html', { id, ...game(openingSheet(), '偷改') }, mei),
      messages.gameNotFound,
    );
    expectRefused(await s.post('/data/delete.html', { id }, mei), messages.gameNotFound);
    expectRefused(await exportGame(mei, id), messages.gameNotFound, 404);
    // Read back by the owner, because the refusals alone would not show that the update and the
    // delete changed nothing.
    expect(expectOk(await detail(ling, id)).title).toBe('凌的对局');
  });

  // The table is built while the tests are collected, before beforeAll has signed anyone in, so it
  // cannot use `ling` or a real game id. Id 1 is enough, since the token is refused before the
  // game matters.
  it.each([
    ['/user/info.html', {}],
    ['/data.html', { page: 1 }],
    ['/data/create.html', game()],
    ['/data/delete.html', { id: 1 }],
    ['/data/detail.html', { id: 1 }],
    ['/data/update.html', { id: 1, ...game() }],
  ])('answers %s with HTTP 403 without a valid token', async (path, body) => {
    expectRefused(await s.post(path, body), messages.unauthorized, 403);
    expectRefused(await s.post(path, body, 'not-a-token'), messages.unauthorized, 403);
    // The user's own token with its last character replaced by x, so it has the right form but
    // must not match. The Bearer prefix is accepted with a good token, as the export test shows,
    // so the prefix is not what gets refused here.
    expectRefused(await s.post(path, body, `Bearer ${ling.slice(0, -1)}x`), messages.unauthorized, 403);
  });

  // Each case is a label, a body and the expected message; a string must match exactly, a regular
  // expression just the beginning. Paths in messages count rows from 0 (data/0/B), while the
  // sentences about a row count from 1 (第1行). Setting `log` to undefined removes the key when the
  // sheet is stringified, which makes the row lack its remark. 1001 rows is one more than the 1000
  // named in the message.
  it.each<[string, unknown, string | RegExp]>([
    ['a sheet that is not JSON', { ...game(), data: '{"players":' }, messages.badSheet],
    [
      'a fifth player',
      game({ ...openingSheet(), players: { A: 'a', B: 'b', C: 'c', D: 'd', E: 'e' } }),
      /^对局数据格式错误/,
    ],
    ['two players', game({ ...openingSheet(), players: { A: 'a', B: 'b' } }), /^对局数据格式错误/],
    ['an empty player name', game({ ...openingSheet(), players: { A: '', B: 'b', C: 'c' } }), /^对局数据格式错误/],
    [
      'a decimal change',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], A: '1.5' }] }),
      /^对局数据格式错误/,
    ],
    // None of these may be coerced into a number or a digit text.
    ...[1.5, true, null, [5], {}].map((value): [string, unknown, string] => [
      `${JSON.stringify(value)} for a change`,
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], B: value }] }),
      '对局数据格式错误（data/0/B）',
    ]),
    [
      'a decimal total',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], CR: 25000.5 }] }),
      '对局数据格式错误（data/0/CR）',
    ],
    [
      'true for sticks',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], desk: true }] }),
      '对局数据格式错误（data/0/desk）',
    ],
    ['a NUL in a title', { ...game(), title: 'a\u0000b' }, '对局名称不能包含控制字符或无效字符'],
    ['an escape in a description', { ...game(), description: '\u001b[31m' }, '对局描述不能包含控制字符或无效字符'],
    [
      'a NUL in a name',
      game({ ...openingSheet(), players: { ...openingSheet().players, A: '东\u0000' } }),
      '对局数据格式错误（players/A）不能包含控制字符或无效字符',
    ],
    [
      'a bell in a remark',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], log: '开局\u0007' }] }),
      '对局数据格式错误（data/0/log）不能包含控制字符或无效字符',
    ],
    [
      'a word for a total',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], AR: 'abc' }] }),
      /^对局数据格式错误/,
    ],
    [
      'negative sticks',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], desk: -1 }] }),
      /^对局数据格式错误/,
    ],
    [
      'an unknown dealer',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], dong: 'E' }] }),
      /^对局数据格式错误/,
    ],
    [
      'a row without its remark',
      game({ ...openingSheet(), data: [{ ...openingSheet().data[0], log: undefined }] }),
      /^对局数据格式错误/,
    ],
    [
      'a four-player row without D',
      game({ ...openingSheet(), data: [{ ...openingSheet({ players: 3 }).data[0] }] }),
      '对局数据格式错误：第1行缺少玩家4的点数',
    ],
    [
      'a D dealer in a three-player game',
      game({ ...openingSheet({ players: 3 }), data: [{ ...openingSheet({ players: 3 }).data[0], dong: 'D' }] }),
      '对局数据格式错误：第1行的东家不是本局玩家',
    ],
    [
      '1001 rows',
      game({ ...openingSheet(), data: Array(1001).fill(openingSheet().data[0]) }),
      messages.tooManyRows(1000),
    ],
    ['no title', { ...game(), title: '' }, '对局名称不能为空'],
    ['an overlong title', { ...game(), title: '长'.repeat(101) }, '对局名称过长'],
    ['an overlong description', { ...game(), description: 'd'.repeat(1001) }, '对局描述过长'],
    ['no sheet', { title: 't', description: 'd' }, '缺少参数：对局数据'],
  ])('refuses to create a game with %s', async (_label, body, message) => {
    expectRefused(await s.post('/data/create.html', body, ling), message);
  });

  // Builds a body whose single opening row is overlaid with `extra`; the later spread wins, so a
  // case can replace a normal field or add an outcome field. With `players` 3 the seats are A to
  // C, which makes a winner D a player who is not in the game.
  const withRow = (extra: Record<string, unknown>, players = 4) => {
    const sheet = openingSheet({ players });
    return game({ ...sheet, data: [{ ...sheet.data[0], ...extra }] });
  };
  // The first case is well formed field by field and fails just on the comparison with the
  // players, hence its own message naming the row. The others break the form of the sheet itself.
  it.each<[string, ReturnType<typeof game>, string | RegExp]>([
    [
      'a D winner in a three-player game',
      withRow({ kind: 'ron', winners: ['D'] }, 3),
      '对局数据格式错误：第1行提到的玩家不是本局玩家',
    ],
    ['a repeated winner', withRow({ winners: ['A', 'A'] }), /^对局数据格式错误/],
    ['an unknown outcome', withRow({ kind: 'win' }), /^对局数据格式错误/],
    ['half a han', withRow({ han: 2.5 }), /^对局数据格式错误/],
    ['rules that are not a record', game({ ...openingSheet(), rules: 'mleague' }), /^对局数据格式错误/],
  ])('refuses a hand outcome or rules with %s', async (_label, body, message) => {
    expectRefused(await s.post('/data/create.html', body, ling), message);
  });

  // Separates a missing id, a malformed one and a well-formed one that matches nothing.
  // 2,000,000,000 stays below the signed 32-bit limit of 2,147,483,647 and gets as far as the
  // lookup, so the answer is not found instead of a format error.
  it.each([
    ['no id', {}, '缺少参数：对局编号'],
    ['a word for an id', { id: 'abc' }, '对局编号格式错误'],
    ['id 0', { id: 0 }, '对局编号格式错误'],
    ['an unknown id', { id: 2_000_000_000 }, messages.gameNotFound],
  ])('refuses to show a game with %s', async (_label, body, message) => {
    expectRefused(await s.post('/data/detail.html', body, ling), message);
  });

  it('refuses an update with a bad sheet and keeps the stored one', async () => {
    const id = await create(ling);
    // `data` comes after the spread and so replaces the good sheet with JSON that is cut short.
    // The read below then has to show the opening sheet, not a half-done update.
    expectRefused(await s.post('/data/update.html', { id, ...game(), data: '[1,2' }, ling), messages.badSheet);
    expect(expectOk(await detail(ling, id)).data).toEqual(openingSheet());
  });

  // Each case has a function that spoils either the body or the sheet in place, and the field name
  // that must open the refusal. The sheet is passed apart from the body because the body holds it
  // just as text.
  it.each([
    ['U+FFFE in the title', (body: Record<string, unknown>) => (body.title = '周五\uFFFE'), '对局名称'],
    [
      'U+FFFF in a name',
      (body: Record<string, unknown>, sheet: Spoiled) => (sheet.players.A = '东\uFFFF'),
      '对局数据格式错误（players/A）',
    ],
    [
      'a lone surrogate in a remark',
      (_body: Record<string, unknown>, sheet: Spoiled) => (sheet.data[0]!.log = '开\uD800局'),
      '对局数据格式错误（data/0/log）',
    ],
    [
      'a lone surrogate in the rules name',
      (_body: Record<string, unknown>, sheet: Spoiled) => (sheet.rules = { name: '\uDC00' }),
      '对局数据格式错误（rules/name）',
    ],
  ])('refuses %s, as every text field refuses what no database stores alike', async (_label, spoil, where) => {
    const sheet: Spoiled = openingSheet();
    const body: Record<string, unknown> = { ...game() };
    // Must run before the sheet is stringified into `data`; the other way round, damage to the
    // sheet would never reach the request. Damage to the title sits in the body and is kept.
    spoil(body, sheet);
    // JSON escapes carry the lone surrogates through as they are.
    body.data = JSON.stringify(sheet);
    // The sheet's text is escaped a second time with the body, so a lone surrogate travels as
    // plain ASCII and appears only when the server parses `data`. A check on the raw request text
    // would not see it.
    expectRefused(
      await s.post('/data/create.html', JSON.stringify(body), ling),
      `${where}${messages.controlCharacters}`,
    );
  });

  it('exports a well-formed workbook even of a row stored with characters XML cannot hold', async () => {
    const id = await create(ling);
    const sheet = openingSheet();
    sheet.data[0]!.log = '开\uFFFF局\uD800';
    (sheet.players as Record<string, string>).A = '东\uFFFE';
    // Written straight to the table because the endpoints refuse these characters, as the test
    // above shows. The game is created through the API first, so the row has an owner and the
    // export accepts the request.
    await s.db
      .updateTable('games')
      .set({ title: '旧\uFFFF数据', sheet: JSON.stringify(sheet) })
      .where('id', '=', id)
      .execute();
    const reply = await exportGame(ling, id);
    expect(reply.statusCode).toBe(200);
    const rows = (await readWorkbook(reply.rawPayload)).worksheets[0]!.getSheetValues();
    // The remark was 开, U+FFFF, 局 and a lone surrogate; finding 开局 shows that the characters were
    // dropped without a substitute left between the two. The quotes around 东 in the next check
    // show the same for the end of the name.
    expect(JSON.stringify(rows)).toContain('开局');
    expect(JSON.stringify(rows)).toContain('"东"');
  });

  it('refuses a game whose stored sheet is damaged by its name, and keeps serving the rest', async () => {
    const sound = await create(ling);
    const damaged = await create(ling, { ...game(), title: '坏掉的一局' });
    // Shared while the sheet is still whole, so that the live address can be asked for the same
    // game once it is damaged.
    const token = expectOk(await s.post('/data/share.html', { id: damaged }, ling)).data as string;
    // Bytes lost inside the record: no start check can see this.
    await s.db.updateTable('games').set({ sheet: '{"players":{"A":"东' }).where('id', '=', damaged).execute();
    // The owner's detail, the live page and the export must all give this message with the game's
    // title; the export adds HTTP 500, the other two stay at 200.
    const refusal = messages.damagedGame('坏掉的一局');
    expectRefused(await detail(ling, damaged), refusal);
    expectRefused(await s.post('/live/detail.html', { token }), refusal);
    expectRefused(await exportGame(ling, damaged), refusal, 500);
    expectOk(await detail(ling, sound));
    // The list must still answer with the damaged game in the table. The total is a lower bound
    // because earlier tests on this server leave their games behind.
    expect(expectOk(await s.post('/data.html', {}, ling)).total).toBeGreaterThanOrEqual(2);
  });

  it('exports the sheet as a workbook named after the title', async () => {
    const sheet = openingSheet();
    sheet.data.push({
      A: 3900,
      B: -3900,
      C: 0,
      D: 0,
      AR: 28900,
      BR: 21100,
      CR: 25000,
      DR: 25000,
      desk: 0,
      dong: 'A',
      log: '东1局\n0本场\n[东风]荣和3900点',
    });
    // Carries two digit texts, '-1000' and '27900', which the sheet keeps as text but the workbook
    // must hold as numbers, as the comparison of row 5 shows.
    sheet.data.push({
      A: '-1000',
      B: 0,
      C: 0,
      D: 0,
      AR: '27900',
      BR: 21100,
      CR: 25000,
      DR: 25000,
      desk: 1,
      dong: 'B',
      log: '东1局\n1本场\n荒牌流局',
    });
    // The title contains a slash, a colon and double quotes, which the download name replaces with
    // underscores while keeping the space: 周末/决赛: "第1场" becomes 周末_决赛_ _第1场_.
    const id = await create(ling, game(sheet, '周末/决赛: "第1场"'));

    // The header may hold the bare token or the token after "Bearer "; both must give the same
    // download.
    for (const token of [ling, `Bearer ${ling}`]) {
      const reply = await exportGame(token, id);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
      const disposition = String(reply.headers['content-disposition']);
      // The plain `filename` is an ASCII name for clients that ignore `filename*`; the real title
      // travels percent-encoded as UTF-8 in `filename*`, which is why it is decoded before the
      // comparison.
      expect(disposition).toContain(`filename="game-${id}.xlsx"`);
      const encoded = disposition.match(/filename\*=UTF-8''(.+)$/)![1]!;
      expect(decodeURIComponent(encoded)).toBe('周末_决赛_ _第1场_.xlsx');
    }

    const workbook = await readWorkbook((await exportGame(ling, id)).rawPayload);
    const ws = workbook.worksheets[0]!;
    // ExcelJS numbers columns from 1 and leaves index 0 of the array empty, so slice(1) makes the
    // first column the first element.
    const values = (r: number) => (ws.getRow(r).values as unknown[]).slice(1);
    // Each player's name stands over two columns, the change and then the total, as the second
    // head row says. Four players make 4 × 2 + 3 = 11 columns.
    expect(values(1)).toEqual([
      '东风',
      '东风',
      '南风',
      '南风',
      '西风',
      '西风',
      '北风',
      '北风',
      '余立直棒',
      '东家',
      '备注',
    ]);
    expect(values(2).slice(0, 2)).toEqual(['变化点数', '最终点数']);
    // Game rows start at row 3, below the two head rows. The dealer's key is written as that
    // player's name, so `dong` 'A' reads 东风 here and 'B' reads 南风 in row 5.
    expect(values(3)).toEqual([0, 25000, 0, 25000, 0, 25000, 0, 25000, 0, '东风', '开局']);
    expect(values(4)).toEqual([
      3900,
      28900,
      -3900,
      21100,
      0,
      25000,
      0,
      25000,
      0,
      '东风',
      '东1局\n0本场\n[东风]荣和3900点',
    ]);
    expect(values(5)).toEqual([-1000, 27900, 0, 21100, 0, 25000, 0, 25000, 1, '南风', '东1局\n1本场\n荒牌流局']);
    // Two head rows and three game rows, with nothing added below them.
    expect(ws.rowCount).toBe(5);
  });

  it("exports the standing by the game's rules with the rules, and lists a finished game with its winner", async () => {
    // The scores follow the points: the distance from 30000 in thousands, plus 50, 10, -10 or -30
    // by rank. A has 35000, so 5 + 50 = 55; D has 15000, so -15 - 30 = -45. The four add up to 0.
    const sheet = {
      ...openingSheet(),
      rules: { ...RULE_PRESETS.mleague },
      finished: true,
      standing: [
        { key: 'A', rank: 1, points: 35000, score: 55 },
        { key: 'B', rank: 2, points: 28000, score: 8 },
        { key: 'C', rank: 3, points: 22000, score: -18 },
        { key: 'D', rank: 4, points: 15000, score: -45 },
      ],
    };
    sheet.data.push({
      A: 10000,
      B: 3000,
      C: -3000,
      D: -10000,
      AR: 35000,
      BR: 28000,
      CR: 22000,
      DR: 15000,
      desk: 0,
      dong: 'A',
      log: '手动',
    });
    const id = await create(ling, game(sheet, '已终局'));
    const playing = await create(ling, game(openingSheet(), '进行中'));

    // The worksheet is called 终局排名 when the game is finished and 当前排名 while it is played, so
    // looking it up by name also checks the end flag.
    const standing = (await readWorkbook((await exportGame(ling, id)).rawPayload)).getWorksheet('终局排名')!;
    const values = (r: number) => (standing.getRow(r).values as unknown[]).slice(1);
    expect(values(1)).toEqual(['名次', '玩家', '点数', '得分']);
    expect([2, 3, 4, 5].map(values)).toEqual([
      [1, '东风', 35000, 55],
      [2, '南风', 28000, 8],
      [3, '西风', 22000, -18],
      [4, '北风', 15000, -45],
    ]);
    expect(values(7)).toEqual(['规则', 'M联赛']);
    // Row 7 names the rule set and the rows below list its settings. The search takes in row 8 to
    // the last row, so the order of the settings may change without breaking the test.
    expect([...Array(standing.rowCount - 7).keys()].map((i) => values(8 + i))).toContainEqual(['切上满贯', '开']);

    // A game still played: the standing so far, by the default rules for a sheet stored without them.
    const current = (await readWorkbook((await exportGame(ling, playing)).rawPayload)).getWorksheet('当前排名')!;
    // With everyone still on 25000 the first seat comes first, with a score of 0.
    expect((current.getRow(2).values as unknown[]).slice(1)).toEqual([1, '东风', 25000, 0]);

    const list = expectOk(await s.post('/data.html', { page: 1 }, ling)).data as {
      id: number;
      finished: boolean;
      winner: string;
    }[];
    expect(list.find((g) => g.id === id)).toMatchObject({ finished: true, winner: '东风' });
    // A game still played has an empty winner, although its workbook already ranks someone first.
    expect(list.find((g) => g.id === playing)).toMatchObject({ finished: false, winner: '' });
  });

  it('exports a three-player sheet with three column pairs', async () => {
    const id = await create(ling, game(openingSheet({ players: 3 }), '三麻'));
    const workbook = await readWorkbook((await exportGame(ling, id)).rawPayload);
    // Without the D pair the head is 3 × 2 + 3 = 9 columns, and the sticks, dealer and remark
    // columns move two to the left.
    expect((workbook.worksheets[0]!.getRow(1).values as unknown[]).slice(1)).toEqual([
      '东风',
      '东风',
      '南风',
      '南风',
      '西风',
      '西风',
      '余立直棒',
      '东家',
      '备注',
    ]);
  });

  // Unlike the POST endpoints, which answer a bad id or an unknown game with HTTP 200 and status
  // 0, the download has to fail at the HTTP level too: 403, 400 and 404.
  it('refuses an export without a token, with a bad id and for an unknown game, with failing HTTP statuses', async () => {
    expectRefused(await exportGame(undefined, 1), messages.unauthorized, 403);
    expectRefused(await exportGame(ling, 'abc'), '对局编号格式错误', 400);
    expectRefused(await exportGame(ling, 2_000_000_000), messages.gameNotFound, 404);
  });
});

// A server of its own, with fresh tables, because the page counts and titles below hold only if no
// other test has added games.
describe.each(backends)('game list ($name)', (backend) => {
  let s: TestServer;
  beforeAll(async () => {
    s = await build(backend);
  });
  afterAll(() => s.close());

  it("pages the caller's games newest first with the last page and a readable creation time", async () => {
    const ling = await s.signIn('ling@qq.com');
    const mei = await s.signIn('mei@qq.com');
    const first = expectOk(await s.post('/data.html', { page: 1 }, ling));
    // No games still means one page, so last_page is 1 and not 0.
    expect(first).toMatchObject({ data: [], last_page: 1 });

    for (let n = 1; n <= 12; n++) {
      expectOk(await s.post('/data/create.html', game(openingSheet(), `第${n}局`), ling));
      // Puts a minute of the server's clock between the games, so their creation times differ and
      // newest first has one right answer.
      s.advance(60_000);
    }
    // Made last, so if the list were not limited to the caller it would stand first on page 1 and
    // push the expected titles down.
    expectOk(await s.post('/data/create.html', game(openingSheet(), '别人的'), mei));

    const page1 = expectOk(await s.post('/data.html', { page: 1 }, ling));
    const page2 = expectOk(await s.post('/data.html', { page: '2' }, ling));
    expect(page1.last_page).toBe(2);
    expect(page2.last_page).toBe(2);
    // Twelve games at ten a page: page 1 holds 12 down to 3, page 2 holds 2 and 1. The page number
    // may come as text, as '2' did above.
    expect(page1.data.map((g: { title: string }) => g.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第${12 - i}局`),
    );
    expect(page2.data.map((g: { title: string }) => g.title)).toEqual(['第2局', '第1局']);
    // A page past the end is an empty list, not a refusal; page 0 below is refused.
    expect(expectOk(await s.post('/data.html', { page: 3 }, ling)).data).toEqual([]);

    const entry = page2.data[1];
    // The exact set of keys, so a list entry does not carry the sheet, and a field added to the
    // list has to be added here.
    expect(Object.keys(entry).sort()).toEqual(['create_time', 'description', 'finished', 'id', 'title', 'winner']);
    expect(entry.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expectOk(await s.post('/data/detail.html', { id: entry.id }, ling));

    // No page means the first one.
    expect(expectOk(await s.post('/data.html', {}, ling)).data).toHaveLength(10);
    expectRefused(await s.post('/data.html', { page: 0 }, ling), '页码格式错误');
  });
});
