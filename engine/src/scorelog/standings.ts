// The end of a game: ranks, the points after the sticks left on the table, and each player's final score by the
// game's rules (return points, uma, oka, how ties are settled).
import { DEFAULT_RULES, type Rules } from '../rules/rules';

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
   * (points − return points) / 1000 + uma (+ oka for first place) − penalties, to one decimal; first place's is
   * what the others' rounding leaves, so the scores keep their exact sum.
   */
  score: number;
}

export const MSG_STANDING_PLAYERS = '终局计算需要3或4名玩家的点数';

const round1 = (x: number) => Math.round(x * 10) / 10 + 0;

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
  const share = rules.tieBreak === 'share';

  const first = Math.trunc(options.firstDealer ?? 0);
  const distance = (seat: number) => (((seat - first) % n) + n) % n;
  const order = points.map((p, seat) => ({ seat, p })).sort((a, b) => b.p - a.p || distance(a.seat) - distance(b.seat));
  const final = [...points];
  const sticks = Math.max(0, Math.trunc(options.sticks ?? 0));
  if (rules.sticksToFirst && sticks) {
    const top = share ? order.filter((o) => o.p === order[0]!.p) : [order[0]!];
    // Shared first place splits the sticks; odd hundreds go to the seat nearest the first dealer.
    const each = Math.floor((sticks * 1000) / top.length / 100) * 100;
    top.forEach((o, i) => (final[o.seat] = final[o.seat]! + each + (i === 0 ? sticks * 1000 - each * top.length : 0)));
  }

  const bonus = (place: number) => (uma[place] ?? 0) + (place === 0 ? oka : 0);
  const result: Standing[] = new Array(n);
  // Scores in tenths: every seat but the top one is rounded, and the top one takes what keeps the sum exact
  // (zero when all points and sticks are still in the game), as the rule books' score sheets do.
  const tenths: number[] = new Array(n);
  let exact = 0;
  for (let place = 0; place < n;) {
    let end = place + 1;
    if (share) while (end < n && order[end]!.p === order[place]!.p) end++;
    let sum = 0;
    for (let k = place; k < end; k++) sum += bonus(k);
    for (let k = place; k < end; k++) {
      const seat = order[k]!.seat;
      const raw = (final[seat]! - back) / 1000 + sum / (end - place);
      exact += raw;
      tenths[seat] = Math.round(raw * 10);
      result[seat] = { rank: place + 1, points: final[seat]!, score: 0 };
    }
    place = end;
  }
  const top = order[0]!.seat;
  tenths[top] = Math.round(exact * 10) - tenths.reduce((a, t, seat) => (seat === top ? a : a + t), 0);
  for (let seat = 0; seat < n; seat++) {
    result[seat]!.score = round1(tenths[seat]! / 10 - (options.penalties?.[seat] ?? 0) / 1000);
  }
  return result;
}
