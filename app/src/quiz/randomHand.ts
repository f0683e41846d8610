/** Random winning hands of the point and fu quizzes, and their hand text. */
import { TILE_KINDS } from '@ronvale/engine';
import { tileText } from '../mahjong/tiles';
import { rand, type RandomSource } from './rand';
import { random } from '../platform/random';

/** The concealed tiles without the winning tile (ascending), the called melds, and the winning tile. */
export interface RandomHand {
  hand: number[];
  /** Each meld as its tile codes: three (run, triplet), four (open kan) or five equal codes (concealed kan). */
  fulu: number[][];
  hele: number;
}

/** Called melds by d = rand(15): weights 5, 4, 3, 2, 1 for 0 … 4 melds. */
function meldCount(d: number): number {
  if (d < 5) return 0;
  if (d < 9) return 1;
  if (d < 12) return 2;
  if (d < 14) return 3;
  return 4;
}

/** Draws melds against a running count of copies, so no tile ever shows a fifth copy. */
class TileCounter {
  readonly counts = new Array<number>(TILE_KINDS).fill(0);
  constructor(private readonly source: RandomSource) {}

  pair(): number[] {
    const p = rand(TILE_KINDS, this.source);
    this.counts[p] = 2;
    return [p, p];
  }

  run(): number[] {
    let start: number;
    do {
      const s = rand(21, this.source);
      start = 9 * Math.floor(s / 7) + (s % 7);
    } while (this.counts[start]! >= 4 || this.counts[start + 1]! >= 4 || this.counts[start + 2]! >= 4);
    for (let i = 0; i < 3; i++) this.counts[start + i]!++;
    return [start, start + 1, start + 2];
  }

  triplet(): number[] {
    let c: number;
    do c = rand(TILE_KINDS, this.source);
    while (this.counts[c]! > 1);
    this.counts[c]! += 3;
    return [c, c, c];
  }

  /** A quad of a tile not yet used: four entries (open) or five (concealed). */
  quad(concealed: boolean): number[] {
    let c: number;
    do c = rand(TILE_KINDS, this.source);
    while (this.counts[c]! > 0);
    this.counts[c]! += 4;
    return new Array<number>(concealed ? 5 : 4).fill(c);
  }
}

/** A random hand of four melds and a pair, some of the melds called; the winning tile is one concealed tile. */
export function generateRandomPaixing(source: RandomSource = random): RandomHand {
  const n = meldCount(rand(15, source));
  const counter = new TileCounter(source);
  const concealed = counter.pair();
  for (let i = 0; i < 4 - n; i++) concealed.push(...(rand(2, source) === 0 ? counter.run() : counter.triplet()));
  const fulu: number[][] = [];
  for (let i = 0; i < n; i++) {
    const kind = rand(4, source);
    if (kind === 0) fulu.push(counter.run());
    else if (kind === 1) fulu.push(counter.triplet());
    else fulu.push(counter.quad(kind === 3));
  }
  concealed.sort((a, b) => a - b);
  const [hele] = concealed.splice(rand(concealed.length, source), 1);
  return { hand: concealed, fulu, hele: hele! };
}

/** A called meld as rank digits and one suit letter: 345p, 55555z. */
export function meldText(meld: readonly number[]): string {
  const texts = meld.map(tileText);
  return texts.map((t) => t.slice(0, -1)).join('') + texts[0]!.slice(-1);
}

/** Hand text: concealed tiles, the winning tile, one space, then the called melds separated by spaces. */
export function getPaixingString(hand: RandomHand): string {
  return hand.hand.map(tileText).join('') + tileText(hand.hele) + ' ' + hand.fulu.map(meldText).join(' ');
}

/** Thirteen characters (codes 0–8, ascending) of the flush wait quiz: a complete flush hand less one tile. */
export function generateQingyisePaixing(source: RandomSource = random): number[] {
  const counts = new Array<number>(9).fill(0);
  const p = rand(9, source);
  counts[p] = 2;
  const tiles = [p, p];
  for (let i = 0; i < 4; i++) {
    if (rand(2, source) === 0) {
      let s: number;
      do s = rand(7, source);
      while (counts[s]! >= 4 || counts[s + 1]! >= 4 || counts[s + 2]! >= 4);
      for (let k = 0; k < 3; k++) counts[s + k]!++;
      tiles.push(s, s + 1, s + 2);
    } else {
      let c: number;
      do c = rand(9, source);
      while (counts[c]! > 1);
      counts[c]! += 3;
      tiles.push(c, c, c);
    }
  }
  tiles.sort((a, b) => a - b);
  tiles.splice(rand(14, source), 1);
  return tiles;
}

/** Hand text of the flush hand: the thirteen one-tile texts run together. */
export function qingyiseString(hand: readonly number[]): string {
  return hand.map(tileText).join('');
}
