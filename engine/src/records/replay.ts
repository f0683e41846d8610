// A game replayed from its record with the engine: every hand from its starting tiles, every win scored from
// the replayed hand under the record's rules, every draw paid from the replayed tenpai, the scores chained
// from hand to hand. The record's own result is only compared with, and what disagrees is listed.

import { Majiang } from '../scoring/majiang';
import { Pai, isYaojiuCode } from '../tiles/pai';
import { PaixingCalculator } from '../scoring/paixing-calculator';
import { handPayments, winPayment } from '../scoring/payment';
import { State } from '../scoring/state';
import { plainTileCode } from '../tiles/unseen';
import { yakumanCount, type YakuResult } from '../scoring/yaku-calculator';
import { entryError, type DrawName, type GameRecord, type HandEvent, type RecordHand, type RecordWin } from './game';
import { HandTable, paixingOf, type Meld, type SeatTable } from './table';

export const MSG_WIN_TIMING = '和了的时机与牌谱不符';

export interface WinOutcome {
  kind: 'win';
  winner: number;
  /** The discarder; null for a tsumo. */
  from: number | null;
  liable: number | null;
  han: number;
  fu: number;
  /** '满贯' … ; null below the limits. */
  limit: string | null;
  /** The hand's points: the ron payment, or all tsumo shares; honba and sticks apart. */
  points: number;
  deltas: number[];
  yaku: { name: string; han: number }[];
  tile: number;
  /** The engine's score; null when the hand does not win by the engine. */
  result: YakuResult | null;
}

export interface DrawOutcome {
  kind: 'draw';
  name: DrawName;
  deltas: number[];
  tenpai: boolean[];
}

export type Outcome = WinOutcome | DrawOutcome;

/** One place where the record and the replay disagree. */
export interface Mismatch {
  what: 'win' | 'han' | 'fu' | 'deltas' | 'liable' | 'draw' | 'furiten' | 'start' | 'sticks';
  seat: number | null;
  record: unknown;
  ronvale: unknown;
}

export interface ReplayedHand {
  hand: RecordHand;
  results: Outcome[];
  mismatch: Mismatch[];
  /** Each seat's change over the hand: results and riichi sticks. */
  change: number[];
  /** The table as the hand ended. */
  table: HandTable;
}

export interface GameReplay {
  record: GameRecord;
  hands: ReplayedHand[];
  /** Scores after the last hand. */
  final: number[];
}

/** Called before and after each action is applied. */
export type ReplayObserver = (table: HandTable, ev: HandEvent, index: number, applied: boolean) => void;

const DORA_NAMES: Record<string, string> = { Dora: '宝牌', LiDora: '里宝牌', RedDora: '赤宝牌', BeiDora: '拔北宝牌' };

const sum = (list: readonly number[]): number => list.reduce((a, b) => a + b, 0);

/** Tile codes that complete a 3n+1 hand, leaving out a wait whose every copy the hand holds itself. */
export function waitsOf(hand: readonly number[], melds: readonly Meld[]): number[] {
  const held = new Uint8Array(34);
  for (const t of hand) held[plainTileCode(t)]!++;
  for (const m of melds) for (const t of m.tiles) held[plainTileCode(t)]!++;
  const waits: number[] = [];
  const state = new State();
  for (let code = 0; code < 34; code++) {
    if (held[code]! >= 4) continue;
    if (new PaixingCalculator(paixingOf([...hand, code], melds)).getYakuCalculator(state) !== false) waits.push(code);
  }
  return waits;
}

function doraTiles(indicators: readonly number[]): Pai[] {
  return indicators.map((t) => Pai.fromRealAscii(plainTileCode(t)).getDoraNextPai());
}

interface WinTiming {
  tile: number;
  tsumo: boolean;
  chankan: boolean;
  concealed: number[];
}

function timingOf(table: HandTable, win: RecordWin): WinTiming {
  const seat = table.seats[win.winner]!;
  const fail = (): never => {
    throw entryError(table.hand.name, win.winner, null, MSG_WIN_TIMING);
  };
  if (win.from === win.winner) {
    if (table.phase !== 'throw' || table.turn !== win.winner || seat.drawn < 0) fail();
    const concealed = seat.hand.slice();
    concealed.splice(concealed.lastIndexOf(seat.drawn), 1);
    return { tile: seat.drawn, tsumo: true, chankan: false, concealed: [...concealed, seat.drawn] };
  }
  const robbed = table.lastKakan;
  if (robbed && robbed.seat === win.from && table.phase === 'draw') {
    return { tile: robbed.tile, tsumo: false, chankan: true, concealed: [...seat.hand, robbed.tile] };
  }
  const last = table.lastDiscard;
  if (!last || last.seat !== win.from || table.phase !== 'draw') fail();
  return { tile: last!.tile, tsumo: false, chankan: false, concealed: [...seat.hand, last!.tile] };
}

