/*
 * Pins how hand text is read into concealed tiles and melds, and which hands are refused. The
 * first space-separated token gives the concealed tiles in written order and each later token may
 * give a meld; the result then has to pass the count and type checks of the Paixing constructor.
 * Accepted texts are compared through shown, which writes a hand in one fixed form, and refused
 * ones by their exact message. Since bad input often breaks several rules, the messages also fix
 * the order in which they are checked.
 */
import { describe, expect, it } from 'vitest';
import { Mianzi } from '../src/tiles/mianzi';
import { Pai } from '../src/tiles/pai';
import { Paixing } from '../src/tiles/paixing';
import { expectRefusal } from './helpers';

/** Concealed tiles as one-tile texts, then each meld's tiles, "+" for an open meld and "#" for a concealed one. */
function shown(paixing: Paixing): string {
  const melds = paixing.fulu.map(
    (m) =>
      (m.isFulu ? '+' : '#') +
      m
        .getPaiList()
        .map((p) => p.serialize())
        .join(''),
  );
  return [paixing.hand.map((p) => p.serialize()).join(''), ...melds].join(' ');
}

/**
 * Each meld counts as three even if it is a quad, so eleven concealed tiles and one meld make 14.
 */
const COUNT = '牌数不正确，手牌数加副露数乘3应为13或14张';
/**
 * Eleven tiles that need exactly one meld, so a case can vary only the meld token.
 */
const ELEVEN = '123m456p789s11z';
const ELEVEN_TILES = '1m2m3m4p5p6p7s8s9s1z1z';

describe('reading hand text', () => {
  // In a meld, 0 stands for a red five and the digits may come in any order, so 067p and 706p are
  // the same run. Four equal digits make an open quad and five a concealed one. Surplus digits of
  // a run are dropped, so 12345s reads as 1s2s3s.
  it.each([
    ['44s23m4m 111z 567m 99999p', '4s4s2m3m4m +1z1z1z +5m6m7m #9p9p9p9p'],
    ['123m456p789s1122z', '1m2m3m4p5p6p7s8s9s1z1z2z2z'],
    ['1122z789s456p123m', '1z1z2z2z7s8s9s4p5p6p1m2m3m'],
    ['0m0p0s123456789m5z', '0m0p0s1m2m3m4m5m6m7m8m9m5z'],
    ['112234567z6677z', '1z1z2z2z3z4z5z6z7z6z6z7z7z'],
    [`${ELEVEN} 067p`, `${ELEVEN_TILES} +0p6p7p`],
    [`${ELEVEN} 706p`, `${ELEVEN_TILES} +0p6p7p`],
    [`${ELEVEN} 000s`, `${ELEVEN_TILES} +0s0s0s`],
    [`${ELEVEN} 005s`, `${ELEVEN_TILES} +0s0s5s`],
    [`${ELEVEN} 3456m`, `${ELEVEN_TILES} +3m4m5m`],
    [`${ELEVEN} 12345s`, `${ELEVEN_TILES} +1s2s3s`],
    [`${ELEVEN} 3450m`, `${ELEVEN_TILES} +3m4m0m`],
    [`${ELEVEN} 4444z`, `${ELEVEN_TILES} +4z4z4z4z`],
    [`${ELEVEN} 0555m`, `${ELEVEN_TILES} +0m5m5m5m`],
    [`${ELEVEN} 33333z`, `${ELEVEN_TILES} #3z3z3z3z`],
    [`${ELEVEN} 777z`, `${ELEVEN_TILES} +7z7z7z`],
    // Characters outside digit-and-letter groups are skipped in the concealed hand.
    ['x1m2x3m456p789s1z-1z9m4 111m', '1m3m4p5p6p7s8s9s1z1z9m +1m1m1m'],
    // Empty tokens, short or long tokens and non-digit tokens are not melds.
    [`${ELEVEN}  111z`, `${ELEVEN_TILES} +1z1z1z`],
    [`${ELEVEN} 12m 123456m abc 1a1m 111Z 11z1 111zz 111z `, `${ELEVEN_TILES} +1z1z1z`],
    // Only the plain space separates: after a tab every group is concealed.
    ['123m456p78s99s\t111z', '1m2m3m4p5p6p7s8s9s9s1z1z1z'],
  ])('%j reads as %s', (text, expected) => {
    expect(shown(Paixing.parseFromString(text))).toBe(expected);
  });

  // Sorting the tiles while reading would lose the winning tile, which is known only by its place
  // at the end.
  it('keeps the written order so that the last digit of the last group is the winning tile', () => {
    const paixing = Paixing.parseFromString('44s23m4m 111z 567m 99999p');
    expect(paixing.hand.at(-1)!.serialize()).toBe('4m');
    expect(paixing.hand.length + 3 * paixing.fulu.length).toBe(14);
  });

  it('reads a red five in the concealed hand as a red tile with the plain five code', () => {
    const red = Paixing.parseFromString('0m23456789m11122z').hand[0]!;
    expect([red.pai_real_ascii, red.isRed]).toEqual([4, true]);
  });

  it('reads back what the pages write', () => {
    // Eight concealed tiles and two melds make 14. The hand holds a red and a plain 5p, neither
    // sorted nor grouped, so a lost flag or a changed order would show.
    const concealed = [30, 35, 5, 6, 36, 13, 14, 33].map((code) => Pai.fromRealAscii(code));
    const melds = [
      new Mianzi('Shunzi', true, Pai.fromRealAscii(20), 1),
      new Mianzi('Gangzi', false, Pai.fromRealAscii(32)),
    ];
    const written = [
      concealed.map((p) => p.serialize()).join(''),
      // A run writes its digits with a red five as 0; a quad writes its zeros first, then the rank digit.
      '340s',
      '66666z',
    ].join(' ');
    const paixing = Paixing.parseFromString(written);
    // Both sides go through shown, so tiles, order, red fives and the open or concealed state of
    // the melds are all compared.
    expect(shown(paixing)).toBe(shown(new Paixing(concealed, melds)));
  });
});

