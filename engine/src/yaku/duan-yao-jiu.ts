/*
 * Yields a one-han yaku when no tile is a terminal or honour. It sits in the regular list, so a
 * found yakuman keeps it from being asked.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi } from '../yi';
import { everyTile, isYaojiuCode, tileCounts } from './shared';

const isSimple = (code: number): boolean => !isYaojiuCode(code);

/** All simples, open or closed, any shape. */
export class DuanYaoJiu extends Yi {
  constructor() {
    super('DuanYaoJiu', '断幺九', 1);
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return everyTile(tileCounts(reading), isSimple) ? [new DuanYaoJiu()] : [];
  }
}
