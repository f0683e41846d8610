import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { YiBeiKou } from './yi-bei-kou';
import { everyMeld, isRun, isStandardForm, runBaseCounts } from './shared';

/** Two pairs of identical runs (four identical runs count too); closed only. */
export class ErBeiKou extends Yi {
  constructor() {
    super('ErBeiKou', '二盃口', 3, () => [YiBeiKou]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!isStandardForm(reading) || !reading.isMenQianQing() || !everyMeld(reading, isRun)) return [];
    const counts = runBaseCounts(reading);
    // Four runs in all: {4} or {2, 2} means no base tile is used by an odd number of runs.
    for (let code = 0; code < 27; code++) if (counts[code]! % 2 === 1) return [];
    return [new ErBeiKou()];
  }
}
