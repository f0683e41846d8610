import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Won by self-draw on the last tile of the wall. */
export class HaiDiLaoYue extends Yi {
  constructor() {
    super('HaiDiLaoYue', '海底捞月', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isLast && state.isZimo ? [new HaiDiLaoYue()] : [];
  }
}
