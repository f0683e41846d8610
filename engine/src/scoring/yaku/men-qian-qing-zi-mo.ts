import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Self-drawn win with a closed hand (a concealed kan keeps it closed). */
export class MenQianQingZiMo extends Yi {
  constructor() {
    super('MenQianQingZiMo', '门前清自摸', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    return state.isZimo && reading.isMenQianQing() ? [new MenQianQingZiMo()] : [];
  }
}
