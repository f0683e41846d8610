import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';

/** Blessing of earth. */
export class DiHe extends Yi {
  constructor() {
    super('DiHe', '地和', YIMAN_FAN);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isDiHe ? [new DiHe()] : [];
  }
}
