import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { YiBeiKou } from './yi-bei-kou';
import { factsOf } from './shared';

/** Two pairs of identical runs (four identical runs count too); closed only. */
export class ErBeiKou extends Yi {
  constructor() {
    super('ErBeiKou', '二盃口', 3, () => [YiBeiKou]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!reading.isMenQianQing()) return [];
    return factsOf(reading).runsPairUp ? [new ErBeiKou()] : [];
  }
}
