import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf, isStandardForm } from './shared';

const WINDS = 0b1111;

/** All four winds present (three triplets and the pair; four triplets go on to 大四喜). */
export class XiaoSiXi extends Yi {
  constructor() {
    super('XiaoSiXi', '小四喜', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isStandardForm(reading) && (factsOf(reading).honourTiles & WINDS) === WINDS ? [new XiaoSiXi()] : [];
  }
}
