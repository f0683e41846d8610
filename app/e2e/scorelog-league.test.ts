// @vitest-environment node
/**
 * The score log against the real server, beside the main file: a game under M联赛 through every kind of outcome
 * to its standing, its export and the finished game on the list.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { Majiang } from '@ronvale/engine';
import ExcelJS from 'exceljs';
import { stateToQuery } from '../src/shell/stateQuery';
import { describeBrowser, newPhone, pageErrors, screenshot, waitForRoute } from './harness';
import {
  choose,
  confirmAlert,
  createFilledGame,
  dialogOpened,
  fillNewGame,
  inView,
  openMenu,
  saveForm,
  scoreLogServer,
  settled,
  tapDialogButton,
  visibleDialog,
} from './scorelogHelpers';

describeBrowser('score log league game', () => {
  const log = scoreLogServer();
  const signIn = log.signIn;

  it('plays a game under M联赛 through every kind of hand to its standing and export', async () => {
    const { page } = await newPhone();
    await signIn(page, 'club@163.com');

    await fillNewGame(page, '联赛第一场', 'M联赛');
    expect(await page.getByPlaceholder('请输入每名玩家起始点数,后续可修改').inputValue()).toBe('25000');
    await screenshot(page, 'scorelog-create-rules');
    const { host, menu } = await createFilledGame(page, 'M联赛');
    await page.getByRole('button', { name: '添加记录' }).tap();

    // 东1局: 南子 rons 西子 for 3 han 30 fu; the dealer is filled in.
    await menu('荣和');
    await dialogOpened(page, '创建荣和记录信息');
    await choose(page, '放铳人', '西子');
    await choose(page, '和牌人', '南子');
    await choose(page, '和牌番数', '3');
    // a ron starts at 30 fu: the stepper has no 20-fu ron
    expect(await visibleDialog(page).locator('.van-stepper__input').last().inputValue()).toBe('30');
    await saveForm(page);

    // 东2局 (南子 deals): 北子 tsumos a yakuman that 西子 is liable for.
    await menu('自摸');
    await dialogOpened(page, '创建自摸记录信息');
    await choose(page, '和牌人', '北子');
    await choose(page, '和牌番数', '役满');
    await choose(page, '包牌（大三元、大四喜、四杠子）', '西子');
    await screenshot(page, 'scorelog-tsumo-liable-form');
    await saveForm(page);

    // 东3局 (西子 deals): M联赛 plays no abortive draw and no 流局满贯, so neither is offered; 东子 and 西子 are
    // tenpai at the draw.
    await openMenu(page);
    expect(await host.getByRole('button', { name: '途中流局', exact: true }).count()).toBe(0);
    await menu('流局');
    await dialogOpened(page, '创建流局记录信息');
    expect(await visibleDialog(page).getByText('流局满贯').count()).toBe(0);
    await choose(page, '东子听牌', '听牌');
    await choose(page, '西子听牌', '听牌');
    await saveForm(page);

    // A manual row without a dealer is refused, and the 提交 button is usable again for the second try.
    await menu('手动');
    await dialogOpened(page, '创建/修改记录信息');
    await tapDialogButton(page, '提交');
    expect(await confirmAlert(page)).toBe('请选择当前局对应东家');
    await expect.poll(() => visibleDialog(page).locator('.van-button--loading').count()).toBe(0);
    await choose(page, '东家', '西子');
    await tapDialogButton(page, '提交');
    await visibleDialog(page).waitFor({ state: 'hidden' });
    await settled(page);
    await host.getByRole('button', { name: '撤销上一行' }).tap();
    expect(await confirmAlert(page)).toBe('您确定要撤销最后一行记录吗？');
    await expect.poll(() => host.locator('.score-table__body-row').count()).toBe(4);
    await settled(page);

    // The chombo form, seen and left.
    await menu('错和（罚符）');
    await dialogOpened(page, '创建错和记录信息');
    await screenshot(page, 'scorelog-chombo-form');
    await tapDialogButton(page, '取消');
    await visibleDialog(page).waitFor({ state: 'hidden' });
    await settled(page);

    // 东3局 1本场: 东子 deals into 南子 and 北子 at once; head bump pays only 南子, the nearer.
    await menu('两家');
    await dialogOpened(page, '创建两家荣和记录信息');
    await choose(page, '放铳人', '东子');
    await choose(page, '和牌人1', '北子');
    await choose(page, '和牌人2', '南子');
    await choose(page, '离放铳者最近的和牌人（头跳：只有此人和牌）', '和牌人2');
    await choose(page, '和牌人2和牌番数', '满贯');
    await screenshot(page, 'scorelog-double-ron-headbump');
    await saveForm(page);

    const rows = host.locator('.score-table__body-row');
    await expect.poll(() => rows.count()).toBe(5);
    const texts = await rows.allTextContents();
    expect(texts[1]).toContain('[南子]荣和3900点');
    expect(texts[2]).toContain('[北子]自摸32000点');
    expect(texts[2]).toContain('(西子包牌)');
    expect(texts[3]).toContain('荒牌流局');
    expect(texts[4]).toContain('东3局\n1本场');
    expect(texts[4]).toContain('[南子]荣和8000点');
    expect(texts[4]).toContain('头跳');
    // Totals: 东子 +1500 −8300; 南子 +3900 −1500 +8300; 西子 −3900 −32000 +1500; 北子 +32000 −1500.
    expect(texts[4]).toMatch(/=18200.*=35700.*=-9400.*=55500/s);

    // The calculator button offers the calculators, each opened straight over the sheet by the game's rules,
    // whatever rules the user has chosen; back comes to the sheet.
    const calculators = page.locator('.point-log-detail__calculators');
    await openMenu(page);
    await host.getByRole('button', { name: '计算器' }).tap();
    await calculators.getByText('按本局规则（M联赛）计算').waitFor();
    expect(await calculators.locator('.van-action-sheet__name').allTextContents()).toEqual([
      '日麻点数计算',
      '番符计算器',
      '古役计算',
    ]);
    await page.waitForTimeout(400);
    await screenshot(page, 'scorelog-calculator-menu');
    await calculators.getByRole('button', { name: '番符计算器' }).tap();
    await waitForRoute(page, 'pages/index/quickFanFu');
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('rules=mleague');
    await page.goBack();
    await waitForRoute(page, 'pages/index/pointLogDetail');
    // A hand scored from the sheet's calculator is recorded in one step, and the undo button takes it back.
    await openMenu(page);
    await host.getByRole('button', { name: '计算器' }).tap();
    await calculators.getByRole('button', { name: '日麻点数计算' }).tap();
    await waitForRoute(page, 'pages/index/quick');
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('rules=mleague');
    await page.locator('[data-test="rules-entry"]').getByText('M联赛').waitFor();
    const state = stateToQuery(new Majiang({ isZimo: false, isLiZhi: true, ziFeng: 2 }).state);
    await page.evaluate(
      (query) => (location.hash = '#/pages/index/response?' + query),
      `state=${state}&benchang=0&paixing=123m456p234789s77s&rules=mleague`,
    );
    await waitForRoute(page, 'pages/index/response');
    await page.getByRole('button', { name: '记入对局' }).tap();
    await page.locator('.record-hand').getByText('记入对局 · 荣和').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'scorelog-record-hand');
    await page.locator('.record-hand .form-block', { hasText: '放铳人' }).getByRole('radio', { name: '南子' }).tap();
    await page.locator('.record-hand').getByRole('button', { name: '记入', exact: true }).tap();
    await waitForRoute(page, 'pages/index/pointLogDetail');
    await expect.poll(() => rows.count()).toBe(6);
    const recorded = (await rows.nth(5).textContent()) ?? '';
    expect(recorded).toContain('东4局');
    expect(recorded).toContain('手牌 123m 456p 23478977s');
    // Back on the sheet the new row is in view, with the menu closed so it does not cover the remark.
    await expect.poll(() => inView(page, rows.nth(5))).toBe(true);
    expect(await host.locator('.row-menu__add--open').count()).toBe(0);
    await settled(page);
    await host.getByRole('button', { name: '撤销上一行' }).tap();
    expect(await confirmAlert(page)).toBe('您确定要撤销最后一行记录吗？');
    await expect.poll(() => rows.count()).toBe(5);

    // 终局: the standing card, the chart's ranks, read-only rows.
    await host.getByRole('button', { name: '终局' }).tap();
    expect(await confirmAlert(page)).toContain('确定终局吗？');
    const card = host.locator('.standing-card');
    await card.waitFor();
    // 终局 is below the table; the card above it is brought into view.
    await expect.poll(() => inView(page, card)).toBe(true);
    const standing = await card.locator('.standing-card__row').allTextContents();
    // Uma 30/10/−10/−30, oka 20 to first: 北子 25.5+30+20, 南子 5.7+10, 东子 −11.8−10, 西子 −39.4−30.
    expect(standing.map((row) => row.replace(/\s+/g, ''))).toEqual([
      '1位北子55500+75.5',
      '2位南子35700+15.7',
      '3位东子18200−21.8',
      '4位西子-9400−69.4',
    ]);
    await host.getByText('已结束 · 只读').waitFor();
    expect(await page.getByRole('button', { name: '添加记录' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'scorelog-standing-card');
    await host.locator('.points-chart').scrollIntoViewIfNeeded();
    expect((await host.locator('.points-chart__rank').allTextContents()).map((text) => text.trim())).toEqual([
      '3位',
      '2位',
      '4位',
      '1位',
    ]);
    await screenshot(page, 'scorelog-points-chart');

    // The export holds the standing and the rules.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出到Excel' }).tap();
    const saved = join(log.workDir, 'league.xlsx');
    await (await download).saveAs(saved);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await readFile(saved)) as unknown as ArrayBuffer);
    const sheet = workbook.getWorksheet('终局排名')!;
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual([1, '北子', 55500, 75.5]);
    expect((sheet.getRow(7).values as unknown[]).slice(1)).toEqual(['规则', 'M联赛']);

    // The list shows the game as finished with its winner.
    await page.goto(`${log.base}/#/pages/index/pointLog`);
    await page.reload();
    await waitForRoute(page, 'pages/index/pointLog');
    await page.getByText('确认用邮箱club@163.com使用本功能').tap();
    const game = page.locator('.point-log__game', { hasText: '联赛第一场' });
    await game.getByText('已结束').waitFor();
    await game.getByText('第一名：北子').waitFor();
    await settled(page);
    await screenshot(page, 'scorelog-list-finished');
    expect(pageErrors(page)).toEqual([]);
  });
});
