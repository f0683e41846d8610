/*
 * Yields a yakuman from the honour-triplet mask.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf } from './shared';

const DRAGONS = 0b111;

/** Triplets of all three dragons. */
export class DaSanYuan extends Yi {
  constructor() {
    super('DaSanYuan', '大三元', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // The winds fill the low four bits, so the shift leaves the dragons: 0b1110000 becomes 0b111.
    return factsOf(reading).honourTriplets >> 4 === DRAGONS ? [new DaSanYuan()] : [];
  }
}
