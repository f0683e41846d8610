/*
 * Scores a hand whose masks show no honours and a single number suit, without any check on its
 * form.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { HunYiSe } from './hun-yi-se';
import { closedOrOpen, factsOf, isSingleSuit, numberSuits } from './shared';

/** Every tile of one number suit. */
export class QingYiSe extends Yi {
  constructor(reading: HePaiPaixing) {
    // Passing a function puts off reading HunYiSe until chongTu is first asked for, so import
    // order does not matter.
    super('QingYiSe', '清一色', closedOrOpen(reading, 6, 5), () => [HunYiSe]);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    const facts = factsOf(reading);
    return facts.honourTiles === 0 && isSingleSuit(numberSuits(facts)) ? [new QingYiSe(reading)] : [];
  }
}
