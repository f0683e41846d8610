/*
 * Turns a flag of the state into one yakuman; the reading is ignored, so the flag alone decides.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';

/** Blessing of man (ancient). */
export class RenHe extends Yi {
  constructor() {
    super('RenHe', '人和', YIMAN_FAN);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isRenHe ? [new RenHe()] : [];
  }
}
