import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf, isAllTriplets } from './shared';

/** Four concealed triplets: closed, won on a single wait or by tsumo (a ron on two pairs is only 三暗刻). */
export class SiAnKe extends Yi {
  constructor() {
    super('SiAnKe', '四暗刻', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    if (!reading.isMenQianQing() || !isAllTriplets(factsOf(reading))) return [];
    return reading.hepaiMianziIndex === -1 || state.isZimo ? [new SiAnKe()] : [];
  }
}
