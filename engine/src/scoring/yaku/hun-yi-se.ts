import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { closedOrOpen, factsOf, isSingleSuit, numberSuits } from './shared';

/** Number tiles of one suit only, honours allowed; a pure one-suit hand has it too, and 清一色 cancels it. */
export class HunYiSe extends Yi {
  constructor(reading: HePaiPaixing) {
    super('HunYiSe', '混一色', closedOrOpen(reading, 3, 2));
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isSingleSuit(numberSuits(factsOf(reading))) ? [new HunYiSe(reading)] : [];
  }
}
