// @vitest-environment node
/**
 * The score log against the real server: started by this file on a free port with SQLite in a
 * temporary folder and the mails in a temporary outbox, serving the run's build of the app.
 * Sign in with the mailed code, create a four-player game, settle a ron and a tsumo, reload the
 * sheet, export it, and delete the game. (A game under M联赛 to its end is in scorelog-league.test.ts, the east-only
 * game and the small phone in scorelog-flows.test.ts, so the three files run side by side.)
 */
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { describeBrowser, newPhone, pageErrors, screenshot, waitForRoute } from './harness';
import {
  choose,
  confirmAlert,
  dialogOpened,
  mailedCode,
  openMenu,
  scoreLogServer,
  settled,
  tapDialogButton,
  touchHold,
  visibleDialog,
} from './scorelogHelpers';

const MAIL = 'player@qq.com';

describeBrowser('score log', () => {
  const log = scoreLogServer();

  it('signs in, keeps a game sheet, exports it and deletes the game', async () => {
    const { page } = await newPhone();
    const requests: { url: string; auth: string | undefined }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/'))
        requests.push({ url: request.url(), auth: request.headers()['authorization'] });
    });

    await page.goto(`${log.base}/#/pages/index/pointLog`);
    await waitForRoute(page, 'pages/index/pointLog');
    await page.getByText('输入邮箱并验证以使用本功能').waitFor();
    // signed out, nothing asks the server about the user (it could only refuse)
    expect(requests.filter((r) => r.url.includes('/user/info.html'))).toEqual([]);
    await settled(page);
    // the page's own background reaches the bottom of the screen
    expect(
      await page.locator('.point-log').evaluate((el) => Math.round(el.getBoundingClientRect().bottom)),
    ).toBeGreaterThanOrEqual(812);
    await screenshot(page, 'scorelog-sign-in');
    await page.getByText('在微信小程序使用本功能无需邮箱验证').tap();
    await dialogOpened(page, '使用微信扫码打开微信小程序');
    await screenshot(page, 'scorelog-mini-program');
    await visibleDialog(page).locator('.van-dialog__confirm').tap();
    await visibleDialog(page).waitFor({ state: 'hidden' });

    // E-mail code.
    await page.getByText('输入邮箱并验证以使用本功能').tap();
    await dialogOpened(page, '邮箱信息(用作用户标识)');
    await page.getByPlaceholder('请输入邮箱(只支持QQ邮箱、163邮箱、126邮箱)').fill(MAIL);
    await page.getByRole('button', { name: '发送验证码' }).tap();
    expect(await confirmAlert(page)).toContain('验证码已发送');
    await expect
      .poll(() => page.locator('.van-dialog:visible .van-field__button button').textContent())
      .toMatch(/^\s*\d{1,2}s\s*$/);
    expect(await page.locator('.van-dialog:visible .van-field__button button').isDisabled()).toBe(true);
    await page.getByPlaceholder('请输入验证码').fill(await mailedCode(join(log.workDir, 'data', 'outbox')));
    await screenshot(page, 'scorelog-mail-dialog');
    await tapDialogButton(page, '确认并使用本功能');
    await page.getByText('长按可以删除对局哦~').waitFor();
    const afterSignIn = requests.filter((r) => r.url.includes('user/info.html')).at(-1)!;
    expect(afterSignIn.auth).toMatch(/^[^\s]{20,}$/);

    // Create a four-player game.
    await page.getByRole('button', { name: '创建对局' }).tap();
    for (const [i, name] of ['东子', '南子', '西子', '北子'].entries()) {
      await page.getByPlaceholder(`请输入玩家${i + 1}名称,后续可修改`).fill(name);
    }
    await dialogOpened(page, '创建');
    await page.getByPlaceholder('请输入对局名称').fill('周三晚场');
    await choose(page, '起始东家', '东子');
    await screenshot(page, 'scorelog-create');
    await tapDialogButton(page, '创建');
    await waitForRoute(page, 'pages/index/pointLogDetail');
    const sheetUrl = page.url();
    const host = page.locator('.page-host[data-route="pages/index/pointLogDetail"]');
    await host.locator('.score-table__body-row').first().waitFor();
    await expect.poll(() => host.locator('.nav-bar__title').textContent()).toBe('周三晚场');

    // Ron: 南子 off 西子, 3 han 30 fu.
    await page.getByRole('button', { name: '添加记录' }).tap();
    await host.getByRole('button', { name: '荣和', exact: true }).tap();
    await choose(page, '东家', '东子');
    await dialogOpened(page, '创建荣和记录信息');
    await choose(page, '放铳人', '西子');
    await choose(page, '和牌人', '南子');
    await choose(page, '和牌番数', '3');
    // a ron starts at 30 fu: the stepper has no 20-fu ron
    expect(await visibleDialog(page).locator('.van-stepper__input').last().inputValue()).toBe('30');
    await screenshot(page, 'scorelog-ron-form');
    await tapDialogButton(page, '下一步');
    await dialogOpened(page, '创建/修改记录信息');
    await screenshot(page, 'scorelog-row-dialog');
    await tapDialogButton(page, '提交');
    await visibleDialog(page).waitFor({ state: 'hidden' });

    // Tsumo in the next hand: its dealer 南子, 2 han 40 fu.
    await openMenu(page);
    await host.getByRole('button', { name: '自摸', exact: true }).tap();
    await choose(page, '东家', '南子');
    await choose(page, '和牌人', '南子');
    await choose(page, '和牌番数', '2');
    await visibleDialog(page).locator('.van-stepper__plus').last().tap();
    await visibleDialog(page).locator('.van-stepper__plus').last().tap();
    await tapDialogButton(page, '下一步');
    await dialogOpened(page, '创建/修改记录信息');
    await tapDialogButton(page, '提交');
    await visibleDialog(page).waitFor({ state: 'hidden' });

    // The draw form; its cancel drops nothing that was saved.
    await openMenu(page);
    await host.getByRole('button', { name: '流局', exact: true }).tap();
    await dialogOpened(page, '创建流局记录信息');
    await choose(page, '北子听牌', '听牌');
    await screenshot(page, 'scorelog-draw-form');
    await tapDialogButton(page, '取消');
    await visibleDialog(page).waitFor({ state: 'hidden' });
    await settled(page);
    await screenshot(page, 'scorelog-sheet');

    // The other dialogs, each left by its cancel.
    await host.getByRole('button', { name: '两家', exact: true }).tap();
    await dialogOpened(page, '创建两家荣和记录信息');
    await screenshot(page, 'scorelog-double-ron-form');
    await tapDialogButton(page, '取消');
    await visibleDialog(page).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '添加记录' }).tap();
    await host.locator('.nav-bar__title').tap();
    await dialogOpened(page, '修改');
    await screenshot(page, 'scorelog-title-dialog');
    await tapDialogButton(page, '取消');
    await visibleDialog(page).waitFor({ state: 'hidden' });
    await host.locator('.score-table__head').tap();
    await dialogOpened(page, '修改玩家信息');
    await screenshot(page, 'scorelog-players-dialog');
    await tapDialogButton(page, '取消');
    await visibleDialog(page).waitFor({ state: 'hidden' });

    // A reload shows what the server kept.
    await page.goto(sheetUrl);
    await page.reload();
    await waitForRoute(page, 'pages/index/pointLogDetail');
    const rows = page.locator('.page-host[data-route="pages/index/pointLogDetail"] .score-table__body-row');
    await expect.poll(() => rows.count()).toBe(3);
    const texts = await rows.allTextContents();
    expect(texts[1]).toContain('[南子]荣和3900点');
    expect(texts[1]).toContain('+3900');
    expect(texts[1]).toContain('=21100');
    expect(texts[2]).toContain('东2局');
    expect(texts[2]).toContain('[南子]自摸3900点');
    expect(texts[2]).toContain('=32800');

    // A finger held on a row asks to delete it; cancelling keeps it and opens no row dialog.
    await settled(page);
    await touchHold(page, rows.nth(1));
    const ask = page.locator('.van-dialog:visible .van-dialog__message', { hasText: '您确定要删除这行记录吗？' });
    await ask.waitFor();
    await page.locator('.van-dialog:visible .van-dialog__cancel').last().tap();
    await ask.waitFor({ state: 'hidden' });
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    expect(await rows.count()).toBe(3);

    // Export: a non-empty spreadsheet offered as a download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出到Excel' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.xlsx$/);
    const saved = join(log.workDir, 'export.xlsx');
    await file.saveAs(saved);
    expect((await stat(saved)).size).toBeGreaterThan(1000);
    expect((await readFile(saved)).subarray(0, 2).toString()).toBe('PK');

    // Back on the list the stored token offers to continue; a long press deletes the game.
    await page.goto(`${log.base}/#/pages/index/pointLog`);
    await page.reload();
    await waitForRoute(page, 'pages/index/pointLog');
    await page.getByText(`确认用邮箱${MAIL}使用本功能`).tap();
    const card = page.locator('.point-log__game', { hasText: '周三晚场' });
    await card.waitFor();
    await settled(page);
    await screenshot(page, 'scorelog-list');
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    expect(await confirmAlert(page)).toBe('您确定要删除周三晚场这个记录吗？');
    expect(await confirmAlert(page)).toBe('删除成功');
    await expect.poll(() => page.locator('.point-log__game').count()).toBe(0);

    // Signing out revokes the token on the server: the list shows its sign-in panel, and so does a reload.
    const token = await page.evaluate(() => localStorage.getItem('GUEST_API_TOKEN'));
    await page.locator('.point-log__logout').tap();
    expect(await confirmAlert(page)).toBe('确定要退出登录吗？');
    await page.getByText('输入邮箱并验证以使用本功能').waitFor();
    await screenshot(page, 'scorelog-signed-out');
    const info = await fetch(`${log.base}/api/index/play_log/user/info.html`, {
      method: 'POST',
      headers: { authorization: String(token) },
    });
    expect(info.status).toBe(403);
    await page.reload();
    await waitForRoute(page, 'pages/index/pointLog');
    await page.getByText('输入邮箱并验证以使用本功能').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
