/*
 * Drives the calculate step from an entered hand to its outcome, which is either a toast or a
 * route with a one-line summary. A complete hand with yaku leads to the score page and an
 * incomplete one to the shanten page, while refused entries and hands without yaku stay with a
 * toast. The state encoder is passed in, so these cases use a readable JSON form and can read the
 * state back out of the route.
 */
import { describe, expect, it, vi } from 'vitest';
import { Majiang, State, YakuCalculator } from '@ronvale/engine';
import { calculate, type CalcInput } from './quickCalc';

const TOAST_NO_YAKU = '该牌型无役哦!';
const TOAST_THREE_PLAYER = '三麻中不能包含2-8万哦~';
import type { MeldEntry } from './flagRules';

// A readable stand-in for the state query form; the real one is Base64 and tested with the shell.
const encode = (s: State) => `[${JSON.stringify(s.serialize())}]`;
/**
 * The lazy match stops at the first closing bracket followed by an ampersand, so the state must be
 * followed by another parameter, as it is in both routes.
 */
const decode = (route: string) => JSON.parse(/state=\[(.*?)\]&/.exec(route)![1]!) as Record<string, unknown>;

const run = (c: number, red = 0): MeldEntry => ({ type: 'shunzi', maj: [c, c + 1, c + 2], red });
const set = (type: MeldEntry['type'], c: number, red = 0): MeldEntry => ({ type, maj: [c], red });

function input(hand: number[], melds: MeldEntry[] = [], state: CalcInput['state'] = {}): CalcInput {
  return { handMajList: hand, fuluMajList: melds, state };
}

/**
 * Won by ron, this hand has 20 base fu, 32 for the closed quad of 9p and 4 for the called East
 * triplet: 56, rounded up to 60.
 */
const EXAMPLE = input([21, 21, 1, 2, 3], [set('kezi', 27), run(4), set('angang', 17)]);

describe('calculate', () => {
  it('opens the score page for a hand with yaku, with state, honba, hand text and the three-player flag', () => {
    // The dora is 5z, which the hand does not hold, so it adds no han. Honba goes into the route
    // as its own parameter and leaves the summary at 2000 points.
    const withHonba = { ...EXAMPLE, state: { benchang: 2, ziFeng: 2, dora: [Majiang.getPaiFromAscii(31)] } };
    const four = calculate(withHonba, false, encode);
    expect(four).toEqual({
      route: expect.stringMatching(/^\.\/response\?state=\[.*\]&benchang=2&paixing=4s4s2m3m4m 111z 567m 99999p$/),
      summary: '1番60符 2000点',
    });
    const state = decode((four as { route: string }).route);
    expect(state).toMatchObject({ ziFeng: 2, dora: '31', lidora: '' });
    expect(state).not.toHaveProperty('benchang');
    // The same shape in circles passes the three-player check.
    const circles = input([21, 21, 10, 11, 12], [set('kezi', 27), run(13), set('angang', 17)]);
    // No honba was entered, so the route carries 0. The pattern ends right after the is3 flag,
    // which also shows that the default rules add nothing to the query.
    const three = calculate(circles, true, encode);
    expect((three as { route: string }).route).toMatch(/&benchang=0&paixing=4s4s2p3p4p 111z 567p 99999p&is3=1$/);
  });

  it('opens the shanten page for an incomplete hand', () => {
    // 123m456p789s1122z: 13 tiles
    const hand = [0, 1, 2, 12, 13, 14, 24, 25, 26, 27, 27, 28, 28];
    // The shanten route has no honba parameter, since nothing is scored there.
    expect(calculate(input(hand), false, encode)).toEqual({
      route: expect.stringMatching(/^\.\/xiangtingResponse\?state=\[.*\]&paixing=1m2m3m4p5p6p7s8s9s1z1z2z2z$/),
      summary: '听牌',
    });
    const noMan = [9, 10, 11, 12, 13, 14, 24, 25, 26, 27, 27, 28, 28];
    expect((calculate(input(noMan), true, encode) as { route: string }).route).toMatch(
      /&paixing=1p2p3p4p5p6p7s8s9s1z1z2z2z&is3=1$/,
    );
  });

  it('stays with a toast for a complete hand without yaku, north dora or not', () => {
    // 2m3m 5p6p7p 1s1s, winning 4m; chi 789s and 345s: complete, open, no yaku
    const hand = [1, 2, 13, 14, 15, 18, 18, 3];
    expect(calculate(input(hand, [run(24), run(20)]), false, encode)).toEqual({ toast: TOAST_NO_YAKU });
    // The same shape in circles and bamboo for three players, with two north tiles set aside.
    const three = input([10, 11, 13, 14, 15, 18, 18, 12], [run(24), run(20)], { beidora: 2 });
    // North tiles set aside count as dora, and dora alone do not make a hand valid, so the han
    // stay 0 and the toast appears.
    expect(calculate(three, true, encode)).toEqual({ toast: TOAST_NO_YAKU });
  });

  it.each([
    ['four', false, 'calcYaku'],
    ['three', true, 'calcYaku3'],
  ] as const)('scores the hand once for %s players', (_, is3, method) => {
    // The spies still call the real methods, so the hand is truly scored while the calls are
    // counted.
    const four = vi.spyOn(YakuCalculator.prototype, 'calcYaku');
    const three = vi.spyOn(YakuCalculator.prototype, 'calcYaku3');
    const circles = input([21, 21, 10, 11, 12], [set('kezi', 27), run(13), set('angang', 17)]);
    expect(calculate(circles, is3, encode)).toHaveProperty('route');
    expect({ calcYaku: four.mock.calls.length, calcYaku3: three.mock.calls.length }).toEqual({
      calcYaku: method === 'calcYaku' ? 1 : 0,
      calcYaku3: method === 'calcYaku3' ? 1 : 0,
    });
    // Puts the real methods back, so that calls from one row are not counted in the next.
    vi.restoreAllMocks();
  });

  it('refuses 2–8 of characters in three-player play, in the hand or inside a run', () => {
    // One tile is far too few for a hand, yet the three-player toast wins because that check runs
    // before the entry checks.
    expect(calculate(input([35]), true, encode)).toEqual({ toast: TOAST_THREE_PLAYER });
    expect(calculate(input([0], [run(2)]), true, encode)).toEqual({ toast: TOAST_THREE_PLAYER });
    // Triplets of 1m and 9m are allowed, and these 13 tiles go on to an outcome without a toast.
    const terminals = calculate(input([0, 0, 0, 8, 8, 8, 9, 9, 9, 17, 17, 17, 18], []), true, encode);
    expect(terminals).not.toHaveProperty('toast');
  });

  // Only the first problem found becomes the toast. In the indicator row the dora is South (28),
  // so its indicator is East (27), a fifth copy beside the four in hand.
  it.each([
    ['too many tiles', input([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]), '手牌最多14张（含副露），现在有15张'],
    ['a fifth copy', input([0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8]), '一万 超过四张'],
    [
      'a fifth copy with a dora indicator',
      input([27, 27, 27, 27, 1, 2, 3, 4, 5, 6, 7, 8, 9], [], { dora: [Majiang.getPaiFromAscii(28)] }),
      '东 超过四张',
    ],
    ['no concealed tile', input([], [run(0), run(3), run(9), run(12)]), '手牌需要14张（含副露），现在只有12张'],
  ])('names the problem of a hand it cannot take: %s', (_, bad, toast) => {
    expect(calculate(bad, false, encode)).toEqual({ toast });
  });
});
