/** Random draws of the quizzes, all from the app's one injectable uniform source. */
import { random } from '../platform/random';

/** A uniform source of numbers in [0, 1). */
export type RandomSource = () => number;

/** A uniform integer 0 … n−1; drawn again in the (floating-point) case that it comes out as n. */
export function rand(n: number, source: RandomSource = random): number {
  for (;;) {
    const value = Math.floor(source() * n);
    if (value < n) return value;
  }
}
