// One seat's decisions over a replayed game, judged: each discard beside the full discard analysis's best,
// furiten, wins passed by, riichi or not at a closed tenpai, and after an opponent's riichi how dangerous
// the discard was against him and whether the hand held a safer tile.

import { analyzeDiscards, type DiscardChoice } from '../analysis/discard-analysis';
import { LAST_TURN, expectedValues } from '../analysis/expected-values';
import { EAST } from '../tiles/pai';
import { plainTileCode } from '../tiles/unseen';
import type { GameRecord, HandEvent } from './game';
import {
  chainHands,
  replayHand,
  winMajiang,
  type GameReplay,
  type Mismatch,
  type Outcome,
  type ReplayedHand,
} from './replay';
import { paixingOf, type HandTable } from './table';
import { tileText } from './tiles';

/** How dangerous a discard is against one riichi player, safest first. */
export const DANGER_CLASSES = [
  'safe',
  'honour-3',
  'suji',
  'no-chance',
  'honour-2',
  'one-chance',
  'honour-1',
  'honour-0',
  'other',
] as const;
export type DangerClass = (typeof DANGER_CLASSES)[number];

export interface Danger {
  /** The riichi player. */
  against: number;
  danger: DangerClass;
}

export interface Decision {
  seat: number;
  /** Index of the hand in the game, and of the discard among the hand's events. */
  hand: number;
  event: number;
  /** The seat's own discard count in the hand, 1-based. */
  turn: number;
  /** Concealed tiles before the discard, as hand text (melds after spaces). */
  tiles: string;
  draw: number | null;
  discard: number;
  /** Best discard by the analysis; null where the analysis was not asked (a riichi hand's forced discard). */
  best: number | null;
  /** Units of unseen tiles of acceptance (good shape counts half, value one per 1000 points). */
  loss: number;
  flags: string[];
  danger: Danger[];
  /** Riichi players' safest tile in the hand was safer than the discard. */
  saferInHand: boolean;
  /** Expected points given up against the discard of most expected points; null where not asked or too far. */
  evLoss: number | null;
}

export interface ReviewOptions {
  /** Also weigh each decision at 3 shanten or less by expected points (slow: about 0.1 s a decision). */
  expected?: boolean;
}

/** Expected points are weighed up to this shanten. */
export const EV_MAX_SHANTEN = 3;

export interface SeatSummary {
  decisions: number;
  /** Per cent of analysed decisions that matched the best. */
  agreement: number;
  largest: { hand: string; turn: number; loss: number; discard: string; best: string }[];
  dealIns: { hand: string; turn: number; tile: string; points: number; avoidable: boolean }[];
  wins: { hand: string; points: number; han: number; fu: number }[];
  mismatches: number;
}

export interface ReviewedHand {
  name: string;
  /** The name with the honba, where there are some: "东1局 1本场". */
  label: string;
  honba: number;
  sticks: number;
  dealer: number;
  start: number[];
  results: Outcome[];
  mismatch: Mismatch[];
  decisions: Decision[];
}

export interface GameReview {
  record: GameRecord;
  replay: GameReplay;
  seat: number;
  hands: ReviewedHand[];
  summary: SeatSummary;
}

/** Loss thresholds of the page's slider. */
export const LOSS_LEVELS = { small: 1, medium: 4, large: 8 } as const;

const GOOD_SHAPE_WEIGHT = 0.5;
const VALUE_UNIT = 1000;

function meanValue(choice: DiscardChoice): number {
  if (!choice.waits) return 0;
  let total = 0;
  let count = 0;
  for (const w of choice.waits) {
    total += w.count * (w.riichiRon ?? w.ron ?? 0);
    count += w.count;
  }
  return count > 0 ? total / count : 0;
}

/** What choosing `chosen` over `best` costs, and in which measure. */
function lossOf(best: DiscardChoice, chosen: DiscardChoice): { loss: number; kind: string | null } {
  if (chosen === best) return { loss: 0, kind: null };
  if (chosen.shanten > best.shanten) {
    if (chosen.stepBack) return { loss: 0, kind: 'step-back' };
    return { loss: best.acceptanceCount, kind: 'shanten' };
  }
  const acceptance = best.acceptanceCount - chosen.acceptanceCount;
  if (acceptance > 0) return { loss: acceptance, kind: 'acceptance' };
  const shape = ((best.goodShapeCount ?? 0) - (chosen.goodShapeCount ?? 0)) * GOOD_SHAPE_WEIGHT;
  if (shape > 0) return { loss: shape, kind: 'shape' };
  const value = Math.round((meanValue(best) - meanValue(chosen)) / 100) / (VALUE_UNIT / 100);
  if (value > 0) return { loss: value, kind: 'value' };
  return { loss: 0, kind: null };
}