describe('hand text refusals', () => {
  // An empty message means that no concealed hand was found, as when the text starts with a space
  // and its first token is empty. Messages about shapes show the digits after sorting, with 0
  // turned into 5, so 890m is reported as 589m.
  it.each([
    ['', ''],
    [' 123m456p789s1122z', ''],
    ['123 456p', ''],
    ['mpsz 111z', ''],
    ['123m456p789s0z1122z', '不存在z0'],
    ['123m456p789s1182z', '不存在z8'],
    ['123m456p789s1192z', '不存在z9'],
    [`${ELEVEN} 5567m`, '不存在牌型：5567m'],
    [`${ELEVEN} 890m`, '不存在牌型：589m'],
    [`${ELEVEN} 1112m`, '不存在牌型：1112m'],
    [`${ELEVEN} 11112p`, '不存在牌型：11112p'],
    [`${ELEVEN} 135s`, '不存在牌型：135s'],
    [`${ELEVEN} 123z`, '字牌不能有顺子'],
    [`${ELEVEN} 789z`, '字牌不能有顺子'],
    [`${ELEVEN} 888z`, '不存在z8'],
    [`${ELEVEN} 99999z`, '不存在z9'],
    [
      `${ELEVEN} 000z`,
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：0，需要的宝牌数为3,对应面子的关键牌为：白',
    ],
    [`${ELEVEN} 004m`, '不存在牌型：455m'],
    [`${ELEVEN} 400m`, '不存在牌型：455m'],
    [
      `${ELEVEN} 3400m`,
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：1，需要的宝牌数为2,对应面子的关键牌为：三萬',
    ],
    [
      `${ELEVEN} 00000p`,
      '赤宝牌数不能超过面子中数字为5的牌数。您传入的5牌数为：4，需要的宝牌数为5,对应面子的关键牌为：五筒',
    ],
    ['123m456p789s1122z 555z', COUNT],
    ['123m456p789s112z', COUNT],
    [`${ELEVEN} 12m`, COUNT],
    ['123m456p789s11z 111z 222z', COUNT],
  ])('%j is refused with %j', (text, message) => expectRefusal(() => Paixing.parseFromString(text), message));

  it('stops at the first refusal, concealed tiles before melds and melds in text order', () => {
    expectRefusal(() => Paixing.parseFromString('123m456p789s10z 123z 888z'), '不存在z0');
    expectRefusal(() => Paixing.parseFromString(`${ELEVEN} 888z 123z`), '不存在z8');
    // This text has 13 concealed tiles and a meld, 16 in all, yet the bad run is reported: melds
    // are read before the count is checked.
    expectRefusal(() => Paixing.parseFromString(`${ELEVEN}11z 123z`), '字牌不能有顺子');
  });

  it('refuses text that is not text as having no hand', () => {
    expectRefusal(() => Paixing.parseFromString(undefined as unknown as string), '');
  });
});

