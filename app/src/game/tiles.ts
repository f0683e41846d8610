/**
 * Tiles of the practice game, held as image keys ("m1"…"z7", "rm5", "rp5", "rs5").
 * A key's place in IMAGE_KEYS is its extended tile code; red fives count as their plain five.
 */
import { IMAGE_KEYS } from '@ronvale/engine';

export type TileKey = string;

/** The 38 picture keys, in extended-code order (34 is "pai", the back of a tile). */
export const PICTURE_KEYS: readonly string[] = IMAGE_KEYS;

const EXTENDED = new Map<string, number>(IMAGE_KEYS.map((key, code) => [key, code]));
const PLAIN_OF_RED: Record<string, number> = { rm5: 4, rp5: 13, rs5: 22 };

/** Extended tile code (0–33, 35–37) of a key. */
export function extendedCode(key: TileKey): number {
  const code = EXTENDED.get(key);
  if (code === undefined || code === 34) throw new Error('没有这种牌：' + key);
  return code;
}

/** Tile code 0–33 for counting copies: a red five counts as its plain five. */
export function copyCode(key: TileKey): number {
  return PLAIN_OF_RED[key] ?? extendedCode(key);
}

export function isRedKey(key: TileKey): boolean {
  return key in PLAIN_OF_RED;
}

/** Suit letter of a key: "m", "p", "s" or "z". */
function suitOf(key: TileKey): string {
  return isRedKey(key) ? key[1]! : key[0]!;
}

/** One-tile text of hand text: "1m", "0m" for a red five, "5z" for White. */
export function tileText(key: TileKey): string {
  return (isRedKey(key) ? '0' : key[1]!) + suitOf(key);
}

/** Concealed-quad token: 5555m + the first tile again, red fives as 0 ("05555m"). */
export function quadText(group: readonly TileKey[]): string {
  const first = group[0]!;
  const digits = group.map((key) => (isRedKey(key) ? '0' : key[1]!)).join('');
  return digits + (isRedKey(first) ? '5' : first[1]!) + suitOf(first);
}

// m1–m4, rm5, m5, m6–m9, the same for p and s, then z1–z7.
const SORT_RANK = new Map<string, number>();
['m', 'p', 's', 'z'].forEach((suit, s) => {
  for (let n = 1; n <= 9; n++) SORT_RANK.set(suit + n, s * 20 + n * 2 + 1);
  if (suit !== 'z') SORT_RANK.set('r' + suit + '5', s * 20 + 10);
});

/** Orders keys in hand order (`shortShoupai`). */
export function compareKeys(a: TileKey, b: TileKey): number {
  return SORT_RANK.get(a)! - SORT_RANK.get(b)!;
}

/** The 136 tiles of a wall in a fixed order: four of each, the fives as three plain and one red. */
export function fullWall(): TileKey[] {
  const wall: TileKey[] = [];
  for (let code = 0; code < 34; code++) {
    const key = IMAGE_KEYS[code]!;
    const isFive = code === 4 || code === 13 || code === 22;
    for (let copy = 0; copy < 4; copy++) wall.push(isFive && copy === 3 ? 'r' + key : key);
  }
  return wall;
}
