/*
 * Yields five han when a last-discard win falls on one particular tile, and cancels HeDiLaoYu,
 * which the same flags earn.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { HeDiLaoYu } from './he-di-lao-yu';
import { winningCode } from './shared';

/**
 * Circles run from code 9 to 17.
 */
const NINE_OF_CIRCLES = 17;

/** Won on the last discard, a nine of circles (ancient). */
export class JiuTongLaoYu extends Yi {
  constructor() {
    super('JiuTongLaoYu', '九筒捞鱼', 5, () => [HeDiLaoYu]);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    return state.isLast && !state.isZimo && winningCode(reading) === NINE_OF_CIRCLES ? [new JiuTongLaoYu()] : [];
  }
}
