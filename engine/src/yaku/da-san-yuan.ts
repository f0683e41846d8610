/*
 * Counts dragon triplets among a reading's melds and yields one yakuman at exactly three.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { baseOf, countMelds, isDragonCode } from './shared';

/** Triplets of all three dragons. */
export class DaSanYuan extends Yi {
  constructor() {
    super('DaSanYuan', '大三元', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // Four copies of a tile cannot make two triplets, so three means three different dragons.
    return countMelds(reading, (meld) => meld.isKezi() && isDragonCode(baseOf(meld))) === 3 ? [new DaSanYuan()] : [];
  }
}
