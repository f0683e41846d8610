import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isNonDealerFirstDraw } from './shared';

/** Blessing of earth: a non-dealer's win on the first draw. The flag is read by seat. */
export class DiHe extends Yi {
  constructor() {
    super('DiHe', '地和', YIMAN_FAN);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return isNonDealerFirstDraw(state) ? [new DiHe()] : [];
  }
}
