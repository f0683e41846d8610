/*
 * Collects a one-han yi for each triplet whose tile is a value tile under the given state, so one
 * hand can return several entries.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { allMelds } from './shared';

/** One han per value-tile triplet, named by its tile; the double wind scores twice. */
export class YiPai extends Yi {
  constructor(tileName: string) {
    super('YiPai', '役牌' + tileName, 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    const found: Yi[] = [];
    const melds = allMelds(reading);
    for (let i = 0; i < melds.length; i++) {
      const meld = melds[i]!;
      if (!meld.isKezi() || !meld.basePai.isYiPai(state)) continue;
      const tileName = meld.basePai.getNatureName();
      found.push(new YiPai(tileName));
      // For the East dealer in an East round, 111z is pushed twice, giving two han.
      if (meld.basePai.isLianFengPai(state)) found.push(new YiPai(tileName));
    }
    return found;
  }
}
