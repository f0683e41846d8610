/*
 * Checks a reading's tile counts against one fixed set and yields one yakuman or an empty list.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { codeRange, isTwoOfEach, tileCounts } from './shared';

/**
 * Circles start at code 9, so seven codes from 10 end at 16.
 */
const TARGET = codeRange(10, 7);

/** Two each of 2–8 of circles, whatever the reading (ancient). */
export class DaCheLun extends Yi {
  constructor() {
    super('DaCheLun', '大车轮', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isTwoOfEach(tileCounts(reading), TARGET) ? [new DaCheLun()] : [];
  }
}
