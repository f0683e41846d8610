// The end of a game: ranks, the points after the sticks left on the table, and each player's final score by the
// game's rules (return points, uma, oka, how ties are settled, how scores are rounded, fixed chombo penalties).
import { DEFAULT_RULES, type Rules } from '../rules/rules';
import { firstDealerSeat, lastTotals, playerKeys, pointsOr0, sheetRules, sheetStartPoints } from './rows';
import type { ScoreSheet, SeatKey, SeatStanding } from './sheet';

export interface StandingOptions {
  /** Riichi sticks still on the table at the end. */
  sticks?: number;
  /** Each player's start points where the rules leave them to the sheet (null start points). */
  startPoints?: number;
  /** Points taken off each player's final score after ranking (fixed chombo penalties), in seat order. */
  penalties?: readonly number[];
  /** Where `points` start from another seat: the index of the first dealer (ties go to the seat nearer him). */
  firstDealer?: number;
}

export interface Standing {
  /** 1 is first; players who share uma share the rank too. */
  rank: number;
  /** The points at the end, with the sticks left on the table where the rules give them to first place. */
  points: number;
  /**
   * (points − return points) / 1000 + uma (+ oka for first place) − penalties, rounded as the rules say. SeatNames
   * sharing a rank get exactly the same; what the rounding leaves goes to the best-placed player who shares no
   * rank, so the scores keep their exact sum.
   */
  score: number;
}

export const MSG_STANDING_PLAYERS = '终局计算需要3或4名玩家的点数';

/** (points − return) / 1000 to a whole number, a half dropped (五捨六入), the same either side of zero. */
function wholeThousands(diff: number): number {
  const size = Math.abs(diff);
  const whole = Math.floor(size / 1000);
  return Math.sign(diff) * (size - whole * 1000 > 500 ? whole + 1 : whole) + 0;
}

/**
 * The final standing, per seat in the order given: `points` in seat order from the first dealer (so an earlier
 * seat is nearer the first dealer and wins a tie under seat order).
 */
export function finalStandings(
  points: readonly number[],
  rules: Rules = DEFAULT_RULES,
  options: StandingOptions = {},
): Standing[] {
  const n = points.length;
  if ((n !== 3 && n !== 4) || points.some((p) => !Number.isFinite(p))) throw MSG_STANDING_PLAYERS;
  const three = n === 3;
  const start = (three ? rules.startPoints3 : rules.startPoints) ?? options.startPoints ?? 0;
  const back = (three ? rules.returnPoints3 : rules.returnPoints) ?? start;
  const uma = (three ? rules.uma3 : rules.uma) ?? [];
  const oka = ((back - start) * n) / 1000;
  // 'share': tied players share the uma (and oka) of the places they hold; 'seat': the seat nearer the first
  // dealer takes the higher place.
  const share = rules.tieBreak === 'share';

  const first = Math.trunc(options.firstDealer ?? 0);
  const distance = (seat: number) => (((seat - first) % n) + n) % n;
  const order = points.map((p, seat) => ({ seat, p })).sort((a, b) => b.p - a.p || distance(a.seat) - distance(b.seat));
  const groups: number[][] = [];
  for (let place = 0; place < n;) {
    let end = place + 1;
    if (share) while (end < n && order[end]!.p === order[place]!.p) end++;
    groups.push(order.slice(place, end).map((o) => o.seat));
    place = end;
  }
  // What rounding or an uneven split leaves goes to the best-placed player alone in his place; if every place
  // is shared it is left out rather than make tied players unequal.
  const alone = groups.find((group) => group.length === 1)?.[0];

  const final = [...points];
  const sticks = Math.max(0, Math.trunc(options.sticks ?? 0));
  // sticksToFirst: the sticks still on the table go to first place, split evenly (in hundreds) when it is shared.
  if (rules.sticksToFirst && sticks) {
    const top = groups[0]!;
    const each = Math.floor((sticks * 1000) / top.length / 100) * 100;
    for (const seat of top) final[seat] = final[seat]! + each;
    if (alone !== undefined) final[alone] = final[alone]! + sticks * 1000 - each * top.length;
  }

  const bonus = (place: number) => (uma[place] ?? 0) + (place === 0 ? oka : 0);
  const result: Standing[] = new Array(n);
  // Scores in tenths, each rounded on its own; the exact sum is kept by the remainder below.
  const tenths: number[] = new Array(n);
  let exact = 0;
  let place = 0;
  for (const group of groups) {
    let sum = 0;
    for (let k = place; k < place + group.length; k++) sum += bonus(k);
    const shared = sum / group.length;
    for (const seat of group) {
      const diff = final[seat]! - back;
      exact += diff / 1000 + shared;
      // finalRounding 'whole': the points part to a whole number before uma and oka; 'tenth': the score to a tenth.
      tenths[seat] =
        rules.finalRounding === 'whole'
          ? 10 * wholeThousands(diff) + Math.round(shared * 10)
          : Math.round((diff / 1000 + shared) * 10);
      result[seat] = { rank: place + 1, points: final[seat]!, score: 0 };
    }
    place += group.length;
  }
  if (alone !== undefined) {
    tenths[alone] = Math.round(exact * 10) - tenths.reduce((a, t, seat) => (seat === alone ? a : a + t), 0);
  }
  for (let seat = 0; seat < n; seat++) {
    const score = tenths[seat]! / 10 - (options.penalties?.[seat] ?? 0) / 1000;
    result[seat]!.score = Math.round(score * 10) / 10 + 0;
  }
  return result;
}

/** chombo 'fixed': each chombo row takes the rules' points off its offender's final score (none move in play). */
export function chomboPenalties(sheet: ScoreSheet): Record<SeatKey, number> {
  const penalties: Record<SeatKey, number> = { A: 0, B: 0, C: 0, D: 0 };
  const rules = sheetRules(sheet);
  if (rules.chombo !== 'fixed') return penalties;
  for (const row of sheet.data) if (row.kind === 'chombo' && row.from) penalties[row.from] += rules.chomboPoints;
  return penalties;
}

/**
 * The sheet's standing by its rules from the last row's totals and sticks: the one the standing card, the export
 * and the statistics show. Empty for a sheet without rows.
 */
export function sheetStanding(sheet: ScoreSheet): SeatStanding[] {
  const keys = playerKeys(sheet.players);
  const last = sheet.data[sheet.data.length - 1];
  if (!last) return [];
  const penalties = chomboPenalties(sheet);
  const standing = finalStandings(lastTotals(sheet), sheetRules(sheet), {
    sticks: pointsOr0(last.desk),
    startPoints: sheetStartPoints(sheet),
    penalties: keys.map((key) => penalties[key]),
    firstDealer: firstDealerSeat(sheet),
  });
  return standing.map((entry, i) => ({ key: keys[i]!, ...entry }));
}

/** "+52.3", "−18.0", "±0.0"; whole-number rules write "+51", "−21", "±0". */
export function formatScore(score: number, rules: Pick<Rules, 'finalRounding'> = DEFAULT_RULES): string {
  const digits = rules.finalRounding === 'whole' && Number.isInteger(score) ? 0 : 1;
  if (score === 0) return '±' + (0).toFixed(digits);
  return (score > 0 ? '+' : '−') + Math.abs(score).toFixed(digits);
}
