/*
 * Walks the reading's melds and returns a separate one-han instance for each score, so one hand
 * can yield several.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf } from './shared';

/** One han per value-tile triplet, named by its tile; the double wind scores twice. */
export class YiPai extends Yi {
  constructor(tileName: string) {
    super('YiPai', '役牌' + tileName, 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    const facts = factsOf(reading);
    // Without an honour triplet no meld can score, so the walk is skipped.
    if (facts.honourTriplets === 0) return [];
    const found: Yi[] = [];
    for (const meld of facts.melds) {
      if (!meld.isKezi() || !meld.basePai.isYiPai(state)) continue;
      const tileName = meld.basePai.getNatureName();
      found.push(new YiPai(tileName));
      // An East triplet held by the East seat in the East round is pushed twice, two han in all.
      if (meld.basePai.isLianFengPai(state)) found.push(new YiPai(tileName));
    }
    return found;
  }
}
