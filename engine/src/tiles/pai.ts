export type PaiType = 'Wanzi' | 'Tongzi' | 'Suozi' | 'Feng' | 'Sanyuan';
export type PaiSuitLetter = 'm' | 'p' | 's' | 'z';

const PAI_TYPES: readonly PaiType[] = ['Wanzi', 'Tongzi', 'Suozi', 'Feng', 'Sanyuan'];

/** Tile codes 0–26 are the number tiles, nine to a suit; the honours start at East, the dragons at White. */
export const EAST = 27;
export const WHITE = 31;
/** Kinds of tile: codes 0–33. */
export const TILE_KINDS = 34;

/** Rank 1 or 9 of a suit. */
export function isTerminalCode(code: number): boolean {
  return code < EAST && (code % 9 === 0 || code % 9 === 8);
}

/** A terminal or an honour. */
export function isYaojiuCode(code: number): boolean {
  return code >= EAST || code % 9 === 0 || code % 9 === 8;
}

/** The thirteen terminal and honour codes, ascending. */
export const YAOJIU_CODES: readonly number[] = Object.freeze(
  Array.from({ length: TILE_KINDS }, (_, code) => code).filter(isYaojiuCode),
);

const MSG_BAD_TYPE = '牌种类传入不正确，应传入' + JSON.stringify(PAI_TYPES) + '之一';
const MSG_BAD_FENG = '牌编码不正确，风牌的pai_ascii取值范围为1-4，您传入的值为';
const MSG_BAD_SANYUAN = '牌编码不正确，三元牌的pai_ascii取值范围为1-3，您传入的值为';
const MSG_BAD_NUMBER = '牌编码不正确，数牌的pai_ascii取值范围为1-9，您传入的值为';
const MSG_NO_SUCH_PAI = '没有这种牌：';

const NATURE_NAMES: readonly string[] = [
  '一萬',
  '二萬',
  '三萬',
  '四萬',
  '五萬',
  '六萬',
  '七萬',
  '八萬',
  '九萬',
  '一筒',
  '二筒',
  '三筒',
  '四筒',
  '五筒',
  '六筒',
  '七筒',
  '八筒',
  '九筒',
  '一索',
  '二索',
  '三索',
  '四索',
  '五索',
  '六索',
  '七索',
  '八索',
  '九索',
  '东',
  '南',
  '西',
  '北',
  '白',
  '发',
  '中',
];

/** Picture names, indexed by extended tile code (0–33 tiles, 34 the back, 35–37 red fives). */
export const IMAGE_KEYS: readonly string[] = [
  'm1',
  'm2',
  'm3',
  'm4',
  'm5',
  'm6',
  'm7',
  'm8',
  'm9',
  'p1',
  'p2',
  'p3',
  'p4',
  'p5',
  'p6',
  'p7',
  'p8',
  'p9',
  's1',
  's2',
  's3',
  's4',
  's5',
  's6',
  's7',
  's8',
  's9',
  'z1',
  'z2',
  'z3',
  'z4',
  'z5',
  'z6',
  'z7',
  'pai',
  'rm5',
  'rp5',
  'rs5',
];

// Per-code lookups, so that queries on hot paths are a single array read.
const TYPE_OF: PaiType[] = [];
const RANK_OF: number[] = [];
const NEXT_OF: number[] = [];
const BEFORE_OF: number[] = [];
const TEXT_OF: string[] = [];
for (let code = 0; code < TILE_KINDS; code++) {
  const type = code < 9 ? 'Wanzi' : code < 18 ? 'Tongzi' : code < EAST ? 'Suozi' : code < WHITE ? 'Feng' : 'Sanyuan';
  const first = code < EAST ? code - (code % 9) : code < WHITE ? EAST : WHITE;
  const size = code < EAST ? 9 : code < WHITE ? 4 : 3;
  const rank = code - first + 1;
  TYPE_OF.push(type);
  RANK_OF.push(rank);
  NEXT_OF.push(first + (rank % size));
  BEFORE_OF.push(first + ((rank + size - 2) % size));
  TEXT_OF.push((type === 'Sanyuan' ? rank + 4 : rank) + (code < EAST ? 'mps'[(code / 9) | 0]! : 'z'));
}

/** Tile code of the indicator that makes the tile with this code dora (the tile before it in its cycle). */
export function indicatorCodeOf(code: number): number {
  return BEFORE_OF[code]!;
}

function isRankIn(rank: number, max: number): boolean {
  return Number.isInteger(rank) && rank >= 1 && rank <= max;
}

// The parts of a round's state a tile is asked about; the state passes itself, the tile needs no more of it.
/** Round and seat wind, 1 east … 4 north. */
export interface RoundWinds {
  readonly changFeng: number;
  readonly ziFeng: number;
}

/** Dora tiles (not indicators) and ura dora tiles. */
export interface DoraLists {
  readonly dora: readonly Pai[];
  readonly lidora: readonly Pai[];
}

/** A tile. Its code is its only identity; the red flag matters to red dora, its text and its picture. */
export class Pai {
  pai_real_ascii: number;
  isRed: boolean;

