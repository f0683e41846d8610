/*
 * Checks how han and fu become points, in three stages: the base value, the payments built from
 * it, and the name of the limit reached. The same table rows run through the four-player and
 * three-player calculators, so a change that alters only one of them shows up. A ron gives a
 * single number, while a tsumo gives an object with the total and the two shares.
 */
import { describe, expect, it } from 'vitest';
import { handLimit } from '../src/scoring/payment';
import { RULE_PRESETS } from '../src/rules/rules';
import { basePoint, YakuCalculator } from '../src/scoring/yaku-calculator';

/**
 * Seat wind 1 makes the winner the dealer, and any other wind here is paid as a non-dealer.
 */
const RON = { isZimo: false, ziFeng: 2 };
const RON_DEALER = { isZimo: false, ziFeng: 1 };
const TSUMO = { isZimo: true, ziFeng: 3 };
const TSUMO_DEALER = { isZimo: true, ziFeng: 1 };

describe('base points', () => {
  it.each([
    [0, 30, 0],
    [1, 30, 240],
    [4, 30, 1920], // no rounding up to mangan
    [3, 60, 1920],
    [3, 70, 2000],
    [4, 40, 2000],
    [5, 30, 2000],
    [6, 30, 3000],
    [7, 30, 3000],
    [8, 30, 4000],
    [10, 30, 4000],
    [11, 30, 6000],
    [12, 30, 6000],
    [13, 30, 8000],
    [26, 25, 8000],
    [39, 30, 8000], // yakuman add up in han, not in base
  ])('%i han %i fu → %i', (fan, fu, base) => {
    // Below the limits the base is fu × 2^(han + 2): 1 han 30 fu gives 30 × 8 = 240. 3 han 70 fu
    // would give 2240 and is held at 2000.
    expect(basePoint(fan, fu)).toBe(base);
  });
});

describe('calcPoint and calcPoint3', () => {
  it.each([
    [1, 30, 1000, 1500],
    [1, 110, 3600, 5300],
    [2, 25, 1600, 2400],
    [3, 60, 7700, 11600],
    [4, 30, 7700, 11600],
    [4, 40, 8000, 12000],
    [5, 20, 8000, 12000],
    [6, 30, 12000, 18000],
    [11, 30, 24000, 36000],
    [13, 30, 32000, 48000],
    [26, 30, 32000, 48000],
    [0, 30, 0, 0],
  ])('ron at %i han %i fu: %i, dealer %i, the same for three players', (fan, fu, ron, ronDealer) => {
    // A ron is four times the base, or six for the dealer, rounded up to 100: 240 gives 960 → 1000
    // and 1440 → 1500.
    expect(YakuCalculator.calcPoint(fan, fu, RON)).toBe(ron);
    expect(YakuCalculator.calcPoint(fan, fu, RON_DEALER)).toBe(ronDealer);
    expect(YakuCalculator.calcPoint3(fan, fu, RON)).toBe(ron);
    expect(YakuCalculator.calcPoint3(fan, fu, RON_DEALER)).toBe(ronDealer);
  });

  it.each([
    // fan, fu, four players non-dealer, dealer; three players non-dealer, dealer
    [1, 30, { all: 1100, qin: 500, xian: 300 }, { all: 1500, qin: 0, xian: 500 }, 800, 1000],
    [2, 20, { all: 1500, qin: 700, xian: 400 }, { all: 2100, qin: 0, xian: 700 }, 1100, 1400],
    [4, 30, { all: 7900, qin: 3900, xian: 2000 }, { all: 11700, qin: 0, xian: 3900 }, 5900, 7800],
    [5, 30, { all: 8000, qin: 4000, xian: 2000 }, { all: 12000, qin: 0, xian: 4000 }, 6000, 8000],
    [13, 30, { all: 32000, qin: 16000, xian: 8000 }, { all: 48000, qin: 0, xian: 16000 }, 24000, 32000],
  ])('tsumo at %i han %i fu', (fan, fu, child, dealer, child3, dealer3) => {
    // Shares are rounded before they are added: base 240 gives 500 + 300 + 300 = 1100, not a
    // rounded 960.
    expect(YakuCalculator.calcPoint(fan, fu, TSUMO)).toEqual(child);
    expect(YakuCalculator.calcPoint(fan, fu, TSUMO_DEALER)).toEqual(dealer);
    // Three players drop the absent player's share; the shares themselves are unchanged.
    expect(YakuCalculator.calcPoint3(fan, fu, TSUMO)).toEqual({ ...child, all: child3 });
    expect(YakuCalculator.calcPoint3(fan, fu, TSUMO_DEALER)).toEqual({ ...dealer, all: dealer3 });
  });
});

describe('limit names', () => {
  it.each([
    [3, 60, 0, ''],
    [3, 70, 0, '满贯'],
    [5, 30, 0, '满贯'],
    [7, 30, 0, '跳满'],
    [10, 30, 0, '倍满'],
    [12, 30, 0, '三倍满'],
    [13, 30, 0, '累计役满'],
    // several yakuman paid as one say so; paid as multiples they are named by their count
    [39, 30, 3, '役满（三倍役满按一倍计）'],
    [13, 30, 1, '役满'],
  ])('%i han %i fu, %i yakuman', (fan, fu, yakuman, name) => {
    // With no rule set passed, several yakuman are paid as one.
    expect(handLimit(fan, fu, yakuman).limit).toBe(name);
  });

  it('names multiples by their count where they are paid as such', () => {
    expect(handLimit(39, 30, 3, RULE_PRESETS.majsoul).limit).toBe('三倍役满');
  });
});
