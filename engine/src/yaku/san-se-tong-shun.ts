/*
 * Groups runs by starting rank and yields one yaku when a start covers the three number suits.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { ALL_NUMBER_SUITS, closedOrOpen, isRun, suitsByBaseRank } from './shared';

/** Runs of the same ranks in all three number suits. */
export class SanSeTongShun extends Yi {
  constructor(reading: HePaiPaixing) {
    // Worth two han closed and one open, hence the reading as argument.
    super('SanSeTongShun', '三色同顺', closedOrOpen(reading, 2, 1));
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    const suits = suitsByBaseRank(reading, isRun);
    // No run starts above rank 7 (7-8-9).
    for (let rank = 1; rank <= 7; rank++) if (suits[rank] === ALL_NUMBER_SUITS) return [new SanSeTongShun(reading)];
    return [];
  }
}
