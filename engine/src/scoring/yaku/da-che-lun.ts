/*
 * Compares the tiles with a fixed set of seven kinds and yields a single yakuman or an empty list.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isTwoOfEach, numberMaskOf } from './shared';

/**
 * Circles start at code 9, so codes 10 to 16 are their 2 to 8.
 */
const NUMBERS = numberMaskOf([10, 11, 12, 13, 14, 15, 16]);
const HONOURS = 0;

/** Two each of 2–8 of circles, whatever the reading (ancient). */
export class DaCheLun extends Yi {
  constructor() {
    super('DaCheLun', '大车轮', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(reading, NUMBERS, HONOURS) ? [new DaCheLun()] : [];
  }
}
