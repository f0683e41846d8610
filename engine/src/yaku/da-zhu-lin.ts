/*
 * Yields one yakuman when the tile counts match a fixed set of bamboo, otherwise an empty list.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { codeRange, isTwoOfEach, tileCounts } from './shared';

/**
 * Bamboo starts at code 18, so seven codes from 19 end at 25.
 */
const TARGET = codeRange(19, 7);

/** Two each of 2–8 of bamboo, whatever the reading (ancient). */
export class DaZhuLin extends Yi {
  constructor() {
    super('DaZhuLin', '大竹林', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(tileCounts(reading), TARGET) ? [new DaZhuLin()] : [];
  }
}
