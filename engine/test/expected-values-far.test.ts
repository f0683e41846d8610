/*
 * Compares the optimised expected-value search with the plain recursive one on hands two from
 * tenpai and on chosen hands with melds, red fives or other rules, then checks the limit on hands
 * searched. Comparisons go through compareSeeded and expectSame, which match results discard by
 * discard; the limit test runs expectedValues alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectedValues } from '../src/analysis/expected-values';
import { RULE_PRESETS } from '../src/index';
import { compareSeeded, expectSame, fast, hand, literal, stateOf, withDora } from './expected-values-models';

// The literal model is a plain recursion: slow by design, slower still on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

describe('the fast search equals the literal model two from tenpai and on listed hands', () => {
  // Late turns keep the literal recursion short; each row still reaches wins from its shanten.
  it.each([
    [2, 'basic', 16, 2],
    [2, 'full', 16, 1],
  ] as const)(
    'seeded hands of shanten %i, %s model, from turn %i',
    (shanten, model, turn, count) => compareSeeded(shanten, model, turn, count),
    60_000,
  );

  it.each([
    ['red fives and two dora', '340m067p1289s223z', withDora(4, 30), {}],
    ['an open hand that can switch waits', '406p78s22s45s1z 123m', stateOf(), {}],
    ['a quad and a pon', '23406p22s4s 3333z 777z', withDora(27), {}],
    ['a closed quad, in place like any closed hand', '23406p22s45s78m 33333z', withDora(27), {}],
    ['three players', '99m406p789s22334z4p', withDora(12), { sanma: true }],
    ['another rule set', '340m067p1289s223z', withDora(4), { rules: RULE_PRESETS.tenhou }],
  ] as const)(
    '%s',
    (_, text, state, options) => {
      for (const model of ['basic', 'full'] as const) {
        // Model and turn come after the spread, so they win over anything in the row; a row's
        // options carry just what sets it apart, such as sanma or a rule set.
        const o = { ...options, model, turn: 16 };
        // The hand is parsed afresh for each call, but one state object serves all four calls of a
        // row, so a model that altered it would disturb the next comparison.
        expectSame(fast(hand(text), state, o), literal(hand(text), state, o));
      }
    },
    60_000,
  );
});

describe('a search held to a number of hands', () => {
  it('gives up with no values past it, and is unchanged below it', () => {
    const paixing = hand('12m3445p67s789s11z5m');
    const state = withDora(4);
    const progress: number[] = [];
    const capped = expectedValues(paixing, state, {
      model: 'full',
      maxHands: 50,
      onProgress: (_, done) => progress.push(done),
    });
    expect(capped).toMatchObject({ tooBig: true, tooFar: false, discards: [] });
    // Giving up must come before the first discard is reported, or a listener would see progress
    // for a result with no discards.
    expect(progress).toEqual([]);
    const roomy = expectedValues(paixing, state, { model: 'full', maxHands: 1e6 });
    expect(roomy).toEqual(expectedValues(paixing, state, { model: 'full' }));
    expect(roomy.tooBig).toBe(false);
  });
});
