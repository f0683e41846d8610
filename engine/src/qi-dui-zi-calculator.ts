import { Pai } from './pai';
import { countByCode, type ShapeXiangting } from './mianzi-shou-calculator';

const MSG_HAS_MELDS = '七对子在鸣牌后不能计算向听数与牌效';
const MSG_TOO_MANY_COPIES = '输入的牌数不正确';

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
    const singles: Pai[] = [];
    const excess: Pai[] = [];
    const absent: Pai[] = [];
    for (let x = 0; x < 34; x++) {
      const c = counts[x]!;
      if (c > 4) throw MSG_TOO_MANY_COPIES;
      if (c >= 1) kinds++;
      // Four of a kind is one pair here, its other two copies are excess.
      if (c >= 2) pairs++;
      if (c === 0) absent.push(Pai.fromRealAscii(x));
      else if (c === 1) singles.push(Pai.fromRealAscii(x));
      else if (c >= 3) excess.push(Pai.fromRealAscii(x));
    }
    const xiangTingCount = Math.max(6 - pairs + Math.max(7 - kinds, 0), 0);
    if (this.paiList.length === 13) {
      const draws = kinds <= 7 && singles.length === 0 && kinds !== 7 ? absent : singles;
      return { xiangTingCount, paiState: 'DEAL', divideResult: draws };
    }
    const discards = kinds <= 7 ? excess : singles.concat(excess);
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
    const counts = countByCode(this.paiList);
    const list: Pai[] = [];
    for (let x = 0; x < 34; x++) if (counts[x] === 2) list.push(Pai.fromRealAscii(x));
    return list;
  }
}
