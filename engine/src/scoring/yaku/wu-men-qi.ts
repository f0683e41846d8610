/*
 * Tests the tile masks for all three suits plus at least one wind and one dragon; how the tiles
 * form melds plays no part.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf, numberSuits } from './shared';

/** Characters, circles, bamboo, a wind and a dragon all present (ancient). */
export class WuMenQi extends Yi {
  constructor() {
    super('WuMenQi', '五门齐', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    const facts = factsOf(reading);
    // Honour bits 0 to 3 are the winds and 4 to 6 the dragons, hence the shift by 4 below.
    const hasWind = (facts.honourTiles & 0b1111) !== 0;
    const hasDragon = facts.honourTiles >> 4 !== 0;
    return numberSuits(facts) === 0b111 && hasWind && hasDragon ? [new WuMenQi()] : [];
  }
}
