import { expect } from 'vitest';
import { Pai } from '../src/tiles/pai';

export { seeded } from './seeded';

/** The action throws exactly this message (engine errors are bare strings). */
export function expectRefusal(action: () => unknown, message: string): void {
  let thrown: unknown = Symbol('nothing thrown');
  try {
    action();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBe(message);
}

export const tile = (code: number): Pai => Pai.fromRealAscii(code);

/** Tiles of hand text without melds, in the order written, e.g. "11234m0p"; 0 is a red five. */
export function tiles(text: string): Pai[] {
  const list: Pai[] = [];
  let digits: number[] = [];
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') digits.push(Number(ch));
    else {
      const base = { m: 0, p: 9, s: 18, z: 27 }[ch]!;
      for (const d of digits) list.push(d === 0 ? Pai.fromRealAscii(35 + base / 9) : Pai.fromRealAscii(base + d - 1));
      digits = [];
    }
  }
  return list;
}

/** Counts per tile code of hand text without melds, e.g. "123m11z"; a red five counts as a five. */
export function countsOf(text: string): number[] {
  const counts = new Array<number>(34).fill(0);
  for (const p of tiles(text)) counts[p.pai_real_ascii]!++;
  return counts;
}
