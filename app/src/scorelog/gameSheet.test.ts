/*
 * Drives the model of one game sheet against a small in-memory server and compares three things:
 * the model's state, the sheet the server holds, and the dialogs, toasts and pages the user meets.
 * The server's copy is reset before each test, so a test that needs other rules or rows changes it
 * before openSheet hands a copy to the model. Two kinds of failed save are kept apart throughout.
 * A refusal is a reply with status 0, which is reported and is not kept as unsaved work. A save
 * that was not delivered stays on the device, marked as unsaved, until it can be sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadRequest, HttpRequest, HttpResponse } from '../platform/http';
import { goBack, memoryHistory, openPage, pageStack, startNavigation } from '../platform/navigation';
import { installTestPlatform } from '../platform/testing';
import { DEFAULT_RULES, RULE_PRESETS, withSwitches } from '@ronvale/engine';
import { ENDINGS } from '../../../engine/test/endings';
import { askEnd, askResume, askUndo, createGameSheet, SHEET_CALCULATORS } from './gameSheet';
import { scoringSession, submitScoredHand } from './scoredHand';
import type { GameSheet } from './sheet';

type Platform = ReturnType<typeof installTestPlatform>;
let fake: Platform;
/**
 * What the server holds. An accepted update replaces it as a whole, so reading it after an action
 * shows what was really saved.
 */
let stored: { title: string; description: string; sheet: GameSheet };
/**
 * The message with which updates are refused, or null to accept them. Loading is not affected by
 * it.
 */
let refuseUpdate: string | null;

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} });

/**
 * Builds a new object on each call, so a test can compare a changed sheet with an untouched one.
 * It has no rules field, which makes it an old sheet played by the default rules. In its second
 * row B takes 3900 from C: 25000 becomes 28900 and 21100, and the four totals still add up to
 * 100000.
 */