function handText(tiles: readonly number[], table: HandTable, seat: number): string {
  const sorted = tiles.slice().sort((a, b) => plainTileCode(a) - plainTileCode(b) || a - b);
  let text = compact(sorted);
  for (const meld of table.seats[seat]!.melds) {
    const t = compact(meld.tiles.slice().sort((a, b) => plainTileCode(a) - plainTileCode(b)));
    text += ' ' + (meld.kind === 'ankan' ? t.replace(/^(\d)/, '$1$1') : t);
  }
  return text;
}

function compact(tiles: readonly number[]): string {
  let text = '';
  let letter = '';
  for (const t of tiles) {
    const one = tileText(t);
    if (letter && one[1] !== letter) text += letter;
    text += one[0];
    letter = one[1]!;
  }
  return text + letter;
}

/** Copies of each kind in the seat's sight: own hand, every river and meld, indicators, north tiles. */
function visibleCounts(table: HandTable, seat: number): Uint8Array {
  const counts = new Uint8Array(34);
  const add = (t: number): void => {
    counts[plainTileCode(t)]!++;
  };
  table.seats[seat]!.hand.forEach(add);
  table.seats.forEach((s) => {
    s.river.forEach((r) => {
      if (!r.called) add(r.tile);
    });
    s.melds.forEach((m) => m.tiles.forEach(add));
    counts[EAST + 3]! += s.north;
  });
  table.dora.forEach(add);
  return counts;
}

function dangerOf(code: number, safe: Set<number>, river: Set<number>, visible: Uint8Array): DangerClass {
  if (safe.has(code)) return 'safe';
  if (code >= EAST) {
    const seen = Math.min(visible[code]!, 3);
    return (['honour-0', 'honour-1', 'honour-2', 'honour-3'] as const)[seen]!;
  }
  const rank = code % 9;
  const suji =
    rank < 3 ? river.has(code + 3) : rank > 5 ? river.has(code - 3) : river.has(code - 3) && river.has(code + 3);
  if (suji) return 'suji';
  // A two-sided wait on this tile needs the two tiles beside it on one side; one of them all in sight walls
  // that side off.
  const side = (a: number, b: number): number =>
    a < 0 || b > 8 ? 4 : Math.max(visible[code - rank + a]!, visible[code - rank + b]!);
  const walls = Math.min(side(rank + 1, rank + 2), side(rank - 2, rank - 1));
  if (walls >= 4) return 'no-chance';
  if (walls === 3) return 'one-chance';
  return 'other';
}

interface RiichiWatch {
  seat: number;
  /** Kinds the riichi player cannot ron: his river, and what passed after his riichi. */
  safe: Set<number>;
  river: Set<number>;
}

