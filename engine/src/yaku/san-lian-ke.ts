import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { allMelds, baseOf, rankOf } from './shared';

/** Three triplets of consecutive ranks in one number suit (ancient). */
export class SanLianKe extends Yi {
  constructor() {
    super('SanLianKe', '三连刻', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    const triplets = new Uint8Array(27);
    let found = 0;
    for (const meld of allMelds(reading)) {
      const base = baseOf(meld);
      if (meld.isKezi() && base < 27) {
        triplets[base] = 1;
        found++;
      }
    }
    if (found < 3) return [];
    // A rank of 7 at most keeps the three codes inside one suit.
    for (let code = 0; code < 27; code++) {
      if (triplets[code] && rankOf(code) <= 7 && triplets[code + 1] && triplets[code + 2]) return [new SanLianKe()];
    }
    return [];
  }
}