  constructor(type: PaiType, pai_ascii: number, isRed: boolean = false) {
    let code: number;
    switch (type) {
      case 'Wanzi':
      case 'Tongzi':
      case 'Suozi':
        if (!isRankIn(pai_ascii, 9)) throw MSG_BAD_NUMBER + String(pai_ascii);
        code = (type === 'Wanzi' ? 0 : type === 'Tongzi' ? 9 : 18) + pai_ascii - 1;
        break;
      case 'Feng':
        if (!isRankIn(pai_ascii, 4)) throw MSG_BAD_FENG + String(pai_ascii);
        code = 26 + pai_ascii;
        break;
      case 'Sanyuan':
        if (!isRankIn(pai_ascii, 3)) throw MSG_BAD_SANYUAN + String(pai_ascii);
        code = 30 + pai_ascii;
        break;
      default:
        throw MSG_BAD_TYPE;
    }
    this.pai_real_ascii = code;
    this.isRed = !!isRed;
  }

  /** Tile from an extended tile code: 0–33 plain tiles, 35–37 the red fives of m, p, s. */
  static fromRealAscii(code: number): Pai {
    if (Number.isInteger(code)) {
      if (code >= 0 && code < TILE_KINDS) return new Pai(TYPE_OF[code]!, RANK_OF[code]!);
      if (code >= 35 && code <= 37) return new Pai(PAI_TYPES[code - 35]!, 5, true);
    }
    throw MSG_NO_SUCH_PAI + String(code);
  }

  getType(): PaiType {
    return TYPE_OF[this.pai_real_ascii]!;
  }

  getTypeSingle(): PaiSuitLetter {
    const code = this.pai_real_ascii;
    return code < 9 ? 'm' : code < 18 ? 'p' : code < EAST ? 's' : 'z';
  }

  getPaiAscii(): number {
    return RANK_OF[this.pai_real_ascii]!;
  }

  /** One-tile text of hand text: 1m…9m, 0m for a red five, 5z–7z for dragons. */
  serialize(): string {
    const code = this.pai_real_ascii;
    if (this.isRed && code < EAST && code % 9 === 4) return '0' + this.getTypeSingle();
    return TEXT_OF[code]!;
  }

  getNatureName(): string {
    return NATURE_NAMES[this.pai_real_ascii]!;
  }

  /** Extended tile code: a red five is 35–37, every other tile its own code. */
  getExtendedAscii(): number {
    const code = this.pai_real_ascii;
    if (this.isRed && code < EAST && code % 9 === 4) return 35 + ((code / 9) | 0);
    return code;
  }

  getImageKey(): string {
    return IMAGE_KEYS[this.getExtendedAscii()]!;
  }

  isFengPai(): boolean {
    const code = this.pai_real_ascii;
    return code >= EAST && code < WHITE;
  }

  isSanyuanPai(): boolean {
    return this.pai_real_ascii >= WHITE;
  }

  isZiPai(): boolean {
    return this.pai_real_ascii >= EAST;
  }

  isLaotouPai(): boolean {
    return isTerminalCode(this.pai_real_ascii);
  }

  isYaojiuPai(): boolean {
    return isYaojiuCode(this.pai_real_ascii);
  }

  isYiPai(state: RoundWinds): boolean {
    if (this.isSanyuanPai()) return true;
    if (!this.isFengPai()) return false;
    const rank = this.pai_real_ascii - 26;
    return rank === state.changFeng || rank === state.ziFeng;
  }

  isLianFengPai(state: RoundWinds): boolean {
    if (!this.isFengPai()) return false;
    const rank = this.pai_real_ascii - 26;
    return rank === state.changFeng && rank === state.ziFeng;
  }

  isRedDora(): boolean {
    return this.isRed;
  }

  /** The tile that an indicator of this tile makes dora. */
  getDoraNextPai(): Pai {
    return Pai.fromRealAscii(NEXT_OF[this.pai_real_ascii]!);
  }

  /** The indicator that makes this tile dora. */
  getDoraBeforePai(): Pai {
    return Pai.fromRealAscii(BEFORE_OF[this.pai_real_ascii]!);
  }

  getDoraCountNormal(state: DoraLists): number {
    return countEqual(state.dora, this.pai_real_ascii, false);
  }

  getDoraCountLi(state: DoraLists): number {
    return countEqual(state.lidora, this.pai_real_ascii, false);
  }

  getDoraCountNormal3(state: DoraLists): number {
    return countEqual(state.dora, this.pai_real_ascii, true);
  }

  getDoraCountLi3(state: DoraLists): number {
    return countEqual(state.lidora, this.pai_real_ascii, true);
  }
}

// Three players have no 2m–8m, so a 1m indicator (dora entry 2m) makes 9m dora.
function countEqual(list: readonly Pai[], code: number, sanma: boolean): number {
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    let entry = list[i]!.pai_real_ascii;
    if (sanma && entry === 1) entry = 8;
    if (entry === code) n++;
  }
  return n;
}
