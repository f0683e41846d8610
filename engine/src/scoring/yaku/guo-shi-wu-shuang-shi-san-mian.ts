/*
 * Yields a double yakuman on a thirteen orphans reading and cancels the single one that the same
 * reading earns.
 */
import type { HePaiPaixing } from '../hepai-paixing';
import type { State } from '../state';
import { Yi, LIANG_BEI_YIMAN_FAN } from '../yi';
import { GuoShiWuShuang } from './guo-shi-wu-shuang';
import { winningCode, isDealerFirstDraw } from './shared';

/** Thirteen orphans won on the thirteen-sided wait: the winning tile made the pair. */
export class GuoShiWuShuangShiSanMian extends Yi {
  constructor() {
    super('GuoShiWuShuangShiSanMian', '国士无双十三面', LIANG_BEI_YIMAN_FAN, () => [GuoShiWuShuang]);
  }

  static override getCurrentYi(reading: HePaiPaixing, state: State): Yi[] {
    if (reading.type !== 'GuoShiWuShuang') return [];
    // The dealer's first draw qualifies whatever the winning tile.
    if (isDealerFirstDraw(state)) return [new GuoShiWuShuangShiSanMian()];
    const won = winningCode(reading);
    let copies = 0;
    for (const pai of reading.paiList) if (pai.pai_real_ascii === won) copies++;
    // Two copies mean the other thirteen tiles were all different; one copy means the pair was
    // there before the win.
    return copies === 2 ? [new GuoShiWuShuangShiSanMian()] : [];
  }
}
