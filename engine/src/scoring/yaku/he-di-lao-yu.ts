/*
 * Yields one han from the flags alone; the same `isLast` with `isZimo` set belongs to HaiDiLaoYue
 * instead.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Won on the last discard. */
export class HeDiLaoYu extends Yi {
  constructor() {
    super('HeDiLaoYu', '河底捞鱼', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isLast && !state.isZimo ? [new HeDiLaoYu()] : [];
  }
}
