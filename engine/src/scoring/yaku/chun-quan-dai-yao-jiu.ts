/*
 * Yields the pure outside hand, 3 han closed or 2 open, and cancels HunQuanDaiYaoJiu, whose looser
 * test the same reading also passes.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { HunQuanDaiYaoJiu } from './hun-quan-dai-yao-jiu';
import { closedOrOpen, factsOf, isStandardForm, isTerminalCode } from './shared';

/** Every meld and the pair hold a terminal; no honours. */
export class ChunQuanDaiYaoJiu extends Yi {
  constructor(reading: HePaiPaixing) {
    super('ChunQuanDaiYaoJiu', '纯全带幺九', closedOrOpen(reading, 3, 2), () => [HunQuanDaiYaoJiu]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // The form test runs first, because the pair's `header` is read only for a standard reading.
    if (!isStandardForm(reading) || !isTerminalCode(reading.header!.pai_real_ascii)) return [];
    return factsOf(reading).everyMeldHoldsTerminal ? [new ChunQuanDaiYaoJiu(reading)] : [];
  }
}
