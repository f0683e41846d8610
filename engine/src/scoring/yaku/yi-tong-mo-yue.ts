import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { HaiDiLaoYue } from './hai-di-lao-yue';
import { winningCode } from './shared';

const ONE_OF_CIRCLES = 9;

/** Self-drawn on the last tile of the wall, a one of circles (ancient). */
export class YiTongMoYue extends Yi {
  constructor() {
    super('YiTongMoYue', '一筒摸月', 5, () => [HaiDiLaoYue]);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    return state.isLast && state.isZimo && winningCode(reading) === ONE_OF_CIRCLES ? [new YiTongMoYue()] : [];
  }
}
