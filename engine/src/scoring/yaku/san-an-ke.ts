import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { factsOf } from './shared';

/** Exactly three concealed triplets; the one a ron completed does not count. */
export class SanAnKe extends Yi {
  constructor() {
    super('SanAnKe', '三暗刻', 2);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    const facts = factsOf(reading);
    return (state.isZimo ? facts.concealedTriplets : facts.concealedTripletsOnRon) === 3 ? [new SanAnKe()] : [];
  }
}
