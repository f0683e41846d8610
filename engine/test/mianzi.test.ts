/*
 * Pins how a meld expands into its tiles and which melds the constructor refuses. A meld is a
 * kind, an open flag, a base tile and a count of red fives; getPaiList works the tiles out from
 * these, and texts joins them so that each case reads as hand text. The refusal cases compare
 * exact messages and so also fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { Mianzi, type MianziType } from '../src/tiles/mianzi';
import { Pai } from '../src/tiles/pai';
import { expectRefusal, tile } from './helpers';

const texts = (meld: Mianzi): string =>
  meld
    .getPaiList()
    .map((pai) => pai.serialize())
    .join('');

describe('meld tiles', () => {
  // Red fives come first among equal tiles, so a triplet with two reds is 0p0p5p, while in a run
  // the red one stands at the five's own place, as in 3m4m0m.
  it.each([
    // kind, base code, red count, tiles
    ['Shunzi', 0, 0, '1m2m3m'],
    ['Shunzi', 2, 1, '3m4m0m'],
    ['Shunzi', 12, 1, '4p0p6p'],
    ['Shunzi', 22, 1, '0s6s7s'],
    ['Shunzi', 24, 0, '7s8s9s'],
    ['Kezi', 13, 2, '0p0p5p'],
    ['Kezi', 4, 3, '0m0m0m'],
    ['Kezi', 31, 0, '5z5z5z'],
    ['Gangzi', 22, 1, '0s5s5s5s'],
    ['Gangzi', 4, 4, '0m0m0m0m'],
    ['Gangzi', 30, 0, '4z4z4z4z'],
  ] as const)('%s on code %i with %i red lists %s', (kind, base, red, expected) => {
    expect(texts(new Mianzi(kind, true, tile(base), red))).toBe(expected);
  });

  // Redness comes from the red count alone: code 35 is a red five, yet the triplet built on it
  // lists three plain ones.
  it('ignores the red flag of the base tile and defaults the red count to 0', () => {
    const meld = new Mianzi('Kezi', false, tile(35));
    expect(meld.redDoraCount).toBe(0);
    expect(texts(meld)).toBe('5m5m5m');
  });

  // A quad also answers true to isKezi, so code that must tell the two apart has to ask isGangzi.
  it.each([
    ['Shunzi', true, false, false],
    ['Kezi', false, true, false],
    ['Gangzi', false, true, true],
  ] as const)('%s: run %s, triplet %s, quad %s', (kind, shunzi, kezi, gangzi) => {
    const meld = new Mianzi(kind, false, tile(4));
    expect([meld.isShunzi(), meld.isKezi(), meld.isGangzi()]).toEqual([shunzi, kezi, gangzi]);
  });

  it('stores the truth value of isFulu', () => {
    expect(new Mianzi('Kezi', 1 as unknown as boolean, tile(0)).isFulu).toBe(true);
    expect(new Mianzi('Kezi', undefined as unknown as boolean, tile(0)).isFulu).toBe(false);
  });

  it('returns a fresh list of fresh tiles on every call', () => {
    const meld = new Mianzi('Shunzi', true, tile(2), 1);
    const first = meld.getPaiList();
    // Tampers with a tile at each end and shortens the list; the meld must still expand as before,
    // with its base tile unchanged.
    first[2]!.isRed = false;
    first[0]!.pai_real_ascii = 30;
    first.pop();
    expect(texts(meld)).toBe('3m4m0m');
    expect(meld.basePai.pai_real_ascii).toBe(2);
  });
});

describe('meld refusals', () => {
  // Where an input breaks several rules, the tile's type is refused before the kind, and an honour
  // run before its red count. The red count is limited by the fives present: one in a run such as
  // 345, none in 678, three in a triplet, four in a quad.
  it.each([
    [() => new Mianzi('Kezi', true, 4 as unknown as Pai), '第三个参数应为Pai类型的参数：4'],
    [() => new Mianzi('Duizi' as MianziType, true, 4 as unknown as Pai), '第三个参数应为Pai类型的参数：4'],
    [
      () => new Mianzi('Duizi' as MianziType, true, tile(33)),
      '面子种类传入不正确，应传入["Shunzi","Kezi","Gangzi"]之一',
    ],
    [() => new Mianzi('Shunzi', true, tile(27)), '顺子不能传入字牌，您传入的牌为东'],
    [() => new Mianzi('Shunzi', true, tile(33), 5), '顺子不能传入字牌，您传入的牌为中'],
    [() => new Mianzi('Shunzi', true, tile(25)), '顺子不能传入大于7的数牌，您传入的牌为：八索'],
    [() => new Mianzi('Shunzi', true, tile(17)), '顺子不能传入大于7的数牌，您传入的牌为：九筒'],
    [
      () => new Mianzi('Kezi', true, tile(31), 1),
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：0，需要的宝牌数为1,对应面子的关键牌为：白',
    ],
    [
      () => new Mianzi('Shunzi', true, tile(2), 2),
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：1，需要的宝牌数为2,对应面子的关键牌为：三萬',
    ],
    [
      () => new Mianzi('Shunzi', true, tile(5), 1),
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：0，需要的宝牌数为1,对应面子的关键牌为：六萬',
    ],
    [
      () => new Mianzi('Kezi', false, tile(36), 4),
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：3，需要的宝牌数为4,对应面子的关键牌为：五筒',
    ],
    [
      () => new Mianzi('Gangzi', false, tile(22), 5),
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：4，需要的宝牌数为5,对应面子的关键牌为：五索',
    ],
  ])('refusal %#', (action, message) => expectRefusal(action, message));
});
