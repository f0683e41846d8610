// The yaku conditions written out plainly over tile lists, one function per kind, to hold the engine's bit-mask
// checks to. Each gives the han of every instance the kind finds in a reading (YiPai: han and tile name).

import type { HePaiPaixing } from '../src/scoring/hepai-paixing';
import type { Mianzi } from '../src/tiles/mianzi';
import type { Pai } from '../src/tiles/pai';
import type { State } from '../src/scoring/state';

/**
 * An empty result means the reading does not have the kind. Order and repeats count, because the
 * comparison joins both arrays into text. No kind looks at what another found, so overlapping
 * kinds both answer here, as 混一色 and 清一色 do on a one-suit hand.
 */
export type Literal = (reading: HePaiPaixing, state: State) => (number | string)[];

/**
 * Codes run suit by suit: 0–8 for 1m–9m, 9–17 for 1p–9p, 18–26 for 1s–9s, then 27–30 for the winds
 * and 31–33 for the dragons. The bare codes further down rely on this layout.
 */
const codeOf = (pai: Pai) => pai.pai_real_ascii;
const isNumber = (code: number) => code < 27;
const isHonour = (code: number) => code >= 27;
const isTerminal = (code: number) => isNumber(code) && (code % 9 === 0 || code % 9 === 8);
const isYaojiu = (code: number) => isHonour(code) || isTerminal(code);
const isWind = (code: number) => code >= 27 && code <= 30;
const isDragon = (code: number) => code >= 31;
const suit = (code: number) => Math.floor(code / 9);
const rank = (code: number) => (code % 9) + 1;
/** A first-draw win by the dealer, whichever flag was ticked (a non-dealer's is 地和). */
const heaven = (s: State) => (s.isTianHe || s.isDiHe) && s.ziFeng === 1;

function tiles(reading: HePaiPaixing): number[] {
  return reading.getPaiList().map(codeOf);
}
function std(reading: HePaiPaixing): boolean {
  return reading.type === 'MianZiShou';
}
/**
 * Other forms yield no melds, and every() on an empty list is true. Conditions phrased with
 * every() therefore check std as well, while those that count melds can do without it.
 */
function melds(reading: HePaiPaixing): Mianzi[] {
  return std(reading) ? reading.getAllMianzi() : [];
}
function meldCodes(meld: Mianzi): number[] {
  return meld.getPaiList().map(codeOf);
}
function base(meld: Mianzi): number {
  return meld.basePai.pai_real_ascii;
}
function closed(reading: HePaiPaixing): boolean {
  return reading.isMenQianQing();
}
function han(ok: unknown, fan: number): number[] {
  return ok ? [fan] : [];
}
function numberSuits(reading: HePaiPaixing): Set<number> {
  return new Set(tiles(reading).filter(isNumber).map(suit));
}
function runBaseCounts(reading: HePaiPaixing): Map<number, number> {
  const counts = new Map<number, number>();
  for (const meld of melds(reading)) if (meld.isShunzi()) counts.set(base(meld), (counts.get(base(meld)) ?? 0) + 1);
  return counts;
}
/**
 * Gathers the suits seen for each rank among the melds passing the test, and wants all three on
 * one rank. For 123m 123p 123s, rank 1 collects suits 0, 1 and 2. Without the isNumber check a
 * triplet of 1z would enter rank 1 as suit 3, and triplets of 1m, 1p and 1z would pass.
 */
