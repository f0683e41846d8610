/*
 * Grants a single one-han yi to a standard-form reading that is closed and repeats a run at least
 * twice; three identical runs still give one entry.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { isStandardForm, maxIdenticalRuns } from './shared';

/** Two or more identical runs; closed only. */
export class YiBeiKou extends Yi {
  constructor() {
    super('YiBeiKou', '一盃口', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!isStandardForm(reading) || !reading.isMenQianQing()) return [];
    return maxIdenticalRuns(reading) >= 2 ? [new YiBeiKou()] : [];
  }
}
