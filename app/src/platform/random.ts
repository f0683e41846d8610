/** The app's one uniform random source, replaceable by tests with a seeded one. */

let source: () => number = Math.random;

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the source (tests pass `seededRandom(n)` or a fixed sequence); no argument restores Math.random. */
export function setRandomSource(next: () => number = Math.random): void {
  source = next;
}

/** Deterministic source (mulberry32) for tests and replays. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Source that replays the given numbers in order, then repeats the last. */
export function sequenceRandom(values: readonly number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}
