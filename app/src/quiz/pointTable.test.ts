/*
 * Checks the generated point table under the default rules: which rows exist, what they pay, and
 * how a row turns into the texts of a cell. Known amounts stand beside a comparison with the
 * engine's own payment rule, so a slip in the table and one in the rule can each show up.
 */
import { describe, expect, it } from 'vitest';
import { YakuCalculator } from '@ronvale/engine';
import { pointCell, pointTable, type PointRow } from './pointTable';

const rows = pointTable().flatMap((g) => g.children);
const find = (fan: number, fu: number) => rows.find((r) => r.fan === fan && r.fu === fu)!;
const limitRows = rows.filter((r) => r.type !== '');

describe('point table', () => {
  it('has thirteen han groups and exactly the forty rows', () => {
    const groups = pointTable();
    expect(groups.map((g) => g.fan)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // Limit rows carry their name after the fu. One han starts at 30, because 20 and 25 fu need at
    // least 2 han, and a group ends at its first limit row, as 3 han does at 70. The rows add up
    // as 9 + 11 + 7 + 4 + 9 = 40.
    const shape = groups.map((g) => g.children.map((r) => (r.type ? `${r.fu}${r.type}` : r.fu)).join(' '));
    expect(shape).toEqual([
      '30 40 50 60 70 80 90 100 110',
      '20 25 30 40 50 60 70 80 90 100 110',
      '20 25 30 40 50 60 70满贯',
      '20 25 30 40满贯',
      '20满贯',
      '20跳满',
      '20跳满',
      '20倍满',
      '20倍满',
      '20倍满',
      '20三倍满',
      '20三倍满',
      '20役满',
    ]);
    expect(rows).toHaveLength(40);
    for (const g of groups) for (const r of g.children) expect(r.fan).toBe(g.fan);
    expect(rows.every((r) => r.isAbove === (r.type !== ''))).toBe(true);
  });

  // For 1 han 30 fu the base is 30 × 2^3 = 240. Each payment is rounded up to a hundred by itself:
  // dealer ron 6 × 240 = 1440 gives 1500, and non-dealer tsumo takes 500 + 300 + 300 = 1100, more
  // than the 1000 of a ron.
  it.each([
    // fan, fu, dealer tsumo {all, xian}, dealer ron, non-dealer tsumo {all, qin, xian}, non-dealer ron
    [1, 30, 1500, 500, 1500, 1100, 500, 300, 1000],
    [3, 60, 11700, 3900, 11600, 7900, 3900, 2000, 7700],
    [4, 30, 11700, 3900, 11600, 7900, 3900, 2000, 7700],
    [2, 20, 2100, 700, 2000, 1500, 700, 400, 1300],
    [2, 25, 2400, 800, 2400, 1600, 800, 400, 1600],
  ])('%i han %i fu pays the known amounts', (fan, fu, qAll, qEach, qRon, xAll, xQin, xXian, xRon) => {
    const r = find(fan, fu);
    expect(r.qin).toEqual({ zimo: { all: qAll, qin: 0, xian: qEach }, rong: qRon });
    expect(r.xian).toEqual({ zimo: { all: xAll, qin: xQin, xian: xXian }, rong: xRon });
  });

  // Limit payments need no rounding, so tsumo and ron totals agree: 3 × 4000 = 12000 for a
  // dealer's 满贯.
  it('pays the same on every limit row of one name', () => {
    const expected: Record<string, [number, number]> = {
      满贯: [12000, 8000],
      跳满: [18000, 12000],
      倍满: [24000, 16000],
      三倍满: [36000, 24000],
      役满: [48000, 32000],
    };
    for (const r of limitRows) {
      const [dealer, nonDealer] = expected[r.type]!;
      expect([r.qin.zimo.all, r.qin.rong, r.xian.zimo.all, r.xian.rong]).toEqual([
        dealer,
        dealer,
        nonDealer,
        nonDealer,
      ]);
    }
  });

  it('agrees with the payment rule on every row', () => {
    // No rules are passed here, so the engine's default must pay as the table's DEFAULT_RULES do.
    const rule = (r: PointRow, ziFeng: number) => ({
      zimo: YakuCalculator.calcPoint(r.fan, r.fu, { isZimo: true, ziFeng }),
      rong: YakuCalculator.calcPoint(r.fan, r.fu, { isZimo: false, ziFeng }),
    });
    for (const r of rows) {
      expect(r.qin).toEqual(rule(r, 1));
      expect(r.xian).toEqual(rule(r, 2));
    }
  });
});

describe('point table cells', () => {
  // A limit row at 20 fu drops the fu from its label and shows all payments; 3 han 70 fu keeps it.
  // On ordinary rows, 25 fu at 2 han has no tsumo and 20 fu has no ron.
  it.each([
    [
      5,
      20,
      {
        label: '【满贯】',
        dealerZimo: '亲家自摸12000点（4000）',
        dealerRong: '荣和12000点',
        nonDealerZimo: '闲家自摸8000点（4000,2000）',
        nonDealerRong: '荣和8000点',
      },
    ],
    [
      2,
      25,
      { label: '25符', dealerZimo: null, dealerRong: '荣和2400点', nonDealerZimo: null, nonDealerRong: '荣和1600点' },
    ],
    [
      2,
      20,
      {
        label: '20符',
        dealerZimo: '亲家自摸2100点（700）',
        dealerRong: null,
        nonDealerZimo: '闲家自摸1500点（700,400）',
        nonDealerRong: null,
      },
    ],
    [
      3,
      70,
      {
        label: '70符及以上【满贯】',
        dealerZimo: '亲家自摸12000点（4000）',
        dealerRong: '荣和12000点',
        nonDealerZimo: '闲家自摸8000点（4000,2000）',
        nonDealerRong: '荣和8000点',
      },
    ],
    [
      13,
      20,
      {
        label: '【役满】',
        dealerZimo: '亲家自摸48000点（16000）',
        dealerRong: '荣和48000点',
        nonDealerZimo: '闲家自摸32000点（16000,8000）',
        nonDealerRong: '荣和32000点',
      },
    ],
  ])('%i han %i fu shows its label and payments', (fan, fu, cell) => {
    expect(pointCell(find(fan, fu))).toEqual(cell);
  });

  it('shows ron on 20-fu rows of 3 and 4 han only when they are limits, and tsumo on 25 fu from 3 han', () => {
    expect(pointCell(find(3, 20)).dealerRong).toBeNull();
    expect(pointCell(find(4, 20)).nonDealerRong).toBeNull();
    // Base 25 × 2^5 = 800, so each non-dealer pays 1600 and the dealer gets 4800.
    expect(pointCell(find(3, 25)).dealerZimo).toBe('亲家自摸4800点（1600）');
    expect(pointTable()[0]!.children[0]!.fu).toBe(30);
  });
});
