/*
 * Checks the suits in turn and returns at the first that holds all three runs, with a han value
 * that depends on the reading.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { closedOrOpen, runBaseCounts } from './shared';

/** Runs 1-2-3, 4-5-6 and 7-8-9 of one suit. */
export class YiQiTongGuan extends Yi {
  constructor(reading: HePaiPaixing) {
    super('YiQiTongGuan', '一气通贯', closedOrOpen(reading, 2, 1));
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    const counts = runBaseCounts(reading);
    // first is the index of a suit's 1 tile: 0, 9, then 18.
    for (let first = 0; first < 27; first += 9) {
      if (counts[first] && counts[first + 3] && counts[first + 6]) return [new YiQiTongGuan(reading)];
    }
    return [];
  }
}
