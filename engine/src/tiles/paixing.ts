import { Mianzi, type MianziType } from './mianzi';
import { EAST, Pai } from './pai';

const MSG_NO_HAND = '';
const MSG_NO_Z0 = '不存在z0';
const MSG_NO_Z = '不存在z';
const MSG_NO_SHAPE = '不存在牌型：';
const MSG_ZI_SHUNZI = '字牌不能有顺子';
const MSG_BAD_COUNT = '牌数不正确，手牌数加副露数乘3应为13或14张';
const MSG_HAND_NOT_LIST = '手牌传入参数应为数组类型，您传入的参数是';
const MSG_HAND_NOT_PAI = '手牌中传入参数应为Pai类型，您传入的参数是：';
const MSG_FULU_NOT_LIST = '副露传入参数应为数组类型，您传入的参数是';
const MSG_FULU_NOT_MIANZI = '副露中传入参数应为Mianzi类型，您传入的参数是：';

const CODE_0 = 48;
const CODE_9 = 57;

/** Tile code of rank 1 in each number suit, by letter. */
function suitBase(letter: string): number {
  return letter === 'm' ? 0 : letter === 'p' ? 9 : letter === 's' ? 18 : letter === 'z' ? EAST : -1;
}

/** One concealed tile from its digit and suit; honours take 1–4 winds, 5–7 dragons. */
function concealedTile(digit: number, base: number): Pai {
  if (base === EAST) {
    if (digit === 0) throw MSG_NO_Z0;
    if (digit > 7) throw MSG_NO_Z + digit;
    return Pai.fromRealAscii(26 + digit);
  }
  return digit === 0 ? Pai.fromRealAscii(35 + base / 9) : Pai.fromRealAscii(base + digit - 1);
}

/** Appends the tiles of every digit-and-letter group of the concealed token; false when there is none. */
function readConcealed(token: string, hand: Pai[]): boolean {
  let found = false;
  let start = -1;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c >= CODE_0 && c <= CODE_9) {
      if (start < 0) start = i;
      continue;
    }
    const base = start < 0 ? -1 : suitBase(token[i]!);
    if (base >= 0) {
      found = true;
      for (let j = start; j < i; j++) hand.push(concealedTile(token.charCodeAt(j) - CODE_0, base));
    }
    start = -1;
  }
  return found;
}

/** A meld token is 3–5 digits and one suit letter; anything else is not a meld and is skipped. */
function isMeldToken(token: string): boolean {
  const n = token.length;
  if (n < 4 || n > 6 || suitBase(token[n - 1]!) < 0) return false;
  for (let i = 0; i < n - 1; i++) {
    const c = token.charCodeAt(i);
    if (c < CODE_0 || c > CODE_9) return false;
  }
  return true;
}

function readMeld(token: string): Mianzi {
  const letter = token[token.length - 1]!;
  const digits: number[] = [];
  let red = 0;
  for (let i = 0; i < token.length - 1; i++) {
    const d = token.charCodeAt(i) - CODE_0;
    if (d === 0) red++;
    digits.push(d === 0 ? 5 : d);
  }
  digits.sort((a, b) => a - b);
  const low = digits[0]!;
  let type: MianziType;
  let isFulu = true;
  if (digits[digits.length - 1] === low) {
    type = digits.length === 3 ? 'Kezi' : 'Gangzi';
    isFulu = digits.length !== 5;
  } else if (digits[1] === low + 1 && digits[2] === low + 2) {
    type = 'Shunzi';
  } else {
    throw MSG_NO_SHAPE + digits.join('') + letter;
  }
  const base = suitBase(letter);
  if (base === EAST) {
    if (type === 'Shunzi') throw MSG_ZI_SHUNZI;
    if (low > 7) throw MSG_NO_Z + low;
  }
  return new Mianzi(type, isFulu, Pai.fromRealAscii(base + low - 1), red);
}

// A missing list must end in the count refusal, not in a crash on reading its length.
function lengthOf(list: unknown): number {
  return list == null ? NaN : ((list as { length?: number }).length ?? NaN);
}

/** A hand as the engine receives it: the concealed tiles (winning tile last) and the called or declared melds. */
export class Paixing {
  hand: Pai[];
  fulu: Mianzi[];

  constructor(hand: Pai[], fulu: Mianzi[]) {
    const count = lengthOf(hand) + 3 * lengthOf(fulu);
    if (count !== 13 && count !== 14) throw MSG_BAD_COUNT;
    if (!Array.isArray(hand)) throw MSG_HAND_NOT_LIST + String(hand);
    for (let i = 0; i < hand.length; i++) {
      if (!(hand[i] instanceof Pai)) throw MSG_HAND_NOT_PAI + String(hand[i]);
    }
    if (!Array.isArray(fulu)) throw MSG_FULU_NOT_LIST + String(fulu);
    for (let i = 0; i < fulu.length; i++) {
      if (!(fulu[i] instanceof Mianzi)) throw MSG_FULU_NOT_MIANZI + String(fulu[i]);
    }
    this.hand = hand;
    this.fulu = fulu;
  }

  /**
   * Reads hand text such as "44s23m4m 111z 567m 99999p": the concealed tiles first (winning tile last), then
   * one meld per later space-separated token. Five equal digits are a concealed quad; other melds are open.
   */
  static parseFromString(text: string): Paixing {
    if (typeof text !== 'string') throw MSG_NO_HAND;
    const tokens = text.split(' ');
    const hand: Pai[] = [];
    if (!readConcealed(tokens[0]!, hand)) throw MSG_NO_HAND;
    const fulu: Mianzi[] = [];
    for (let i = 1; i < tokens.length; i++) {
      if (isMeldToken(tokens[i]!)) fulu.push(readMeld(tokens[i]!));
    }
    return new Paixing(hand, fulu);
  }
}
