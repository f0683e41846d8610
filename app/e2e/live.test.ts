// @vitest-environment node
/**
 * The live view against the real server (SQLite, its content security policy on): the owner shares a game from
 * its sheet, a second phone opens the link without signing in, follows a row the owner records, says so
 * while the server is gone and catches up when it is back, shows the game's end, and is told when the owner
 * stops sharing.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, describeBrowser, newPhone, pageErrors, screenshot, waitForRoute, type Page } from './harness';
import {
  appBuild,
  choose,
  confirmAlert,
  dialogOpened,
  mailedCode,
  settled,
  startServer,
  stopServer,
  tapDialogButton,
  visibleDialog,
} from './scorelogHelpers';

/**
 * Goes between the server's base address and the path in post, so callers give only the tail, such
 * as '/data/create.html'.
 */
const API = '/api/index/play_log';
/**
 * The order is the seating: in the first test NAMES[i] is paired with the letter 'ABCD'[i], so 东子
 * sits at A and 北子 at D.
 */
const NAMES = ['东子', '南子', '西子', '北子'];

/**
 * Empty until beforeAll has made the folder; afterAll tests for that, so a failed mkdtemp leaves
 * nothing to remove.
 */
let workDir = '';
/**
 * The child process now in use. The start callback sets it in beforeAll and again at the restart
 * in the first test, so afterAll stops the latest one.
 */
let server: ChildProcess | null = null;
/**
 * Address of the running server, without a trailing slash. The restart assigns it anew but keeps
 * the port, so links handed out before it still work.
 */
let base = '';
/**
 * The app is built once; the restart in the first test serves the same build again.
 */
let appDist = '';
/** The owner's sign-in token. */
let token = '';

/**
 * Sends JSON and returns the parsed answer, throwing when the server reports failure. The token
 * parameter hides the module variable of the same name: a call without it carries no authorization
 * header at all, which is what signIn needs.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(base + API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  // Failure is read from the body, not from the HTTP status: a status field of 0 means the call
  // was refused, and its message goes into the thrown error together with the path.
  const json = (await response.json()) as { status: number; message: string; data: unknown };
  if (json.status === 0) throw new Error(`${path}: ${json.message}`);
  return json;
}

/**
 * Asks for a code by mail, reads it from the outbox folder under the server's data directory, then
 * trades it for a token. The order is fixed, as the code is only there after the first post.
 * mailedCode gets the folder and not the address, so sign-ins are made one after another.
 */
async function signIn(mail: string): Promise<string> {
  await post('/send_mail.html', { mail });
  return (
    await post('/get_auth_token.html', {
      platform: 'mail',
      mail,
      code: await mailedCode(join(workDir, 'data', 'outbox')),
    })
  ).data as string;
}

/**
 * Stores the token with an init script, which runs before the page's own scripts on every load, so
 * the app finds it at the first goto and after a reload too. The default is evaluated at each
 * call, hence after beforeAll has filled the module's token.
 */
async function signedInPhone(as = token) {
  const phone = await newPhone();
  await phone.context.addInitScript((value) => localStorage.setItem('GUEST_API_TOKEN', value), as);
  return phone;
}

/**
 * Limited to one route's host, because the document can hold several pages at once. The locator is
 * evaluated anew at each use, so polling its count sees rows that arrive later.
 */
const rowsOf = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"] .score-table__body-row`);

