/** Axis ranges and colours shared by the charts. */

const PALETTE = ['#1989fa', '#ee0a24', '#07c160', '#ff976a', '#7232dd', '#00b2c2', '#8a8a8a', '#e0a800'];

/** The i-th series colour (players keep theirs across charts of one page). */
export const chartColor = (i: number): string => PALETTE[i % PALETTE.length]!;

/**
 * Colours for players by name, so a player keeps one colour on every chart (the sheet's and the statistics'):
 * each name has a colour of its own, and a name whose colour is taken in this chart takes the next free one.
 * Names are settled in sorted order, so the result does not hang on the order they are drawn in.
 */
export function colorsByName(names: readonly string[]): Map<string, string> {
  const colors = new Map<string, string>();
  const used = new Set<number>();
  for (const name of [...new Set(names)].sort()) {
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
    let i = hash % PALETTE.length;
    for (let tries = 0; used.has(i) && tries < PALETTE.length; tries++) i = (i + 1) % PALETTE.length;
    used.add(i);
    colors.set(name, PALETTE[i]!);
  }
  return colors;
}

/** A range holding [low, high] with 3–6 round tick values, so labels read 20000, 25000, 30000 rather than 21473. */
export function niceRange(low: number, high: number): { min: number; max: number; ticks: number[] } {
  if (!(high > low)) {
    const pad = Math.abs(low) > 0 ? Math.abs(low) * 0.1 : 1;
    low -= pad;
    high += pad;
  }
  const raw = (high - low) / 4;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw)!;
  const min = Math.floor(low / step) * step;
  const max = Math.ceil(high / step) * step;
  const ticks: number[] = [];
  for (let t = min; t <= max + step / 2; t += step) ticks.push(Math.round(t * 1e6) / 1e6);
  return { min, max, ticks };
}
