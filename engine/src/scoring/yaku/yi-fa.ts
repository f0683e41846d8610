/*
 * Passes the state's isYiFa flag on as a one-han yaku; the reading plays no part.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Ippatsu. */
export class YiFa extends Yi {
  constructor() {
    super('YiFa', '一发', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isYiFa ? [new YiFa()] : [];
  }
}