/** The engine's facade with the conditions of a win by this seat as the table stands. */
export function winMajiang(
  table: HandTable,
  record: GameRecord,
  winner: number,
  timing: { tsumo: boolean; chankan: boolean },
  uraGiven: number[] | null = null,
): Majiang {
  const hand = table.hand;
  const n = record.seats;
  const seat = table.seats[winner]!;
  const dealer = hand.dealer === winner;
  const riichi = seat.riichiAt >= 0;
  const ura = (uraGiven ?? hand.ura).slice(0, table.dora.length);
  const firstDraw = timing.tsumo && seat.draws === 1 && !table.interrupted;
  return new Majiang({
    changFeng: hand.wind,
    ziFeng: ((winner - hand.dealer + n) % n) + 1,
    dora: doraTiles(table.dora),
    lidora: riichi ? doraTiles(ura) : [],
    beidora: seat.north,
    isLiZhi: riichi,
    isLiangLiZhi: seat.doubleRiichi,
    isYiFa: seat.ippatsu,
    isZimo: timing.tsumo,
    isLingShang: timing.tsumo && seat.replacement,
    isLast: table.wallLeft === 0 && !timing.chankan && !(timing.tsumo && seat.replacement),
    isQiangGang: timing.chankan,
    isTianHe: firstDraw && dealer,
    isDiHe: firstDraw && !dealer,
    rules: record.rules,
  });
}

function scoreWin(
  table: HandTable,
  record: GameRecord,
  win: RecordWin,
  honba: number,
  sticks: number,
  mismatch: Mismatch[],
): WinOutcome {
  const hand = table.hand;
  const n = record.seats;
  const rules = record.rules;
  const seat = table.seats[win.winner]!;
  const timing = timingOf(table, win);
  const dealer = hand.dealer === win.winner;
  const majiang = winMajiang(table, record, win.winner, timing, win.ura);
  const calculator = majiang.getYakuCalculator(paixingOf(timing.concealed, seat.melds));
  const result = calculator
    ? n === 3
      ? calculator.calcYaku3(majiang.state)
      : calculator.calcYaku(majiang.state)
    : null;
  const deltas = new Array<number>(n).fill(0);
  const outcome: WinOutcome = {
    kind: 'win',
    winner: win.winner,
    from: timing.tsumo ? null : win.from,
    liable: null,
    han: 0,
    fu: 0,
    limit: null,
    points: 0,
    deltas,
    yaku: [],
    tile: timing.tile,
    result,
  };
  if (!result || result.fan === 0) {
    mismatch.push({ what: 'win', seat: win.winner, record: true, ronvale: false });
    return outcome;
  }
  if (!timing.tsumo) {
    const waits = waitsOf(seat.hand, seat.melds);
    const own = waits.some((w) => seat.river.some((r) => plainTileCode(r.tile) === w));
    if (own || passedBy(table.hand.events, win.winner, seat.riichiAt >= 0, waits)) {
      mismatch.push({ what: 'furiten', seat: win.winner, record: false, ronvale: true });
    }
  }
  const yakuman = yakumanCount(result.yaku, rules);
  const pay = winPayment(
    { han: result.fan, fu: result.fu.fu, isZimo: timing.tsumo, isDealer: dealer, players: n, honba, sticks, yakuman },
    rules,
  );
  const liable = liableOf(seat, result, win.winner);
  const paoBase = liable === null ? 0 : Math.min(pay.base, 8000);
  if (timing.tsumo) {
    const rest = handPayments(pay.base - paoBase, true, dealer, n, rules);
    for (let p = 0; p < n; p++) {
      if (p === win.winner) continue;
      const share = p === hand.dealer ? rest.qin : rest.xian;
      deltas[p]! -= share + (liable === null ? pay.honbaEach : 0);
    }
    if (liable !== null) deltas[liable]! -= (dealer ? 6 : 4) * paoBase + pay.honbaEach * (n - 1);
  } else {
    deltas[win.from] = -pay.ron;
    if (liable !== null && liable !== win.from) {
      const half = ((dealer ? 6 : 4) * paoBase) / 2;
      deltas[liable]! -= half;
      deltas[win.from]! += half;
    }
  }
  deltas[win.winner] = -sum(deltas) + pay.sticks;
  Object.assign(outcome, {
    liable,
    han: result.fan,
    fu: result.fu.fu,
    limit: result.limit || null,
    points: pay.point,
    yaku: [
      ...result.yaku.map((yi) => ({ name: yi.name, han: yi.fan })),
      ...result.dora.map((d) => ({ name: DORA_NAMES[d.type] ?? d.type, han: d.count })),
    ],
  });
  if (win.liable !== liable) mismatch.push({ what: 'liable', seat: win.winner, record: win.liable, ronvale: liable });
  if (win.han !== null && win.han !== result.fan) {
    mismatch.push({ what: 'han', seat: win.winner, record: win.han, ronvale: result.fan });
  }
  if (win.fu !== null && !result.limit && win.fu !== result.fu.fu) {
    mismatch.push({ what: 'fu', seat: win.winner, record: win.fu, ronvale: result.fu.fu });
  }
  if (win.deltas && win.deltas.some((d, i) => d !== deltas[i])) {
    mismatch.push({ what: 'deltas', seat: win.winner, record: win.deltas, ronvale: deltas });
  }
  return outcome;
}

