import { HePaiPaixing, type FuResult } from './hepai-paixing';
import { Pai } from './pai';
import {
  DOUBLE_YAKUMAN,
  KAZOE_YAKUMAN,
  KIRIAGE_MANGAN,
  LIMIT_BASE,
  YAKUMAN_ADD_UP,
} from './rules';
import { State } from './state';
import type { Yi, YiKind } from './yi';
import { doubleYakumanList, guyiRegularList, guyiYakumanList, regularList, yakumanList } from './yaku/registry';

const MSG_STATE = '参数state应为State类型：';
const MSG_READING = '参数hePaiPaixing应为HePaiPaixing类型：';
const MSG_READING_LIST = '参数hePaiPaixingList应为HePaiPaixing类型的数组，但存在非该类型项：';
const MSG_EMPTY_LIST = '参数hePaiPaixingList至少应有一种和牌牌型';

export type DoraType = 'Dora' | 'LiDora' | 'RedDora' | 'BeiDora';

/** Han from one kind of dora on one tile. */
export interface DoraEntry {
  count: number;
  pai: Pai;
  type: DoraType;
}

/** Tsumo payments: the winner's income, the dealer's share (0 when the winner deals) and each other share. */
export interface TsumoPoint {
  all: number;
  qin: number;
  xian: number;
}

/** The fields of `State` that dora, fu and payments read; a `State` or the plain record it was made from. */
export interface ScoringConditions {
  changFeng: number;
  ziFeng: number;
  isZimo: boolean;
  isLiZhi: boolean;
  isLianFeng2Fu: boolean;
  dora: readonly Pai[];
  lidora: readonly Pai[];
  beidora: number;
}

/** The score of a hand's best reading. `point_qin` and `point_xian` exist on tsumo only. */
export interface YakuResult {
  yaku: Yi[];
  dora: DoraEntry[];
  paixing: HePaiPaixing;
  fan: number;
  fu: FuResult;
  point: number;
  point_qin?: number;
  point_xian?: number;
}

const NORTH = 30;
const CODE_2M = 1;
const CODE_9M = 8;

function checkState(state: unknown): asserts state is State {
  if (!(state instanceof State)) throw MSG_STATE + String(state);
}

function checkReading(reading: unknown): asserts reading is HePaiPaixing {
  if (!(reading instanceof HePaiPaixing)) throw MSG_READING + String(reading);
}

function collect(kinds: readonly YiKind[], reading: HePaiPaixing, state: State, into: Yi[]): void {
  for (let i = 0; i < kinds.length; i++) {
    const found = kinds[i]!.getCurrentYi(reading, state);
    for (let j = 0; j < found.length; j++) into.push(found[j]!);
  }
}

/**
 * A copy of the found yaku without those that some found yaku cancels (its `chongTu`), order kept. The walk goes
 * over the list as found, so a yaku that is itself cancelled still cancels others.
 */
export function applyChongTu(found: readonly Yi[]): Yi[] {
  let kept = found;
  for (let i = 0; i < found.length; i++) {
    if (found[i]!.chongTu.length === 0) continue;
    const by = found[i]!;
    kept = kept.filter((yi) => !by.cancels(yi));
  }
  return kept === found ? found.slice() : (kept as Yi[]);
}

/** The yaku of one reading, in list order, after cancellations. */
export function calcYiList(reading: HePaiPaixing, state: State): Yi[] {
  checkState(state);
  checkReading(reading);
  const found: Yi[] = [];
  collect(yakumanList, reading, state, found);
  if (state.isGuYi) collect(guyiYakumanList, reading, state, found);
  if (found.length > 0) {
    collect(doubleYakumanList, reading, state, found);
  } else {
    collect(regularList, reading, state, found);
    if (state.isGuYi) collect(guyiRegularList, reading, state, found);
  }
  return applyChongTu(found);
}

/** The code a dora entry counts for: for three players a 2m entry (from a 1m indicator) counts 9m. */
function entryCode(pai: Pai, sanma: boolean): number {
  const code = pai.pai_real_ascii;
  return sanma && code === CODE_2M ? CODE_9M : code;
}

/**
 * Adds, for each entry of a dora list, the reading's copies of its tile (and the extracted North tiles for a
 * North entry): one han per copy per entry.
 */
