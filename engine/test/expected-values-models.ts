// The two versions of the expected-value model the tests hold side by side, and how they are compared.

import { expect } from 'vitest';
import { expectedValues, type EvModel, type ExpectedValueOptions } from '../src/analysis/expected-values';
import { Majiang, Pai, type Paixing, type State } from '../src/index';
import { literalExpectedValues, type LiteralOptions } from './literal-expected-values';
import { codesText, nearTenpaiHands } from './seeded-hands';

export const hand = (text: string): Paixing => Majiang.getPaixingFromString(text);
export const stateOf = (record: Record<string, unknown> = {}): State => new Majiang(record).state;
export const withDora = (...codes: number[]): State => stateOf({ dora: codes.map((c) => Pai.fromRealAscii(c)) });

export type Options = Omit<LiteralOptions, 'turn' | 'model'> & Pick<ExpectedValueOptions, 'turn' | 'model'>;
export type Entry = { discard: number | null; shanten: number; tenpai: number; win: number; value: number };
/**
 * Turn and model are required here although Options leaves them optional, so both versions are
 * told the same values and a difference in defaults cannot pass for a difference in results.
 */
export type Model = (
  paixing: Paixing,
  state: State,
  options: Required<Pick<Options, 'turn' | 'model'>> & Options,
) => Entry[];

/**
 * Keeps just the discard list; flags such as tooFar and tooBig are dropped, so a search that gave
 * up shows here as an empty list.
 */
export const fast: Model = (paixing, state, options) => expectedValues(paixing, state, options).discards;
export const literal: Model = (paixing, state, options) => literalExpectedValues(paixing, state, options);

/** Equal to 1e-9: chances absolutely, points relatively. */
export function expectSame(actual: Entry[], expected: Entry[]): void {
  expect(actual.length).toBe(expected.length);
  for (const want of expected) {
    // Entries are matched by discard, so the two versions may list them in different orders. A
    // discard missing from the fast result leaves got undefined, and the next line throws.
    const got = actual.find((e) => e.discard === want.discard)!;
    expect(got.shanten).toBe(want.shanten);
    expect(Math.abs(got.tenpai - want.tenpai)).toBeLessThan(1e-9);
    expect(Math.abs(got.win - want.win)).toBeLessThan(1e-9);
    // The floor of 1 keeps the tolerance usable near zero: a value of 8000 may differ by 8e-6, a
    // value of 0 by 1e-9. A NaN fails too, since no comparison with it holds.
    expect(Math.abs(got.value - want.value)).toBeLessThan(1e-9 * Math.max(1, want.value));
  }
}

/** Both versions on `count` seeded hands at this shanten, judged from `turn`. */
export function compareSeeded(shanten: number, model: EvModel, turn: number, count: number): void {
  for (const codes of nearTenpaiHands(250 + shanten, count, shanten)) {
    const paixing = hand(codesText(codes));
    // The hand's first code doubles as the dora entry, so the dora list is not empty in these
    // comparisons.
    const state = withDora(codes[0]!);
    const options = { model, turn } as const;
    expectSame(fast(paixing, state, options), literal(paixing, state, options));
  }
}