// Both tests use one server and one database but different accounts, so the games of one do not
// count in the other's statistics.
describeBrowser('live view', () => {
  // Each step needs the one before: the folder holds the build and the data, the server serves the
  // build, and signing in needs the server. The limit of three minutes covers the build.
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'ronvale-live-'));
    appDist = await appBuild(workDir);
    base = await startServer(join(workDir, 'data'), appDist, (child) => (server = child));
    token = await signIn('owner@qq.com');
  }, 180_000);

  // The server stops before the folder goes, since its data lies in there; force lets rm pass over
  // what is already missing.
  afterAll(async () => {
    await closeBrowser();
    await stopServer(server);
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  // The owner's steps are checked on the viewer's page, which is opened once and never reloaded,
  // so each change seen there must have come over the live connection.
  it("follows the owner's sheet on a second phone and stops when sharing stops", async () => {
    // A to D are the changes of a row, AR to DR the points after it. The opening row changes
    // nothing and gives each seat 25000.
    const row = { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' };
    // The players part becomes { A: '东子', B: '南子', C: '西子', D: '北子' }.
    const sheet = { players: Object.fromEntries(NAMES.map((n, i) => ['ABCD'[i], n])), data: [row] };
    const id = (
      await post(
        '/data/create.html',
        { title: '周六实况', description: '四人东南战', data: JSON.stringify(sheet) },
        token,
      )
    ).data as number;

    // The owner's phone, signed in.
    const owner = await signedInPhone();
    await owner.page.goto(`${base}/#/pages/index/pointLogDetail?id=${id}`);
    await waitForRoute(owner.page, 'pages/index/pointLogDetail');
    // The first row shows that the game has loaded, not just that the route is drawn; sharing
    // starts only after that.
    await rowsOf(owner.page, 'pages/index/pointLogDetail').first().waitFor();
    await settled(owner.page);

    await owner.page.getByRole('button', { name: '分享实况' }).tap();
    await dialogOpened(owner.page, '分享实况');
    await visibleDialog(owner.page).locator('.share-live__qr').waitFor();
    const link = (await visibleDialog(owner.page).locator('.share-live__link').textContent())!.trim();
    // The link must carry a token of exactly 32 URL-safe characters. The doubled backslash is
    // needed because the pattern is a string: it leaves \? for the regular expression, a literal
    // question mark.
    expect(link).toMatch(new RegExp(`^${base}/#/pages/index/pointLogLive\\?token=[A-Za-z0-9_-]{32}$`));
    expect(await visibleDialog(owner.page).locator('.share-live__qr').getAttribute('src')).toMatch(
      /^data:image\/svg\+xml/,
    );
    await screenshot(owner.page, 'live-share-dialog');
    await visibleDialog(owner.page).locator('.van-dialog__confirm').tap();
    // The share dialog has to be gone before the next steps, which tap the page under it and look
    // for another visible dialog.
    await visibleDialog(owner.page).waitFor({ state: 'hidden' });

    // The other phone: no sign-in, only the link.
    const viewer = await newPhone();
    await viewer.page.goto(link);
    await waitForRoute(viewer.page, 'pages/index/pointLogLive');
    const liveRows = rowsOf(viewer.page, 'pages/index/pointLogLive');
    // Polled, since the rows come after the route is drawn; the one row is the opening row.
    await expect.poll(() => liveRows.count()).toBe(1);
    await viewer.page.getByText('实况同步中').waitFor();
    expect(await viewer.page.locator('.nav-bar__title').last().textContent()).toBe('周六实况');

    // The owner records a row by hand; the viewer shows it without reloading.
    await owner.page.getByRole('button', { name: '添加记录' }).tap();
    await owner.page
      .locator('.page-host[data-route="pages/index/pointLogDetail"]')
      .getByRole('button', { name: '手动', exact: true })
      .tap();
    // The dialog's heading covers creating and changing; here it creates the second row.
    await dialogOpened(owner.page, '创建/修改记录信息');
    await choose(owner.page, '东家', '东子');
    // The change and the final points are separate fields, so both are typed to agree: 25000 +
    // 8000 = 33000 and 25000 - 8000 = 17000. The other two seats are left untouched and stay at
    // 25000.
    await visibleDialog(owner.page).getByPlaceholder('请输入东子变化点数').fill('8000');
    await visibleDialog(owner.page).getByPlaceholder('请输入东子最终点数').fill('33000');
    await visibleDialog(owner.page).getByPlaceholder('请输入南子变化点数').fill('-8000');
    await visibleDialog(owner.page).getByPlaceholder('请输入南子最终点数').fill('17000');
    // The wait is set up before the tap, because an answer that came back before anyone listened
    // would be missed and the test would hang.
    const saved = owner.page.waitForResponse((response) => response.url().endsWith('/data/update.html'));
    await tapDialogButton(owner.page, '提交');
    await saved;
    // The clock starts when the save is answered, so the logged figure covers only the way to the
    // viewer. It is printed and not held to a limit.
    const savedAt = Date.now();
    await expect.poll(() => liveRows.count()).toBe(2);
    console.log(`live view showed the saved row ${Date.now() - savedAt} ms after the save was answered`);
    // Index 1 is the new row, as the opening row stays at index 0.
    expect(await liveRows.nth(1).textContent()).toContain('+8000');
    expect(await viewer.page.locator('.point-log-live__points').allTextContents()).toEqual([
      '33000',
      '17000',
      '25000',
      '25000',
    ]);
    // Read-only: a tap opens nothing.
    await liveRows.nth(1).tap();
    expect(await viewer.page.locator('.van-dialog:visible').count()).toBe(0);
    await screenshot(viewer.page, 'live-view');

    // The server goes away: the viewer says so, and catches up with a save made once it is back.
    await stopServer(server);
    await viewer.page.getByText('连接已断开，正在重连…').waitFor();
    await screenshot(viewer.page, 'live-view-lost');
    // Same data directory and same port. The viewer's page knows only the old address, so on
    // another port it could never reconnect; the data keeps the game, the shared link and the
    // token that the next post uses.
    base = await startServer(join(workDir, 'data'), appDist, (child) => (server = child), Number(new URL(base).port));
    // An update carries the whole list of rows. The second repeats what was typed by hand, and the
    // third changes nothing but carries 33000 and 17000 on. The viewer had two rows before the
    // break, so a count of three can only come from this save.
    const rows = [
      ...sheet.data,
      { ...row, A: 8000, B: -8000, AR: 33000, BR: 17000, log: '东1局\n0本场' },
      { ...row, AR: 33000, BR: 17000, dong: 'B', log: '东2局\n0本场' },
    ];
    // Saved straight through the API, past the owner's open page, which therefore still holds the
    // older sheet until it is reloaded below.
    await post(
      '/data/update.html',
      { id, title: '周六实况', description: '四人东南战', data: JSON.stringify({ ...sheet, data: rows }) },
      token,
    );
    // A longer limit than the other polls have, because the viewer must first notice that the
    // server is back and reconnect by itself.
    await expect.poll(() => liveRows.count(), { timeout: 30_000 }).toBe(3);
    await viewer.page.getByText('实况同步中').waitFor();
    await owner.page.reload();
    await waitForRoute(owner.page, 'pages/index/pointLogDetail');
    // Ending the game starts from what the owner's page holds, so it must show all three rows
    // first.
    await expect.poll(() => rowsOf(owner.page, 'pages/index/pointLogDetail').count()).toBe(3);

    // The owner ends the game: the viewer shows the final standing.
    await settled(owner.page);
    await owner.page.getByRole('button', { name: '终局' }).tap();
    await confirmAlert(owner.page);
    await viewer.page.getByText('终局排名').waitFor();
    const standing = await viewer.page.locator('.standing-card__row').allTextContents();
    // 东子 leads with 33000, against 25000, 25000 and 17000.
    expect(standing[0]).toContain('东子');
    await screenshot(viewer.page, 'live-view-finished', true);

    // The owner stops sharing: the viewer is told the link is gone.
    await visibleDialog(owner.page).waitFor({ state: 'hidden' });
    await owner.page.getByRole('button', { name: '分享实况' }).tap();
    await dialogOpened(owner.page, '分享实况');
    await visibleDialog(owner.page).getByRole('button', { name: '停止分享' }).tap();
    // confirmAlert returns the text of the alert it confirms, so one step both stops the sharing
    // and checks the warning.
    expect(await confirmAlert(owner.page)).toContain('停止分享后');
    await viewer.page.getByText('分享链接无效或已失效').waitFor();

    // Read at the very end, after the outage, the reload and the withdrawn link, since none of
    // these may leave an error on either page.
    expect(pageErrors(owner.page)).toEqual([]);
    expect(pageErrors(viewer.page)).toEqual([]);
  });

  // Three finished games are written through the API and all expected figures follow from them by
  // hand calculation, so a change in the numbers below must be carried into the assertions.
  it('shows the statistics of the finished games, reached from the game list', async () => {
    const player = await signIn('stats@qq.com');
    let lastGame = 0;
    const four = ['东子', '南子', '西子', '北子'];
    // One list per game, one [rank, score] pair per player in the order of four, not in seat
    // order. The scores of a game add up to zero: 45.5 + 5 - 15.5 - 35 = 0.
    const standings = [
      [
        [1, 45.5],
        [2, 5],
        [3, -15.5],
        [4, -35],
      ],
      [
        [2, 12],
        [1, 38],
        [4, -32.3],
        [3, -17.7],
      ],
      [
        [1, 20],
        [3, -10],
        [2, 0],
        [4, -10],
      ],
    ];
    for (const [g, standing] of standings.entries()) {
      const keys = ['A', 'B', 'C', 'D'];
      // the last game seats 西子 first, so the sheet's seat order and the statistics' order differ
      const seated = g === 2 ? [2, 3, 0, 1] : [0, 1, 2, 3];
      // Turns a player's index into the seat letter for this game. In the third game seated is [2,
      // 3, 0, 1], so 东子, index 0, is found at position 2 and sits at C. The parameter hides the
      // token that is also called player.
      const keyOf = (player: number) => keys[seated.indexOf(player)]!;
      // Gives { A: 0, AR: 25000, B: 0, BR: 25000, … }, a row without changes that the rows below
      // start from.
      const zero = Object.fromEntries(
        keys.flatMap((k) => [
          [k, 0],
          [`${k}R`, 25000],
        ]),
      );
      // The same single hand in each game: 东子 declares riichi and wins 8000 by ron from 南子. Over
      // three games that makes the three-out-of-three figures, and 3 × 8000 = 24000 for what 南子
      // paid.
      const hands = [
        {
          ...zero,
          [keyOf(0)]: 8000,
          [keyOf(1)]: -8000,
          desk: 0,
          dong: 'A',
          log: '东1局',
          kind: 'ron',
          winners: [keyOf(0)],
          from: keyOf(1),
          riichi: [keyOf(0)],
        },
      ];
      // Players and standing go by seat, so both pass through seated. In the third game seat A is
      // 西子 with rank 2 and score 0, and seat C is 东子 with 25000 + 20 × 1000 = 45000 points.
      // Math.round keeps the points whole where a decimal score leaves a fraction.
      const sheet = {
        players: Object.fromEntries(keys.map((k, i) => [k, four[seated[i]!]])),
        data: [{ ...zero, desk: 0, dong: 'A', log: '开局' }, ...hands],
        finished: true,
        standing: keys.map((key, i) => ({
          key,
          rank: standing[seated[i]!]![0],
          points: Math.round(25000 + standing[seated[i]!]![1]! * 1000),
          score: standing[seated[i]!]![1],
        })),
      };
      const created = await post(
        '/data/create.html',
        { title: `统计${g + 1}`, description: '', data: JSON.stringify(sheet) },
        player,
      );
      // Overwritten on each turn, so it ends as the id of the third game, the one with shifted
      // seats, which the chart comparison needs.
      lastGame = created.data as number;
    }

    const { page } = await signedInPhone(player);
    await page.goto(`${base}/#/pages/index/pointLog`);
    await waitForRoute(page, 'pages/index/pointLog');
    await page.getByText('确认用邮箱stats@qq.com使用本功能').tap();
    await page.getByRole('button', { name: /对局统计/ }).tap();
    await waitForRoute(page, 'pages/index/pointLogStats');
    const cards = page.locator('.stats__player');
    await expect.poll(() => cards.count()).toBe(4);
    await settled(page);
    // 东子: ranks 1, 2, 1; 45.5 + 12 + 20 = 77.5 over three games; a ron in each.
    const first = cards.first();
    expect(await first.locator('.stats__title').textContent()).toBe('东子');
    const figures = await first.locator('.stats__figures dd').allTextContents();
    // (1 + 2 + 1) / 3 = 1.33, first place in 2 of 3 games is 66.7%, and 77.5 / 3 = 25.8. Only the
    // first five figures are compared here.
    expect(figures.slice(0, 5)).toEqual(['1.33', '66.7%', '0.0%', '+25.8', '+77.5']);
    expect(await first.locator('.stats__figures--hands dd').allTextContents()).toEqual([
      '3（100.0%）',
      '0（0.0%）',
      '3（100.0%）',
      '8000',
    ]);
    await screenshot(page, 'stats');

    // the two with most games set against each other, then another pick
    const meet = page.locator('[data-test="meet"]');
    // Reads the text afresh at each call, so the poll after another pick sees the new pair.
    const meetFigures = () => meet.locator('[data-test="meet-figures"]').innerText();
    // 东子 is ahead in the first and third games, 南子 in the second. 南子 totals 5 + 38 - 10 = 33, and
    // 77.5 - 33 = 44.5.
    await expect
      .poll(meetFigures)
      .toMatch(/同场 3 局\s+东子 名次在前 2 局\s+南子 名次在前 1 局\s+东子 比 南子 累计得点\s+\+44\.5/);
    // 南子 dealt into 东子's 8000 in each game; 东子 never paid 南子
    expect(
      (await meet.locator('[data-test="meet-paid"]').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ')),
    ).toEqual(['东子 付给 南子 0', '南子 付给 东子 24000']);
    await meet.locator('[data-test="meet-second"]').selectOption('西子');
    // 西子 ranks 3, 4 and 2 against 1, 2 and 1, so is never ahead. The total is -15.5 - 32.3 + 0 =
    // -47.8, and 77.5 + 47.8 = 125.3.
    await expect.poll(meetFigures).toMatch(/东子 名次在前 3 局\s+西子 名次在前 0 局[\s\S]*\+125\.3/);
    await meet.scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-meet');

    // one player's games, newest first
    await first.locator('[data-test="history-toggle"]').tap();
    const games = first.locator('[data-test="history"] li');
    // White space is squeezed and the first word of each entry cut off before comparing, so only
    // the title, rank, number of players and score count.
    expect((await games.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').replace(/^\S+ /, ''))).toEqual([
      '统计3 第1位 4人 +20.0',
      '统计2 第2位 4人 +12.0',
      '统计1 第1位 4人 +45.5',
    ]);
    await first.locator('[data-test="history"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-history');
    // The narrow size is for the next two screenshots only; the usual one is put back before the
    // test goes on.
    await page.setViewportSize({ width: 320, height: 568 });
    await meet.scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-meet-320');
    await first.locator('[data-test="history"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'stats-history-320');
    await page.setViewportSize({ width: 375, height: 812 });

    // each player has the colour on the statistics chart that the game's own chart gives them
    const legend = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((keys) =>
          Object.fromEntries(
            keys.map((k) => [k.textContent!.trim(), getComputedStyle(k.querySelector('i')!).backgroundColor]),
          ),
        );
    // Read before leaving the page, as the legend is gone after the next goto. The result maps
    // each name to the computed colour of its mark.
    const statsColors = await legend('.line-chart__legend .line-chart__key');
    await page.goto(`${base}/#/pages/index/pointLogDetail?id=${lastGame}`);
    await waitForRoute(page, 'pages/index/pointLogDetail');
    await page.locator('.points-chart__legend').waitFor();
    const sheetColors = await legend('.points-chart__legend .points-chart__key');
    // Makes sure there is something to compare: two empty legends would also be equal.
    expect(Object.keys(sheetColors)).toHaveLength(4);
    // Compared by name. toEqual ignores the order of keys, so the shifted seats of this game do
    // not matter, only the colours.
    expect(sheetColors).toEqual(statsColors);
    await settled(page);
    await screenshot(page, 'stats-sheet-chart');
    await page.goBack();
    await waitForRoute(page, 'pages/index/pointLogStats');

    // All three games have four players, so the choice of three leaves none.
    await page.getByRole('radio', { name: '三人' }).tap();
    await page.getByText('还没有符合条件的已结束对局').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
