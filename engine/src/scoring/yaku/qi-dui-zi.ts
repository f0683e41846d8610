/*
 * Yields the yaku when the reading itself is typed as seven pairs; tiles and state are not
 * examined here.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Seven pairs. */
export class QiDuiZi extends Yi {
  constructor() {
    super('QiDuiZi', '七对子', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return reading.type === 'QiDuiZi' ? [new QiDuiZi()] : [];
  }
}
