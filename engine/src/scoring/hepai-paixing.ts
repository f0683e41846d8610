import { Mianzi, runWait } from '../tiles/mianzi';
import { EAST, isTerminalCode, isYaojiuCode, Pai, TILE_KINDS, WHITE } from '../tiles/pai';
import { DOUBLE_WIND_PAIR_FU, DOUBLE_WIND_PAIR_FU_OPTION, type Rules } from '../rules/rules';

export type HePaiType = 'MianZiShou' | 'QiDuiZi' | 'GuoShiWuShuang';

const HEPAI_TYPES: readonly HePaiType[] = ['MianZiShou', 'QiDuiZi', 'GuoShiWuShuang'];

const MSG_BAD_TYPE = '牌种类传入不正确，应传入' + JSON.stringify(HEPAI_TYPES) + '之一';
const MSG_HELEPAI_NOT_PAI = 'helepai应为Pai类型的参数：';
const MSG_NOT_14 = '非面子手和牌应为14张牌';
const MSG_HEADER_NOT_PAI = '雀头header应为Pai类型的参数：';
const MSG_HAND_NOT_MIANZI = '手牌hand应为Mianzi类型的数组，但存在非该类型项：';
const MSG_FULU_NOT_MIANZI = '副露fulu应为Mianzi类型的数组，但存在非该类型项：';
const MSG_MELD_COUNT = '手牌面子数*3+副露面子数*3+雀头2张应为14张，请检查传入参数是否正确';
const MSG_TILE_COUNT = '手牌数+副露面子数*3张应为14张，请检查传入参数是否正确';
const MSG_BAD_INDEX = '和牌的面子下标不合法：';
const MSG_DUIZI_COUNT = '七对子的duiziList长度（对子数）应为7张，请检查传入参数是否正确';
const MSG_DUIZI_NOT_PAI = '对子数组duiziList应为Pai类型的数组，但存在非该类型项：';

/** What a reading is built from; fields that do not belong to the kind are left out. */
export interface HePaiPaixingOptions {
  type: HePaiType;
  helepai: Pai;
  paiList: Pai[];
  header?: Pai;
  hand?: Mianzi[];
  fulu?: Mianzi[];
  hepaiMianziIndex?: number;
  duiziList?: Pai[];
}

/** The conditions fu depend on: a `State`, or any record with these fields. */
export interface FuConditions {
  isZimo: boolean;
  isLianFeng2Fu: boolean;
  changFeng: number;
  ziFeng: number;
}

export interface FuResult {
  /** Fu used for points: the raw sum rounded up to ten, or a fixed value. */
  fu: number;
  /** Raw sum before rounding. */
  fu_real: number;
  /** One text per item counted, in the order counted, tiles as "{{code}}" placeholders. */
  fuList: string[];
}

interface FuItem {
  fu: number;
  text: string;
  /** The text with each tile's placeholder, by tile code, made once rather than on every count. */
  withTile: readonly string[];
}

const item = (fu: number, text: string): FuItem => ({
  fu,
  text,
  withTile: Array.from({ length: TILE_KINDS }, (_, code) => text + '{{' + code + '}}'),
});

const BASE = item(20, '底符20符');

// Triplet and kan fu, indexed [kan][concealed][terminal or honour].
const MELD_FU: readonly (readonly (readonly FuItem[])[])[] = [
  [
    [item(2, '中张明刻2符'), item(4, '幺九明刻4符')],
    [item(4, '中张暗刻4符'), item(8, '幺九暗刻8符')],
  ],
  [
    [item(8, '中张明杠8符'), item(16, '幺九明杠16符')],
    [item(16, '中张暗杠16符'), item(32, '幺九暗杠32符')],
  ],
];

const YI_PAI_PAIR = item(2, '雀头役牌2符');
const LIAN_FENG_PAIR = item(DOUBLE_WIND_PAIR_FU, '雀头连风牌' + DOUBLE_WIND_PAIR_FU + '符');
const LIAN_FENG_PAIR_OPTION = item(DOUBLE_WIND_PAIR_FU_OPTION, '雀头连风牌' + DOUBLE_WIND_PAIR_FU_OPTION + '符');
const DAN_QI = item(2, '单骑和牌2符');
const KAN_ZHANG = item(2, '坎张和牌2符');
const BIAN_ZHANG = item(2, '边张和牌2符');
const MEN_QIAN_RONG = item(10, '门前清荣和10符');
const ZI_MO = item(2, '自摸2符');
const OPEN_PING_HE_TEXT = '鸣牌平和牌型多计10符';
const OPEN_PING_HE_FU = 30;
const QI_DUI_ZI_TEXT = '七对子固定25符';
const GUO_SHI_TEXT = '国士无双固定25符';
const FIXED_FU = 25;

