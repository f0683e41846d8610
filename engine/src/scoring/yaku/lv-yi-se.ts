/*
 * Scores a standard-form hand as a yakuman when its tile masks hold no bit outside the green set;
 * a hand without the Green dragon passes too.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf, isStandardForm, numberMaskOf } from './shared';

// 2s 3s 4s 6s 8s, and the Green dragon (honour bit 5).
const GREEN_BAMBOO = numberMaskOf([19, 20, 21, 23, 25]);
const GREEN_DRAGON = 1 << 5;

/** All green. */
export class LvYiSe extends Yi {
  constructor() {
    super('LvYiSe', '绿一色', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    if (!isStandardForm(reading)) return [];
    const facts = factsOf(reading);
    // Any bit left after masking is a foreign tile: 5s is code 22, absent from the mask, so it
    // fails the hand.
    return (facts.numberTiles & ~GREEN_BAMBOO) === 0 && (facts.honourTiles & ~GREEN_DRAGON) === 0 ? [new LvYiSe()] : [];
  }
}
