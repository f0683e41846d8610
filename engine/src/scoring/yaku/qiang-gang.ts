/*
 * Turns the state's robbed-quad flag into a one-han yaku; the reading is ignored, so the flag
 * alone decides.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Won by robbing a quad. */
export class QiangGang extends Yi {
  constructor() {
    super('QiangGang', '抢杠', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isQiangGang ? [new QiangGang()] : [];
  }
}