function lengthOf(list: unknown): number {
  return Array.isArray(list) ? list.length : NaN;
}

/** What the yaku of one reading look at, gathered once; masks hold bit c for number code c, c−27 for honour c. */
export interface ReadingFacts {
  /** Number codes present among all tiles (called melds, kans as four, and the concealed tiles). */
  numberTiles: number;
  /** Honour codes present. */
  honourTiles: number;
  tileTotal: number;
  /** Concealed melds, then called melds and concealed kans; empty unless standard form. */
  melds: readonly Mianzi[];
  runs: number;
  /** Triplets and kans. */
  triplets: number;
  kans: number;
  /** Number codes on which a run starts, and on which a triplet or kan stands. */
  runBases: number;
  numberTriplets: number;
  /** Honour codes of triplets and kans. */
  honourTriplets: number;
  /** Most runs on one base tile. */
  maxIdenticalRuns: number;
  /** Four runs on base tiles that pair up: two and two, or all four on one tile. */
  runsPairUp: boolean;
  everyMeldHoldsTerminal: boolean;
  everyMeldHoldsYaojiu: boolean;
  /** Concealed triplets and kans, with and without the one the winning tile completed. */
  concealedTriplets: number;
  concealedTripletsOnRon: number;
}

const NO_MELDS: readonly Mianzi[] = Object.freeze([]);

/** Gathers what the yaku of a reading look at; readings do not change once built, so once is enough. */
function gatherFacts(reading: HePaiPaixing): ReadingFacts {
  let numberTiles = 0;
  let honourTiles = 0;
  const paiList = reading.paiList;
  for (let i = 0; i < paiList.length; i++) {
    const code = paiList[i]!.pai_real_ascii;
    if (code < EAST) numberTiles |= 1 << code;
    else honourTiles |= 1 << (code - EAST);
  }
  let tileTotal = paiList.length;

  const standard = reading.isMianZiShou();
  const melds = standard ? reading.getAllMianzi() : NO_MELDS;
  const fuluStart = standard ? reading.hand!.length : 0;
  let runs = 0;
  let triplets = 0;
  let kans = 0;
  let runBases = 0;
  let numberTriplets = 0;
  let honourTriplets = 0;
  let everyMeldHoldsTerminal = melds.length > 0;
  let everyMeldHoldsYaojiu = melds.length > 0;
  let concealedTriplets = 0;
  let concealedTripletsOnRon = 0;
  let maxIdenticalRuns = 0;
  let oddIdenticalRuns = false;
  for (let p = 0; p < melds.length; p++) {
    const meld = melds[p]!;
    const base = meld.basePai.pai_real_ascii;
    const called = p >= fuluStart; // concealed sets are already among `paiList`
    if (meld.isShunzi()) {
      runs++;
      runBases |= 1 << base;
      if (base % 9 !== 0 && base % 9 !== 6) everyMeldHoldsTerminal = everyMeldHoldsYaojiu = false;
      if (called) {
        numberTiles |= 7 << base;
        tileTotal += 3;
      }
      let same = 0;
      for (let q = 0; q < melds.length; q++)
        if (melds[q]!.isShunzi() && melds[q]!.basePai.pai_real_ascii === base) same++;
      if (same > maxIdenticalRuns) maxIdenticalRuns = same;
      if (same % 2 === 1) oddIdenticalRuns = true;
    } else {
      triplets++;
      const isKan = meld.isGangzi();
      if (isKan) kans++;
      if (base < EAST) numberTriplets |= 1 << base;
      else honourTriplets |= 1 << (base - EAST);
      if (!isTerminalCode(base)) everyMeldHoldsTerminal = false;
      if (!isYaojiuCode(base)) everyMeldHoldsYaojiu = false;
      if (!meld.isFulu) {
        concealedTriplets++;
        if (p !== reading.hepaiMianziIndex) concealedTripletsOnRon++;
      }
      if (called) {
        if (base < EAST) numberTiles |= 1 << base;
        else honourTiles |= 1 << (base - EAST);
        tileTotal += isKan ? 4 : 3;
      }
    }
  }

  return {
    numberTiles,
    honourTiles,
    tileTotal,
    melds,
    runs,
    triplets,
    kans,
    runBases,
    numberTriplets,
    honourTriplets,
    maxIdenticalRuns,
    runsPairUp: runs === 4 && !oddIdenticalRuns,
    everyMeldHoldsTerminal,
    everyMeldHoldsYaojiu,
    concealedTriplets,
    concealedTripletsOnRon,
  };
}

