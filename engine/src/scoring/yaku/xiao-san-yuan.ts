import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf, isStandardForm } from './shared';

const DRAGONS = 0b111;

/** All three dragons present: two triplets and the pair (three triplets are 大三元). */
export class XiaoSanYuan extends Yi {
  constructor() {
    super('XiaoSanYuan', '小三元', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isStandardForm(reading) && factsOf(reading).honourTiles >> 4 === DRAGONS ? [new XiaoSanYuan()] : [];
  }
}