function suitsPerRank(reading: HePaiPaixing, test: (meld: Mianzi) => boolean): boolean {
  const seen = new Map<number, Set<number>>();
  for (const meld of melds(reading)) {
    if (!test(meld) || !isNumber(base(meld))) continue;
    const suits = seen.get(rank(base(meld))) ?? new Set<number>();
    suits.add(suit(base(meld)));
    seen.set(rank(base(meld)), suits);
  }
  return [...seen.values()].some((suits) => suits.size === 3);
}
function concealedTriplets(reading: HePaiPaixing, state: State): number {
  // A triplet finished with another player's tile counts as open, so without isZimo the meld at
  // hepaiMianziIndex is left out. With index -1 the tile completed the pair and no triplet is
  // lost. PingHe uses the same index into hand, so this relies on getAllMianzi listing the hand's
  // melds first.
  return melds(reading).filter(
    (meld, p) => meld.isKezi() && !meld.isFulu && !(p === reading.hepaiMianziIndex && !state.isZimo),
  ).length;
}
function allTriplets(reading: HePaiPaixing): boolean {
  return std(reading) && melds(reading).every((meld) => meld.isKezi());
}
/**
 * The codes must be ascending, since the sorted tiles are compared with them as text. The form is
 * not checked, so seven pairs and a hand of runs both qualify.
 */
function twoOfEach(reading: HePaiPaixing, codes: number[]): boolean {
  const target = codes.flatMap((code) => [code, code]).join();
  return (
    tiles(reading)
      .sort((a, b) => a - b)
      .join() === target
  );
}
function jiuLian(reading: HePaiPaixing): number | null {
  if (!std(reading) || reading.fulu!.length > 0) return null;
  const codes = reading.paiList.map(codeOf);
  if (isHonour(codes[0]!) || codes.some((code) => suit(code) !== suit(codes[0]!) || isHonour(code))) return null;
  const ranks = codes.map(rank);
  // Strikes out the thirteen frame tiles one at a time, so three 1s need three separate matches;
  // what remains is the extra tile. For 1112345678999p with 5p, rank 5 is left and the result is 1
  // * 9 + 5 - 1 = 13, the code of 5p. An extra 1m gives 0, so callers must compare with null.
  for (const needed of [1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9, 9]) {
    const at = ranks.indexOf(needed);
    if (at < 0) return null;
    ranks.splice(at, 1);
  }
  return suit(codes[0]!) * 9 + ranks[0]! - 1;
}
const won = (reading: HePaiPaixing) => codeOf(reading.helepai);
const range = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

