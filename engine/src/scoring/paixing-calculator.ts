import { GuoShiWuShuangCalculator } from '../shanten/guo-shi-wu-shuang-calculator';
import { HePaiPaixing } from './hepai-paixing';
import { MianZiShouCalculator, type ShapeXiangting } from '../shanten/mianzi-shou-calculator';
import type { Mianzi } from '../tiles/mianzi';
import { TILE_KINDS, YAOJIU_CODES, type Pai } from '../tiles/pai';
import { Paixing } from '../tiles/paixing';
import { QiDuiZiCalculator } from '../shanten/qi-dui-zi-calculator';
import type { State } from './state';
import { YakuCalculator } from './yaku-calculator';
import type { Rules } from '../rules/rules';

const MSG_NOT_PAIXING = 'paixing参数应为Paixing类型：';

export type XiangtingShape = 'MianZiShou' | 'QiDuiZi' | 'GuoShiWuShuang';

/** Shanten of a hand for the three winning shapes, and the best of them. */
export interface XiangtingResult {
  mianZiShou: ShapeXiangting;
  /** Null when the hand has melds. */
  qiDuiZi: ShapeXiangting | null;
  guoShiWuShuang: ShapeXiangting | null;
  /** The very record of the best shape above. */
  best: ShapeXiangting;
  bestType: XiangtingShape;
}

function holdsCode(meld: Mianzi, code: number): boolean {
  const base = meld.basePai.pai_real_ascii;
  return meld.type === 'Shunzi' ? code >= base && code <= base + 2 : code === base;
}

const ORPHAN_CODES: readonly number[] = YAOJIU_CODES;

function countTiles(tiles: readonly Pai[]): Uint8Array {
  const counts = new Uint8Array(TILE_KINDS);
  for (let i = 0; i < tiles.length; i++) counts[tiles[i]!.pai_real_ascii]!++;
  return counts;
}

/** No real hand holds a fifth copy of a tile among its concealed tiles. */
function hasFifthCopy(counts: Uint8Array): boolean {
  for (let code = 0; code < TILE_KINDS; code++) if (counts[code]! > 4) return true;
  return false;
}

// Cheap tests that rule a shape out before its analyser is asked; the analysers still decide.
function mayBeQiDuiZi(counts: Uint8Array): boolean {
  for (let code = 0; code < TILE_KINDS; code++) if (counts[code] !== 0 && counts[code] !== 2) return false;
  return true;
}

function mayBeGuoShiWuShuang(counts: Uint8Array): boolean {
  for (let i = 0; i < ORPHAN_CODES.length; i++) if (counts[ORPHAN_CODES[i]!] === 0) return false;
  return true;
}

/** Runs the shape analysers on a hand: shanten for an incomplete hand, every reading of a complete one. */
export class PaixingCalculator {
  readonly paixing: Paixing;

  constructor(paixing: Paixing) {
    if (!(paixing instanceof Paixing)) throw MSG_NOT_PAIXING + String(paixing);
    this.paixing = paixing;
  }

  calcXiangting(): XiangtingResult {
    const tiles = this.paixing.hand;
    const mianZiShou = new MianZiShouCalculator(tiles).calcXiangting();
    if (tiles.length < 13) {
      return { mianZiShou, qiDuiZi: null, guoShiWuShuang: null, best: mianZiShou, bestType: 'MianZiShou' };
    }
    const guoShiWuShuang = new GuoShiWuShuangCalculator(tiles).calcXiangting();
    const qiDuiZi = new QiDuiZiCalculator(tiles).calcXiangting();
    // Ties go to thirteen orphans, then seven pairs, then the standard form.
    let best = guoShiWuShuang;
    let bestType: XiangtingShape = 'GuoShiWuShuang';
    if (qiDuiZi.xiangTingCount < best.xiangTingCount) {
      best = qiDuiZi;
      bestType = 'QiDuiZi';
    }
    if (mianZiShou.xiangTingCount < best.xiangTingCount) {
      best = mianZiShou;
      bestType = 'MianZiShou';
    }
    return { mianZiShou, qiDuiZi, guoShiWuShuang, best, bestType };
  }

  /** A calculator on every reading of the hand, or false when the hand is not complete. */
  getYakuCalculator(state: State, rules?: Rules): YakuCalculator | false {
    const tiles = this.paixing.hand;
    const fulu = this.paixing.fulu;
    if (tiles.length === 0) return false;
    const counts = countTiles(tiles);
    if (hasFifthCopy(counts)) return false;
    const helepai = tiles[tiles.length - 1]!;
    const won = helepai.pai_real_ascii;
    const readings: HePaiPaixing[] = [];

    const splits = new MianZiShouCalculator(tiles).calcMianzi();
    if (splits) {
      try {
        for (let s = 0; s < splits.length; s++) {
          const { header, mianzi } = splits[s]!;
          if (header.pai_real_ascii === won) {
            readings.push(
              new HePaiPaixing({
                type: 'MianZiShou',
                helepai,
                paiList: tiles,
                header,
                hand: mianzi,
                fulu,
                hepaiMianziIndex: -1,
              }),
            );
          }
          for (let i = 0; i < mianzi.length; i++) {
            if (!holdsCode(mianzi[i]!, won)) continue;
            readings.push(
              new HePaiPaixing({
                type: 'MianZiShou',
                helepai,
                paiList: tiles,
                header,
                hand: mianzi,
                fulu,
                hepaiMianziIndex: i,
              }),
            );
          }
        }
      } catch {
        // A split that makes no valid reading ends the search; the readings made so far stand.
      }
    }

    if (fulu.length > 0) return readings.length > 0 ? new YakuCalculator(readings, state, rules) : false;

    if (tiles.length >= 14) {
      const qiDuiZi = mayBeQiDuiZi(counts) ? new QiDuiZiCalculator(tiles) : null;
      if (qiDuiZi?.isHepai()) {
        try {
          const duiziList = qiDuiZi.getDuiZiList() as Pai[];
          readings.push(new HePaiPaixing({ type: 'QiDuiZi', helepai, paiList: tiles, duiziList }));
        } catch {
          // not a valid seven-pairs reading
        }
      }
      if (mayBeGuoShiWuShuang(counts) && new GuoShiWuShuangCalculator(tiles).isHepai()) {
        try {
          readings.push(new HePaiPaixing({ type: 'GuoShiWuShuang', helepai, paiList: tiles }));
        } catch {
          // not a valid thirteen-orphans reading
        }
      }
    }
    return readings.length > 0 ? new YakuCalculator(readings, state, rules) : false;
  }
}
