import { HePaiPaixing, type FuResult } from './hepai-paixing';
import { Pai, TILE_KINDS } from '../tiles/pai';
import { handLimit, handPayments } from './payment';
import { DEFAULT_RULES, type Rules } from '../rules/rules';
import { State } from './state';
import { Yi, YIMAN_FAN, type YiKind } from './yi';
import { RenHe } from './yaku/ren-he';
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
  /** Base points after limits. */
  base: number;
  /** Limit name ('满贯' … '两倍役满'), empty below mangan. */
  limit: string;
  /** Id of the rules the hand was scored by. */
  rules: string;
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

function collect(kinds: readonly YiKind[], reading: HePaiPaixing, state: State, into: Yi[], rules: Rules): void {
  for (let i = 0; i < kinds.length; i++) {
    const found = kinds[i]!.getCurrentYi(reading, state, rules);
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

const DOUBLE_SWITCH: Record<string, keyof Rules['doubleYakuman']> = {
  GuoShiWuShuangShiSanMian: 'guoShi13',
  SiAnKeDanQi: 'siAnKeDanQi',
  ChunZhengJiuLianBaoDeng: 'chunZhengJiuLian',
  DaSiXi: 'daSiXi',
};

/** Whether the rules count a double yakuman (by its yaku key) as two yakuman; a switched-off one counts one. */
export function countsAsDouble(key: string, rules: Rules = DEFAULT_RULES): boolean {
  const sw = DOUBLE_SWITCH[key];
  return sw !== undefined && rules.doubleYakuman[sw];
}

/** 人和 as a mangan: five han, or the other yaku when they are worth more (see `YakuCalculator`). */
export const REN_HE_MANGAN_FAN = 5;

/** The yaku of one reading, in list order, after cancellations. */
export function calcYiList(reading: HePaiPaixing, state: State, rules: Rules = DEFAULT_RULES): Yi[] {
  checkState(state);
  checkReading(reading);
  const found: Yi[] = [];
  collect(yakumanList, reading, state, found, rules);
  if (state.isRenHe && rules.renhe === 'yakuman') found.push(new RenHe());
  if (state.isGuYi) collect(guyiYakumanList, reading, state, found, rules);
  if (found.length > 0) {
    collect(doubleYakumanList, reading, state, found, rules);
  } else {
    collect(regularList, reading, state, found, rules);
    if (state.isGuYi) collect(guyiRegularList, reading, state, found, rules);
    // Both count 5 han; as a mangan it then stands alone (see `renheMangan`), as 'han5' it adds up.
    if (state.isRenHe && (rules.renhe === 'mangan' || rules.renhe === 'han5')) {
      found.push(new Yi('RenHe', '人和', REN_HE_MANGAN_FAN));
    }
  }
  const kept = applyChongTu(found);
  if (rules === DEFAULT_RULES) return kept;
  for (let i = 0; i < kept.length; i++) {
    const yi = kept[i]!;
    // A double yakuman the rules count single keeps its name and cancellations.
    if (yi.isLiangBeiYiMan && !countsAsDouble(yi.key, rules)) {
      kept[i] = new Yi(yi.key, yi.name, YIMAN_FAN, yi.chongTu);
    }
  }
  return kept;
}

/** The code a dora entry counts for: for three players a 2m entry (from a 1m indicator) counts 9m. */
export function doraEntryCode(code: number, sanma: boolean): number {
  return sanma && code === CODE_2M ? CODE_9M : code;
}

/**
 * Adds, for each entry of a dora list, the reading's copies of its tile (and the extracted North tiles for a
 * North entry): one han per copy per entry.
 */
function addDora(
  list: readonly Pai[] | undefined,
  tiles: Uint8Array,
  beidora: number,
  sanma: boolean,
): Uint8Array | null {
  if (!list || list.length === 0) return null;
  const totals = new Uint8Array(TILE_KINDS);
  for (let i = 0; i < list.length; i++) {
    const code = doraEntryCode(list[i]!.pai_real_ascii, sanma);
    totals[code]! += tiles[code]! + (code === NORTH ? beidora : 0);
  }
  return totals;
}

function pushEntries(totals: Uint8Array | null, type: DoraType, into: DoraEntry[]): void {
  if (!totals) return;
  for (let code = 0; code < TILE_KINDS; code++) {
    if (totals[code]! > 0) into.push({ count: totals[code]!, pai: Pai.fromRealAscii(code), type });
  }
}

const FIVES = [4, 13, 22] as const;

/** Red fives beyond the rules' number per suit are plain fives. */
function capRed(red: Uint8Array, limits: Rules['redFives']): void {
  const caps = [limits.m, limits.p, limits.s];
  FIVES.forEach((five, i) => {
    if (red[five]! > caps[i]!) red[five] = Math.max(0, caps[i]!);
  });
}

function doraOf(
  reading: HePaiPaixing,
  state: ScoringConditions,
  sanma: boolean,
  rules: Rules = DEFAULT_RULES,
): DoraEntry[] {
  const tiles = new Uint8Array(TILE_KINDS);
  // Red tiles by code, made only when the hand holds one.
  let red: Uint8Array | null = null;
  const addRed = (code: number, n: number): void => {
    red ??= new Uint8Array(TILE_KINDS);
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
  if (red && rules !== DEFAULT_RULES) capRed(red, rules.redFives);
  pushEntries(red, 'RedDora', entries);
  if (beidora > 0) entries.push({ count: beidora, pai: Pai.fromRealAscii(NORTH), type: 'BeiDora' });
  return entries;
}

/** Dora of a reading, four players. */
export function getDora(reading: HePaiPaixing, state: ScoringConditions, rules: Rules = DEFAULT_RULES): DoraEntry[] {
  return doraOf(reading, state, false, rules);
}

/** Dora of a reading, three players: a 2m entry (from a 1m indicator) makes 9m dora. */
export function getDora3(reading: HePaiPaixing, state: ScoringConditions, rules: Rules = DEFAULT_RULES): DoraEntry[] {
  return doraOf(reading, state, true, rules);
}

/** Yakuman count of a yaku list (a double counts 2), by the rules' way of combining several; plain copies too. */
export function yakumanCount(
  yaku: readonly { isYiMan?: boolean; isLiangBeiYiMan?: boolean }[],
  rules: Rules = DEFAULT_RULES,
): number {
  let sum = 0;
  let highest = 0;
  for (let i = 0; i < yaku.length; i++) {
    const yi = yaku[i]!;
    const n = yi.isLiangBeiYiMan ? 2 : yi.isYiMan ? 1 : 0;
    sum += n;
    if (n > highest) highest = n;
  }
  return rules.multiYakuman === 'highest' ? highest : sum;
}

/** Han of a hand: dora never make a hand without yaku and never add to a yakuman. */
export function totalFan(yaku: readonly Yi[], dora: readonly DoraEntry[], rules: Rules = DEFAULT_RULES): number {
  const yakuman = yakumanCount(yaku, rules);
  if (yakuman > 0) return 13 * yakuman;
  let yakuFan = 0;
  for (let i = 0; i < yaku.length; i++) yakuFan += yaku[i]!.fan;
  if (yakuFan === 0) return 0;
  let doraFan = 0;
  for (let i = 0; i < dora.length; i++) doraFan += dora[i]!.count;
  return yakuFan + doraFan;
}

/** Base points from han and (rounded) fu; `yakuman` is the hand's yakuman count, 0 for an ordinary hand. */
export function basePoint(fan: number, fu: number, rules: Rules = DEFAULT_RULES, yakuman = 0): number {
  return handLimit(fan, fu, yakuman, rules).base;
}

interface PointConditions {
  isZimo: boolean;
  ziFeng: number;
}

function payments(fan: number, fu: number, state: PointConditions, players: 3 | 4, rules: Rules): number | TsumoPoint {
  const paid = handPayments(basePoint(fan, fu, rules), state.isZimo, state.ziFeng === 1, players, rules);
  return state.isZimo ? { all: paid.point, qin: paid.qin, xian: paid.xian } : paid.point;
}

/** Scores every reading of one winning hand and keeps the best. */
export class YakuCalculator {
  readonly hePaiPaixingList: HePaiPaixing[];
  readonly state: State;
  readonly rules: Rules;

  constructor(hePaiPaixingList: HePaiPaixing[], state: State, rules: Rules = DEFAULT_RULES) {
    checkState(state);
    if (!Array.isArray(hePaiPaixingList)) throw MSG_READING_LIST + String(hePaiPaixingList);
    for (let i = 0; i < hePaiPaixingList.length; i++) {
      if (!(hePaiPaixingList[i] instanceof HePaiPaixing)) throw MSG_READING_LIST + String(hePaiPaixingList[i]);
    }
    // Scoring needs a reading to choose; an empty list would only fail later, without a message.
    if (hePaiPaixingList.length === 0) throw MSG_EMPTY_LIST;
    this.hePaiPaixingList = hePaiPaixingList;
    this.state = state;
    this.rules = rules;
  }

  calcYiList(reading: HePaiPaixing, state: State, rules: Rules = this.rules): Yi[] {
    return calcYiList(reading, state, rules);
  }

  getDora(reading: HePaiPaixing, state: ScoringConditions, rules: Rules = this.rules): DoraEntry[] {
    return doraOf(reading, state, false, rules);
  }

  getDora3(reading: HePaiPaixing, state: ScoringConditions, rules: Rules = this.rules): DoraEntry[] {
    return doraOf(reading, state, true, rules);
  }

  /** Four-player score of the best reading. */
  calcYaku(state: ScoringConditions, rules: Rules = this.rules): YakuResult {
    return this.#choose(state, false, rules);
  }

  /** Three-player score: three-player dora and tsumo without the fourth share. */
  calcYaku3(state: ScoringConditions, rules: Rules = this.rules): YakuResult {
    return this.#choose(state, true, rules);
  }

  /** Ron: the discarder's payment; tsumo: {all, qin, xian}. The winner deals when `ziFeng` is 1. */
  static calcPoint(fan: number, fu: number, state: PointConditions, rules: Rules = DEFAULT_RULES): number | TsumoPoint {
    return payments(fan, fu, state, 4, rules);
  }

  static calcPoint3(
    fan: number,
    fu: number,
    state: PointConditions,
    rules: Rules = DEFAULT_RULES,
  ): number | TsumoPoint {
    return payments(fan, fu, state, 3, rules);
  }

  #choose(state: ScoringConditions, sanma: boolean, rules: Rules): YakuResult {
    let best: YakuResult | null = null;
    const list = this.hePaiPaixingList;
    for (let i = 0; i < list.length; i++) {
      const candidate = this.#score(list[i]!, state, sanma, rules);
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

  #score(reading: HePaiPaixing, state: ScoringConditions, sanma: boolean, rules: Rules): YakuResult {
    let yaku = calcYiList(reading, this.state, rules);
    const dora = doraOf(reading, state, sanma, rules);
    const fu = reading.getFu(state, rules);
    let fan = totalFan(yaku, dora, rules);
    const yakuman = fan > 0 ? yakumanCount(yaku, rules) : 0;
    let limit = handLimit(fan, fu.fu, yakuman, rules);
    if (rules.renhe === 'mangan' && yakuman === 0)
      [yaku, fan, limit] = renheMangan(yaku, dora, fu.fu, fan, limit, rules);
    const paid = handPayments(limit.base, state.isZimo, state.ziFeng === 1, sanma ? 3 : 4, rules);
    const result: YakuResult = {
      yaku,
      dora,
      paixing: reading,
      fan,
      fu,
      point: paid.point,
      base: limit.base,
      limit: limit.limit,
      rules: rules.id,
    };
    if (state.isZimo) {
      result.point_qin = paid.qin;
      result.point_xian = paid.xian;
    }
    return result;
  }
}

/** 人和 as a mangan stands alone, unless the other yaku and dora are worth more; then it is left out. */
function renheMangan(
  yaku: Yi[],
  dora: readonly DoraEntry[],
  fu: number,
  fan: number,
  limit: ReturnType<typeof handLimit>,
  rules: Rules,
): [Yi[], number, ReturnType<typeof handLimit>] {
  const at = yaku.findIndex((yi) => yi.key === 'RenHe');
  if (at < 0) return [yaku, fan, limit];
  const others = yaku.filter((_, i) => i !== at);
  const otherFan = totalFan(others, dora, rules);
  const otherLimit = handLimit(otherFan, fu, 0, rules);
  if (otherLimit.base > handLimit(REN_HE_MANGAN_FAN, fu, 0, rules).base) return [others, otherFan, otherLimit];
  return [[yaku[at]!], REN_HE_MANGAN_FAN, handLimit(REN_HE_MANGAN_FAN, fu, 0, rules)];
}
