/**
 * The app's tiles, built on the engine's `Pai`. Pages keep extended tile codes: 0–33 the tile code,
 * 34 the back of a tile, 35–37 the red fives of characters, circles and bamboo. The practice game
 * keeps picture keys ("m1"…"z7", "rm5"…); a key's place in IMAGE_KEYS is its extended code.
 */
import { IMAGE_KEYS, Pai, indicatorCodeOf } from '@ronvale/engine';
import { currentLanguage, t, termOf } from '../i18n';

/** The back of a tile: a face-down tile, or one that does not matter. */
export const BACK = 34;

/** The engine's tile of every extended code but the back. */
const PAI: readonly (Pai | null)[] = IMAGE_KEYS.map((_, code) => (code === BACK ? null : Pai.fromRealAscii(code)));

function paiOf(code: number): Pai {
  const pai = PAI[code];
  if (!pai) throw new Error(t('common.tiles.unknown', { code }));
  return pai;
}

/** Red-five code (35–37) by the code of its plain five. */
const RED_OF_FIVE = new Map<number, number>();
for (let code = 35; code <= 37; code++) RED_OF_FIVE.set(paiOf(code).pai_real_ascii, code);

/** The red-five code (35–37) of a five of its suit, or undefined for any other tile. */
export function redFiveOf(code: number): number | undefined {
  return PAI[code] ? RED_OF_FIVE.get(plainCode(code)) : undefined;
}

/** A tile as the engine writes it to JSON. */
export interface PlainPai {
  pai_real_ascii: number;
  isRed?: boolean;
}

export function isRedFiveCode(code: number): boolean {
  return PAI[code]?.isRed ?? false;
}

/** Tile code 0–33 of an extended code (a red five becomes its plain five). */
export function plainCode(code: number): number {
  return paiOf(code).pai_real_ascii;
}

export function isFiveCode(code: number): boolean {
  return RED_OF_FIVE.has(plainCode(code));
}

/** Suit letter of the tile: m, p, s, or z for every honour. */
export function suitLetter(code: number): string {
  return paiOf(code).getTypeSingle();
}

/** The digit hand text uses for the tile: rank for numbers and winds, 5–7 for dragons. */
export function textDigit(code: number): number {
  return Number(paiOf(plainCode(code)).serialize()[0]);
}

/** One-tile text: 1m…9m, 1p…, 1s…, 1z–7z, and 0m/0p/0s for red fives. */
export function tileText(code: number): string {
  return paiOf(code).serialize();
}

const CODE_OF_TEXT = new Map<string, number>(PAI.flatMap((pai, code) => (pai ? [[pai.serialize(), code]] : [])));

/** Extended code of one-tile text ("1m", "0p", "7z"), or undefined for text that is no tile. */
export function codeOfText(text: string): number | undefined {
  return CODE_OF_TEXT.get(text);
}

/** Image key of a tile picture: m1…, p1…, s1…, z1–z7, "pai", "rm5", "rp5", "rs5". */
export function imageKey(code: number): string {
  const key = IMAGE_KEYS[code];
  if (key === undefined) throw new Error(t('common.tiles.unknown', { code }));
  return key;
}

/** Extended code of an engine tile: a red five maps to 35–37, anything else to its tile code. */
export function codeOfPai(pai: PlainPai, showRed = true): number {
  const code = pai.pai_real_ascii;
  return showRed && pai.isRed ? (RED_OF_FIVE.get(code) ?? code) : code;
}

/** Extended codes of a meld's tiles with its first `red` fives shown red. */
export function withRedFives(codes: readonly number[], red: number): number[] {
  let left = red;
  return codes.map((code) => {
    const redCode = left > 0 ? RED_OF_FIVE.get(code) : undefined;
    if (redCode === undefined) return code;
    left--;
    return redCode;
  });
}

/** A concealed quad as drawn: face down at both ends, its tiles between. */
export function concealedQuad(codes: readonly number[]): number[] {
  return [BACK, codes[0] ?? BACK, codes[1] ?? BACK, BACK];
}

