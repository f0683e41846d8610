/*
 * Yields a double yakuman from the wind bits of the honour-triplet mask and cancels XiaoSiXi.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, LIANG_BEI_YIMAN_FAN } from '../yi';
import { XiaoSiXi } from './xiao-si-xi';
import { factsOf } from './shared';

const WINDS = 0b1111;

/** Triplets of all four winds. */
export class DaSiXi extends Yi {
  constructor() {
    super('DaSiXi', '大四喜', LIANG_BEI_YIMAN_FAN, () => [XiaoSiXi]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // All four bits must survive the mask; 0b0111, with one wind missing, fails.
    return (factsOf(reading).honourTriplets & WINDS) === WINDS ? [new DaSiXi()] : [];
  }
}
