/*
 * Searches the run-base mask for ranks 1, 4 and 7 within one suit, and values the result by
 * whether the hand is closed.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { closedOrOpen, factsOf, hasOneFourSeven } from './shared';

/** Runs 1-2-3, 4-5-6 and 7-8-9 of one suit. */
export class YiQiTongGuan extends Yi {
  constructor(reading: HePaiPaixing) {
    super('YiQiTongGuan', '一气通贯', closedOrOpen(reading, 2, 1));
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // In bamboo the bases are 18, 21 and 24, which the shifts by 3 and 6 align at bit 18.
    return hasOneFourSeven(factsOf(reading).runBases) ? [new YiQiTongGuan(reading)] : [];
  }
}
