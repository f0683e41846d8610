/*
 * Yields a single yakuman-valued yi when exactly four melds of the reading answer true to
 * isGangzi, and an empty list otherwise.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { countMelds } from './shared';

/** Four kans. */
export class SiGangZi extends Yi {
  constructor() {
    super('SiGangZi', '四杠子', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return countMelds(reading, (meld) => meld.isGangzi()) === 4 ? [new SiGangZi()] : [];
  }
}