/**
 * A winning tile let go before the one won on: since the winner's own last discard (temporary furiten), or
 * since his riichi (for the rest of the hand).
 */
function passedBy(events: readonly HandEvent[], winner: number, riichi: boolean, waits: readonly number[]): boolean {
  let from = -1;
  for (let i = events.length - 2; i >= 0 && from < 0; i--) {
    const ev = events[i]!;
    if (ev.kind === 'discard' && ev.seat === winner && (!riichi || ev.riichi)) from = i;
  }
  for (let i = from + 1; i < events.length - 1; i++) {
    const ev = events[i]!;
    if (
      (ev.kind === 'discard' || ev.kind === 'kakan') &&
      ev.seat !== winner &&
      waits.includes(plainTileCode(ev.tile))
    ) {
      return true;
    }
  }
  return false;
}

/** The feeder of a big set pays for the yakuman it made. */
function liableOf(seat: SeatTable, result: YakuResult, winner: number): number | null {
  if (seat.liable === null || seat.liable === winner) return null;
  return result.yaku.some((yi) => yi.key === 'DaSanYuan' || yi.key === 'DaSiXi') ? seat.liable : null;
}

function tenpaiOf(table: HandTable): boolean[] {
  return table.seats.map((s) => s.hand.length % 3 === 1 && waitsOf(s.hand, s.melds).length > 0);
}

function nagashiOf(table: HandTable): boolean[] {
  return table.seats.map(
    (s) => s.river.length > 0 && s.river.every((r) => isYaojiuCode(plainTileCode(r.tile)) && !r.called),
  );
}

/** Which draw the table shows, by the record's claimed name; null when the table cannot end that way. */
function drawFits(table: HandTable, name: DrawName, last: HandEvent | undefined): boolean {
  const n = table.count;
  switch (name) {
    case '流局':
    case '流し満貫':
      return table.wallLeft === 0;
    case '九種九牌': {
      if (!last || last.kind !== 'draw' || table.interrupted) return false;
      const seat = table.seats[last.seat]!;
      const kinds = new Set(seat.hand.map(plainTileCode).filter(isYaojiuCode));
      return seat.draws === 1 && seat.river.length === 0 && kinds.size >= 9;
    }
    case '四家立直':
      return n === 4 && table.seats.every((s) => s.riichiAt >= 0);
    case '四風連打': {
      const first = table.seats.map((s) => s.river[0]?.tile);
      const code = plainTileCode(first[0] ?? -1);
      return (
        n === 4 &&
        !table.interrupted &&
        table.discards === 4 &&
        code >= 27 &&
        code <= 30 &&
        first.every((t) => t !== undefined && plainTileCode(t) === code)
      );
    }
    case '四槓散了':
      return table.kans.length === 4 && new Set(table.kans).size > 1;
    case '三家和了': {
      const last = table.lastDiscard;
      if (!last) return false;
      return table.seats.every(
        (s, i) => i === last.seat || waitsOf(s.hand, s.melds).includes(plainTileCode(last.tile)),
      );
    }
  }
}

/** The draw as the table shows it, and what Ronvale calls it where the record's name does not fit (null: no draw). */
function drawOutcome(
  table: HandTable,
  record: GameRecord,
  name: DrawName,
  last: HandEvent | undefined,
): { outcome: DrawOutcome; ronvale: DrawName | null } {
  const n = record.seats;
  const deltas = new Array<number>(n).fill(0);
  const exhaustive = table.wallLeft === 0 && name !== '九種九牌' && name !== '四家立直' && name !== '四風連打';
  const tenpai = exhaustive ? tenpaiOf(table) : new Array<boolean>(n).fill(false);
  let kind = name;
  if (exhaustive) {
    const nagashi = record.rules.nagashi ? nagashiOf(table) : [];
    if (nagashi.some(Boolean)) {
      kind = '流し満貫';
      nagashi.forEach((on, winner) => {
        if (!on) return;
        const dealer = winner === table.hand.dealer;
        const paid = handPayments(2000, true, dealer, n as 3 | 4, record.rules);
        for (let p = 0; p < n; p++) {
          if (p === winner) continue;
          const share = p === table.hand.dealer ? paid.qin : paid.xian;
          deltas[p]! -= share;
          deltas[winner]! += share;
        }
      });
    } else {
      kind = '流局';
      const ready = tenpai.filter(Boolean).length;
      if (ready > 0 && ready < n) {
        const pool = 1000 * (n - 1);
        tenpai.forEach((on, p) => (deltas[p] = on ? pool / ready : -pool / (n - ready)));
      }
    }
  }
  const fits = kind === name && drawFits(table, name, last);
  return { outcome: { kind: 'draw', name: kind, deltas, tenpai }, ronvale: fits ? name : exhaustive ? kind : null };
}

