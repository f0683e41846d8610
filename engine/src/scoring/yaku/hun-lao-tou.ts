/*
 * Yields two han by joining the triplet test to the outside-hand test, and cancels
 * HunQuanDaiYaoJiu, which the same reading meets.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { HunQuanDaiYaoJiu } from './hun-quan-dai-yao-jiu';
import { factsOf, isAllTriplets, isStandardForm, isYaojiuCode } from './shared';

/** Triplets and a pair of terminals and honours only. */
export class HunLaoTou extends Yi {
  constructor() {
    super('HunLaoTou', '混老头', 2, () => [HunQuanDaiYaoJiu]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!isStandardForm(reading) || !isYaojiuCode(reading.header!.pai_real_ascii)) return [];
    const facts = factsOf(reading);
    // A run such as 123 also holds a terminal, so the triplet test is what excludes it.
    return isAllTriplets(facts) && facts.everyMeldHoldsYaojiu ? [new HunLaoTou()] : [];
  }
}
