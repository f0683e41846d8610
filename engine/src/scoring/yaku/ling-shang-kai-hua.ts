import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';

/** Won on the replacement tile after a quad. */
export class LingShangKaiHua extends Yi {
  constructor() {
    super('LingShangKaiHua', '岭上开花', 1);
  }

  static override getCurrentYi(_reading: HePaiPaixing, state: State): Yi[] {
    return state.isLingShang ? [new LingShangKaiHua()] : [];
  }
}
