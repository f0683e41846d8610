import { EAST, Pai } from './pai';

export type MianziType = 'Shunzi' | 'Kezi' | 'Gangzi';

const MIANZI_TYPES: readonly MianziType[] = ['Shunzi', 'Kezi', 'Gangzi'];

const MSG_NOT_PAI = '第三个参数应为Pai类型的参数：';
const MSG_BAD_TYPE = '面子种类传入不正确，应传入' + JSON.stringify(MIANZI_TYPES) + '之一';
const MSG_SHUNZI_ZI = '顺子不能传入字牌，您传入的牌为';
const MSG_SHUNZI_HIGH = '顺子不能传入大于7的数牌，您传入的牌为：';
const MSG_TOO_MANY_RED = (fives: number, red: number, name: string): string =>
  '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：' +
  fives +
  '，需要的宝牌数为' +
  red +
  ',对应面子的关键牌为：' +
  name;

/** How a run waited for its winning tile: in the middle, on one side only (12 for 3, 89 for 7), or on two sides. */
export type RunWait = 'middle' | 'edge' | 'twoSided';

/** The wait of a run with base tile `base` completed by tile `won`. */
export function runWait(base: number, won: number): RunWait {
  if (won === base + 1) return 'middle';
  if ((base % 9 === 0 && won === base + 2) || (base % 9 === 6 && won === base)) return 'edge';
  return 'twoSided';
}

/** Number of fives among the meld's tiles. */
function fivesIn(type: MianziType, base: number): number {
  if (base >= EAST) return 0;
  const rank = (base % 9) + 1;
  if (type === 'Shunzi') return rank >= 3 && rank <= 5 ? 1 : 0;
  if (rank !== 5) return 0;
  return type === 'Gangzi' ? 4 : 3;
}

/** A run, triplet or quad: a called meld, a declared quad, or a set found in the concealed tiles. */
export class Mianzi {
  type: MianziType;
  isFulu: boolean;
  /** Lowest tile of a run, the tile of a triplet or quad; only its code counts. */
  basePai: Pai;
  redDoraCount: number;

  constructor(type: MianziType, isFulu: boolean, basePai: Pai, redDoraCount: number = 0) {
    if (!(basePai instanceof Pai)) throw MSG_NOT_PAI + String(basePai);
    if (type !== 'Shunzi' && type !== 'Kezi' && type !== 'Gangzi') throw MSG_BAD_TYPE;
    const base = basePai.pai_real_ascii;
    if (type === 'Shunzi') {
      if (base >= EAST) throw MSG_SHUNZI_ZI + basePai.getNatureName();
      if (base % 9 > 6) throw MSG_SHUNZI_HIGH + basePai.getNatureName();
    }
    const red = redDoraCount ?? 0;
    const fives = fivesIn(type, base);
    if (red > fives) throw MSG_TOO_MANY_RED(fives, red, basePai.getNatureName());
    this.type = type;
    this.isFulu = !!isFulu;
    this.basePai = basePai;
    this.redDoraCount = red;
  }

  /** True for triplets and quads: a quad counts wherever triplets are counted. */
  isKezi(): boolean {
    return this.type !== 'Shunzi';
  }

  isGangzi(): boolean {
    return this.type === 'Gangzi';
  }

  isShunzi(): boolean {
    return this.type === 'Shunzi';
  }

  /** Fresh tiles of the meld, the first `redDoraCount` fives marked red. */
  getPaiList(): Pai[] {
    const base = this.basePai.pai_real_ascii;
    const list: Pai[] =
      this.type === 'Shunzi'
        ? [Pai.fromRealAscii(base), Pai.fromRealAscii(base + 1), Pai.fromRealAscii(base + 2)]
        : [Pai.fromRealAscii(base), Pai.fromRealAscii(base), Pai.fromRealAscii(base)];
    if (this.type === 'Gangzi') list.push(Pai.fromRealAscii(base));
    let red = this.redDoraCount;
    for (let i = 0; i < list.length && red > 0; i++) {
      const tile = list[i]!;
      if (tile.pai_real_ascii < EAST && tile.pai_real_ascii % 9 === 4) {
        tile.isRed = true;
        red--;
      }
    }
    return list;
  }
}
