import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isDealerFirstDraw } from './shared';

/** Blessing of heaven: the dealer's win on the first draw. The flag is read by seat. */
export class TianHe extends Yi {
  constructor() {
    super('TianHe', '天和', YIMAN_FAN);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return isDealerFirstDraw(state) ? [new TianHe()] : [];
  }
}
