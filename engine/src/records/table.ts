// The table of one hand as it is replayed: each seat's concealed tiles, melds and river, the dora, the wall.
// Every action is checked against it before it changes anything, so a record that breaks the rules of play
// stops at the entry that breaks them.

import { Mianzi, type MianziType } from '../tiles/mianzi';
import { EAST, Pai } from '../tiles/pai';
import { Paixing } from '../tiles/paixing';
import { PaixingCalculator } from '../scoring/paixing-calculator';
import { plainTileCode } from '../tiles/unseen';
import { MSG_BAD_CALL, MSG_BAD_ORDER, MSG_NOT_IN_HAND, entryError, type HandEvent, type RecordHand } from './game';
import { tileText } from './tiles';

export const MSG_RIICHI_DISCARD = '立直后只能打出摸到的牌';
export const MSG_RIICHI_OPEN = '副露后不能立直';
export const MSG_RIICHI_NOT_TENPAI = '立直时没有听牌';
export const MSG_RIICHI_LATE = '牌山不足四张时不能立直';
export const MSG_RIICHI_POINTS = '点数不足1000时不能立直';
export const MSG_NO_NORTH = '只有三人麻将能拔北';
export const MSG_WALL_EMPTY = '牌山已经摸完';

export type MeldKind = 'chi' | 'pon' | 'daiminkan' | 'kakan' | 'ankan';

export interface Meld {
  kind: MeldKind;
  /** Every tile of the meld, the called one included. */
  tiles: number[];
  /** The called tile, and whom it came from; null for a concealed quad. */
  called: number | null;
  from: number | null;
}

export interface RiverTile {
  tile: number;
  tsumogiri: boolean;
  riichi: boolean;
  /** Taken by another seat's call. */
  called: boolean;
}

export interface SeatTable {
  /** Concealed tiles in the order they arrived (the drawn tile last). */
  hand: number[];
  melds: Meld[];
  river: RiverTile[];
  /** Index in the river of the riichi discard; -1 before riichi. */
  riichiAt: number;
  /** The riichi stick was put down (the riichi discard was not won on). */
  riichiPaid: boolean;
  doubleRiichi: boolean;
  ippatsu: boolean;
  north: number;
  /** Who fed the third dragon set or the fourth wind set, for liability; null when nobody did. */
  liable: number | null;
  draws: number;
  /** The last tile drawn, while it is still to be thrown or kept; -1 otherwise. */
  drawn: number;
  /** The last draw replaced a quad or a north tile. */
  replacement: boolean;
}

/** Live tiles at the start: the wall less the dead wall and the starting hands. */
export function liveTiles(seats: number): number {
  return seats === 4 ? 136 - 14 - 52 : 108 - 14 - 39;
}

const KIND_TYPE: Record<MeldKind, MianziType> = {
  chi: 'Shunzi',
  pon: 'Kezi',
  daiminkan: 'Gangzi',
  kakan: 'Gangzi',
  ankan: 'Gangzi',
};

/** The engine's meld for a replayed one. */
export function meldOf(meld: Meld): Mianzi {
  const plain = meld.tiles.map(plainTileCode);
  const base = Math.min(...plain);
  const red = meld.tiles.filter((t) => t >= 35).length;
  return new Mianzi(KIND_TYPE[meld.kind], meld.kind !== 'ankan', Pai.fromRealAscii(base), red);
}

/** The engine's hand for concealed tiles (the last one the winning tile) and melds. */
export function paixingOf(hand: readonly number[], melds: readonly Meld[]): Paixing {
  return new Paixing(
    hand.map((t) => Pai.fromRealAscii(t)),
    melds.map(meldOf),
  );
}

/** Shanten over the three shapes of a 3n+1 concealed hand with its melds. */
export function shantenOf(hand: readonly number[], melds: readonly Meld[]): number {
  return new PaixingCalculator(paixingOf(hand, melds)).calcXiangting().best.xiangTingCount;
}

function removeTile(hand: number[], tile: number): boolean {
  const at = hand.indexOf(tile);
  if (at < 0) return false;
  hand.splice(at, 1);
  return true;
}

export class HandTable {
  readonly seats: SeatTable[];
  readonly dora: number[];
  /** Live tiles left to draw. */
  wallLeft: number;
  /** Whose move it is, and whether that seat draws next or throws. */
  turn: number;
  phase: 'draw' | 'throw';
  /** The last discard and who made it, while it can still be called or won on; null otherwise. */
  lastDiscard: { seat: number; tile: number } | null = null;
  /** The last added quad, while it can be robbed. */
  lastKakan: { seat: number; tile: number } | null = null;
  /** Some call or quad was made: the first go-around is broken. */
  interrupted = false;
  kans: number[] = [];
  discards = 0;

