/*
 * Counts wind triplets and yields a double yakuman at four, which takes up every meld; the
 * calculator asks only once another yakuman was found.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, LIANG_BEI_YIMAN_FAN } from '../yi';
import { XiaoSiXi } from './xiao-si-xi';
import { baseOf, countMelds, isWindCode } from './shared';

/** Triplets of all four winds. */
export class DaSiXi extends Yi {
  constructor() {
    // When this is found, applyChongTu drops XiaoSiXi from the result.
    super('DaSiXi', '大四喜', LIANG_BEI_YIMAN_FAN, () => [XiaoSiXi]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return countMelds(reading, (meld) => meld.isKezi() && isWindCode(baseOf(meld))) === 4 ? [new DaSiXi()] : [];
  }
}
