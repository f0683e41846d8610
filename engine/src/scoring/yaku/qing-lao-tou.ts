/*
 * Awards a yakuman to a standard-form reading whose masks show no honour and no number tile of
 * rank 2 to 8; seven pairs fail the form check.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { factsOf, hasOnlyTerminals, isStandardForm } from './shared';

/** Terminals only. */
export class QingLaoTou extends Yi {
  constructor() {
    super('QingLaoTou', '清老头', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isStandardForm(reading) && hasOnlyTerminals(factsOf(reading)) ? [new QingLaoTou()] : [];
  }
}
