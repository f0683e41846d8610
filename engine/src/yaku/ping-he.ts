import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { baseOf, factsOf, isStandardForm, winningCode } from './shared';

/** Closed, four runs, a pair that is no value tile, won on a two-sided wait. */
export class PingHe extends Yi {
  constructor() {
    super('PingHe', '平和', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    if (!isStandardForm(reading) || !reading.isMenQianQing()) return [];
    const index = reading.hepaiMianziIndex!;
    if (index === -1 || factsOf(reading).runs !== 4 || reading.header!.isYiPai(state)) return [];
    const base = baseOf(reading.hand![index]!);
    const won = winningCode(reading);
    if (won === base + 1) return []; // closed wait
    if ((base % 9 === 0 && won === base + 2) || (base % 9 === 6 && won === base)) return []; // edge wait
    return [new PingHe()];
  }
}
