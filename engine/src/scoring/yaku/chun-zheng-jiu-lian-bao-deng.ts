import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, LIANG_BEI_YIMAN_FAN } from '../yi';
import { JiuLianBaoDeng } from './jiu-lian-bao-deng';
import { winningCode, isDealerFirstDraw } from './shared';

/** Nine gates won on the nine-sided wait: the tile over the frame is the winning tile. */
export class ChunZhengJiuLianBaoDeng extends Yi {
  constructor() {
    super('ChunZhengJiuLianBaoDeng', '纯正九莲宝灯', LIANG_BEI_YIMAN_FAN, () => [JiuLianBaoDeng]);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    const extra = JiuLianBaoDeng.extraTileOf(reading);
    if (extra === null) return [];
    return isDealerFirstDraw(state) || extra === winningCode(reading) ? [new ChunZhengJiuLianBaoDeng()] : [];
  }
}