export const LITERAL: Record<string, Literal> = {
  ChunQuanDaiYaoJiu: (r) =>
    han(
      std(r) && isTerminal(codeOf(r.header!)) && melds(r).every((m) => meldCodes(m).some(isTerminal)),
      closed(r) ? 3 : 2,
    ),
  DuanYaoJiu: (r) => han(!tiles(r).some(isYaojiu), 1),
  DuiDuiHe: (r) => han(allTriplets(r), 2),
  ErBeiKou: (r) => {
    // Two different doubled runs give '2,2' and four equal runs give '4'; three and one give '1,3'
    // and fail. 112233m445566p has bases 0 and 12 twice each.
    const counts = [...runBaseCounts(r).values()].sort().join();
    return han(closed(r) && std(r) && melds(r).every((m) => m.isShunzi()) && (counts === '4' || counts === '2,2'), 3);
  },
  HaiDiLaoYue: (_, s) => han(s.isLast && s.isZimo, 1),
  HeDiLaoYu: (_, s) => han(s.isLast && !s.isZimo, 1),
  HunLaoTou: (r) => han(allTriplets(r) && isYaojiu(codeOf(r.header!)) && melds(r).every((m) => isYaojiu(base(m))), 2),
  HunQuanDaiYaoJiu: (r) =>
    han(std(r) && isYaojiu(codeOf(r.header!)) && melds(r).every((m) => meldCodes(m).some(isYaojiu)), closed(r) ? 2 : 1),
  HunYiSe: (r) => han(numberSuits(r).size === 1, closed(r) ? 3 : 2),
  LingShangKaiHua: (_, s) => han(s.isLingShang, 1),
  LiZhi: (_, s) => han(s.isLiZhi && !s.isLiangLiZhi, 1),
  MenQianQingZiMo: (r, s) => han(closed(r) && s.isZimo, 1),
  PingHe: (r, s) => {
    if (!closed(r) || !std(r) || r.header!.isYiPai(s) || !melds(r).every((m) => m.isShunzi())) return [];
    if (r.hepaiMianziIndex === -1) return [];
    const [t0, t1, t2] = meldCodes(r.hand![r.hepaiMianziIndex!]!);
    const middle = t1 === won(r);
    // Relies on the run's tiles being in ascending order. Winning 7m into 7-8-9m has t2 at rank 9
    // and the won tile at rank 7, a one-sided wait; the 3 of 1-2-3 is its mirror.
    const edge = (rank(t0!) === 1 && rank(won(r)) === 3) || (rank(t2!) === 9 && rank(won(r)) === 7);
    return han(!middle && !edge, 1);
  },
  QiangGang: (_, s) => han(s.isQiangGang, 1),
  QiDuiZi: (r) => han(r.type === 'QiDuiZi', 2),
  QingYiSe: (r) => han(!tiles(r).some(isHonour) && numberSuits(r).size === 1, closed(r) ? 6 : 5),
  SanAnKe: (r, s) => han(std(r) && concealedTriplets(r, s) === 3, 2),
  SanGangZi: (r) => han(melds(r).filter((m) => m.isGangzi()).length === 3, 2),
  SanSeTongKe: (r) =>
    han(
      suitsPerRank(r, (m) => m.isKezi()),
      2,
    ),
  SanSeTongShun: (r) =>
    han(
      suitsPerRank(r, (m) => m.isShunzi()),
      closed(r) ? 2 : 1,
    ),
  ShuangLiZhi: (_, s) => han(s.isLiangLiZhi, 2),
  XiaoSanYuan: (r) => han(std(r) && new Set(tiles(r).filter(isDragon)).size === 3, 2),
  YiBeiKou: (r) => han(closed(r) && std(r) && [...runBaseCounts(r).values()].some((n) => n >= 2), 1),
  YiFa: (_, s) => han(s.isYiFa, 1),
  YiPai: (r, s) =>
    melds(r)
      .filter((m) => m.isKezi() && m.basePai.isYiPai(s))
      .flatMap((m) => {
        const name = '役牌' + m.basePai.getNatureName();
        return m.basePai.isLianFengPai(s) ? [name, name] : [name];
      }),
  YiQiTongGuan: (r) => {
    const bases = [...runBaseCounts(r).keys()];
    // Runs starting at offsets 0, 3 and 6 of one suit are 1-2-3, 4-5-6 and 7-8-9; in circles the
    // bases are 9, 12 and 15.
    const ok = [0, 9, 18].some((first) => [0, 3, 6].every((step) => bases.includes(first + step)));
    return han(ok, closed(r) ? 2 : 1);
  },

  DaSanYuan: (r) => han(melds(r).filter((m) => m.isKezi() && isDragon(base(m))).length === 3, 13),
  DiHe: (_, s) => han((s.isTianHe || s.isDiHe) && s.ziFeng !== 1, 13),
  GuoShiWuShuang: (r) => han(r.type === 'GuoShiWuShuang', 13),
  JiuLianBaoDeng: (r) => han(jiuLian(r) !== null, 13),
  LvYiSe: (r) => han(std(r) && tiles(r).every((code) => [19, 20, 21, 23, 25, 32].includes(code)), 13),
  QingLaoTou: (r) => han(std(r) && tiles(r).every(isTerminal), 13),
  SiAnKe: (r, s) => han(closed(r) && allTriplets(r) && (r.hepaiMianziIndex === -1 || s.isZimo), 13),
  SiGangZi: (r) => han(melds(r).filter((m) => m.isGangzi()).length === 4, 13),
  TianHe: (_, s) => han(heaven(s), 13),
  XiaoSiXi: (r) => han(std(r) && new Set(tiles(r).filter(isWind)).size === 4, 13),
  ZiYiSe: (r) => han(tiles(r).every(isHonour), 13),

  DaCheLun: (r) => han(twoOfEach(r, range(10, 7)), 13),
  DaShuLin: (r) => han(twoOfEach(r, range(1, 7)), 13),
  DaZhuLin: (r) => han(twoOfEach(r, range(19, 7)), 13),
  RenHe: (_, s) => han(s.isRenHe, 13),
  ShiShangSanNian: (_, s) => han(s.isLast && s.isLiangLiZhi, 13),
  DaQiXing: (r) => han(twoOfEach(r, range(27, 7)), 13),

  // paiList includes the winning tile, so two copies of it mean that it made the pair and the hand
  // was waiting on all thirteen kinds. In 19m19p19s12345677z the last 7z is the second one; in
  // 19m19p19s11234567z it is the only one.
  GuoShiWuShuangShiSanMian: (r, s) =>
    han(r.type === 'GuoShiWuShuang' && (heaven(s) || r.paiList.filter((p) => codeOf(p) === won(r)).length === 2), 26),
  ChunZhengJiuLianBaoDeng: (r, s) => han(jiuLian(r) !== null && (heaven(s) || jiuLian(r) === won(r)), 26),
  SiAnKeDanQi: (r, s) => han(closed(r) && allTriplets(r) && (heaven(s) || r.hepaiMianziIndex === -1), 26),
  DaSiXi: (r) => han(melds(r).filter((m) => m.isKezi() && isWind(base(m))).length === 4, 26),

  GangZhen: (_, s) => han(s.isGangZhen, 1),
  JiuTongLaoYu: (r, s) => han(s.isLast && !s.isZimo && won(r) === 17, 5),
  SanLianKe: (r) => {
    const triplets = melds(r)
      .filter((m) => m.isKezi() && isNumber(base(m)))
      .map(base);
    // The rank limit keeps a sequence inside its suit: 8p, 9p and 1s are the neighbouring codes
    // 16, 17 and 18 but must not count.
    const startsThree = (c: number) => rank(c) <= 7 && triplets.includes(c + 1) && triplets.includes(c + 2);
    const ok = triplets.length >= 3 && triplets.some(startsThree);
    return han(ok, 2);
  },
  ShiErLuoTai: (r) => han(std(r) && r.fulu!.length === 4, 1),
  WuMenQi: (r) => {
    const codes = tiles(r);
    return han(numberSuits(r).size === 3 && codes.some(isWind) && codes.some(isDragon), 2);
  },
  YanFan: (_, s) => han(s.isYanFan, 1),
  YiSeSanTongShun: (r) => han(std(r) && [...runBaseCounts(r).values()].some((n) => n >= 3), 3),
  YiTongMoYue: (r, s) => han(s.isLast && s.isZimo && won(r) === 9, 5),
};

