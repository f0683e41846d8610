/**
 * Extended tile codes as the pages keep them: 0–33 the tile code, 34 the back of a tile,
 * 35–37 the red fives of characters, circles and bamboo.
 */

export const BACK = 34;
export const RED_FIVE_CODES = [35, 36, 37] as const;
/** Tile code of the plain five for each red-five code, in the order 35, 36, 37. */
const FIVE_OF_RED = [4, 13, 22];
const SUIT_LETTERS = ['m', 'p', 's'];
export const NORTH_CODE = 30;
const NORTH = NORTH_CODE;

/** A tile as the engine writes it to JSON. */
export interface PlainPai {
  pai_real_ascii: number;
  isRed?: boolean;
}

export function isRedFiveCode(code: number): boolean {
  return code >= 35 && code <= 37;
}

/** Tile code 0–33 of an extended code (a red five becomes its plain five). */
export function plainCode(code: number): number {
  return isRedFiveCode(code) ? FIVE_OF_RED[code - 35] : code;
}

export function isFiveCode(code: number): boolean {
  return FIVE_OF_RED.includes(plainCode(code));
}

export function isHonourCode(code: number): boolean {
  const c = plainCode(code);
  return c >= 27 && c <= 33;
}

/** Suit letter of the tile: m, p, s, or z for every honour. */
export function suitLetter(code: number): string {
  const c = plainCode(code);
  return c >= 27 ? 'z' : SUIT_LETTERS[Math.floor(c / 9)];
}

/** The digit hand text uses for the tile: rank for numbers and winds, 5–7 for dragons. */
export function textDigit(code: number): number {
  const c = plainCode(code);
  return c >= 27 ? c - 26 : (c % 9) + 1;
}

/** One-tile text: 1m…9m, 1p…, 1s…, 1z–7z, and 0m/0p/0s for red fives. */
export function tileText(code: number): string {
  return (isRedFiveCode(code) ? '0' : String(textDigit(code))) + suitLetter(code);
}

/** Image key of a tile picture: m1…, p1…, s1…, z1–z7, "pai", "rm5", "rp5", "rs5". */
export function imageKey(code: number): string {
  if (code === BACK) return 'pai';
  if (isRedFiveCode(code)) return 'r' + SUIT_LETTERS[code - 35] + '5';
  return suitLetter(code) + textDigit(code);
}

/** Extended code of an engine tile: a red five maps to 35–37, anything else to its tile code. */
export function codeOfPai(pai: PlainPai, showRed = true): number {
  const c = pai.pai_real_ascii;
  if (showRed && pai.isRed) {
    const i = FIVE_OF_RED.indexOf(c);
    if (i >= 0) return 35 + i;
  }
  return c;
}

/** The tile that an indicator makes dora (its successor in its cycle), as a tile code. */
export function doraOfIndicator(code: number): number {
  const c = plainCode(code);
  if (c < 27) return Math.floor(c / 9) * 9 + ((c % 9) + 1) % 9;
  if (c <= NORTH) return 27 + ((c - 27 + 1) % 4);
  return 31 + ((c - 31 + 1) % 3);
}

/** The indicator that makes this tile dora (its predecessor in its cycle), as a tile code. */
export function indicatorOfDora(code: number): number {
  const c = plainCode(code);
  if (c < 27) return Math.floor(c / 9) * 9 + ((c % 9) + 8) % 9;
  if (c <= NORTH) return 27 + ((c - 27 + 3) % 4);
  return 31 + ((c - 31 + 2) % 3);
}

const RANK_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];
const SUIT_NAMES = ['万', '筒', '索'];
const HONOUR_NAMES = ['东', '南', '西', '北', '白', '发', '中'];

/** The tile's name in messages: 五万, 九筒, 一索, 东…中; a red five is 赤五万. */
export function tileName(code: number): string {
  if (isRedFiveCode(code)) return '赤五' + SUIT_NAMES[code - 35];
  if (code >= 27 && code <= 33) return HONOUR_NAMES[code - 27]!;
  if (code >= 0 && code < 27) return RANK_NAMES[code % 9]! + SUIT_NAMES[Math.floor(code / 9)]!;
  return '?';
}

export const WIND_NAMES = ['东', '南', '西', '北'];

/** Wind name of 1–4; anything else shows as "?" rather than "undefined". */
export function windName(n: number): string {
  return WIND_NAMES[n - 1] ?? '?';
}
