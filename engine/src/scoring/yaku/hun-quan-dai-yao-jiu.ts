/*
 * Yields 2 han closed or 1 open; readings that also earn ChunQuanDaiYaoJiu or HunLaoTou are found
 * here too, and those yaku cancel this one.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { closedOrOpen, factsOf, isStandardForm, isYaojiuCode } from './shared';

/** Every meld and the pair hold a terminal or an honour. */
export class HunQuanDaiYaoJiu extends Yi {
  constructor(reading: HePaiPaixing) {
    super('HunQuanDaiYaoJiu', '混全带幺九', closedOrOpen(reading, 2, 1));
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // The pair is tested here because the fact below speaks of melds only.
    if (!isStandardForm(reading) || !isYaojiuCode(reading.header!.pai_real_ascii)) return [];
    return factsOf(reading).everyMeldHoldsYaojiu ? [new HunQuanDaiYaoJiu(reading)] : [];
  }
}
