/*
 * Scores one han when the largest group of identical runs in a closed hand reaches two; a larger
 * group still gives a single instance.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf } from './shared';

/** Two or more identical runs; closed only. */
export class YiBeiKou extends Yi {
  constructor() {
    super('YiBeiKou', '一盃口', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!reading.isMenQianQing()) return [];
    return factsOf(reading).maxIdenticalRuns >= 2 ? [new YiBeiKou()] : [];
  }
}
