/*
 * Yields a yakuman for seven different honour pairs, using the two-of-each test that the one-suit
 * hands share.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isTwoOfEach } from './shared';

const NUMBERS = 0;
/**
 * One bit per honour: four winds, then three dragons.
 */
const HONOURS = 0b1111111;

/** Two each of the seven honours (ancient). */
export class DaQiXing extends Yi {
  constructor() {
    super('DaQiXing', '大七星', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(reading, NUMBERS, HONOURS) ? [new DaQiXing()] : [];
  }
}