/** Reviews one seat over a game; the replay is made when not given. */
export function reviewGame(
  record: GameRecord,
  seat = 0,
  replay: GameReplay | null = null,
  options: ReviewOptions = {},
): GameReview {
  const steps = reviewSteps(record, seat, replay, options);
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/**
 * The same review one hand at a time: it yields the share of the work done (0–1) after each hand replayed and
 * each hand reviewed, so that a page can show its progress between the steps.
 */
export function* reviewSteps(
  record: GameRecord,
  seat = 0,
  given: GameReplay | null = null,
  options: ReviewOptions = {},
): Generator<number, GameReview, void> {
  if (!Number.isInteger(seat) || seat < 0 || seat >= record.seats) seat = 0;
  const count = record.hands.length;
  const total = given ? count : 2 * count;
  let done = 0;
  let replay = given;
  if (!replay) {
    const replayed: ReplayedHand[] = [];
    for (let h = 0; h < count; h++) {
      replayed.push(replayHand(record, h));
      yield ++done / total;
    }
    replay = chainHands(record, replayed);
  }
  const sanma = record.seats === 3;
  const hands: ReviewedHand[] = [];
  const summary: SeatSummary = { decisions: 0, agreement: 0, largest: [], dealIns: [], wins: [], mismatches: 0 };
  let agreed = 0;
  const all: Decision[] = [];
  for (let h = 0; h < count; h++) {
    const hand = record.hands[h]!;
    const replayed = replay.hands[h]!;
    const label = hand.honba > 0 ? `${hand.name} ${hand.honba}本场` : hand.name;
    const decisions: Decision[] = [];
    const watches: RiichiWatch[] = [];
    let waits: number[] = [];
    let ronValue = false;
    let lastDecision: Decision | null = null;
    let tempFuriten = false;
    // Staying without riichi is one choice, flagged where it was first made, not at every later discard.
    let dama = false;
    let turn = 0;
    let lastDraw: number | null = null;
    const winners = new Set(replayed.results.flatMap((r) => (r.kind === 'win' ? [r.winner] : [])));
    const events = hand.events;
    const passBy = (table: HandTable, tile: number, index: number): void => {
      // A win on this tile the record shows is not one passed by.
      if (index === events.length - 1 && winners.has(seat)) return;
      if (!waits.includes(plainTileCode(tile))) return;
      const me = table.seats[seat]!;
      const furiten = tempFuriten || me.river.some((r) => waits.includes(plainTileCode(r.tile)));
      if (!furiten && ronValue && lastDecision && !lastDecision.flags.includes('missed-win')) {
        lastDecision.flags.push('missed-win');
      }
      tempFuriten = true;
    };
    const observe = (table: HandTable, ev: HandEvent, index: number, applied: boolean): void => {
      if (!applied) {
        if (ev.kind === 'discard' && ev.seat === seat) {
          const d = decide(table, ev, index);
          decisions.push(d);
          lastDecision = d;
        }
        return;
      }
      if (ev.kind === 'draw' && ev.seat === seat) lastDraw = ev.tile;
      if (ev.kind === 'chi' || ev.kind === 'pon' || ev.kind === 'daiminkan') {
        if (ev.seat === seat) lastDraw = null;
      }
      if (ev.kind === 'discard') {
        for (const w of watches) w.safe.add(plainTileCode(ev.tile));
        const me = table.seats[ev.seat]!;
        if (ev.riichi && ev.seat !== seat) {
          const river = new Set(me.river.map((r) => plainTileCode(r.tile)));
          watches.push({ seat: ev.seat, safe: new Set(river), river });
        } else {
          const w = watches.find((x) => x.seat === ev.seat);
          if (w) w.river.add(plainTileCode(ev.tile));
        }
        if (ev.seat !== seat) passBy(table, ev.tile, index);
      }
      if (ev.kind === 'kakan' && ev.seat !== seat) passBy(table, ev.tile, index);
    };
    const decide = (table: HandTable, ev: HandEvent & { kind: 'discard' }, index: number): Decision => {
      const me = table.seats[seat]!;
      turn++;
      const flags: string[] = [];
      if (me.riichiAt < 0) tempFuriten = false;
      const decision: Decision = {
        seat,
        hand: h,
        event: index,
        turn,
        tiles: handText(me.hand, table, seat),
        draw: lastDraw,
        discard: ev.tile,
        best: null,
        loss: 0,
        flags,
        danger: [],
        saferInHand: false,
        evLoss: null,
      };
      if (lastDraw === null) flags.push('call');
      lastDraw = null;
      // Defence first: it reads the table as it stands before the discard.
      const visible = visibleCounts(table, seat);
      const active = watches.filter((w) => w.seat !== seat);
      if (active.length > 0) {
        const rank = (code: number): number =>
          Math.max(...active.map((w) => DANGER_CLASSES.indexOf(dangerOf(code, w.safe, w.river, visible))));
        decision.danger = active.map((w) => ({
          against: w.seat,
          danger: dangerOf(plainTileCode(ev.tile), w.safe, w.river, visible),
        }));
        const chosen = rank(plainTileCode(ev.tile));
        decision.saferInHand = me.hand.some((t) => rank(plainTileCode(t)) < chosen);
        flags.push('defence');
      }
      if (me.riichiAt >= 0) {
        flags.push('in-riichi');
        // Riichi is a yaku: a winning draw thrown away is a win passed by.
        if (decision.draw !== null && waits.includes(plainTileCode(decision.draw))) flags.push('missed-win');
        return decision;
      }
      // A ron's conditions: the analysis values each wait by ron and by tsumo from them.
      const majiang = winMajiang(table, record, seat, { tsumo: false, chankan: false });
      const others: number[] = [];
      table.seats.forEach((s, i) => {
        if (i === seat) return;
        s.river.forEach((r) => {
          if (!r.called) others.push(r.tile);
        });
        s.melds.forEach((m) => others.push(...m.tiles));
        for (let k = 0; k < s.north; k++) others.push(EAST + 3);
      });
      const analysis = analyzeDiscards(paixingOf(me.hand, me.melds), majiang.state, {
        seen: others,
        ownDiscards: me.river.map((r) => r.tile),
        rules: record.rules,
        sanma,
      });
      const discards = (analysis.discards ?? []).filter((c) => c.kan === null);
      if (analysis.shanten === -1 && decision.draw !== null) {
        const calc = winMajiang(table, record, seat, { tsumo: true, chankan: false });
        const won = calc.getYakuCalculator(paixingOf(me.hand, me.melds));
        const score = won ? (sanma ? won.calcYaku3(calc.state) : won.calcYaku(calc.state)) : null;
        if (score && score.fan > 0) flags.push('missed-win');
      }
      if (options.expected && analysis.shanten >= 0 && analysis.shanten <= EV_MAX_SHANTEN) {
        const values = expectedValues(paixingOf(me.hand, me.melds), majiang.state, {
          turn: Math.min(LAST_TURN, Math.max(1, me.draws)),
          seen: [...others, ...me.river.map((r) => r.tile)],
          rules: record.rules,
          sanma,
        });
        const mine = values.discards.find((d) => d.discard === ev.tile);
        if (!values.tooFar && mine) decision.evLoss = Math.round(values.discards[0]!.value - mine.value);
      }
      const chosen = discards.find((c) => c.discard === ev.tile);
      const best = discards[0];
      if (chosen && best) {
        const { loss, kind } = lossOf(best, chosen);
        decision.best = loss > 0 ? best.discard : ev.tile;
        decision.loss = loss;
        if (kind) flags.push(kind);
        waits = chosen.shanten === 0 ? chosen.acceptance.map((a) => a.tile) : [];
        const riichiable = me.melds.every((m) => m.kind === 'ankan') && table.wallLeft >= 4;
        ronValue = !!chosen.waits?.some((w) => (ev.riichi || me.riichiAt >= 0 ? w.riichiRon : w.ron) !== null);
        if (chosen.shanten === 0) {
          if (chosen.furiten) flags.push('furiten');
          if (ev.riichi) flags.push('riichi');
          else if (riichiable && hand.start[seat]! >= 1000 && !dama) flags.push('no-riichi');
          dama = !ev.riichi;
        } else {
          dama = false;
        }
      }
      return decision;
    };
    replayHand(record, h, observe);
    // The discard (or added quad) won on: one deal-in however many won on it.
    const ronOff = replayed.results.filter((r) => r.kind === 'win' && r.from === seat);
    if (ronOff.length > 0) {
      const last = decisions[decisions.length - 1];
      const onDiscard = !!last && last.event === events.length - 1;
      if (onDiscard) last.flags.push('dealt-in');
      summary.dealIns.push({
        hand: label,
        turn: last?.turn ?? 0,
        tile: tileText((ronOff[0] as { tile: number }).tile),
        points: ronOff.reduce((total, r) => total - r.deltas[seat]!, 0),
        // A robbed quad was a choice; a discard from a riichi hand with no safer tile was not.
        avoidable: !onDiscard || last.saferInHand || !last.flags.includes('in-riichi'),
      });
    }
    for (const r of replayed.results) {
      if (r.kind === 'win' && r.winner === seat) {
        summary.wins.push({ hand: label, points: r.deltas[seat]!, han: r.han, fu: r.fu });
      }
    }
    for (const d of decisions) {
      if (d.best === null) continue;
      summary.decisions++;
      if (d.loss === 0) agreed++;
    }
    all.push(...decisions);
    summary.mismatches += replayed.mismatch.length;
    hands.push({
      name: hand.name,
      label,
      honba: hand.honba,
      sticks: hand.sticks,
      dealer: hand.dealer,
      start: hand.start,
      results: replayed.results,
      mismatch: replayed.mismatch,
      decisions,
    });
    yield ++done / total;
  }
  summary.agreement = summary.decisions > 0 ? Math.round((1000 * agreed) / summary.decisions) / 10 : 100;
  summary.largest = all
    .filter((d) => d.loss > 0)
    .sort((a, b) => b.loss - a.loss || a.hand - b.hand || a.turn - b.turn)
    .slice(0, 3)
    .map((d) => ({
      hand: hands[d.hand]!.label,
      turn: d.turn,
      loss: d.loss,
      discard: tileText(d.discard),
      best: tileText(d.best!),
    }));
  return { record, replay, seat, hands, summary };
}

/** Decisions whose loss reaches the threshold, in game order. */
export function flaggedDecisions(review: GameReview, threshold: number): Decision[] {
  const list: Decision[] = [];
  for (const hand of review.hands) {
    for (const d of hand.decisions) if (d.loss >= threshold || d.flags.includes('dealt-in')) list.push(d);
  }
  return list;
}
