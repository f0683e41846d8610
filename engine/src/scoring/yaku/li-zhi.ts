import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Riichi. Double riichi sets the riichi flag too (ura dora need it) and does not also score this. */
export class LiZhi extends Yi {
  constructor() {
    super('LiZhi', '立直', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isLiZhi && !state.isLiangLiZhi ? [new LiZhi()] : [];
  }
}