describe('Paixing constructor', () => {
  // Consecutive codes from 0, all different, where only the number of tiles matters.
  const tiles = (n: number): Pai[] => Array.from({ length: n }, (_, i) => Pai.fromRealAscii(i));
  const meld = new Mianzi('Kezi', true, Pai.fromRealAscii(31));

  it('accepts 13 or 14 counting every meld, quads included, as three and keeps the lists', () => {
    const hand = tiles(11);
    const fulu = [new Mianzi('Gangzi', false, Pai.fromRealAscii(30))];
    const paixing = new Paixing(hand, fulu);
    // Both lists are kept as they are, not copied, so changing the caller's array later also
    // changes the hand.
    expect(paixing.hand).toBe(hand);
    expect(paixing.fulu).toBe(fulu);
    expect(new Paixing(tiles(13), []).hand).toHaveLength(13);
    expect(new Paixing(tiles(2), [meld, meld, meld, meld]).fulu).toHaveLength(4);
  });

  // Fourteen copies of 5m pass here, so code that relies on at most four of a tile must check that
  // itself.
  it('does not limit the copies of one tile', () => {
    const fives = Array.from({ length: 14 }, () => Pai.fromRealAscii(4));
    expect(new Paixing(fives, []).hand).toHaveLength(14);
  });

  // The count is checked before any type, so a missing list or a string of the wrong length gets
  // the count message. The 13-letter string passes the count and only then fails as a non-array.
  // Concealed tiles are checked before melds, which is why the last case names the 7 and not the
  // y.
  it.each([
    [() => new Paixing(tiles(12), []), COUNT],
    [() => new Paixing(tiles(15), []), COUNT],
    [() => new Paixing(tiles(12), [meld]), COUNT],
    [() => new Paixing('x'.repeat(14) as unknown as Pai[], ['y' as unknown as Mianzi]), COUNT],
    [() => new Paixing(null as unknown as Pai[], []), COUNT],
    [() => new Paixing(tiles(14), undefined as unknown as Mianzi[]), COUNT],
    [
      () => new Paixing('abcdefghijklm' as unknown as Pai[], []),
      '手牌传入参数应为数组类型，您传入的参数是abcdefghijklm',
    ],
    [() => new Paixing([...tiles(12), 'x' as unknown as Pai], []), '手牌中传入参数应为Pai类型，您传入的参数是：x'],
    [() => new Paixing(tiles(11), 'y' as unknown as Mianzi[]), '副露传入参数应为数组类型，您传入的参数是y'],
    [() => new Paixing(tiles(11), [7 as unknown as Mianzi]), '副露中传入参数应为Mianzi类型，您传入的参数是：7'],
    [
      () => new Paixing([7 as unknown as Pai, ...tiles(10)], ['y' as unknown as Mianzi]),
      '手牌中传入参数应为Pai类型，您传入的参数是：7',
    ],
  ])('refusal %#', (action, message) => expectRefusal(action, message));
});