/** One reading of a complete hand: four melds and a pair, seven pairs, or thirteen orphans. */
export class HePaiPaixing {
  readonly type: HePaiType;
  /** The winning tile, the last of the concealed tiles. */
  readonly helepai: Pai;
  /** The concealed tiles, winning tile included. */
  readonly paiList: Pai[];
  readonly header?: Pai;
  /** Sets made of the concealed tiles, in the order of the split. */
  readonly hand?: Mianzi[];
  /** Called melds and concealed kans, as entered. */
  readonly fulu?: Mianzi[];
  /** Index into `hand` of the set the winning tile completed, −1 when it completed the pair. */
  readonly hepaiMianziIndex?: number;
  readonly duiziList?: Pai[];
  #allMianzi: Mianzi[] | undefined;
  #facts: ReadingFacts | undefined;

  constructor(options: HePaiPaixingOptions) {
    const { type, helepai, paiList } = options;
    if (type !== 'MianZiShou' && type !== 'QiDuiZi' && type !== 'GuoShiWuShuang') throw MSG_BAD_TYPE;
    if (!(helepai instanceof Pai)) throw MSG_HELEPAI_NOT_PAI + String(helepai);
    if (type !== 'MianZiShou' && lengthOf(paiList) !== 14) throw MSG_NOT_14;
    this.type = type;
    this.helepai = helepai;
    this.paiList = paiList;
    if (type === 'MianZiShou') {
      const { header, hand, fulu, hepaiMianziIndex } = options;
      if (!(header instanceof Pai)) throw MSG_HEADER_NOT_PAI + String(header);
      if (!Array.isArray(hand)) throw MSG_HAND_NOT_MIANZI + String(hand);
      for (let i = 0; i < hand.length; i++) {
        if (!(hand[i] instanceof Mianzi)) throw MSG_HAND_NOT_MIANZI + String(hand[i]);
      }
      if (!Array.isArray(fulu)) throw MSG_FULU_NOT_MIANZI + String(fulu);
      for (let i = 0; i < fulu.length; i++) {
        if (!(fulu[i] instanceof Mianzi)) throw MSG_FULU_NOT_MIANZI + String(fulu[i]);
      }
      if (3 * hand.length + 3 * fulu.length + 2 !== 14) throw MSG_MELD_COUNT;
      if (lengthOf(paiList) + 3 * fulu.length !== 14) throw MSG_TILE_COUNT;
      const index = hepaiMianziIndex as number;
      if (index !== -1 && !(Number.isInteger(index) && index >= 0 && index < hand.length)) {
        throw MSG_BAD_INDEX + String(hepaiMianziIndex);
      }
      this.header = header;
      this.hand = hand;
      this.fulu = fulu;
      this.hepaiMianziIndex = index;
    } else if (type === 'QiDuiZi') {
      const { duiziList } = options;
      if (lengthOf(duiziList) !== 7) throw MSG_DUIZI_COUNT;
      for (let i = 0; i < 7; i++) {
        if (!(duiziList![i] instanceof Pai)) throw MSG_DUIZI_NOT_PAI + String(duiziList![i]);
      }
      this.duiziList = duiziList;
    }
  }

  isMianZiShou(): boolean {
    return this.type === 'MianZiShou';
  }

  isQiDuiZi(): boolean {
    return this.type === 'QiDuiZi';
  }

  isGuoShiWuShuang(): boolean {
    return this.type === 'GuoShiWuShuang';
  }

  /** Closed unless some meld was called; a concealed kan keeps the hand closed. */
  isMenQianQing(): boolean {
    const fulu = this.fulu;
    if (!fulu) return true;
    for (let i = 0; i < fulu.length; i++) if (fulu[i]!.isFulu) return false;
    return true;
  }

