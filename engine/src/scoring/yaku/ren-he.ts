import type { HePaiPaixing } from '../hepai-paixing';
import type { Rules } from '../../rules/rules';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';

/** Blessing of man (ancient). */
export class RenHe extends Yi {
  constructor() {
    super('RenHe', '人和', YIMAN_FAN);
  }

  /** As an ancient yaku only; the other 人和 rules are applied by the calculator. */
  static override getCurrentYi(_reading: HePaiPaixing, state: State, rules?: Rules): Yi[] {
    return state.isRenHe && (!rules || rules.renhe === 'guyi') ? [new RenHe()] : [];
  }
}
