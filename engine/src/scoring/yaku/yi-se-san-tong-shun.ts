import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf } from './shared';

/** Three or more identical runs, open or closed (ancient). */
export class YiSeSanTongShun extends Yi {
  constructor() {
    super('YiSeSanTongShun', '一色三同顺', 3);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return factsOf(reading).maxIdenticalRuns >= 3 ? [new YiSeSanTongShun()] : [];
  }
}
