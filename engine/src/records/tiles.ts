// The two formats' tile names, to and from extended tile codes (0–33, red fives 35–37).

import { plainTileCode } from '../tiles/unseen';

/** The site's number (11–19, 21–29, 31–39, 41–47, 51–53 red fives) as an extended code; -1 if it is none. */
export function fromTenhouTile(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return -1;
  const suit = Math.floor(value / 10);
  const rank = value % 10;
  if (suit >= 1 && suit <= 3 && rank >= 1) return (suit - 1) * 9 + rank - 1;
  if (suit === 4 && rank >= 1 && rank <= 7) return 26 + rank;
  if (suit === 5 && rank >= 1 && rank <= 3) return 34 + rank;
  return -1;
}

export function toTenhouTile(code: number): number {
  if (code >= 35) return 16 + code;
  if (code >= 27) return code + 14;
  return 11 + Math.floor(code / 9) * 10 + (code % 9);
}

const HONOURS = ['E', 'S', 'W', 'N', 'P', 'F', 'C'];

/** mjai's "1m".."9s", "E".."C", "5mr" as an extended code; -1 if it is none. */
export function fromMjaiTile(value: unknown): number {
  if (typeof value !== 'string') return -1;
  const honour = HONOURS.indexOf(value);
  if (honour >= 0) return 27 + honour;
  const m = /^([1-9])([mps])(r?)$/.exec(value);
  if (!m) return -1;
  const suit = 'mps'.indexOf(m[2]!);
  if (m[3]) return m[1] === '5' ? 35 + suit : -1;
  return suit * 9 + Number(m[1]) - 1;
}

export function toMjaiTile(code: number): string {
  if (code >= 35) return '5' + 'mps'[code - 35] + 'r';
  if (code >= 27) return HONOURS[code - 27]!;
  return String((code % 9) + 1) + 'mps'[Math.floor(code / 9)];
}

/** Same kind of tile, red or not. */
export function sameKind(a: number, b: number): boolean {
  return plainTileCode(a) === plainTileCode(b);
}

/** The hand-text form of one tile: "5m", "0p" for a red five, "7z". */
export function tileText(code: number): string {
  if (code >= 35) return '0' + 'mps'[code - 35];
  if (code >= 27) return String(code - 26) + 'z';
  return String((code % 9) + 1) + 'mps'[Math.floor(code / 9)];
}
