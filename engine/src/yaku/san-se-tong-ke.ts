/*
 * Groups triplets by rank and yields one two-han yaku when a rank covers the three number suits.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { ALL_NUMBER_SUITS, isTriplet, suitsByBaseRank } from './shared';

/** Triplets of one rank in all three number suits. */
export class SanSeTongKe extends Yi {
  constructor() {
    super('SanSeTongKe', '三色同刻', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    const suits = suitsByBaseRank(reading, isTriplet);
    // The first match ends the search, since four melds cannot hold two such sets.
    for (let rank = 1; rank <= 9; rank++) if (suits[rank] === ALL_NUMBER_SUITS) return [new SanSeTongKe()];
    return [];
  }
}
