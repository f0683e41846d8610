/*
 * Pins the numbering of tiles and everything derived from it: kind, rank, text, name, picture key,
 * predicates and dora. Codes 0 to 33 stand for the plain tiles, while 35 to 37 are an extended
 * form that builds a five with its red flag set and the plain code kept. Because the code stays
 * plain, comparing and counting tiles ignores redness, and only text, picture key and extended
 * code show it. The dora cases put lists into a State through stateWith and ask a tile how often
 * it is matched there.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_KEYS, Pai, type PaiType } from '../src/tiles/pai';
import { State } from '../src/scoring/state';
import { expectRefusal, tile } from './helpers';

/**
 * Sets only the fields a case depends on; the rest keep the defaults of a new State.
 */
function stateWith(fields: Partial<State>): State {
  return Object.assign(new State(), fields);
}

describe('tile codes', () => {
  // Suits take nine codes each, then come four winds and three dragons. Dragons count their rank
  // from 1 but their text digit from 5, so code 31 has rank 1 and reads 5z.
  it.each([
    // code, kind, rank, letter, one-tile text, name, image key
    [0, 'Wanzi', 1, 'm', '1m', '一萬', 'm1'],
    [4, 'Wanzi', 5, 'm', '5m', '五萬', 'm5'],
    [8, 'Wanzi', 9, 'm', '9m', '九萬', 'm9'],
    [9, 'Tongzi', 1, 'p', '1p', '一筒', 'p1'],
    [17, 'Tongzi', 9, 'p', '9p', '九筒', 'p9'],
    [18, 'Suozi', 1, 's', '1s', '一索', 's1'],
    [26, 'Suozi', 9, 's', '9s', '九索', 's9'],
    [27, 'Feng', 1, 'z', '1z', '东', 'z1'],
    [30, 'Feng', 4, 'z', '4z', '北', 'z4'],
    [31, 'Sanyuan', 1, 'z', '5z', '白', 'z5'],
    [32, 'Sanyuan', 2, 'z', '6z', '发', 'z6'],
    [33, 'Sanyuan', 3, 'z', '7z', '中', 'z7'],
  ] as const)('code %i is %s %i (%s): %s %s %s', (code, kind, rank, letter, text, name, key) => {
    const pai = tile(code);
    expect(pai.pai_real_ascii).toBe(code);
    expect(pai.isRed).toBe(false);
    expect(pai.getType()).toBe(kind);
    expect(pai.getPaiAscii()).toBe(rank);
    expect(pai.getTypeSingle()).toBe(letter);
    expect(pai.serialize()).toBe(text);
    expect(pai.getNatureName()).toBe(name);
    expect(pai.getImageKey()).toBe(key);
    // Building from kind and rank must reach the same code as building from the code, so neither
    // route can shift alone.
    expect(new Pai(kind, rank).pai_real_ascii).toBe(code);
  });

  // Converting to the plain code loses the red flag; getExtendedAscii is the way to keep it,
  // turning a red 4 back into 35.
  it.each([
    [35, 4, '0m', 'rm5'],
    [36, 13, '0p', 'rp5'],
    [37, 22, '0s', 'rs5'],
  ])('extended code %i is a red five with code %i, text %s, key %s', (ext, code, text, key) => {
    const pai = tile(ext);
    expect(pai.pai_real_ascii).toBe(code);
    expect(pai.isRedDora()).toBe(true);
    expect(pai.serialize()).toBe(text);
    expect(pai.getImageKey()).toBe(key);
    expect(pai.getExtendedAscii()).toBe(ext);
    expect(pai.getNatureName()).toBe(tile(code).getNatureName());
  });

  it('every tile code round-trips through kind and rank, and every extended code through its image key', () => {
    for (let code = 0; code < 34; code++) {
      const pai = tile(code);
      expect(new Pai(pai.getType(), pai.getPaiAscii()).pai_real_ascii).toBe(code);
      expect(pai.getExtendedAscii()).toBe(code);
    }
    expect(IMAGE_KEYS).toHaveLength(38);
    // Index 34 is no tile, which is why Pai.fromRealAscii refuses 34 and the red fives begin at
    // 35.
    expect(IMAGE_KEYS[34]).toBe('pai');
    expect(new Set(IMAGE_KEYS).size).toBe(38);
  });

  it('a red five is the same tile as the plain five', () => {
    const plain = new Pai('Wanzi', 5);
    const red = new Pai('Wanzi', 5, true);
    expect(red.pai_real_ascii).toBe(plain.pai_real_ascii);
    expect(red.getNatureName()).toBe('五萬');
    const counts = new Array(34).fill(0);
    // Counting by code puts both fives in one slot, which shape and shanten work on 34 counts
    // relies on.
    for (const pai of [plain, red]) counts[pai.pai_real_ascii]++;
    expect(counts[4]).toBe(2);
  });

  // The flag is stored as a real boolean even when given 1, and it has an effect on text and
  // picture only together with rank 5 of a suit. White dragon stays 5z although its digit is a
  // five.
  it('a red flag on a tile other than a five is kept but does not change its text or picture', () => {
    const pai = new Pai('Tongzi', 3, 1 as unknown as boolean);
    expect(pai.isRed).toBe(true);
    expect(pai.serialize()).toBe('3p');
    expect(pai.getImageKey()).toBe('p3');
    expect(new Pai('Sanyuan', 1, true).serialize()).toBe('5z');
  });
});

