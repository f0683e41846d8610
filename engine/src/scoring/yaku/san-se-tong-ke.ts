/*
 * Overlays the three suits of the number-triplet mask and yields the yaku if some rank survives in
 * all of them.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf, hasRankInAllSuits } from './shared';

/** Triplets of one rank in all three number suits. */
export class SanSeTongKe extends Yi {
  constructor() {
    super('SanSeTongKe', '三色同刻', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // Triplets of 2 set bits 1, 10 and 19, which the shifts by 9 and 18 bring together at bit 1.
    return hasRankInAllSuits(factsOf(reading).numberTriplets) ? [new SanSeTongKe()] : [];
  }
}
