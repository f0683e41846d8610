// The exchange-count dynamic programme written out cell by cell, with no shortcuts.
// It is the reference the fast search in src/shanten/exchange-count.ts is held to.

export interface LiteralExchangeResult {
  /**
   * One less than the smallest number of tiles that must be taken in, so 0 means tenpai.
   */
  xiangTingCount: number;
  type: 'DEAL' | 'DISCARD';
  data: number[];
}

/**
 * With 3k+1 tiles the hand is a draw short, and data lists tiles worth drawing; with 3k+2 it lists
 * tiles worth discarding.
 */
const DEAL_TOTALS = [1, 4, 7, 10, 13];
const DISCARD_TOTALS = [2, 5, 8, 11, 14];

// A mark set over 0..34 kept as two 32-bit words: bit i of lo is mark i (i < 32), bit i-32 of hi otherwise.
class MarkTable {
  /**
   * Mark 0 says that the cell can be reached, and mark x + 1 stands for tile x. That makes 35
   * marks, too many for one word.
   */
  readonly lo: Int32Array;
  readonly hi: Int32Array;
  constructor(size: number) {
    this.lo = new Int32Array(size);
    this.hi = new Int32Array(size);
  }
  has(cell: number, mark: number): boolean {
    // Compares with !== 0 because bit 31 makes the masked value negative.
    return mark < 32 ? (this.lo[cell]! & (1 << mark)) !== 0 : (this.hi[cell]! & (1 << (mark - 32))) !== 0;
  }
  add(cell: number, mark: number): void {
    if (mark < 32) this.lo[cell]! |= 1 << mark;
    else this.hi[cell]! |= 1 << (mark - 32);
  }
  /**
   * Merging also copies mark 0, so a target becomes reachable through any reachable source.
   */
  unionFrom(cell: number, other: MarkTable, otherCell: number): void {
    this.lo[cell]! |= other.lo[otherCell]!;
    this.hi[cell]! |= other.hi[otherCell]!;
  }
}

// Suit cell (r, n, d, a, b, p): r 0..9, n 0..9, d 0..9, a 0..2, b 0..2, p 0..1.
const suitCell = (r: number, n: number, d: number, a: number, b: number, p: number): number =>
  ((((r * 10 + n) * 10 + d) * 3 + a) * 3 + b) * 2 + p;
const SUIT_SIZE = 10 * 10 * 10 * 3 * 3 * 2;

// Honour cell (r, n, d, p): r 0..7.
const honourCell = (r: number, n: number, d: number, p: number): number => ((r * 10 + n) * 10 + d) * 2 + p;
const HONOUR_SIZE = 8 * 10 * 10 * 2;

export function literalSearchExchangeCount(counts: number[], available: number[]): LiteralExchangeResult {
  const total = counts.reduce((sum, c) => sum + c, 0);
  let type: 'DEAL' | 'DISCARD';
  let s: number;
  if (DEAL_TOTALS.includes(total)) {
    type = 'DEAL';
    s = 1;
  } else if (DISCARD_TOTALS.includes(total)) {
    type = 'DISCARD';
    s = 0;
  } else {
    throw '手牌输入有误';
  }

  let previous: MarkTable | null = null;
  for (let suit = 0; suit < 3; suit++) {
    const table = new MarkTable(SUIT_SIZE);
    for (let n = 0; n <= 9; n++) {
      for (let d = 0; d <= 9; d++) {
        for (let p = 0; p <= 1; p++) {
          if (previous === null) {
            if (n === 0 && d === 0 && p === 0) table.add(suitCell(0, 0, 0, 0, 0, 0), 0);
          } else {
            // A later suit starts where the previous one ended with no open runs (a = b = 0), as
            // runs cannot cross suits. The exchanges, the pair and the marks carry over.
            table.unionFrom(suitCell(0, n, d, 0, 0, p), previous, suitCell(9, n, d, 0, 0, p));
          }
        }
      }
    }
    for (let r = 1; r <= 9; r++) {
      const x = suit * 9 + r - 1;
      const q = counts[x]!;
      const v = available[x]!;
      for (let n = 0; n <= 9; n++) {
        for (let d = 0; d <= 9; d++) {
          for (let a = 0; a <= 2; a++) {
            for (let b = 0; b <= 2; b++) {
              for (let p = 0; p <= 1; p++) {
                const target = suitCell(r, n, d, a, b, p);
                // f is the net change of this tile: positive takes in, up to the copies available;
                // negative gives up, down to none held.
                for (let f = -Math.min(q, d); f <= Math.min(v, n); f++) {
                  for (let pp = 0; pp <= p; pp++) {
                    // m is what remains for sets after the change and a possible pair. Here a runs
                    // start at this rank, b one rank lower and bb two lower; the rest are
                    // triplets. With m = 4, a = 1, b = 0, one tile starts a run and three form a
                    // triplet, so bb = 0.
                    const m = q + f - 2 * (p - pp);
                    // Must precede the remainder, which is negative in JavaScript for a negative
                    // left side.
                    if (m - a - b < 0) continue;
                    const bb = (m - a - b) % 3;
                    const nn = f >= 0 ? n - f : n;
                    const dd = f >= 0 ? d : d + f;
                    const source = suitCell(r - 1, nn, dd, b, bb, pp);
                    // Sources lie one rank lower, so ranks must be filled in ascending order.
                    if (table.has(source, 0)) {
                      table.unionFrom(target, table, source);
                      if ((f < 0 && type === 'DISCARD') || (f > 0 && type === 'DEAL')) table.add(target, x + 1);
                    }
                  }
                }
              }
            }
          }
        }
      }
    }
    previous = table;
  }

  const honours = new MarkTable(HONOUR_SIZE);
  for (let n = 0; n <= 9; n++) {
    for (let d = 0; d <= 9; d++) {
      for (let p = 0; p <= 1; p++) {
        honours.unionFrom(honourCell(0, n, d, p), previous!, suitCell(9, n, d, 0, 0, p));
      }
    }
  }
  for (let r = 1; r <= 7; r++) {
    const x = 26 + r;
    const q = counts[x]!;
    const v = available[x]!;
    for (let n = 0; n <= 9; n++) {
      for (let d = 0; d <= 9; d++) {
        for (let p = 0; p <= 1; p++) {
          const target = honourCell(r, n, d, p);
          for (let f = -Math.min(d, q); f <= Math.min(v, n); f++) {
            for (let pp = 0; pp <= p; pp++) {
              const m = q + f - 2 * (p - pp);
              // Honours form no runs, so what the pair leaves must be whole triplets.
              if (m < 0 || m % 3 !== 0) continue;
              const nn = f >= 0 ? n - f : n;
              const dd = f >= 0 ? d : d + f;
              const source = honourCell(r - 1, nn, dd, pp);
              if (honours.has(source, 0)) {
                honours.unionFrom(target, honours, source);
                if ((f < 0 && type === 'DISCARD') || (f > 0 && type === 'DEAL')) honours.add(target, x + 1);
              }
            }
          }
        }
      }
    }
  }

  // The first reachable A is the least. A drawn-short hand takes in one tile more than it gives
  // up, hence A - s, and the last index demands a pair. Starting at 1 keeps the result at 0 or
  // above, even for a complete hand.
  for (let A = 1; A <= 9; A++) {
    const cell = honourCell(7, A, A - s, 1);
    if (!honours.has(cell, 0)) continue;
    const data: number[] = [];
    for (let x = 0; x < 34; x++) if (honours.has(cell, x + 1)) data.push(x);
    return { xiangTingCount: A - 1, type, data };
  }
  throw '手牌输入有误';
}