  constructor(
    readonly hand: RecordHand,
    readonly count: number,
  ) {
    this.seats = hand.starting.map((tiles) => ({
      hand: tiles.slice(),
      melds: [],
      river: [],
      riichiAt: -1,
      riichiPaid: false,
      doubleRiichi: false,
      ippatsu: false,
      north: 0,
      liable: null,
      draws: 0,
      drawn: -1,
      replacement: false,
    }));
    this.dora = hand.dora.slice();
    this.wallLeft = liveTiles(count);
    this.turn = hand.dealer;
    this.phase = 'draw';
  }

  private fail(ev: HandEvent, reason: string, seat = 'seat' in ev ? ev.seat : null): never {
    throw entryError(this.hand.name, seat, ev.entry || null, reason);
  }

  /** Riichi sticks put down in this hand so far. */
  riichiPaidCount(): number {
    return this.seats.filter((s) => s.riichiPaid).length;
  }

  private breakIppatsu(): void {
    this.interrupted = true;
    for (const s of this.seats) s.ippatsu = false;
  }

  private toThrow(ev: HandEvent & { seat: number }): SeatTable {
    if (this.phase !== 'throw' || this.turn !== ev.seat) this.fail(ev, MSG_BAD_ORDER);
    return this.seats[ev.seat]!;
  }

  /** Applies one action; throws, changing nothing, when it does not fit. */
  apply(ev: HandEvent): void {
    switch (ev.kind) {
      case 'draw': {
        const seat = this.seats[ev.seat]!;
        if (this.phase !== 'draw' || this.turn !== ev.seat) this.fail(ev, MSG_BAD_ORDER);
        if (this.wallLeft <= 0) this.fail(ev, MSG_WALL_EMPTY);
        this.settleRiichi();
        this.lastKakan = null;
        seat.hand.push(ev.tile);
        seat.drawn = ev.tile;
        seat.draws++;
        seat.replacement = this.pendingReplacement;
        this.pendingReplacement = false;
        this.wallLeft--;
        this.phase = 'throw';
        return;
      }
      case 'discard': {
        const seat = this.toThrow(ev);
        if (seat.riichiAt >= 0 && ev.tile !== seat.drawn) this.fail(ev, MSG_RIICHI_DISCARD);
        const at = seat.hand.lastIndexOf(ev.tile);
        if (at < 0) this.fail(ev, `${MSG_NOT_IN_HAND}（${tileText(ev.tile)}）`);
        if (ev.riichi) {
          if (seat.riichiAt >= 0 || seat.melds.some((m) => m.kind !== 'ankan')) this.fail(ev, MSG_RIICHI_OPEN);
          const rest = seat.hand.slice();
          rest.splice(at, 1);
          if (shantenOf(rest, seat.melds) > 0) this.fail(ev, MSG_RIICHI_NOT_TENPAI);
          if (this.wallLeft < 4) this.fail(ev, MSG_RIICHI_LATE);
          if (this.hand.start[ev.seat]! < 1000) this.fail(ev, MSG_RIICHI_POINTS);
        }
        this.settleRiichi();
        seat.hand.splice(at, 1);
        // A riichi player's one-go-around ends with his next discard.
        if (seat.riichiAt >= 0) seat.ippatsu = false;
        if (ev.riichi) {
          seat.riichiAt = seat.river.length;
          seat.doubleRiichi = seat.river.length === 0 && !this.interrupted;
          seat.ippatsu = true;
          this.riichiPending = ev.seat;
        }
        seat.river.push({ tile: ev.tile, tsumogiri: ev.tsumogiri, riichi: ev.riichi, called: false });
        seat.drawn = -1;
        this.lastDiscard = { seat: ev.seat, tile: ev.tile };
        this.discards++;
        this.turn = (ev.seat + 1) % this.count;
        this.phase = 'draw';
        return;
      }
      case 'chi':
      case 'pon':
      case 'daiminkan': {
        const seat = this.seats[ev.seat]!;
        const last = this.lastDiscard;
        if (!last || last.seat !== ev.from || last.tile !== ev.tile || this.phase !== 'draw' || ev.seat === ev.from) {
          this.fail(ev, MSG_BAD_CALL);
        }
        if (ev.kind === 'chi' && ev.from !== (ev.seat + this.count - 1) % this.count) this.fail(ev, MSG_BAD_CALL);
        if (!fitsCall(ev.kind, ev.tile, ev.consumed)) this.fail(ev, MSG_BAD_CALL);
        if (seat.riichiAt >= 0) this.fail(ev, MSG_BAD_CALL);
        const rest = seat.hand.slice();
        for (const t of ev.consumed) if (!removeTile(rest, t)) this.fail(ev, `${MSG_NOT_IN_HAND}（${tileText(t)}）`);
        this.settleRiichi();
        seat.hand = rest;
        seat.melds.push({ kind: ev.kind, tiles: [ev.tile, ...ev.consumed], called: ev.tile, from: ev.from });
        if (ev.kind !== 'chi' && completesBigSet(seat.melds, ev.tile)) seat.liable = ev.from;
        const river = this.seats[ev.from]!.river;
        river[river.length - 1]!.called = true;
        this.breakIppatsu();
        this.lastDiscard = null;
        this.turn = ev.seat;
        if (ev.kind === 'daiminkan') {
          this.kans.push(ev.seat);
          this.pendingReplacement = true;
          this.phase = 'draw';
        } else this.phase = 'throw';
        return;
      }
      case 'kakan': {
        const seat = this.toThrow(ev);
        const pon = seat.melds.find((m) => m.kind === 'pon' && plainTileCode(m.tiles[0]!) === plainTileCode(ev.tile));
        if (!pon) this.fail(ev, MSG_BAD_CALL);
        if (!seat.hand.includes(ev.tile)) this.fail(ev, `${MSG_NOT_IN_HAND}（${tileText(ev.tile)}）`);
        removeTile(seat.hand, ev.tile);
        pon.kind = 'kakan';
        pon.tiles.push(ev.tile);
        this.kans.push(ev.seat);
        this.breakIppatsu();
        this.lastKakan = { seat: ev.seat, tile: ev.tile };
        this.pendingReplacement = true;
        seat.drawn = -1;
        this.phase = 'draw';
        return;
      }
      case 'ankan': {
        const seat = this.toThrow(ev);
        const code = plainTileCode(ev.tiles[0]!);
        if (!ev.tiles.every((t) => plainTileCode(t) === code)) this.fail(ev, MSG_BAD_CALL);
        const rest = seat.hand.slice();
        for (const t of ev.tiles) if (!removeTile(rest, t)) this.fail(ev, `${MSG_NOT_IN_HAND}（${tileText(t)}）`);
        seat.hand = rest;
        seat.melds.push({ kind: 'ankan', tiles: ev.tiles.slice(), called: null, from: null });
        this.kans.push(ev.seat);
        this.breakIppatsu();
        this.pendingReplacement = true;
        seat.drawn = -1;
        this.phase = 'draw';
        return;
      }
      case 'nukidora': {
        const seat = this.toThrow(ev);
        if (this.count !== 3) this.fail(ev, MSG_NO_NORTH);
        if (plainTileCode(ev.tile) !== EAST + 3 || !removeTile(seat.hand, ev.tile)) {
          this.fail(ev, `${MSG_NOT_IN_HAND}（${tileText(ev.tile)}）`);
        }
        seat.north++;
        this.interrupted = true;
        this.pendingReplacement = true;
        seat.drawn = -1;
        this.phase = 'draw';
        return;
      }
      case 'dora':
        this.dora.push(ev.tile);
        return;
    }
  }