describe('tile refusals', () => {
  // The allowed rank depends on the kind: up to 4 for winds, 3 for dragons and 9 for suits, whole
  // numbers only. Codes must be numbers as well, so the string '4' is refused although its message
  // looks like a valid code.
  it.each([
    [() => new Pai('Jianpai' as PaiType, 1), '牌种类传入不正确，应传入["Wanzi","Tongzi","Suozi","Feng","Sanyuan"]之一'],
    [() => new Pai('Feng', 5), '牌编码不正确，风牌的pai_ascii取值范围为1-4，您传入的值为5'],
    [() => new Pai('Feng', 0), '牌编码不正确，风牌的pai_ascii取值范围为1-4，您传入的值为0'],
    [() => new Pai('Sanyuan', 4), '牌编码不正确，三元牌的pai_ascii取值范围为1-3，您传入的值为4'],
    [() => new Pai('Wanzi', 10), '牌编码不正确，数牌的pai_ascii取值范围为1-9，您传入的值为10'],
    [() => new Pai('Suozi', 0), '牌编码不正确，数牌的pai_ascii取值范围为1-9，您传入的值为0'],
    [() => new Pai('Tongzi', 2.5), '牌编码不正确，数牌的pai_ascii取值范围为1-9，您传入的值为2.5'],
    [() => Pai.fromRealAscii(34), '没有这种牌：34'],
    [() => Pai.fromRealAscii(-1), '没有这种牌：-1'],
    [() => Pai.fromRealAscii(38), '没有这种牌：38'],
    [() => Pai.fromRealAscii(4.5), '没有这种牌：4.5'],
    [() => Pai.fromRealAscii('4' as unknown as number), '没有这种牌：4'],
  ])('refusal %#', (action, message) => expectRefusal(action, message));
});