function addDora(list: readonly Pai[] | undefined, tiles: Uint8Array, beidora: number, sanma: boolean): Uint8Array | null {
  if (!list || list.length === 0) return null;
  const totals = new Uint8Array(34);
  for (let i = 0; i < list.length; i++) {
    const code = entryCode(list[i]!, sanma);
    totals[code]! += tiles[code]! + (code === NORTH ? beidora : 0);
  }
  return totals;
}

function pushEntries(totals: Uint8Array | null, type: DoraType, into: DoraEntry[]): void {
  if (!totals) return;
  for (let code = 0; code < 34; code++) {
    if (totals[code]! > 0) into.push({ count: totals[code]!, pai: Pai.fromRealAscii(code), type });
  }
}

function doraOf(reading: HePaiPaixing, state: ScoringConditions, sanma: boolean): DoraEntry[] {
  const tiles = new Uint8Array(34);
  // Red tiles by code, made only when the hand holds one.
  let red: Uint8Array | null = null;
  const addRed = (code: number, n: number): void => {
    red ??= new Uint8Array(34);
    red[code]! += n;
  };

  // The same tiles as `getPaiList`, counted without building the list.
  if (reading.type === 'MianZiShou') {
    const fulu = reading.fulu!;
    for (let i = 0; i < fulu.length; i++) {
      const meld = fulu[i]!;
      const base = meld.basePai.pai_real_ascii;
      if (meld.type === 'Shunzi') {
        tiles[base]!++;
        tiles[base + 1]!++;
        tiles[base + 2]!++;
      } else {
        tiles[base]! += meld.type === 'Gangzi' ? 4 : 3;
      }
      if (meld.redDoraCount > 0) addRed(base - (base % 9) + 4, meld.redDoraCount);
    }
  }
  const paiList = reading.paiList;
  for (let i = 0; i < paiList.length; i++) {
    const tile = paiList[i]!;
    tiles[tile.pai_real_ascii]!++;
    if (tile.isRed) addRed(tile.pai_real_ascii, 1);
  }

  const beidora = state.beidora > 0 ? state.beidora : 0;
  const entries: DoraEntry[] = [];
  pushEntries(addDora(state.dora, tiles, beidora, sanma), 'Dora', entries);
  if (state.isLiZhi) pushEntries(addDora(state.lidora, tiles, beidora, sanma), 'LiDora', entries);
  pushEntries(red, 'RedDora', entries);
  if (beidora > 0) entries.push({ count: beidora, pai: Pai.fromRealAscii(NORTH), type: 'BeiDora' });
  return entries;
}

/** Dora of a reading, four players. */
export function getDora(reading: HePaiPaixing, state: ScoringConditions): DoraEntry[] {
  return doraOf(reading, state, false);
}

/** Dora of a reading, three players: a 2m entry (from a 1m indicator) makes 9m dora. */
export function getDora3(reading: HePaiPaixing, state: ScoringConditions): DoraEntry[] {
  return doraOf(reading, state, true);
}

/** Han of a hand: dora never make a hand without yaku and never add to a yakuman. */
export function totalFan(yaku: readonly Yi[], dora: readonly DoraEntry[]): number {
  let yakuFan = 0;
  let yakuman = false;
  for (let i = 0; i < yaku.length; i++) {
    const yi = yaku[i]!;
    if (yi.isLiangBeiYiMan) {
      yakuman = true;
      yakuFan += DOUBLE_YAKUMAN ? yi.fan : yi.fan / 2;
    } else {
      if (yi.isYiMan) yakuman = true;
      yakuFan += yi.fan;
    }
  }
  if (yakuFan === 0) return 0;
  if (yakuman) return YAKUMAN_ADD_UP ? yakuFan : Math.min(yakuFan, DOUBLE_YAKUMAN ? 26 : 13);
  let doraFan = 0;
  for (let i = 0; i < dora.length; i++) doraFan += dora[i]!.count;
  const fan = yakuFan + doraFan;
  return KAZOE_YAKUMAN || fan < 13 ? fan : 12;
}

