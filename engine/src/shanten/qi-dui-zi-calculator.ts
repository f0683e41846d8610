import { Pai, TILE_KINDS } from '../tiles/pai';
import { countByCode, type ShapeXiangting } from './mianzi-shou-calculator';

const MSG_HAS_MELDS = '七对子在鸣牌后不能计算向听数与牌效';
const MSG_TOO_MANY_COPIES = '输入的牌数不正确';

/** Plain tiles, in code order, of the codes whose count passes the test. */
function tilesWhere(counts: readonly number[], test: (count: number) => boolean): Pai[] {
  const list: Pai[] = [];
  for (let x = 0; x < TILE_KINDS; x++) if (test(counts[x]!)) list.push(Pai.fromRealAscii(x));
  return list;
}

/** The seven-pairs shape. */
export class QiDuiZiCalculator {
  paiList: Pai[];

  constructor(paiList: Pai[]) {
    this.paiList = paiList;
  }

  calcXiangting(): ShapeXiangting {
    if (this.paiList.length < 13) throw MSG_HAS_MELDS;
    const counts = countByCode(this.paiList);
    let kinds = 0;
    let pairs = 0;
    let singles = 0;
    for (let x = 0; x < TILE_KINDS; x++) {
      const c = counts[x]!;
      if (c > 4) throw MSG_TOO_MANY_COPIES;
      if (c >= 1) kinds++;
      // Four of a kind is one pair here; its other two copies are excess.
      if (c >= 2) pairs++;
      if (c === 1) singles++;
    }
    const xiangTingCount = Math.max(6 - pairs + Math.max(7 - kinds, 0), 0);
    if (this.paiList.length === 13) {
      // Draws: the singles, or the absent tiles when no single is left.
      const drawAbsent = kinds <= 7 && singles === 0 && kinds !== 7;
      const draws = tilesWhere(counts, drawAbsent ? (c) => c === 0 : (c) => c === 1);
      return { xiangTingCount, paiState: 'DEAL', divideResult: draws };
    }
    // Discards: the excess copies, after the singles when there are more than seven kinds.
    const excess = tilesWhere(counts, (c) => c >= 3);
    const discards = kinds <= 7 ? excess : tilesWhere(counts, (c) => c === 1).concat(excess);
    return { xiangTingCount, paiState: 'DISCARD', divideResult: discards };
  }

  /** Seven different pairs: every code held 0 or 2 times, at least 14 tiles. */
  isHepai(): boolean {
    if (this.paiList.length < 14) return false;
    return countByCode(this.paiList).every((c) => c === 0 || c === 2);
  }

  /** The seven pair tiles in code order, or false when the hand is not seven pairs. */
  getDuiZiList(): Pai[] | false {
    if (!this.isHepai()) return false;
    return tilesWhere(countByCode(this.paiList), (c) => c === 2);
  }
}
