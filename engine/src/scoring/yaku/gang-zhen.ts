import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Ron on a discard made right after a quad (ancient). */
export class GangZhen extends Yi {
  constructor() {
    super('GangZhen', '杠振', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isGangZhen ? [new GangZhen()] : [];
  }
}
