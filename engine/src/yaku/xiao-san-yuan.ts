import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { isStandardForm, tileCounts, WHITE } from './shared';

/** All three dragons present: two triplets and the pair (three triplets are 大三元). */
export class XiaoSanYuan extends Yi {
  constructor() {
    super('XiaoSanYuan', '小三元', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!isStandardForm(reading)) return [];
    const counts = tileCounts(reading);
    return counts[WHITE] && counts[WHITE + 1] && counts[WHITE + 2] ? [new XiaoSanYuan()] : [];
  }
}
