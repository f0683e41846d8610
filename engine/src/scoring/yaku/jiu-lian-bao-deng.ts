import type { HePaiPaixing } from '../hepai-paixing';
import { EAST } from '../../tiles/pai';
import type { State } from '../state';
import { Yi, YIMAN_FAN } from '../yi';
import { isStandardForm } from './shared';

// Ranks 1112345678999: the frame of nine gates, indexed by rank.
const FRAME = [0, 3, 1, 1, 1, 1, 1, 1, 1, 3];

/** Nine gates: 1112345678999 of one suit plus any tile of that suit, closed, no quad. */
export class JiuLianBaoDeng extends Yi {
  constructor() {
    super('JiuLianBaoDeng', '九莲宝灯', YIMAN_FAN);
  }

  static hasJiuLianBaoDeng(reading: HePaiPaixing): boolean {
    return JiuLianBaoDeng.extraTileOf(reading) !== null;
  }

  /** The code of the tile left over the frame 1112345678999 when the hand is nine gates, else null. */
  static extraTileOf(reading: HePaiPaixing): number | null {
    if (!isStandardForm(reading) || reading.fulu!.length > 0) return null;
    const tiles = reading.paiList;
    if (tiles.length !== 14) return null;
    const first = tiles[0]!.pai_real_ascii;
    if (first >= EAST) return null;
    const suitStart = first - (first % 9);
    const ranks = new Uint8Array(10);
    for (let i = 0; i < tiles.length; i++) {
      const code = tiles[i]!.pai_real_ascii;
      if (code < suitStart || code >= suitStart + 9) return null;
      ranks[code - suitStart + 1]!++;
    }
    let extra = 0;
    for (let rank = 1; rank <= 9; rank++) {
      const over = ranks[rank]! - FRAME[rank]!;
      if (over < 0) return null;
      if (over === 1) extra = rank;
    }
    return suitStart + extra - 1;
  }

  static override getCurrentYi(reading: HePaiPaixing, _state: State): Yi[] {
    return JiuLianBaoDeng.hasJiuLianBaoDeng(reading) ? [new JiuLianBaoDeng()] : [];
  }
}
