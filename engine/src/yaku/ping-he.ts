import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { baseOf, everyMeld, isRun, isStandardForm, rankOf, winningCode } from './shared';

/** Closed, four runs, a pair that is no value tile, won on a two-sided wait. */
export class PingHe extends Yi {
  constructor() {
    super('PingHe', '平和', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    if (!isStandardForm(reading) || !reading.isMenQianQing()) return [];
    if (reading.header!.isYiPai(state) || !everyMeld(reading, isRun)) return [];
    const index = reading.hepaiMianziIndex!;
    if (index === -1) return [];
    const base = baseOf(reading.hand![index]!);
    const won = winningCode(reading);
    if (won === base + 1) return [];
    if (rankOf(base) === 1 && won === base + 2) return [];
    if (rankOf(base) === 7 && won === base) return [];
    return [new PingHe()];
  }
}