/** The tile that an indicator makes dora (its successor in its cycle), as a tile code. */
export function doraOfIndicator(code: number): number {
  return paiOf(plainCode(code)).getDoraNextPai().pai_real_ascii;
}

/** The indicator that makes this tile dora (its predecessor in its cycle), as a tile code. */
export function indicatorOfDora(code: number): number {
  return indicatorCodeOf(plainCode(code));
}

// Messages write the simplified 万 in zh-CN (the engine's own names keep 萬); each language has its ranks and suits.
const rankName = (rank: number) => [...t('common.tiles.ranks')][rank - 1]!;
const suitName = (suit: number) => [...t('common.tiles.suits')][suit]!;
const HONOUR_TERMS = ['east', 'south', 'west', 'north', 'white', 'green', 'red'];

function honourName(pai: Pai): string {
  if (currentLanguage() === 'zh-CN') return pai.getNatureName();
  return termOf('tile.' + HONOUR_TERMS[pai.pai_real_ascii - 27]);
}

/** The tile's name in messages: 五万, 九筒, 一索, 东…中; a red five is 赤五万 (in English 5m, East, red 5m). */
export function tileName(code: number): string {
  const pai = PAI[code];
  if (!pai) return '?';
  if (pai.isZiPai()) return honourName(pai);
  const name = rankName(pai.getPaiAscii()) + suitName(Math.floor(pai.pai_real_ascii / 9));
  return pai.isRed ? t('common.tiles.red', { name }) : name;
}

/** What a tile picture says to a screen reader: 五万, 九筒, 东…中, a red five 红五筒, the back 牌背. */
export function tileAltText(code: number): string {
  if (isRedFiveCode(code)) return t('common.tiles.redFive', { suit: suitName(code - 35) });
  if (code === BACK) return t('common.tiles.back');
  return tileName(code);
}

/** 东, 南, 西, 北: the engine's names of winds 1–4 (zh-CN; `windName` speaks the current language). */
export const WIND_NAMES: readonly string[] = [27, 28, 29, 30].map((code) => paiOf(code).getNatureName());

/** Wind name of 1–4 in the current language; anything else shows as "?" rather than "undefined". */
export function windName(n: number): string {
  return n >= 1 && n <= 4 ? honourName(paiOf(26 + n)) : '?';
}

// ---- Picture keys, as the practice game holds its tiles ----

export type TileKey = string;

const CODE_OF_KEY = new Map<string, number>(IMAGE_KEYS.map((key, code) => [key, code]));

/** Extended tile code (0–33, 35–37) of a key. */
export function extendedCode(key: TileKey): number {
  const code = CODE_OF_KEY.get(key);
  if (code === undefined || code === BACK) throw new Error(t('common.tiles.unknown', { code: key }));
  return code;
}

/** Tile code 0–33 for counting copies: a red five counts as its plain five. */
export function copyCode(key: TileKey): number {
  return plainCode(extendedCode(key));
}

export function isRedKey(key: TileKey): boolean {
  return isRedFiveCode(CODE_OF_KEY.get(key) ?? BACK);
}

/** One-tile text of a key: "1m", "0m" for a red five, "5z" for White. */
export function keyText(key: TileKey): string {
  return tileText(extendedCode(key));
}

/** Concealed-quad token: 5555m + the first tile again, red fives as 0 ("05555m"). */
export function quadText(group: readonly TileKey[]): string {
  const first = group[0]!;
  const digits = group.map((key) => keyText(key)[0]).join('');
  return digits + tileText(copyCode(first));
}

/** Orders keys in hand order: by tile code, a red five just before its plain five. */
export function compareKeys(a: TileKey, b: TileKey): number {
  const rank = (key: TileKey) => copyCode(key) * 2 + (isRedKey(key) ? 0 : 1);
  return rank(a) - rank(b);
}

/** The 136 tiles of a wall in a fixed order: four of each, the fives as three plain and one red. */
export function fullWall(): TileKey[] {
  const wall: TileKey[] = [];
  for (let code = 0; code < 34; code++) {
    const red = RED_OF_FIVE.get(code);
    for (let copy = 0; copy < 4; copy++) wall.push(imageKey(red !== undefined && copy === 3 ? red : code));
  }
  return wall;
}
