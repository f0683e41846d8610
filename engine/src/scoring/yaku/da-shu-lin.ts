/*
 * Passes two fixed masks to the shared two-of-each test and yields a yakuman on a match.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isTwoOfEach, numberMaskOf } from './shared';

/**
 * Characters start at code 0, so codes 1 to 7 are 2 to 8.
 */
const NUMBERS = numberMaskOf([1, 2, 3, 4, 5, 6, 7]);
const HONOURS = 0;

/** Two each of 2–8 of characters, whatever the reading (ancient). */
export class DaShuLin extends Yi {
  constructor() {
    super('DaShuLin', '大数邻', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(reading, NUMBERS, HONOURS) ? [new DaShuLin()] : [];
  }
}
