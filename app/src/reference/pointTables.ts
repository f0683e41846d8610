/**
 * The dealer's and the non-dealer's point tables of the tutorial, for 1 to 4 han. A cell gives the ron
 * payment and the tsumo payments: "each" for the dealer, "non-dealer/dealer" for a non-dealer; "mangan" past
 * the limit, null where no hand scores so.
 */
import type { Rules } from '@ronvale/engine';

/**
 * Test a cell for null and for the string before reading a payment from it. Both payments are
 * optional because some scores come only one way: the 20 fu rows have no ron figure, and 25 fu at
 * 2 han has no tsumo figure.
 */
export type PointCell = { ron?: number; tsumo?: string } | 'mangan' | null;

/**
 * A cell's place in the row is its han less one, and pointTableFor computes from that index, so a
 * score that cannot occur is held by null instead of being left out.
 */
export interface PointTableRow {
  fu: number;
  /** 1, 2, 3 and 4 han. */
  cells: PointCell[];
}

/**
 * Basic points are fu × 2^(han + 2); the dealer takes six times that by ron, or twice from each
 * player by tsumo, rounded up to the next 100. For 40 fu and 3 han: 40 × 32 = 1280, so ron 7680
 * becomes 7700 and tsumo 2560 becomes 2600. Basic points above 2000 are mangan, as with 70 fu and
 * 3 han (2240).
 */
export const dealerPointTable: readonly PointTableRow[] = [
  { fu: 20, cells: [null, { tsumo: '700' }, { tsumo: '1300' }, { tsumo: '2600' }] },
  { fu: 25, cells: [null, { ron: 2400 }, { ron: 4800, tsumo: '1600' }, { ron: 9600, tsumo: '3200' }] },
  {
    fu: 30,
    cells: [
      { ron: 1500, tsumo: '500' },
      { ron: 2900, tsumo: '1000' },
      { ron: 5800, tsumo: '2000' },
      { ron: 11600, tsumo: '3900' },
    ],
  },
  {
    fu: 40,
    cells: [{ ron: 2000, tsumo: '700' }, { ron: 3900, tsumo: '1300' }, { ron: 7700, tsumo: '2600' }, 'mangan'],
  },
  {
    fu: 50,
    cells: [{ ron: 2400, tsumo: '800' }, { ron: 4800, tsumo: '1600' }, { ron: 9600, tsumo: '3200' }, 'mangan'],
  },
  {
    fu: 60,
    cells: [{ ron: 2900, tsumo: '1000' }, { ron: 5800, tsumo: '2000' }, { ron: 11600, tsumo: '3900' }, 'mangan'],
  },
  { fu: 70, cells: [{ ron: 3400, tsumo: '1200' }, { ron: 6800, tsumo: '2300' }, 'mangan', 'mangan'] },
  { fu: 80, cells: [{ ron: 3900, tsumo: '1300' }, { ron: 7700, tsumo: '2600' }, 'mangan', 'mangan'] },
  { fu: 90, cells: [{ ron: 4400, tsumo: '1500' }, { ron: 8700, tsumo: '2900' }, 'mangan', 'mangan'] },
  { fu: 100, cells: [{ ron: 4800, tsumo: '1600' }, { ron: 9600, tsumo: '3200' }, 'mangan', 'mangan'] },
  { fu: 110, cells: [{ ron: 5300, tsumo: '1800' }, { ron: 10600, tsumo: '3600' }, 'mangan', 'mangan'] },
];

/**
 * Ron pays four times the basic points; by tsumo a non-dealer pays them once and the dealer twice.
 * Each share is rounded up by itself, so the second figure need not be double the first: 30 fu and
 * 1 han gives 240, hence 300/500, and 1000 by ron.
 */
export const nonDealerPointTable: readonly PointTableRow[] = [
  { fu: 20, cells: [null, { tsumo: '400/700' }, { tsumo: '700/1300' }, { tsumo: '1300/2600' }] },
  { fu: 25, cells: [null, { ron: 1600 }, { ron: 3200, tsumo: '800/1600' }, { ron: 6400, tsumo: '1600/3200' }] },
  {
    fu: 30,
    cells: [
      { ron: 1000, tsumo: '300/500' },
      { ron: 2000, tsumo: '500/1000' },
      { ron: 3900, tsumo: '1000/2000' },
      { ron: 7700, tsumo: '2000/3900' },
    ],
  },
  {
    fu: 40,
    cells: [
      { ron: 1300, tsumo: '400/700' },
      { ron: 2600, tsumo: '700/1300' },
      { ron: 5200, tsumo: '1300/2600' },
      'mangan',
    ],
  },
  {
    fu: 50,
    cells: [
      { ron: 1600, tsumo: '400/800' },
      { ron: 3200, tsumo: '800/1600' },
      { ron: 6400, tsumo: '1600/3200' },
      'mangan',
    ],
  },
  {
    fu: 60,
    cells: [
      { ron: 2000, tsumo: '500/1000' },
      { ron: 3900, tsumo: '1000/2000' },
      { ron: 7700, tsumo: '2000/3900' },
      'mangan',
    ],
  },
  { fu: 70, cells: [{ ron: 2300, tsumo: '600/1200' }, { ron: 4500, tsumo: '1200/2300' }, 'mangan', 'mangan'] },
  { fu: 80, cells: [{ ron: 2600, tsumo: '700/1300' }, { ron: 5200, tsumo: '1300/2600' }, 'mangan', 'mangan'] },
  { fu: 90, cells: [{ ron: 2900, tsumo: '800/1500' }, { ron: 5800, tsumo: '1500/2900' }, 'mangan', 'mangan'] },
  { fu: 100, cells: [{ ron: 3200, tsumo: '800/1600' }, { ron: 6400, tsumo: '1600/3200' }, 'mangan', 'mangan'] },
  { fu: 110, cells: [{ ron: 3600, tsumo: '900/1800' }, { ron: 7100, tsumo: '1800/3600' }, 'mangan', 'mangan'] },
];

/** A table as the rules pay it: under kiriage the cells of basic points 1920 (4 han 30 fu, 3 han 60 fu) are mangan. */
export function pointTableFor(table: readonly PointTableRow[], rules: Rules): readonly PointTableRow[] {
  // Without kiriage the caller gets the very table it passed in, not a copy.
  if (!rules.kiriage) return table;
  // Index i stands for i + 1 han, so the exponent han + 2 becomes i + 3: 30 × 2^6 and 60 × 2^5
  // both give 1920. New rows are built, which leaves the shared constant tables as they were for
  // other rules.
  return table.map((row) => ({
    fu: row.fu,
    cells: row.cells.map((cell, i) => (row.fu * 2 ** (i + 3) === 1920 ? 'mangan' : cell)),
  }));
}
