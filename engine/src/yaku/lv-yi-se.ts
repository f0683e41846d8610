/*
 * Yields one yakuman when a standard-form hand stays inside a small fixed tile set.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { everyTile, isStandardForm, tileCounts } from './shared';

// 2s 3s 4s 6s 8s and the Green dragon.
const GREEN = new Set([19, 20, 21, 23, 25, 32]);
const isGreen = (code: number): boolean => GREEN.has(code);

/** All green. */
export class LvYiSe extends Yi {
  constructor() {
    super('LvYiSe', '绿一色', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    // The form test rules out seven pairs. Tiles need only belong to the set, so a hand without
    // the dragon passes too.
    return isStandardForm(reading) && everyTile(tileCounts(reading), isGreen) ? [new LvYiSe()] : [];
  }
}
