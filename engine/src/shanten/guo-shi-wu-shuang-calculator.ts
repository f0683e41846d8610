import { Pai, TILE_KINDS, YAOJIU_CODES } from '../tiles/pai';
import { countByCode, type ShapeXiangting } from './mianzi-shou-calculator';

const MSG_HAS_MELDS = '国士无双在鸣牌后不能计算向听数与牌效';

const ORPHANS: readonly number[] = YAOJIU_CODES;
const IS_ORPHAN: readonly boolean[] = Array.from({ length: TILE_KINDS }, (_, x) => ORPHANS.includes(x));

/** The thirteen-orphans shape. */
export class GuoShiWuShuangCalculator {
  paiList: Pai[];

  constructor(paiList: Pai[]) {
    this.paiList = paiList;
  }

  calcXiangting(): ShapeXiangting {
    if (this.paiList.length < 13) throw MSG_HAS_MELDS;
    // No limit of four copies here: the shape only asks which orphans are held.
    const counts = countByCode(this.paiList);
    let missing = 0;
    let paired = false;
    let pairedKinds = 0;
    let tripled = false;
    for (const x of ORPHANS) {
      const c = counts[x]!;
      if (c === 0) missing++;
      if (c >= 2) {
        paired = true;
        pairedKinds++;
      }
      if (c >= 3) tripled = true;
    }
    const xiangTingCount = paired ? missing - 1 : missing;
    if (this.paiList.length === 13) {
      const waits = ORPHANS.filter((x) => !paired || counts[x] === 0).map((x) => Pai.fromRealAscii(x));
      return { xiangTingCount, paiState: 'DEAL', divideResult: waits };
    }
    // Discards: the non-orphans as they first appear in the hand, then spare orphan copies, but only
    // when one orphan pair cannot be kept for all of them.
    const listed = new Array<boolean>(TILE_KINDS).fill(false);
    const discards: Pai[] = [];
    for (const pai of this.paiList) {
      const x = pai.pai_real_ascii;
      if (IS_ORPHAN[x] || listed[x]) continue;
      listed[x] = true;
      discards.push(Pai.fromRealAscii(x));
    }
    if (pairedKinds > 1 || tripled) {
      for (const x of ORPHANS) if (counts[x]! >= 2) discards.push(Pai.fromRealAscii(x));
    }
    return { xiangTingCount, paiState: 'DISCARD', divideResult: discards };
  }

  /** Complete thirteen orphans: at least 14 tiles and a count below 0. */
  isHepai(): boolean {
    return this.paiList.length >= 14 && this.calcXiangting().xiangTingCount < 0;
  }
}
