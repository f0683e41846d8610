/*
 * Yields a yakuman from the reading's type alone; GuoShiWuShuangShiSanMian cancels it when the
 * wait was thirteen-sided.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';

/** Thirteen orphans. */
export class GuoShiWuShuang extends Yi {
  constructor() {
    super('GuoShiWuShuang', '国士无双', YIMAN_FAN);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return reading.type === 'GuoShiWuShuang' ? [new GuoShiWuShuang()] : [];
  }
}
