// Finished sheets whose standing is known by the rule books: the standing card, the export and the engine must
// all give these figures. Shared by the engine's, the app's and the server's tests.
import { RULE_PRESETS, type ScoreSheet, type SeatKey, type ScoreRow } from '../src/index';

/**
 * Points are the final ones, after sticks still on the table are shared out, so they can differ
 * from the totals in the sheet's last row. Tied players carry the same rank and the next rank is
 * skipped, as in 1, 2, 2, 4.
 */
export interface Ending {
  name: string;
  sheet: ScoreSheet;
  /** [rank, points, score] in seat order. */
  standing: [number, number, number][];
}

/**
 * Matched to seats A to D by index, so the order matters.
 */
const NAMES = ['东风', '南风', '西风', '北风'];

/** An opening row at `start`, a chombo row for each offender, and a last row with the totals and sticks left. */
function ended(rules: string, start: number, totals: number[], desk = 0, chombo: SeatKey[] = []): ScoreSheet {
  // The number of totals sets the number of players: three totals give a sheet with seats A, B and
  // C only.
  const keys = (['A', 'B', 'C', 'D'] as const).slice(0, totals.length);
  // Point changes stay 0 in every row, even the last, so the standing has to come from the running
  // totals in the R fields. The given fields are merged last and override the defaults.
  const row = (points: (i: number) => number, fields: Partial<ScoreRow>): ScoreRow =>
    Object.assign({ desk: 0, dong: 'A', log: '' }, ...keys.map((k, i) => ({ [k]: 0, [`${k}R`]: points(i) })), fields);
  // A chombo row keeps everyone at the start points, so the penalty shows only in the score. A
  // seat listed twice gets two rows and pays twice.
  return {
    players: Object.fromEntries(keys.map((k, i) => [k, NAMES[i]])) as unknown as ScoreSheet['players'],
    rules: RULE_PRESETS[rules],
    data: [
      row(() => start, { log: '开局' }),
      ...chombo.map((from) => row(() => start, { log: '东1局\n0本场\n错和', kind: 'chombo', from })),
      row((i) => totals[i]!, { log: '南4局\n0本场', kind: 'ron', winners: ['A'], from: 'D', desk, dong: 'D' }),
    ],
  };
}

/**
 * In each case the totals plus 1000 per stick left equal the start points times the players:
 * 118000 and two sticks make 4 x 30000 for EMA. Scores sum to zero unless there is a chombo, which
 * takes 20 off: with M联赛, 28000 gives -2 + 10 - 20 = -12.
 */
export const ENDINGS: Ending[] = [
  {
    name: 'tenhou: whole numbers, a half dropped',
    sheet: ended('tenhou', 25000, [41300, 30700, 18600, 9400]),
    standing: [
      [1, 41300, 51],
      [2, 30700, 11],
      [3, 18600, -21],
      [4, 9400, -41],
    ],
  },
  {
    name: 'M联赛: two tied share the uma of their places',
    sheet: ended('mleague', 25000, [40000, 25000, 25000, 10000]),
    standing: [
      [1, 40000, 60],
      [2, 25000, -5],
      [2, 25000, -5],
      [4, 10000, -50],
    ],
  },
  {
    name: 'M联赛: three tied for first, no sticks',
    sheet: ended('mleague', 25000, [33000, 33000, 33000, 1000]),
    standing: [
      [1, 33000, 19.7],
      [1, 33000, 19.7],
      [1, 33000, 19.7],
      [4, 1000, -59.1],
    ],
  },
  {
    name: 'M联赛: three tied for first split a stick',
    sheet: ended('mleague', 25000, [32000, 32000, 32000, 3000], 1),
    standing: [
      [1, 32300, 19],
      [1, 32300, 19],
      [1, 32300, 19],
      [4, 3100, -57],
    ],
  },
  {
    name: 'EMA: the sticks left go to first place',
    sheet: ended('ema', 30000, [39000, 31000, 29000, 19000], 2),
    standing: [
      [1, 41000, 26],
      [2, 31000, 6],
      [3, 29000, -6],
      [4, 19000, -26],
    ],
  },
  {
    name: 'M联赛: a fixed chombo penalty comes off the final score',
    sheet: ended('mleague', 25000, [35000, 28000, 22000, 15000], 0, ['B']),
    standing: [
      [1, 35000, 55],
      [2, 28000, -12],
      [3, 22000, -18],
      [4, 15000, -45],
    ],
  },
  {
    name: 'WRC: 30000 to start and return, two chombo by one player',
    sheet: ended('wrc', 30000, [40000, 32000, 28000, 20000], 0, ['D', 'D']),
    standing: [
      [1, 40000, 25],
      [2, 32000, 7],
      [3, 28000, -7],
      [4, 20000, -65],
    ],
  },
  {
    name: 'default rules: the start points the sheet opened with',
    sheet: ended('ronvale', 30000, [40000, 30000, 30000, 20000]),
    standing: [
      [1, 40000, 10],
      [2, 30000, 0],
      [3, 30000, 0],
      [4, 20000, -10],
    ],
  },
  {
    name: '雀魂, three players from 35000',
    sheet: ended('majsoul', 35000, [45000, 35000, 25000]),
    standing: [
      [1, 45000, 35],
      [2, 35000, -5],
      [3, 25000, -30],
    ],
  },
];