  private pendingReplacement = false;
  private riichiPending = -1;

  /** The stick of a riichi goes down once the next action shows the riichi discard was not won on. */
  settleRiichi(): void {
    if (this.riichiPending < 0) return;
    this.seats[this.riichiPending]!.riichiPaid = true;
    this.riichiPending = -1;
  }

  /** A riichi that is still waiting to be paid: its discard was just made. */
  riichiWaiting(): number {
    return this.riichiPending;
  }
}

const WHITE_CODE = EAST + 4;

/** The called set is the third dragon set or the fourth wind set. */
function completesBigSet(melds: readonly Meld[], tile: number): boolean {
  const code = plainTileCode(tile);
  if (code < EAST) return false;
  const dragon = code >= WHITE_CODE;
  const sets = melds.filter((m) => m.kind !== 'chi' && plainTileCode(m.tiles[0]!) >= (dragon ? WHITE_CODE : EAST));
  const count = dragon ? sets.length : sets.filter((m) => plainTileCode(m.tiles[0]!) < WHITE_CODE).length;
  return count === (dragon ? 3 : 4);
}

/** The consumed tiles and the called tile make the meld the call names. */
function fitsCall(kind: 'chi' | 'pon' | 'daiminkan', tile: number, consumed: readonly number[]): boolean {
  const codes = [tile, ...consumed].map(plainTileCode);
  if (kind === 'chi') {
    if (consumed.length !== 2 || codes[0]! >= EAST) return false;
    const sorted = codes.slice().sort((a, b) => a - b);
    const suit = Math.floor(sorted[0]! / 9);
    return (
      sorted.every((c) => Math.floor(c / 9) === suit) && sorted[1] === sorted[0]! + 1 && sorted[2] === sorted[0]! + 2
    );
  }
  if (consumed.length !== (kind === 'pon' ? 2 : 3)) return false;
  return codes.every((c) => c === codes[0]);
}
