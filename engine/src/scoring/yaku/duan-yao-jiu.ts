/*
 * Yields one han from the tile facts, after a rules check that can refuse open hands.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import type { Rules } from '../../rules/rules';
import { Yi } from '../yi';
import { factsOf, hasOnlySimples } from './shared';

/** All simples, any shape; open hands count under the open-tanyao rule. */
export class DuanYaoJiu extends Yi {
  constructor() {
    super('DuanYaoJiu', '断幺九', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State, rules?: Rules): Yi[] {
    // Called without `rules`, an open hand is not refused here.
    if (rules && !rules.openTanyao && !reading.isMenQianQing()) return [];
    return hasOnlySimples(factsOf(reading)) ? [new DuanYaoJiu()] : [];
  }
}