/** Replays one hand; the observer sees the table around every action. */
export function replayHand(record: GameRecord, index: number, observer?: ReplayObserver): ReplayedHand {
  const hand = record.hands[index]!;
  const table = new HandTable(hand, record.seats);
  const events = hand.events;
  for (let i = 0; i < events.length; i++) {
    const ev = events[i]!;
    observer?.(table, ev, i, false);
    table.apply(ev);
    observer?.(table, ev, i, true);
  }
  const mismatch: Mismatch[] = [];
  const results: Outcome[] = [];
  const result = hand.result;
  const n = record.seats;
  if (result.kind === 'win') {
    // The winners from the discarder on: the nearest takes the honba and the sticks.
    const from = result.wins[0]!.from;
    const order = result.wins.slice().sort((a, b) => ((a.winner - from + n) % n) - ((b.winner - from + n) % n));
    if (order.some((w) => w.from !== from)) throw entryError(hand.name, null, null, MSG_WIN_TIMING);
    const waiting = table.riichiWaiting();
    // A riichi discard won on puts down no stick.
    if (waiting >= 0 && (from === waiting ? false : true)) table.settleRiichi();
    const sticks = hand.sticks + table.riichiPaidCount();
    order.forEach((win, k) => {
      const nearest = k === 0;
      const honba = nearest || record.rules.multiRonSticks === 'honbaEach' ? hand.honba : 0;
      results.push(scoreWin(table, record, win, honba, nearest ? sticks : 0, mismatch));
    });
    // Back to the record's order for the listing.
    const byRecord = result.wins.map((w) => results.find((r) => (r as WinOutcome).winner === w.winner)!);
    results.splice(0, results.length, ...byRecord);
  } else {
    table.settleRiichi();
    const { outcome, ronvale } = drawOutcome(table, record, result.name, events[events.length - 1]);
    if (ronvale !== result.name) mismatch.push({ what: 'draw', seat: null, record: result.name, ronvale });
    if (result.deltas && result.deltas.some((d, i) => d !== outcome.deltas[i])) {
      mismatch.push({ what: 'deltas', seat: null, record: result.deltas, ronvale: outcome.deltas });
    }
    results.push(outcome);
  }
  const change = new Array<number>(n).fill(0);
  for (const r of results) r.deltas.forEach((d, i) => (change[i]! += d));
  table.seats.forEach((s, i) => {
    if (s.riichiPaid) change[i]! -= 1000;
  });
  return { hand, results, mismatch, change, table };
}

/**
 * The replayed hands chained: each hand's starting scores and sticks must be the last hand's plus its computed
 * changes; where they are not, the hand lists it.
 */
export function chainHands(record: GameRecord, hands: ReplayedHand[]): GameReplay {
  let scores: number[] | null = null;
  let sticks = 0;
  for (const replayed of hands) {
    const hand = replayed.hand;
    if (scores) {
      const expected: number[] = scores;
      if (hand.start.some((s, i) => s !== expected[i])) {
        replayed.mismatch.unshift({ what: 'start', seat: null, record: hand.start, ronvale: expected });
      }
      if (hand.sticks !== sticks) {
        replayed.mismatch.unshift({ what: 'sticks', seat: null, record: hand.sticks, ronvale: sticks });
      }
    }
    scores = hand.start.map((s, i) => s + replayed.change[i]!);
    const won = replayed.results.some((r) => r.kind === 'win');
    sticks = won ? 0 : hand.sticks + replayed.table.riichiPaidCount();
  }
  return { record, hands, final: scores ?? [] };
}

/** Replays every hand and chains the scores; throws the first fault of play, naming hand and entry. */
export function replayGame(record: GameRecord): GameReplay {
  return chainHands(
    record,
    record.hands.map((_, h) => replayHand(record, h)),
  );
}

/** The table of a hand just before its event `at` (every event when `at` is past the end). */
export function tableBefore(record: GameRecord, index: number, at: number): HandTable {
  const hand = record.hands[index]!;
  const table = new HandTable(hand, record.seats);
  const end = Math.min(at, hand.events.length);
  for (let i = 0; i < end; i++) table.apply(hand.events[i]!);
  return table;
}
