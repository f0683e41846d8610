/*
 * Finds the double-yakuman form of four concealed triplets, which cancels the plain SiAnKe when
 * scored.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, LIANG_BEI_YIMAN_FAN } from '../yi';
import { SiAnKe } from './si-an-ke';
import { factsOf, isAllTriplets, isDealerFirstDraw } from './shared';

/** Four concealed triplets won on the pair. */
export class SiAnKeDanQi extends Yi {
  constructor() {
    super('SiAnKeDanQi', '四暗刻单骑', LIANG_BEI_YIMAN_FAN, () => [SiAnKe]);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    if (!reading.isMenQianQing() || !isAllTriplets(factsOf(reading))) return [];
    // Index -1 means the winning tile completed the pair, not a meld. A dealer's first-draw win
    // has no one winning tile, so it passes whatever the index.
    return isDealerFirstDraw(state) || reading.hepaiMianziIndex === -1 ? [new SiAnKeDanQi()] : [];
  }
}
