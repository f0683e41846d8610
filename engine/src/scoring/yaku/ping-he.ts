import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { runWait } from '../../tiles/mianzi';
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
    return runWait(baseOf(reading.hand![index]!), winningCode(reading)) === 'twoSided' ? [new PingHe()] : [];
  }
}