describe('tile predicates', () => {
  // Terminals are ranks 1 and 9 of the suits and exclude honours; yaojiu is true for either group.
  // Codes 8, 9, 17 and 18 guard the borders between suits.
  it.each([
    // code, wind, dragon, honour, terminal, yaojiu
    [0, false, false, false, true, true],
    [4, false, false, false, false, false],
    [8, false, false, false, true, true],
    [9, false, false, false, true, true],
    [17, false, false, false, true, true],
    [18, false, false, false, true, true],
    [25, false, false, false, false, false],
    [26, false, false, false, true, true],
    [27, true, false, true, false, true],
    [30, true, false, true, false, true],
    [31, false, true, true, false, true],
    [33, false, true, true, false, true],
  ])('code %i: wind %s dragon %s honour %s terminal %s yaojiu %s', (code, feng, sanyuan, zi, laotou, yaojiu) => {
    const pai = tile(code);
    expect([pai.isFengPai(), pai.isSanyuanPai(), pai.isZiPai(), pai.isLaotouPai(), pai.isYaojiuPai()]).toEqual([
      feng,
      sanyuan,
      zi,
      laotou,
      yaojiu,
    ]);
  });

  // Winds are numbered from 1, so wind n is code 26 + n: a changFeng of 2 matches code 28. A wind
  // has value if it equals either field and is double only if it equals both, while dragons have
  // value in any round but are never double.
  it.each([
    // changFeng, ziFeng, code, value tile, double wind
    [1, 1, 27, true, true],
    [1, 1, 28, false, false],
    [1, 1, 31, true, false],
    [1, 1, 33, true, false],
    [1, 3, 27, true, false],
    [1, 3, 29, true, false],
    [1, 3, 30, false, false],
    [2, 2, 28, true, true],
    [1, 1, 0, false, false],
  ])('changFeng %i ziFeng %i: code %i value %s double %s', (changFeng, ziFeng, code, yi, lianFeng) => {
    const state = stateWith({ changFeng, ziFeng });
    expect(tile(code).isYiPai(state)).toBe(yi);
    expect(tile(code).isLianFengPai(state)).toBe(lianFeng);
  });
});

describe('dora', () => {
  // Lets the cases name tiles by their text instead of their codes.
  const byText = new Map(Array.from({ length: 34 }, (_, code) => [tile(code).serialize(), tile(code)]));

  // Winds and dragons turn in separate circles: 4z leads back to 1z, not on to 5z.
  it.each([
    ['1m', '2m', '9m'],
    ['9m', '1m', '8m'],
    ['9p', '1p', '8p'],
    ['1s', '2s', '9s'],
    ['1z', '2z', '4z'],
    ['4z', '1z', '3z'],
    ['5z', '6z', '7z'],
    ['7z', '5z', '6z'],
  ])('after %s comes %s, before it %s', (text, next, before) => {
    const pai = byText.get(text)!;
    expect(pai.getDoraNextPai().serialize()).toBe(next);
    expect(pai.getDoraBeforePai().serialize()).toBe(before);
  });

  it('succession is a cycle within each kind and gives plain tiles', () => {
    for (let code = 0; code < 34; code++) {
      const next = tile(code).getDoraNextPai();
      // The kind must stay the same and the step back must return to the start, so no two tiles
      // can share a successor.
      expect(next.getType()).toBe(tile(code).getType());
      expect(next.getDoraBeforePai().pai_real_ascii).toBe(code);
    }
    expect(tile(35).getDoraNextPai().isRed).toBe(false);
    expect(tile(26).getDoraBeforePai().isRed).toBe(false);
  });

  // The lists hold dora tiles themselves, not indicators, since a tile matches entries equal to
  // it. Red 5p matches both the plain and the red entry and counts 2.
  it('counts every matching entry, red flags aside, in both lists', () => {
    const state = stateWith({ dora: [tile(13), tile(36), tile(31)], lidora: [tile(13)] });
    expect(tile(36).getDoraCountNormal(state)).toBe(2);
    expect(tile(13).getDoraCountLi(state)).toBe(1);
    expect(tile(31).getDoraCountLi(state)).toBe(0);
    expect(tile(32).getDoraCountNormal(state)).toBe(0);
  });

  // Three-player hands lack 2m to 8m, so an entry of 2m is counted for 9m instead. In lidora the
  // entries 2m and 9m therefore both go to 9m, giving 2, while 2m itself counts 0 and other suits
  // are unaffected.
  it('in three-player counts an entry of two of characters makes nine of characters dora', () => {
    const state = stateWith({ dora: [tile(1)], lidora: [tile(1), tile(8), tile(20)] });
    expect(tile(1).getDoraCountNormal(state)).toBe(1);
    expect(tile(8).getDoraCountNormal(state)).toBe(0);
    expect(tile(1).getDoraCountNormal3(state)).toBe(0);
    expect(tile(8).getDoraCountNormal3(state)).toBe(1);
    expect(tile(8).getDoraCountLi3(state)).toBe(2);
    expect(tile(20).getDoraCountLi3(state)).toBe(1);
    expect(tile(1).getDoraCountLi3(state)).toBe(0);
  });
});
