/*
 * Describes the hand as two masks, one for number tiles and one for honours, and lets the shared
 * test count the pairs.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isTwoOfEach, numberMaskOf } from './shared';

/**
 * Bamboo starts at code 18, so 19 to 25 are 2 to 8.
 */
const NUMBERS = numberMaskOf([19, 20, 21, 22, 23, 24, 25]);
const HONOURS = 0;

/** Two each of 2–8 of bamboo, whatever the reading (ancient). */
export class DaZhuLin extends Yi {
  constructor() {
    super('DaZhuLin', '大竹林', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(reading, NUMBERS, HONOURS) ? [new DaZhuLin()] : [];
  }
}
