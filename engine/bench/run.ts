// Engine benchmarks, side by side with peer libraries: `npm run bench` (tsx bench/run.ts in engine).
//
// Every file in this folder named *.bench.ts is a benchmark module: it exports
//   export function benchmarks(): BenchRow[] | Promise<BenchRow[]>
// and this runner loads each one (file-name order), runs it and prints one table. Shared helpers for
// seeded hands and median timing live here too; import them with `import { ... } from './run'`.
// `node bench/run.ts shanten` runs only the modules whose file name contains "shanten".

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { seeded } from '../test/seeded';

export interface PeerFigure {
  name: string;
  /** Median in the row's unit, or null when the peer cannot do this job. */
  value: number | null;
  /** What the peer's figure covers, when it differs from ours. */
  note?: string;
}

export interface BenchRow {
  name: string;
  /** Our median, in `unit`. */
  ours: number;
  unit: 'µs' | 'ms' | 'MB';
  /** Upper bound we aim for, in `unit`. */
  goal?: number;
  peers: PeerFigure[];
}

/** Seeded uniform numbers in [0, 1); the tests draw their random hands from the same source. */
export const seededRandom = seeded;

/** `count` hands of `size` tiles drawn from a full 136-tile wall, as counts per tile code. */
export function randomHands(seed: number, count: number, size: number): number[][] {
  const random = seededRandom(seed);
  const hands: number[][] = [];
  for (let h = 0; h < count; h++) {
    const wall: number[] = [];
    for (let x = 0; x < 34; x++) for (let k = 0; k < 4; k++) wall.push(x);
    const counts = new Array<number>(34).fill(0);
    for (let k = 0; k < size; k++) {
      const i = Math.floor(random() * wall.length);
      counts[wall[i]!]!++;
      wall[i] = wall[wall.length - 1]!;
      wall.pop();
    }
    hands.push(counts);
  }
  return hands;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Median time of one call per input, in µs. Each input is timed on its own call; `warm` inputs are run
 * first, untimed, so the JIT and any caches reach the state a long-running page would see.
 */
export function medianMicros<T>(inputs: readonly T[], fn: (input: T) => unknown, warm: readonly T[] = []): number {
  for (const input of warm) fn(input);
  const times: number[] = [];
  let sink = 0;
  for (const input of inputs) {
    const start = process.hrtime.bigint();
    const out = fn(input);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
    if (out !== undefined) sink++;
  }
  if (sink < 0) console.log(sink);
  return median(times);
}

function format(value: number | null): string {
  if (value === null) return '—';
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

function pad(text: string, width: number, right = false): string {
  const len = [...text].length;
  return right ? ' '.repeat(Math.max(0, width - len)) + text : text + ' '.repeat(Math.max(0, width - len));
}

/** The goal beside the figure, marked met or missed. */
function goalText(row: BenchRow): string {
  if (row.goal === undefined) return '';
  return `≤ ${row.goal} ${row.ours <= row.goal ? '✓' : '✗ missed'}`;
}

export function printTable(rows: BenchRow[]): void {
  const lines: string[][] = [['benchmark', 'unit', 'ours', 'goal', 'peer', 'peer figure', 'peer / ours']];
  for (const row of rows) {
    const peers = row.peers.length > 0 ? row.peers : [{ name: '—', value: null }];
    peers.forEach((peer, i) => {
      lines.push([
        i === 0 ? row.name : '',
        i === 0 ? row.unit : '',
        i === 0 ? format(row.ours) : '',
        i === 0 ? goalText(row) : '',
        peer.name + (peer.note ? ` (${peer.note})` : ''),
        format(peer.value),
        peer.value === null ? '—' : (peer.value / row.ours).toFixed(2) + '×',
      ]);
    });
  }
  const widths = lines[0]!.map((_, c) => Math.max(...lines.map((l) => [...l[c]!].length)));
  const numeric = [false, false, true, false, false, true, true];
  lines.forEach((l, i) => {
    console.log(l.map((cell, c) => pad(cell, widths[c]!, numeric[c] && i > 0)).join('  '));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  });
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const filter = process.argv[2] ?? '';
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  const rows: BenchRow[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      benchmarks?: () => BenchRow[] | Promise<BenchRow[]>;
    };
    if (typeof mod.benchmarks !== 'function') throw new Error(file + ' exports no benchmarks()');
    console.error('running ' + file + ' …');
    rows.push(...(await mod.benchmarks()));
  }
  console.log(`Node ${process.version}; medians of one call per seeded hand; ratio > 1 means we are faster.`);
  printTable(rows);
}

// Not awaited at the top level: benchmark modules import this one, and a pending top-level await would
// leave them waiting on it.
if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
