import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Ron on the discard that declares riichi (ancient). */
export class YanFan extends Yi {
  constructor() {
    super('YanFan', '燕返', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isYanFan ? [new YanFan()] : [];
  }
}
