import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf, hasThreeConsecutive } from './shared';

/** Three triplets of consecutive ranks in one number suit (ancient). */
export class SanLianKe extends Yi {
  constructor() {
    super('SanLianKe', '三连刻', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return hasThreeConsecutive(factsOf(reading).numberTriplets) ? [new SanLianKe()] : [];
  }
}
