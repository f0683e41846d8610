/*
 * Awards a yakuman when the number-tile mask is empty and the reading holds at least one tile, so
 * an empty reading fails.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf, hasOnlyHonours } from './shared';

/** Honours only, seven pairs included. */
export class ZiYiSe extends Yi {
  constructor() {
    super('ZiYiSe', '字一色', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return hasOnlyHonours(factsOf(reading)) ? [new ZiYiSe()] : [];
  }
}
