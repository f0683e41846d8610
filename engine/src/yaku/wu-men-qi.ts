import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { suitMask, tileCounts } from './shared';

const ALL_FIVE_KINDS = 0b11111;

/** Characters, circles, bamboo, a wind and a dragon all present (ancient). */
export class WuMenQi extends Yi {
  constructor() {
    super('WuMenQi', '五门齐', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return suitMask(tileCounts(reading)) === ALL_FIVE_KINDS ? [new WuMenQi()] : [];
  }
}
