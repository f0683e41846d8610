// @vitest-environment node
/**
 * The score log against the real server, two flows beside the main file: an east-only tenhou game that ends when
 * a player busts, and the sheet on a 320 × 568 phone with a row saved offline.
 */
import { expect, it } from 'vitest';
import { RULE_PRESETS, withSwitches } from '@ronvale/engine';
import { describeBrowser, newPhone, pageErrors, screenshot, waitForRoute } from './harness';
import {
  choose,
  confirmAlert,
  createFilledGame,
  dialogOpened,
  fillNewGame,
  saveForm,
  scoreLogServer,
  settled,
  tapDialogButton,
  visibleDialog,
} from './scorelogHelpers';

describeBrowser('score log flows', () => {
  const log = scoreLogServer();
  const signIn = log.signIn;

  it('a tenhou east-only game ends when a player busts, with the standing in whole numbers', async () => {
    const { page } = await newPhone();
    // A custom set on the device: tenhou's rules in an east-only game.
    const east = withSwitches(RULE_PRESETS.tenhou!, ['length=east'], '天凤东风');
    await page.addInitScript((sets) => localStorage.setItem('rules.custom', sets), JSON.stringify([east]));
    await signIn(page, 'east@qq.com');

    await fillNewGame(page, '东风战', '天凤东风');
    const { host, menu } = await createFilledGame(page, '天凤东风');

    // 东1局: 九种九牌, which tenhou plays; the dealer stays.
    await menu('途中流局');
    await dialogOpened(page, '创建途中流局记录信息');
    await choose(page, '流局种类', '九种九牌');
    await saveForm(page);
    // 东1局 1本场: 南子 makes 流局满贯, the dealer is not tenpai.
    await menu('流局');
    await dialogOpened(page, '创建流局记录信息');
    await visibleDialog(page).locator('.form-block', { hasText: '南子听牌' }).getByText('流局满贯').tap();
    await saveForm(page);
    expect(await host.locator('.point-log-detail__end-offer').count()).toBe(0);

    // 东2局 2本场: the dealer 南子 rons 西子 for a yakuman, and 西子 goes below zero.
    await menu('荣和');
    await dialogOpened(page, '创建荣和记录信息');
    await choose(page, '放铳人', '西子');
    await choose(page, '和牌人', '南子');
    await choose(page, '和牌番数', '役满');
    await saveForm(page);
    const rows = host.locator('.score-table__body-row');
    expect(await rows.nth(3).textContent()).toMatch(/=21000.*=81600.*=-25600.*=23000/s);

    const offer = host.locator('.point-log-detail__end-offer');
    await offer.getByText('西子被击飞').waitFor();
    await offer.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'scorelog-end-offer');
    await offer.getByRole('button', { name: '终局', exact: true }).tap();
    expect(await confirmAlert(page)).toContain('确定终局吗？');
    const card = host.locator('.standing-card');
    await card.waitFor();
    // Whole numbers, a half dropped, before uma 20/10/−10/−20 and oka 20: 北子 −7+10, 东子 −9−10, 西子 −56−20,
    // and first place what keeps the sum at zero (52+20+20).
    expect((await card.locator('.standing-card__row').allTextContents()).map((row) => row.replace(/\s+/g, ''))).toEqual(
      ['1位南子81600+92', '2位北子23000+3', '3位东子21000−19', '4位西子-25600−76'],
    );
    await settled(page);
    await screenshot(page, 'scorelog-standing-whole');
    expect(pageErrors(page)).toEqual([]);
  });

  it('on a 320 × 568 phone every menu item is reachable; a row saved offline stays marked until the server has it', async () => {
    const { context, page } = await newPhone({ viewport: { width: 320, height: 568 } });
    await signIn(page, 'small@126.com');
    await page.getByRole('button', { name: '创建对局' }).tap();
    await dialogOpened(page, '创建');
    for (const [i, name] of ['东子', '南子', '西子', '北子'].entries()) {
      await page.getByPlaceholder(`请输入玩家${i + 1}名称,后续可修改`).fill(name);
    }
    await page.getByPlaceholder('请输入对局名称').fill('小屏');
    await choose(page, '起始东家', '东子');
    await tapDialogButton(page, '创建');
    await waitForRoute(page, 'pages/index/pointLogDetail');
    const host = page.locator('.page-host[data-route="pages/index/pointLogDetail"]');
    await host.locator('.score-table__body-row').first().waitFor();
    await settled(page);

    await page.getByRole('button', { name: '添加记录' }).tap();
    const items = host.locator('.row-menu__item');
    expect(await items.count()).toBe(9);
    for (const box of await Promise.all((await items.all()).map((item) => item.boundingBox())))
      expect(box!.y).toBeGreaterThanOrEqual(46);
    await screenshot(page, 'scorelog-menu-320');
    // the calculator button's menu fits the small screen too, and cancels back to the sheet
    await host.getByRole('button', { name: '计算器' }).tap();
    const calculators = page.locator('.point-log-detail__calculators');
    await calculators.getByText('按本局规则（默认规则）计算').waitFor();
    await page.waitForTimeout(400);
    for (const box of await Promise.all(
      (await calculators.locator('.van-action-sheet__item, .van-action-sheet__cancel').all()).map((item) =>
        item.boundingBox(),
      ),
    ))
      expect(box!.y + box!.height).toBeLessThanOrEqual(568);
    await screenshot(page, 'scorelog-calculator-menu-320');
    await calculators.getByRole('button', { name: '取消' }).tap();
    await calculators.waitFor({ state: 'hidden' });
    await host.getByRole('button', { name: '错和（罚符）' }).tap();
    await dialogOpened(page, '创建错和记录信息');
    await visibleDialog(page).locator('.van-dialog__cancel').tap();
    await visibleDialog(page).waitFor({ state: 'hidden' });

    // 南子 rons 西子; the connection drops before 提交.
    await host.getByRole('button', { name: '荣和', exact: true }).tap();
    await dialogOpened(page, '创建荣和记录信息');
    await choose(page, '放铳人', '西子');
    await choose(page, '和牌人', '南子');
    await choose(page, '和牌番数', '3');
    await tapDialogButton(page, '下一步');
    await dialogOpened(page, '创建/修改记录信息');
    await context.setOffline(true);
    await tapDialogButton(page, '提交');
    await visibleDialog(page).waitFor({ state: 'hidden' });
    const lastRow = host.locator('.score-table__body-row').last();
    await lastRow.getByText('未保存').waitFor();
    await host.getByText('有改动未保存，已存在本机，联网后自动重试').waitFor();
    // The menu closes on a submit, so it covers no 备注.
    expect(await host.locator('.row-menu__item').count()).toBe(0);
    await screenshot(page, 'scorelog-unsaved-320');

    // Back online but the server still unreachable: a reload shows the kept row, still marked.
    await page.route('**/data/update.html', (route) => route.abort('connectionrefused'));
    await context.setOffline(false);
    await page.reload();
    await waitForRoute(page, 'pages/index/pointLogDetail');
    await lastRow.getByText('未保存').waitFor();
    await settled(page);
    expect(await host.locator('.score-table__body-row').count()).toBe(2);

    // Once it can reach the server, 重试 saves it and the mark goes.
    await page.unroute('**/data/update.html');
    await host.getByRole('button', { name: '重试' }).tap();
    await host.getByText('有改动未保存，已存在本机，联网后自动重试').waitFor({ state: 'hidden' });
    expect(await host.getByText('未保存').count()).toBe(0);
    await page.reload();
    await waitForRoute(page, 'pages/index/pointLogDetail');
    await expect.poll(() => host.locator('.score-table__body-row').count()).toBe(2);
    expect(await host.getByText('未保存').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
