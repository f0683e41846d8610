import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';

/** Blessing of heaven. */
export class TianHe extends Yi {
  constructor() {
    super('TianHe', '天和', YIMAN_FAN);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isTianHe ? [new TianHe()] : [];
  }
}
