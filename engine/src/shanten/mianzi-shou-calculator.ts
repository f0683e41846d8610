import { EAST, Pai, TILE_KINDS } from '../tiles/pai';
import { Mianzi } from '../tiles/mianzi';
import { searchExchangeCount } from './exchange-count';
import { MianziTable, _calcKey as calcShapeKey, type ShapeKeyRecord } from './mianzi-table';

const MSG_TOO_MANY_COPIES = '输入的牌数不正确';

/** Shanten of the concealed tiles for one winning shape. */
export interface ShapeXiangting {
  /** 0 is ready; -1 (thirteen orphans only) is complete. */
  xiangTingCount: number;
  /** "DEAL": the hand waits for a draw; "DISCARD": it must discard. */
  paiState: 'DEAL' | 'DISCARD';
  /** Useful draws for "DEAL", useful discards for "DISCARD". */
  divideResult: Pai[];
}

/** One split of the concealed tiles into a pair plus sets. */
export interface Decomposition {
  header: Pai;
  mianzi: Mianzi[];
}

/** Tiles per code (red fives count as fives). */
export function countByCode(paiList: readonly Pai[]): number[] {
  const counts = new Array<number>(TILE_KINDS).fill(0);
  for (const pai of paiList) counts[pai.pai_real_ascii]!++;
  return counts;
}

/** The standard shape: one pair plus triplets and runs. */
export class MianZiShouCalculator {
  paiList: Pai[];

  constructor(paiList: Pai[]) {
    this.paiList = paiList;
  }

  calcXiangting(): ShapeXiangting {
    const counts = countByCode(this.paiList);
    const available = new Array<number>(TILE_KINDS);
    for (let x = 0; x < TILE_KINDS; x++) {
      if (counts[x]! > 4) throw MSG_TOO_MANY_COPIES;
      available[x] = 4 - counts[x]!;
    }
    const result = searchExchangeCount(counts, available);
    return {
      xiangTingCount: result.xiangTingCount,
      paiState: result.type,
      divideResult: result.data.map((code) => Pai.fromRealAscii(code)),
    };
  }

  /** Every split of the concealed tiles in table order, or false when the shape has none. */
  calcMianzi(): Decomposition[] | false {
    const counts = countByCode(this.paiList);
    const { paiArr, key } = this._calcKey(
      counts.slice(0, 9),
      counts.slice(9, 18),
      counts.slice(18, EAST),
      counts.slice(EAST),
    );
    const packed = MianziTable.get(key);
    if (packed === undefined) return false;
    return this._parseTableVal(packed, paiArr);
  }

  _calcKey(
    wanzi: ArrayLike<number>,
    tongzi: ArrayLike<number>,
    suozi: ArrayLike<number>,
    zipai: ArrayLike<number>,
  ): ShapeKeyRecord {
    return calcShapeKey(wanzi, tongzi, suozi, zipai);
  }

  _parseTableVal(packedList: readonly number[], paiArr: readonly Pai[]): Decomposition[] {
    return packedList.map((v) => {
      const k = v & 7;
      const r = (v >> 3) & 7;
      const header = paiArr[(v >> 6) & 15]!;
      const mianzi: Mianzi[] = [];
      let shift = 10;
      for (let i = 0; i < k; i++, shift += 4) mianzi.push(new Mianzi('Kezi', false, paiArr[(v >> shift) & 15]!));
      for (let i = 0; i < r; i++, shift += 4) mianzi.push(new Mianzi('Shunzi', false, paiArr[(v >> shift) & 15]!));
      return { header, mianzi };
    });
  }
}
