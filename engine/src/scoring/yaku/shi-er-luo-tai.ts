import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { isStandardForm } from './shared';

/** Four melds called or declared, the winning tile on a single wait (ancient). */
export class ShiErLuoTai extends Yi {
  constructor() {
    super('ShiErLuoTai', '十二落抬', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return isStandardForm(reading) && reading.fulu!.length === 4 ? [new ShiErLuoTai()] : [];
  }
}
