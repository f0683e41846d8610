/*
 * Compares a reading's tile counts with the honour range; the calculator asks only when ancient
 * yaku are on.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { codeRange, isTwoOfEach, tileCounts } from './shared';

/**
 * Honours are the top codes, 27 to 33.
 */
const TARGET = codeRange(27, 7);

/** Two each of the seven honours (ancient). */
export class DaQiXing extends Yi {
  constructor() {
    super('DaQiXing', '大七星', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(tileCounts(reading), TARGET) ? [new DaQiXing()] : [];
  }
}