/** Base points from han and (rounded) fu. */
export function basePoint(fan: number, fu: number): number {
  if (fan <= 0) return 0;
  if (fan <= 4) {
    const base = fu * 2 ** (fan + 2);
    if (base >= LIMIT_BASE.mangan) return LIMIT_BASE.mangan;
    if (KIRIAGE_MANGAN && base === 1920) return LIMIT_BASE.mangan;
    return base;
  }
  if (fan === 5) return LIMIT_BASE.mangan;
  if (fan <= 7) return LIMIT_BASE.haneman;
  if (fan <= 10) return LIMIT_BASE.baiman;
  if (fan <= 12) return LIMIT_BASE.sanbaiman;
  return LIMIT_BASE.yakuman;
}

function ceil100(x: number): number {
  return Math.ceil(x / 100) * 100;
}

interface PointConditions {
  isZimo: boolean;
  ziFeng: number;
}

function payments(fan: number, fu: number, state: PointConditions, players: 3 | 4): number | TsumoPoint {
  const base = basePoint(fan, fu);
  const isDealer = state.ziFeng === 1;
  if (!state.isZimo) return ceil100((isDealer ? 6 : 4) * base);
  const a = ceil100(2 * base);
  if (isDealer) return { all: (players - 1) * a, qin: 0, xian: a };
  const r = ceil100(base);
  return { all: a + (players - 2) * r, qin: a, xian: r };
}

/** Scores every reading of one winning hand and keeps the best. */
export class YakuCalculator {
  readonly hePaiPaixingList: HePaiPaixing[];
  readonly state: State;

  constructor(hePaiPaixingList: HePaiPaixing[], state: State) {
    checkState(state);
    if (!Array.isArray(hePaiPaixingList)) throw MSG_READING_LIST + String(hePaiPaixingList);
    for (let i = 0; i < hePaiPaixingList.length; i++) {
      if (!(hePaiPaixingList[i] instanceof HePaiPaixing)) throw MSG_READING_LIST + String(hePaiPaixingList[i]);
    }
    // Scoring needs a reading to choose; an empty list would only fail later, without a message.
    if (hePaiPaixingList.length === 0) throw MSG_EMPTY_LIST;
    this.hePaiPaixingList = hePaiPaixingList;
    this.state = state;
  }

  calcYiList(reading: HePaiPaixing, state: State): Yi[] {
    return calcYiList(reading, state);
  }

  getDora(reading: HePaiPaixing, state: ScoringConditions): DoraEntry[] {
    return doraOf(reading, state, false);
  }

  getDora3(reading: HePaiPaixing, state: ScoringConditions): DoraEntry[] {
    return doraOf(reading, state, true);
  }

  /** Four-player score of the best reading. */
  calcYaku(state: ScoringConditions): YakuResult {
    return this.#choose(state, false);
  }

  /** Three-player score: three-player dora and tsumo without the fourth share. */
  calcYaku3(state: ScoringConditions): YakuResult {
    return this.#choose(state, true);
  }

  /** Ron: the discarder's payment; tsumo: {all, qin, xian}. The winner deals when `ziFeng` is 1. */
  static calcPoint(fan: number, fu: number, state: PointConditions): number | TsumoPoint {
    return payments(fan, fu, state, 4);
  }

  static calcPoint3(fan: number, fu: number, state: PointConditions): number | TsumoPoint {
    return payments(fan, fu, state, 3);
  }

  #choose(state: ScoringConditions, sanma: boolean): YakuResult {
    let best: YakuResult | null = null;
    const list = this.hePaiPaixingList;
    for (let i = 0; i < list.length; i++) {
      const candidate = this.#score(list[i]!, state, sanma);
      // Strict comparisons keep the earlier of equal readings, as a stable sort would.
      if (
        best === null ||
        candidate.point > best.point ||
        (candidate.point === best.point &&
          (candidate.fan > best.fan || (candidate.fan === best.fan && candidate.fu.fu_real > best.fu.fu_real)))
      ) {
        best = candidate;
      }
    }
    return best!;
  }

  #score(reading: HePaiPaixing, state: ScoringConditions, sanma: boolean): YakuResult {
    const yaku = calcYiList(reading, this.state);
    const dora = doraOf(reading, state, sanma);
    const fu = reading.getFu(state);
    const fan = totalFan(yaku, dora);
    const paid = payments(fan, fu.fu, state, sanma ? 3 : 4);
    if (typeof paid === 'number') return { yaku, dora, paixing: reading, fan, fu, point: paid };
    return { yaku, dora, paixing: reading, fan, fu, point: paid.all, point_qin: paid.qin, point_xian: paid.xian };
  }
}
