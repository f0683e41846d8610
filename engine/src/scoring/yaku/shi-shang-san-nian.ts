/*
 * Needs both the last-tile and double-riichi flags of the state; isZimo is not consulted, so
 * self-draw and ron both pass.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';

/** Double riichi won on the last tile (ancient). */
export class ShiShangSanNian extends Yi {
  constructor() {
    super('ShiShangSanNian', '石上三年', YIMAN_FAN);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isLast && state.isLiangLiZhi ? [new ShiShangSanNian()] : [];
  }
}
