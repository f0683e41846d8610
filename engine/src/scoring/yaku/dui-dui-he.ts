/*
 * Yields two han from the reading's shared facts, with no test here for a closed hand, so called
 * triplets count too.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf, isAllTriplets } from './shared';

/** Four triplets (kans included) and a pair. */
export class DuiDuiHe extends Yi {
  constructor() {
    super('DuiDuiHe', '对对和', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isAllTriplets(factsOf(reading)) ? [new DuiDuiHe()] : [];
  }
}