// Tile sets that random hands are drawn from, so that the rarer yaku and yakuman turn up often enough.
const PALETTES: number[][] = [
  range(0, 34),
  range(0, 34),
  [...range(9, 9), ...range(27, 7)],
  range(18, 9),
  [0, 8, 9, 17, 18, 26, ...range(27, 7)],
  [0, 8, 9, 17, 18, 26],
  range(27, 7),
  [19, 20, 21, 23, 25, 32],
  range(10, 7),
  range(1, 7),
  range(19, 7),
  [...range(27, 4), 4, 13],
  [...range(0, 4), ...range(9, 4), ...range(18, 4)],
  [...range(0, 3), ...range(9, 3), ...range(18, 3), 6, 7, 8, 15, 16, 17, 24, 25, 26, 27, 31],
];

function tileText(code: number): string {
  return code < 27 ? `${rank(code)}${'mps'[suit(code)]}` : `${code - 26}z`;
}

/** A random complete hand in hand text (standard form with called melds and kans, seven pairs, thirteen orphans). */
export function randomWin(random: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // Draws whole candidates until one holds no tile more than four times; a failed one is dropped
  // and everything, palette included, is drawn anew.
  for (;;) {
    const palette = pick(PALETTES);
    const counts = new Array<number>(34).fill(0);
    const concealed: number[] = [];
    const melds: string[] = [];
    const take = (code: number, n: number) => {
      counts[code]! += n;
      return counts[code]! <= 4;
    };
    let ok = true;
    const shape = random();
    if (shape < 0.08) {
      const pairs = new Set<number>();
      // The set refuses repeats, and the limit on tries ends the loop for palettes of six tiles,
      // which can never give seven pairs.
      for (let tries = 0; pairs.size < 7 && tries < 100; tries++) pairs.add(pick(palette));
      if (pairs.size < 7) continue;
      for (const code of pairs) concealed.push(code, code);
    } else if (shape < 0.11) {
      const orphans = [0, 8, 9, 17, 18, 26, ...range(27, 7)];
      concealed.push(...orphans, pick(orphans));
    } else if (shape < 0.13) {
      const first = pick([0, 9, 18]);
      for (const r of [1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 9, 9]) concealed.push(first + r - 1);
      concealed.push(first + Math.floor(random() * 9));
    } else {
      const kanHeavy = random() < 0.05;
      const kanChance = kanHeavy ? 0.8 : 0.1;
      const runChance = kanHeavy ? 0.1 : 0.5;
      const pair = pick(palette);
      ok = take(pair, 2);
      concealed.push(pair, pair);
      for (let m = 0; m < 4 && ok; m++) {
        const kind = random();
        const called = random() < 0.3;
        const first = pick(palette);
        const runnable = first < 27 && rank(first) <= 7 && palette.includes(first + 1) && palette.includes(first + 2);
        // One draw picks the meld: normally below 0.5 a run, below 0.9 a triplet, otherwise a kan;
        // in kan-heavy hands the bounds are 0.1 and 0.2. A first tile that cannot start a run
        // falls through to a triplet.
        if (kind < runChance && runnable) {
          ok = take(first, 1) && take(first + 1, 1) && take(first + 2, 1);
          if (called) melds.push(`${rank(first)}${rank(first) + 1}${rank(first) + 2}${'mps'[suit(first)]}`);
          else concealed.push(first, first + 1, first + 2);
        } else if (kind < 1 - kanChance) {
          ok = take(first, 3);
          if (called) melds.push(tileText(first)[0]!.repeat(3) + tileText(first)[1]);
          else concealed.push(first, first, first);
        } else {
          ok = take(first, 4);
          // Four digits write a called kan and five a concealed one; both stand as groups of their
          // own, whatever was drawn for called.
          melds.push(tileText(first)[0]!.repeat(random() < 0.5 ? 4 : 5) + tileText(first)[1]);
        }
      }
    }
    if (!ok || counts.some((n) => n > 4)) continue;
    // Called melds and kans are kept out of concealed, so the winning tile never comes from them.
    // It is pushed back after sorting because the last tile of the first group is the one won on.
    const winAt = Math.floor(random() * concealed.length);
    const win = concealed.splice(winAt, 1)[0]!;
    concealed.sort((a, b) => a - b).push(win);
    return [concealed.map(tileText).join(''), ...melds].join(' ');
  }
}

/**
 * Each flag uses up one random number in this order, so reordering or adding names changes every
 * later hand drawn from the same seed.
 */
const FLAGS = [
  'isLiangLiZhi',
  'isLiZhi',
  'isYiFa',
  'isLingShang',
  'isZimo',
  'isLast',
  'isQiangGang',
  'isTianHe',
  'isDiHe',
  'isRenHe',
  'isYanFan',
  'isGangZhen',
  'isGuYi',
] as const;

/** Random winds and flags. */
export function randomConditions(random: () => number): Record<string, unknown> {
  const options: Record<string, unknown> = {
    changFeng: 1 + Math.floor(random() * 4),
    ziFeng: 1 + Math.floor(random() * 4),
  };
  // Flags are drawn independently, so combinations no game could produce turn up, such as isTianHe
  // without isZimo; the engine and the literal conditions must agree on those too.
  for (const flag of FLAGS) options[flag] = random() < (flag === 'isZimo' || flag === 'isGuYi' ? 0.5 : 0.15);
  return options;
}
