/*
 * Compares the reading's kan count with exactly three, so a fourth kan fails here and is left to
 * SiGangZi.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf } from './shared';

/** Exactly three kans, open or concealed. */
export class SanGangZi extends Yi {
  constructor() {
    super('SanGangZi', '三杠子', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return factsOf(reading).kans === 3 ? [new SanGangZi()] : [];
  }
}
