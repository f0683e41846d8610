import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { EAST, isStandardForm, tileCounts } from './shared';

/** All four winds present (three triplets and the pair; four triplets go on to 大四喜). */
export class XiaoSiXi extends Yi {
  constructor() {
    super('XiaoSiXi', '小四喜', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!isStandardForm(reading)) return [];
    const counts = tileCounts(reading);
    return counts[EAST] && counts[EAST + 1] && counts[EAST + 2] && counts[EAST + 3] ? [new XiaoSiXi()] : [];
  }
}
