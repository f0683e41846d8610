/*
 * Yields one yakuman when the tile counts match a fixed set of characters, otherwise an empty
 * list.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { codeRange, isTwoOfEach, tileCounts } from './shared';

/**
 * Characters start at code 0, so seven codes from 1 end at 7.
 */
const TARGET = codeRange(1, 7);

/** Two each of 2–8 of characters, whatever the reading (ancient). */
export class DaShuLin extends Yi {
  constructor() {
    super('DaShuLin', '大数邻', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(tileCounts(reading), TARGET) ? [new DaShuLin()] : [];
  }
}