  /** Concealed sets, then called melds and concealed kans. The same list on every call: do not change it. */
  getAllMianzi(): Mianzi[] {
    // Many yaku ask for it; a reading never changes, so the list is built once.
    return (this.#allMianzi ??= this.hand!.concat(this.fulu!));
  }

  /** What the yaku look at (which tiles occur, which melds there are), gathered on the first question. */
  facts(): ReadingFacts {
    return (this.#facts ??= gatherFacts(this));
  }

  /** Every tile of the hand: called melds first (a kan as four, red fives marked), then the concealed tiles. */
  getPaiList(): Pai[] {
    if (this.type === 'MianZiShou') {
      const tiles: Pai[] = [];
      const fulu = this.fulu!;
      for (let i = 0; i < fulu.length; i++) {
        const meldTiles = fulu[i]!.getPaiList();
        for (let j = 0; j < meldTiles.length; j++) tiles.push(meldTiles[j]!);
      }
      for (let i = 0; i < this.paiList.length; i++) tiles.push(this.paiList[i]!);
      return tiles;
    }
    if (this.type === 'QiDuiZi' || this.type === 'GuoShiWuShuang') return this.paiList.slice();
    return [];
  }

  /** Fu of this reading, itemised in the order counted. */
  getFu(state: FuConditions, rules?: Rules): FuResult {
    if (this.type === 'GuoShiWuShuang') return { fu: FIXED_FU, fu_real: FIXED_FU, fuList: [GUO_SHI_TEXT] };
    if (this.type === 'QiDuiZi') return { fu: FIXED_FU, fu_real: FIXED_FU, fuList: [QI_DUI_ZI_TEXT] };

    const hand = this.hand!;
    const fulu = this.fulu!;
    const index = this.hepaiMianziIndex!;
    const won = this.helepai.pai_real_ascii;
    const isZimo = !!state.isZimo;
    const fuList: string[] = [BASE.text];
    let total = BASE.fu;

    const meldCount = hand.length + fulu.length;
    for (let p = 0; p < meldCount; p++) {
      const meld = p < hand.length ? hand[p]! : fulu[p - hand.length]!;
      if (meld.type === 'Shunzi') continue;
      const base = meld.basePai.pai_real_ascii;
      const isGang = meld.type === 'Gangzi';
      // A concealed triplet finished with another player's discard counts as an open one.
      const concealed = !meld.isFulu && (isGang || p !== index || isZimo);
      const counted = MELD_FU[isGang ? 1 : 0]![concealed ? 1 : 0]![isYaojiuCode(base) ? 1 : 0]!;
      total += counted.fu;
      fuList.push(counted.withTile[base]!);
    }

    const pair = this.header!.pai_real_ascii;
    const pairItem = this.#pairItem(pair, state, rules);
    if (pairItem) {
      total += pairItem.fu;
      fuList.push(pairItem.withTile[pair]!);
    }

    const waitItem = this.#waitItem(index, won);
    if (waitItem) {
      total += waitItem.fu;
      fuList.push(waitItem.withTile[won]!);
    }

    const closed = this.isMenQianQing();
    if (!isZimo && closed) {
      total += MEN_QIAN_RONG.fu;
      fuList.push(MEN_QIAN_RONG.withTile[won]!);
    }
    // A closed hand that is still at the base on tsumo scores 20 as it is.
    if (isZimo && (total > BASE.fu || !closed)) {
      total += ZI_MO.fu;
      fuList.push(ZI_MO.withTile[won]!);
    }

    const fu = Math.ceil(total / 10) * 10;
    if (fu === BASE.fu && fulu.length > 0) {
      fuList.push(OPEN_PING_HE_TEXT);
      return { fu: OPEN_PING_HE_FU, fu_real: OPEN_PING_HE_FU, fuList };
    }
    return { fu, fu_real: total, fuList };
  }

  #pairItem(pair: number, state: FuConditions, rules: Rules | undefined): FuItem | null {
    if (pair >= WHITE) return YI_PAI_PAIR;
    if (pair < EAST) return null;
    const rank = pair - 26;
    const isChang = rank === state.changFeng;
    const isZi = rank === state.ziFeng;
    if (isChang && isZi)
      return state.isLianFeng2Fu || rules?.doubleWindFu === 2 ? LIAN_FENG_PAIR_OPTION : LIAN_FENG_PAIR;
    return isChang || isZi ? YI_PAI_PAIR : null;
  }

  #waitItem(index: number, won: number): FuItem | null {
    if (index === -1) return DAN_QI;
    const meld = this.hand![index]!;
    if (meld.type !== 'Shunzi') return null;
    const wait = runWait(meld.basePai.pai_real_ascii, won);
    return wait === 'middle' ? KAN_ZHANG : wait === 'edge' ? BIAN_ZHANG : null;
  }
}