function fourPlayerSheet(): GameSheet {
  return {
    players: { A: '甲', B: '乙', C: '丙', D: '丁' },
    data: [
      { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' },
      {
        A: 0,
        B: 3900,
        C: -3900,
        D: 0,
        AR: 25000,
        BR: 28900,
        CR: 21100,
        DR: 25000,
        desk: 0,
        dong: 'A',
        log: '东1局\n0本场',
      },
    ],
  };
}

/** A small in-memory server: detail gives the stored sheet, update replaces it (unless refused). */
function serve(): void {
  fake.http.handler = (req: HttpRequest) => {
    const name = /play_log\/(.+)\.html/.exec(req.url)?.[1] ?? '';
    if (name === 'data/detail') {
      // The sheet goes out as a deep copy. If the model shared objects with the stored sheet, its
      // unsaved edits would look as if they had been saved.
      return ok({
        status: 1,
        title: stored.title,
        description: stored.description,
        data: JSON.parse(JSON.stringify(stored.sheet)),
      });
    }
    if (name === 'data/update') {
      // Returns before the stored sheet is replaced, so a refused update leaves the server exactly
      // as it was.
      if (refuseUpdate) return ok({ status: 0, message: refuseUpdate });
      const body = req.data as { title: string; description: string; data: string };
      // The sheet arrives as JSON text, in which fields set to undefined are dropped. A field the
      // model has cleared is therefore absent from the stored sheet.
      stored = { title: body.title, description: body.description, sheet: JSON.parse(body.data) };
      return ok({ status: 1, message: '保存成功' });
    }
    if (name === 'data/export') return { statusCode: 200, data: 'PK-file', header: {} };
    throw new Error('unexpected ' + req.url);
  };
}

const sent = (name: string) => fake.http.requests.filter((r) => r.url.includes(`play_log/${name}.html`));

/**
 * Builds a new model each time. A second call within one test acts as a reload of the page: the
 * model's memory is gone, while the device's storage and the server's copy remain.
 */
async function openSheet() {
  const model = createGameSheet();
  await model.open('5');
  return model;
}

beforeEach(async () => {
  // The token is stored in advance, so requests go out as those of a signed-in user; the export
  // test expects it in the header.
  fake = installTestPlatform({ storage: { GUEST_API_TOKEN: 'tok' } });
  startNavigation({ isRoute: () => true, history: memoryHistory() });
  // The list is opened under the sheet, so leaving the sheet has a page to return to and the tests
  // can tell leaving from staying.
  await openPage('/pages/index/pointLog');
  await openPage('/pages/index/pointLogDetail?id=5');
  stored = { title: '周三', description: '晚场', sheet: fourPlayerSheet() };
  refuseUpdate = null;
  // Has to run after the platform is installed, because it sets the handler on the current fake.
  serve();
});

describe('opening', () => {
  it('loads the title, players and rows', async () => {
    const model = await openSheet();
    expect(sent('data/detail')[0]!).toMatchObject({ data: { id: '5' } });
    expect(model.state.title).toBe('周三');
    expect(model.state.header).toEqual(['甲', '乙', '丙', '丁']);
    expect(model.state.rows).toHaveLength(2);
  });

  it('without an id says so and goes back without a request', async () => {
    const model = createGameSheet();
    await model.open('');
    expect(fake.ui.dialogs).toEqual(['参数错误']);
    expect(fake.http.requests).toHaveLength(0);
    // Without an id there is nothing to show or to retry, so the page closes itself once the
    // message is shown.
    expect(pageStack.at(-1)!.route).toBe('pages/index/pointLog');
  });

  it('a refused load shows the message and leaves the page', async () => {
    // The reply was delivered and says no, so the sheet is left. A load that fails for lack of a
    // connection keeps the page open instead, as a later test shows.
    fake.http.handler = () => ok({ status: 0, message: '对局不存在或已被删除' });
    await createGameSheet().open('5');
    expect(fake.ui.dialogs).toEqual(['对局不存在或已被删除']);
    expect(pageStack.at(-1)!.route).toBe('pages/index/pointLog');
  });
});

describe('the row dialog', () => {
  // Changes such as B and totals such as CR go through the same checks. An empty text is reported
  // as missing, while "-" and "12a" are reported as not being numbers.
  it.each([
    [{ B: '' }, '请将数据填写完整'],
    [{ B: '-' }, '请正确的地填写数据（点数应为数字）'],
    [{ CR: '' }, '请将数据填写完整'],
    [{ CR: '12a' }, '请正确的地填写数据（点数应为数字）'],
    [{ dong: '' }, '请选择当前局对应东家'],
  ] as const)('refuses %o with %s and stays open', async (fields, message) => {
    const model = await openSheet();
    model.doRowEdit(model.state.rows[1]!);
    Object.assign(model.state.editingRow!, fields);
    expect(await model.doRowEditAction()).toBe(false);
    expect(fake.ui.dialogs).toEqual([message]);
    expect(model.state.show.row).toBe(true);
    // The checks run before the save, so a refused row never reaches the server.
    expect(sent('data/update')).toHaveLength(0);
  });

  it('saves the whole sheet; an edited change leaves the totals and later rows alone', async () => {
    const model = await openSheet();
    model.doRowEdit(model.state.rows[0]!);
    model.state.editingRow!.B = '1000';
    expect(await model.doRowEditAction()).toBe(true);
    expect(model.state.show.row).toBe(false);
    // The change is stored as the text that was typed and BR stays at 25000. Editing a row does
    // not recompute totals, so a correction must be entered in both fields.
    expect(stored.sheet.data[0]).toMatchObject({ B: '1000', BR: 25000 });
    expect(stored.sheet.data[1]).toEqual(fourPlayerSheet().data[1]);
  });

  it('a refused save keeps the dialog and the working copy; cancel restores the server version', async () => {
    refuseUpdate = '对局数据格式错误';
    const model = await openSheet();
    await model.doCreateRow('empty');
    // The new row joins the sheet as soon as its dialog opens, before anything is saved.
    // Cancelling therefore has to take it out again.
    expect(model.state.rows).toHaveLength(3);
    // A manual row starts without a dealer, and the dialog would refuse it by itself. Choosing one
    // lets the save reach the server, whose refusal is the point here.
    model.state.editingRow!.dong = 'B';
    expect(await model.doRowEditAction()).toBe(false);
    expect(fake.ui.dialogs).toEqual(['对局数据格式错误']);
    expect(model.state.show.row).toBe(true);
    expect(model.state.rows).toHaveLength(3);
    model.cancelDialog('row');
    expect(model.state.rows).toHaveLength(2);
    expect(model.state.show.row).toBe(false);
    // The one request is the first load. The cancel restores the rows from the model's own copy of
    // what was last saved, so it also works without a connection.
    expect(sent('data/detail')).toHaveLength(1);
  });
});

describe('a change the server did not get', () => {
  const offline = () => Promise.reject(new Error('request:fail 网络连接失败'));
  // Records a ron in the three steps the user takes: open the form, settle it into a row, save the
  // row dialog. B deals this hand, so 2 han 30 fu costs A 2900.
  const settleRong = async (model: ReturnType<typeof createGameSheet>) => {
    await model.doCreateRow('rong');
    Object.assign(model.state.rong, { loser: 'A', winner: 'B', fan: 2, fu: 30 });
    await model.doCreateRow('rong2');
    return model.doRowEditAction();
  };
  // savedRows holds the saved text of each row by position. A new row has no entry there and so
  // differs from undefined, which marks it as unsaved.
  const unsavedRows = (model: ReturnType<typeof createGameSheet>) =>
    model.state.rows.map((row, i) => JSON.stringify(row) !== model.state.savedRows[i]);

  it('is kept on the device and marked, survives cancel and reload, and goes out when the connection returns', async () => {
    const model = await openSheet();
    const server = fake.http.handler;
    // Only the updates fail. Loading still works, so the reopened sheet has to combine the
    // server's two rows with the change kept on the device.
    fake.http.handler = (req) => (req.url.includes('data/update') ? offline() : server(req));
    fake.network.goOffline();
    // The save reports true although nothing was delivered: the row is safely on the device, so
    // the dialog may close without an error.
    expect(await settleRong(model)).toBe(true);
    expect(model.state.show.row).toBe(false);
    expect(fake.ui.dialogs).toEqual([]);
    expect(model.state.unsaved).toBe(true);
    expect(unsavedRows(model)).toEqual([false, false, true]);
    // A second failure (cancel of another dialog, a retry) never leaves the sheet nor drops the row.
    await model.doCreateRow('zimo');
    model.cancelDialog('zimo');
    expect(await model.retryUnsaved()).toBe(false);
    expect(model.state.rows).toHaveLength(3);
    expect(pageStack.at(-1)!.route).toBe('pages/index/pointLogDetail');

    // Reloaded while still offline for saves: the row comes back from the device, still marked.
    const again = await openSheet();
    expect(again.state.rows[2]).toMatchObject({ B: 2900, AR: 22100 });
    expect(unsavedRows(again)).toEqual([false, false, true]);
    // Returns the function that ends the listening. The test calls it once the retry has gone
    // through.
    const stop = again.retryWhenOnline();
    // The server must answer again before the network reports itself online, because that report
    // is what sets off the retry.
    fake.http.handler = server;
    fake.network.goOnline();
    // The retry runs in the background after goOnline, so the test waits for the mark to
    // disappear.
    await vi.waitFor(() => expect(again.state.unsaved).toBe(false));
    stop();
    expect(stored.sheet.data[2]).toMatchObject({ B: 2900, AR: 22100 });
    expect(unsavedRows(again)).toEqual([false, false, false]);
    // Once the change is delivered its entry is removed and an empty object remains under the key.
    // A leftover entry could be applied again at the next opening.
    expect(fake.storage.get('scorelog.unsaved')).toBe('{}');
  });

  it('opened with no connection at all, the kept change is shown; a sheet never seen says it could not load', async () => {
    const model = await openSheet();
    fake.http.handler = offline;
    // Deletes a row while nothing can be delivered, which leaves a sheet of one row on the device.
    await model.onItemLongPress(model.state.rows[1]!);
    const again = await openSheet();
    expect([again.state.loaded, again.state.unsaved, again.state.rows.length]).toEqual([true, true, 1]);
    // Without the kept copy the same sheet has nothing to show, so the reopened model reports the
    // load error.
    fake.storage.remove('scorelog.unsaved');
    const unknown = await openSheet();
    expect([unknown.state.loaded, unknown.state.loadError]).toEqual([false, 'request:fail 网络连接失败']);
    // The page stays open after a failed connection, unlike after a refusal, because the sheet may
    // well load later.
    expect(pageStack.at(-1)!.route).toBe('pages/index/pointLogDetail');
  });

  it('a hand recorded from the calculator offline is kept too, with no "已记入对局"', async () => {
    const model = await openSheet();
    model.openCalculator(SHEET_CALCULATORS[0].address);
    submitScoredHand({ winner: 'C', from: 'D', han: 1, yakuman: 0, fu: 30, riichi: false, query: 'q', text: '' });
    // Set after the calculator was opened and the hand submitted, so recording the hand is the
    // first step to meet the failure.
    fake.http.handler = offline;
    expect(await model.recordScoredHand()).toBe(true);
    expect(model.state.rows).toHaveLength(3);
    expect(model.state.unsaved).toBe(true);
    // The toast promises that the hand is in the game, so it must not appear while the row exists
    // on this device alone.
    expect(fake.ui.toasts.map((t) => t.message)).not.toContain('已记入对局');
  });
});

describe('the current round', () => {
  it('names the hand to be played next, its dealer and the sticks; none once the game is over', async () => {
    const model = await openSheet();
    // 东1局: B won off C, A dealt and did not win: 东2局 with B dealing.
    expect(model.currentRound()).toEqual({ label: '东2局 0本场', dealer: '乙', desk: 0 });
    await model.doCreateRow('huang');
    // B deals this hand and is the one player ready at the draw, which is what keeps the deal with
    // B in the expectation below.
    Object.assign(model.state.huang, { B: 'T', BT: true, desk: 1 });
    await model.doCreateRow('huang2');
    await model.doRowEditAction();
    // the dealer was tenpai: the same hand again, one honba more
    expect(model.currentRound()).toMatchObject({ label: '东2局 1本场', dealer: '乙' });
    model.state.finished = true;
    expect(model.currentRound()).toBeNull();
  });
});

describe('title and players', () => {
  // The comma expressions empty one field and then return the promise of the matching save, so
  // both dialogs run through the same test.
  it.each([
    ['title', (m: ReturnType<typeof createGameSheet>) => ((m.state.title = ''), m.doTitleEditAction())],
    ['players', (m: ReturnType<typeof createGameSheet>) => ((m.state.players.D = ''), m.doHeaderEditAction())],
  ] as const)('an empty %s is refused', async (_name, act) => {
    const model = await openSheet();
    expect(await act(model)).toBe(false);
    expect(fake.ui.dialogs).toEqual(['请将数据填写完整']);
  });

  it('a renamed player is saved and shown in the header', async () => {
    const model = await openSheet();
    model.state.show.players = true;
    model.state.players.C = '小丙';
    expect(await model.doHeaderEditAction()).toBe(true);
    expect(stored.sheet.players.C).toBe('小丙');
    // The header follows the saved names. The dialog edits state.players, not the header itself.
    expect(model.state.header[2]).toBe('小丙');
  });
});

describe('deleting rows and settling', () => {
  it('deletes a row by identity without a reload; later rows keep their totals', async () => {
    const model = await openSheet();
    await model.onItemLongPress(model.state.rows[0]!);
    expect(fake.ui.dialogs).toEqual(['您确定要删除这行记录吗？']);
    // The remaining row keeps its own totals although the row before it is gone. Totals are stored
    // per row and not worked out from the first row onwards.
    expect(stored.sheet.data).toEqual([fourPlayerSheet().data[1]]);
    expect(sent('data/detail')).toHaveLength(1);
  });

  it('a refused deletion says why and puts the row back without a request', async () => {
    const model = await openSheet();
    refuseUpdate = '保存失败';
    await model.onItemLongPress(model.state.rows[0]!);
    expect(fake.ui.dialogs).toEqual(['您确定要删除这行记录吗？', '保存失败']);
    expect(model.state.rows).toHaveLength(2);
    // The row comes back from the model's memory without a second load. A refused deletion is not
    // kept as unsaved work either, since sending it again would meet the same refusal.
    expect([sent('data/detail').length, model.state.unsaved]).toEqual([1, false]);
    expect(fake.ui.loading).toBeNull();
  });

  // A server error counts as not delivered, just like a lost transfer, because neither gives an
  // answer about the sheet itself. The deletion therefore stands and is kept for a later attempt.
  it.each([
    ['a lost transfer', () => Promise.reject(new Error('request:fail timeout')), 'request:fail timeout'],
    ['a server error', () => ({ statusCode: 500, data: '', header: {} }), '请求接口时服务器响应错误码：500'],
  ] as const)('a deletion not delivered (%s) stays done and is kept as unsaved', async (_name, reply, shown) => {
    const model = await openSheet();
    const server = fake.http.handler;
    fake.http.handler = (req) => (req.url.includes('data/update') ? reply() : server(req));
    await model.onItemLongPress(model.state.rows[0]!);
    // The question is the only dialog. The failure is told in a toast, which does not stop the
    // user from recording further hands.
    expect(fake.ui.dialogs).toEqual(['您确定要删除这行记录吗？']);
    expect(fake.ui.toasts.at(-1)?.message).toBe(`未保存：${shown}`);
    expect(model.state.rows).toHaveLength(1);
    expect(model.state.unsaved).toBe(true);
    expect(fake.ui.loading).toBeNull();
  });

  it('with no rows left every settlement refuses, while a manual row of zeros is added', async () => {
    stored.sheet.data = [stored.sheet.data[0]!];
    const model = await openSheet();
    await model.onItemLongPress(model.state.rows[0]!);
    expect(model.state.rows).toEqual([]);
    // A settlement adds its changes to the totals of the last row, so without a row it has nothing
    // to start from.
    for (const kind of ['rong', 'zimo', 'huang', '2rong', '3rong'] as const)
      expect(await model.doCreateRow(kind)).toBe(false);
    // The first dialog is the question about the deletion and is skipped. The five others belong
    // to the five kinds tried above.
    expect(fake.ui.dialogs.slice(1)).toEqual(Array(5).fill('必须有初始点数（至少一行数据）才能使用本功能！'));
    await model.doCreateRow('empty');
    expect(model.state.rows).toEqual([
      { A: 0, B: 0, C: 0, D: 0, AR: 0, BR: 0, CR: 0, DR: 0, desk: 0, dong: '', log: '' },
    ]);
    expect(model.state.show.row).toBe(true);
  });

  it('a settled row is appended behind the row dialog; a refusal keeps the form', async () => {
    const model = await openSheet();
    await model.doCreateRow('rong');
    expect(model.state.show.rong).toBe(true);
    Object.assign(model.state.rong, { dong: 'B' });
    // The form lacks the player who dealt in, so settling is refused. The form stays open and no
    // row is added.
    expect(await model.doCreateRow('rong2')).toBe(false);
    expect(fake.ui.dialogs).toEqual(['请选择当前局放铳人']);
    expect(model.state.show.rong).toBe(true);
    Object.assign(model.state.rong, { loser: 'A', winner: 'B', fan: 2, fu: 30 });
    expect(await model.doCreateRow('rong2')).toBe(true);
    expect(model.state.show).toMatchObject({ rong: false, row: true });
    // The dialog edits the row inside the sheet and not a copy of it, so what is typed shows in
    // the table at once.
    expect(model.state.editingRow).toBe(model.state.rows[2]);
    // The changes are added to the last row's totals: 25000 - 2900 gives 22100 for A, and 28900 +
    // 2900 gives 31800 for B.
    expect(model.state.rows[2]).toMatchObject({ A: -2900, B: 2900, AR: 22100, BR: 31800, dong: 'B' });
    // The form starts afresh next time.
    await model.doCreateRow('rong');
    expect(model.state.rong.winner).toBe('');
  });

  it('a three-player sheet offers no triple ron', async () => {
    stored.sheet = {
      players: { A: '甲', B: '乙', C: '丙' },
      data: [{ A: 0, B: 0, C: 0, AR: 35000, BR: 35000, CR: 35000, desk: 0, dong: 'A', log: '开局' }],
    };
    const model = await openSheet();
    expect(await model.doCreateRow('3rong')).toBe(false);
    // One discard can be claimed by two opponents at most when three people play, so the form must
    // not open at all.
    expect(model.state.show.m_3rong).toBe(false);
  });
});

describe('recording and ending a game', () => {
  it('a draw saves in one go: the dealer and honba come from the sheet and the first 提交 stores it', async () => {
    const model = await openSheet();
    await model.doCreateRow('huang');
    // The last row: 东1局 with A dealing and not gaining, so B deals 东2局.
    expect(model.state.huang).toMatchObject({ dong: 'B', benchang: 0, desk: 0 });
    Object.assign(model.state.huang, { A: 'T', AT: true });
    expect(await model.doCreateRow('huang2')).toBe(true);
    expect(await model.doRowEditAction()).toBe(true);
    expect(fake.ui.dialogs).toEqual([]);
    // A alone is ready and receives 1000 from each of the others, 3000 in all. A also puts down a
    // riichi stick of 1000, which leaves 2000 for A and one stick on the table.
    expect(stored.sheet.data[2]).toMatchObject({
      A: 2000,
      B: -1000,
      dong: 'B',
      desk: 1,
      kind: 'draw',
      tenpai: ['A'],
      log: '东2局\n0本场\n荒牌流局',
    });
    // The next form moves on: B was not tenpai, so C deals with one honba and the stick still on the table.
    await model.doCreateRow('rong');
    expect(model.state.rong).toMatchObject({ dong: 'C', benchang: 1, desk: 1 });
  });

  it('where three rons are a draw, 三家 opens the abortive-draw form on 三家和了', async () => {
    // Changed on the server before the sheet is opened, because the model takes its rules from the
    // loaded sheet.
    stored.sheet.rules = RULE_PRESETS.tenhou;
    const model = await openSheet();
    expect(await model.doCreateRow('3rong')).toBe(true);
    // The request is turned into another form rather than refused, so the call returns true while
    // the triple-ron form stays closed.
    expect(model.state.show).toMatchObject({ m_3rong: false, abortive: true });
    expect(model.state.abortive).toMatchObject({ reason: '三家和了', dong: 'B' });
  });

  it('undo takes the last row back after a confirmation and never the opening row', async () => {
    const model = await openSheet();
    fake.ui.answer = false;
    await model.undoLastRow();
    expect(model.state.rows).toHaveLength(2);
    fake.ui.answer = true;
    await model.undoLastRow();
    expect(fake.ui.dialogs).toEqual([askUndo(), askUndo()]);
    expect(stored.sheet.data).toEqual([fourPlayerSheet().data[0]]);
    // Only the opening row is left, so the undo ends before it asks, and the count of dialogs
    // stays at two. Without that row later settlements would have no totals to build on.
    await model.undoLastRow();
    expect(fake.ui.dialogs).toHaveLength(2);
  });

  it('终局 stores the standing by the rules and turns the sheet read-only until 继续对局', async () => {
    stored.sheet.rules = RULE_PRESETS.mleague;
    const model = await openSheet();
    expect(await model.endGame()).toBe(true);
    expect(fake.ui.dialogs).toEqual([askEnd()]);
    expect(stored.sheet).toMatchObject({ finished: true, rules: RULE_PRESETS.mleague });
    // Points are counted against 30000. B has 28.9 - 30 = -1.1, plus 30 for first place and the 20
    // pot, which makes 48.9. C has 21.1 - 30 - 30 = -38.9. The tied pair shares +10 and -10, so
    // each stays at -5. The scores add up to zero, the list keeps seat order, and no one is third.
    expect(stored.sheet.standing).toEqual([
      { key: 'A', rank: 2, points: 25000, score: -5 },
      { key: 'B', rank: 1, points: 28900, score: 48.9 },
      { key: 'C', rank: 4, points: 21100, score: -38.9 },
      // tied for second: they share the uma of second and third
      { key: 'D', rank: 2, points: 25000, score: -5 },
    ]);
    expect(model.state).toMatchObject({ finished: true, loaded: true });

    // Counted before the blocked actions, so the comparison below shows that none of them reached
    // the server.
    const requests = fake.http.requests.length;
    expect(await model.doCreateRow('rong')).toBe(false);
    await model.onItemLongPress(model.state.rows[1]!);
    await model.undoLastRow();
    model.doRowEdit(model.state.rows[1]!);
    expect(model.state.show).toMatchObject({ rong: false, row: false });
    expect(fake.http.requests).toHaveLength(requests);
    expect(fake.ui.dialogs.at(-1)).toBe('对局已结束，选择“继续对局”后才能记录');

    expect(await model.resumeGame()).toBe(true);
    expect(fake.ui.dialogs.at(-1)).toBe(askResume());
    // Both fields are gone from the stored sheet, not set to false or to an empty list, so a
    // resumed game looks like one that never ended.
    expect(stored.sheet.finished).toBeUndefined();
    expect(stored.sheet.standing).toBeUndefined();
    expect(await model.doCreateRow('rong')).toBe(true);
  });

  it.each(ENDINGS.map((e) => [e.name, e] as const))(
    '终局 stores the standing of the rules: %s',
    async (_name, ending) => {
      // The endings are shared between tests, so a copy is stored. Ending the game must not alter
      // the fixture.
      stored.sheet = JSON.parse(JSON.stringify(ending.sheet)) as GameSheet;
      const model = await openSheet();
      expect(await model.endGame()).toBe(true);
      expect(stored.sheet.standing!.map((s) => [s.rank, s.points, s.score])).toEqual(ending.standing);
    },
  );

  it('offers 终局 with the reason once the rules end the game, until the table plays on', async () => {
    stored.sheet.rules = withSwitches(RULE_PRESETS.tenhou!, ['length=east']);
    // C stands at -100, which is below zero and ends the game under these rules. The outcome
    // fields are filled in as they would be for a recorded ron.
    Object.assign(stored.sheet.data[1]!, { CR: -100, BR: 32900, log: '东1局\n0本场', kind: 'ron', winners: ['B'] });
    const model = await openSheet();
    expect(model.endOffer()).toMatchObject({ kind: 'bust', reason: '丙被击飞' });
    model.doRowEdit(model.state.rows[1]!);
    // No offer is made while a row is being edited, because its totals may still change.
    expect(model.endOffer()).toBeNull();
    model.cancelDialog('row');
    // Dismisses the offer for the rows as they stand. It is not a lasting choice, and the next
    // saved row brings the question back.
    model.playOn();
    expect(model.endOffer()).toBeNull();
    // The next row asks again.
    expect(await model.doCreateRow('empty')).toBe(true);
    model.state.rows.at(-1)!.dong = 'C';
    expect(await model.doRowEditAction()).toBe(true);
    // The manual row changed nothing about C being bust, so the same reason is given again.
    expect(model.endOffer()?.reason).toBe('丙被击飞');
  });

  it('a refused 终局 save says why and leaves the game as the server has it', async () => {
    const model = await openSheet();
    refuseUpdate = '保存失败';
    expect(await model.endGame()).toBe(false);
    expect(fake.ui.dialogs).toEqual([askEnd(), '保存失败']);
    // The refused ending is taken back in the model as well, so recording can go on as if it had
    // not been asked for.
    expect(model.state.finished).toBe(false);
  });

  it("a hand scored from the sheet's calculator is filled and saved in one step, once, with its result address", async () => {
    const model = await openSheet();
    model.state.isMenuShow = true;
    // Each calculator opens straight over the sheet, scoring by its rules (an old sheet's: the default), named
    // in its address.
    expect(SHEET_CALCULATORS.map((c) => c.address)).toEqual([
      '/pages/index/quick',
      '/pages/index/quickFanFu',
      '/pages/index/quick?is_guyi=1',
    ]);
    // This address already carries a query, so the rules have to be added to it and must not
    // replace is_guyi.
    model.openCalculator('/pages/index/quick?is_guyi=1');
    expect(pageStack.at(-1)).toMatchObject({ route: 'pages/index/quick', query: { is_guyi: '1', rules: 'ronvale' } });
    await goBack();
    model.openCalculator(SHEET_CALCULATORS[0].address);
    expect(pageStack.map((entry) => entry.route).slice(-2)).toEqual([
      'pages/index/pointLogDetail',
      'pages/index/quick',
    ]);
    expect(pageStack.at(-1)!.query).toEqual({ rules: 'ronvale' });
    // The session is offered only to a calculator that scores by the sheet's own rules. A hand
    // valued under other rules could otherwise be written into this game.
    expect(scoringSession(RULE_PRESETS.majsoul!)).toBeNull();
    // The dealer is that of the hand to be played next: A lost the last one, so B deals.
    expect(scoringSession(DEFAULT_RULES)).toMatchObject({ sheetId: '5', dealer: 'B', keys: ['A', 'B', 'C', 'D'] });
    submitScoredHand({
      winner: 'C',
      from: 'D',
      han: 3,
      yakuman: 0,
      fu: 40,
      riichi: true,
      query: 'state=xyz&benchang=0&paixing=123m%20456p',
      text: '123m 456p',
    });
    // Submitting uses the session up, so one opening of the calculator yields one hand.
    expect(scoringSession(DEFAULT_RULES)).toBeNull();
    expect(await model.recordScoredHand()).toBe(true);
    // A non-dealer's ron of 3 han 40 fu is worth 5200. C put down a riichi stick and wins it back,
    // so the change is still 5200 and the total 21100 + 5200 = 26300. No stick was on the table
    // before.
    expect(stored.sheet.data[2]).toMatchObject({
      C: 5200 - 1000 + 1000,
      D: -5200,
      CR: 21100 + 5200,
      dong: 'B',
      kind: 'ron',
      winners: ['C'],
      from: 'D',
      riichi: ['C'],
      han: 3,
      fu: 40,
      hand: 'state=xyz&benchang=0&paixing=123m%20456p',
    });
    expect(stored.sheet.data[2]!.log).toBe('东2局\n0本场\n[丙]荣和5200点\n(本场棒+0点)\n手牌 123m 456p');
    expect(fake.ui.toasts.at(-1)?.message).toBe('已记入对局');
    expect(model.state.isMenuShow).toBe(false);
    // Shown again, nothing more is recorded; the row reopens its result page.
    expect(await model.recordScoredHand()).toBe(false);
    // In a finished game a row cannot be edited, so choosing it opens the result page from the
    // address kept in its hand field.
    model.state.finished = true;
    model.doRowEdit(model.state.rows[2]!);
    expect(pageStack.at(-1)).toMatchObject({
      route: 'pages/index/response',
      queryText: 'state=xyz&benchang=0&paixing=123m%20456p',
    });
  });

  it('a yakuman scored from the calculator keeps the liable player chosen there', async () => {
    const model = await openSheet();
    model.openCalculator(SHEET_CALCULATORS[0].address);
    submitScoredHand({
      winner: 'C',
      from: 'D',
      han: 13,
      yakuman: 1,
      fu: 40,
      riichi: false,
      query: 'q',
      text: '',
      liable: 'A',
      liableYakuman: '大三元',
    });
    expect(await model.recordScoredHand()).toBe(true);
    // The 32000 of the yakuman is split between D, who discarded, and A, who is liable, at 16000
    // each. Losing the liable player on the way would charge D with all of it.
    expect(stored.sheet.data[2]).toMatchObject({ A: -16000, B: 0, C: 32000, D: -16000, liable: 'A' });
  });

  it('an old sheet without rules or outcomes opens, settles as it always did and is saved without new fields', async () => {
    const model = await openSheet();
    await model.doCreateRow('zimo');
    expect(model.state.zimo).toMatchObject({ dong: 'B', benchang: 0, manguan: false });
    Object.assign(model.state.zimo, { winner: 'A', fan: 1, fu: 30 });
    await model.doCreateRow('zimo2');
    expect(await model.doRowEditAction()).toBe(true);
    // B deals and pays 500, while C and D pay 300 each, which gives A 1100. The new row records
    // its outcome even in an old sheet.
    expect(stored.sheet.data[2]).toMatchObject({ A: 1100, B: -500, C: -300, D: -300, kind: 'tsumo' });
    // Saving adds no rules to a sheet that had none, so it continues to be read as a sheet under
    // the default rules.
    expect(Object.keys(stored.sheet).sort()).toEqual(['data', 'players']);
  });
});

describe('export', () => {
  it('downloads with the bare token, saves the file and opens it', async () => {
    const model = await openSheet();
    await model.doExport();
    const request = fake.http.requests.at(-1) as DownloadRequest;
    expect(request.url).toMatch(/\/api\/index\/play_log\/data\/export\.html\?id=5$/);
    // The comparison is exact: the download carries the token as it is stored, with no prefix and
    // no further headers.
    expect(request.header).toEqual({ Authorization: 'tok' });
    expect(fake.files.opened).toHaveLength(1);
    // The viewer is given the saved file and not the download's temporary one.
    expect(fake.files.opened[0]).toMatch(/^saved\//);
    expect(fake.ui.loading).toBeNull();
  });

  it('a failing status is a toast', async () => {
    const model = await openSheet();
    // Replaced after the sheet was opened, so the load succeeds and the export alone meets the
    // 404.
    fake.http.handler = () => ({ statusCode: 404, data: '', header: {} });
    await model.doExport();
    expect(fake.ui.toasts.map((t) => t.message)).toEqual(['请求接口时服务器响应错误码：404']);
    expect(fake.files.opened).toHaveLength(0);
  });

  it('a failed transfer is a toast of its failure record', async () => {
    const model = await openSheet();
    fake.http.handler = () => Promise.reject(new Error('downloadFile:fail timeout'));
    await model.doExport();
    // A failed transfer shows its record as JSON text, whereas a bad status shows a readable
    // sentence.
    expect(fake.ui.toasts.map((t) => t.message)).toEqual(['{"errMsg":"downloadFile:fail timeout"}']);
  });

  it('falls back to the share sheet when the viewer cannot open the file', async () => {
    const model = await openSheet();
    fake.files.openDocument = () => Promise.reject(new Error('no viewer'));
    await model.doExport();
    // The file has already been saved when the viewer fails, so sharing it still gives the user a
    // way to reach it.
    expect(fake.files.shared).toHaveLength(1);
  });
});
