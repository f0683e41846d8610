/*
 * Looks for run bases of equal rank in all three suits; the constructor then sets the han by
 * whether the hand is closed.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { closedOrOpen, factsOf, hasRankInAllSuits } from './shared';

/** Runs of the same ranks in all three number suits. */
export class SanSeTongShun extends Yi {
  constructor(reading: HePaiPaixing) {
    super('SanSeTongShun', '三色同顺', closedOrOpen(reading, 2, 1));
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // Runs 3-4-5 have bases 2, 11 and 20, which meet at bit 2 once shifted.
    return hasRankInAllSuits(factsOf(reading).runBases) ? [new SanSeTongShun(reading)] : [];
  }
}
