/*
 * Awards a yakuman on the reading's kan count alone; no closed-hand check is made, so an open hand
 * can qualify.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf } from './shared';

/** Four kans. */
export class SiGangZi extends Yi {
  constructor() {
    super('SiGangZi', '四杠子', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return factsOf(reading).kans === 4 ? [new SiGangZi()] : [];
  }
}
