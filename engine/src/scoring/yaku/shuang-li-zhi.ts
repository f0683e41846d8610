/*
 * Maps the state's double-riichi flag to a two-han yaku without looking at the tiles.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Double riichi. */
export class ShuangLiZhi extends Yi {
  constructor() {
    super('ShuangLiZhi', '两立直', 2);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isLiangLiZhi ? [new ShuangLiZhi()] : [];
  }
}
