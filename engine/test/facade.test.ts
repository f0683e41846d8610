/*
 * Tests Majiang as the entry point to the scoring code: how it builds its state, reads tiles and
 * hands from text, picks the nearest of the three hand shapes, and splits a complete hand into
 * readings. A hand goes from text to a Paixing, then either to calcXiangting for its distance from
 * ready or to getYakuCalculator for its readings. Several cases fix the order of results, because
 * a reading is identified by its place in the list and by which set took the winning tile.
 */
import { describe, expect, it } from 'vitest';
import { Majiang } from '../src/scoring/majiang';
import { Pai } from '../src/tiles/pai';
import { Paixing } from '../src/tiles/paixing';
import { PaixingCalculator } from '../src/scoring/paixing-calculator';
import { State } from '../src/scoring/state';

const hand = (text: string) => Majiang.getPaixingFromString(text);
const texts = (tiles: Pai[]) => tiles.map((p) => p.serialize()).join(' ');
const ORPHANS = '1m 9m 1p 9p 1s 9s 1z 2z 3z 4z 5z 6z 7z';

describe('Majiang', () => {
  it('starts from the default state without options', () => {
    expect(new Majiang().state).toEqual(new State());
    expect(new Majiang().state).toBeInstanceOf(State);
  });

  it('overlays the state keys of its options, shares the dora lists and ignores other keys', () => {
    const dora = [Pai.fromRealAscii(4)];
    const lidora: Pai[] = [];
    const options = { ziFeng: 3, isZimo: true, dora, lidora, honba: 2, paixing: '123m' };
    const { state } = new Majiang(options);
    expect(state).toMatchObject({ changFeng: 1, ziFeng: 3, isZimo: true, isLiZhi: false });
    // The check is by identity: the state holds the caller's own array, so a dora pushed to it
    // later shows up in the state as well.
    expect(state.dora).toBe(dora);
    expect(state.lidora).toBe(lidora);
    expect(state).not.toHaveProperty('honba');
    expect(state).not.toHaveProperty('paixing');
  });

  it('always makes a new State, even from a State', () => {
    const given = Object.assign(new State(), { isGuYi: true });
    const { state } = new Majiang(given);
    // The new State is a shallow overlay: changing a flag on it leaves the given State alone, but
    // the dora list is still shared between the two.
    expect(state).not.toBe(given);
    expect(state.isGuYi).toBe(true);
    expect(state.dora).toBe(given.dora);
  });

  it('offers the tile, hand and state readers', () => {
    // Code 35 is the red 5m, whose pai_real_ascii is that of the plain tile, 4, with isRed set.
    // Code that compares tiles by this number treats both as the same kind.
    expect(Majiang.getPaiFromAscii(35)).toMatchObject({ pai_real_ascii: 4, isRed: true });
    // Winds are numbered from 1 and start at code 27, so the fourth is 30.
    expect(Majiang.getPai('Feng', 4).pai_real_ascii).toBe(30);
    expect(hand('123m456p789s1122z')).toBeInstanceOf(Paixing);
    // In serialised form the dora list is one string of comma-separated codes.
    const state = Majiang.deserializeState(JSON.stringify({ ...new State().serialize(), dora: '4,31' }));
    expect(state.dora.map((p) => p.pai_real_ascii)).toEqual([4, 31]);
  });
});

describe('calcXiangting', () => {
  it('gives the three shapes of a ready standard hand', () => {
    const result = new Majiang().calcXiangting(hand('123m456p789s1122z'));
    expect(result.mianZiShou).toMatchObject({ xiangTingCount: 0, paiState: 'DEAL' });
    // For a ready hand, divideResult holds the tiles it waits on.
    expect(texts(result.mianZiShou.divideResult)).toBe('1z 2z');
    // Two pairs leave seven pairs 6 − 2 = 4 away. Thirteen orphans has four of its kinds, one of
    // them paired, so 13 − 4 − 1 = 8.
    expect(result.qiDuiZi!.xiangTingCount).toBe(4);
    expect(result.guoShiWuShuang!.xiangTingCount).toBe(8);
    expect(result.bestType).toBe('MianZiShou');
    expect(result.best).toBe(result.mianZiShou);
  });

  it('prefers thirteen orphans when it is nearest', () => {
    const result = new Majiang().calcXiangting(hand('19m19p19s1234567z'));
    expect(result.bestType).toBe('GuoShiWuShuang');
    expect(result.best).toBe(result.guoShiWuShuang);
    expect(texts(result.best.divideResult)).toBe(ORPHANS);
    expect(result.mianZiShou.xiangTingCount).toBe(8);
  });

  it('gives a tie between seven pairs and the standard form to seven pairs', () => {
    const result = new Majiang().calcXiangting(hand('11223344556677m'));
    // This 14-tile hand is already complete in both forms yet counts as 0, so the count alone does
    // not tell a complete hand from a ready one.
    expect(result.mianZiShou.xiangTingCount).toBe(0);
    expect(result.qiDuiZi!.xiangTingCount).toBe(0);
    expect(result.bestType).toBe('QiDuiZi');
    expect(result.best).toBe(result.qiDuiZi);
  });

  it('gives null for the other shapes of a hand with melds', () => {
    const result = new Majiang().calcXiangting(hand('44s23m4m 111z 567m 99999p'));
    // Melds rule out both special shapes, so callers must check for null before reading their
    // counts.
    expect(result.qiDuiZi).toBeNull();
    expect(result.guoShiWuShuang).toBeNull();
    expect(result.best).toBe(result.mianZiShou);
  });

  it("passes on the analysers' refusals", () => {
    expect(() => new Majiang().calcXiangting(hand('11111m234p567s99s'))).toThrow('输入的牌数不正确');
  });
});

describe('getYakuCalculator', () => {
  const readings = (text: string) => {
    const calculator = new Majiang().getYakuCalculator(hand(text));
    // Turns the false of an incomplete hand into an error naming the hand, so a mistyped example
    // does not surface as an odd failure further on.
    if (!calculator) throw new Error('not complete: ' + text);
    return calculator.hePaiPaixingList;
  };

  it('gives false for an incomplete hand, with or without melds', () => {
    expect(new Majiang().getYakuCalculator(hand('123m456p789s1122z'))).toBe(false);
    expect(new Majiang().getYakuCalculator(hand('123m456p78s1z2z 111z'))).toBe(false);
  });

  it('makes one reading per place of the winning tile: the pair first, then each set holding it', () => {
    const list = readings('123m456p789s123s1m1m');
    // Index −1 stands for the pair, and 0 or more for a place in the list of concealed sets. Here
    // the 1m may finish the pair or the 123m, and the two readings can differ in fu.
    expect(list.map((r) => r.hepaiMianziIndex)).toEqual([-1, 0]);
    expect(list.every((r) => r.helepai.serialize() === '1m')).toBe(true);
  });

  it('offers standard readings of every split before seven pairs', () => {
    const list = readings('11223344556677m');
    expect(list.map((r) => r.type)).toEqual([
      'MianZiShou',
      'MianZiShou',
      'MianZiShou',
      'MianZiShou',
      'MianZiShou',
      'QiDuiZi',
    ]);
    // The hand splits with pair 1m, 4m or 7m. With 1m or 4m the winning 7m lies in two equal 567m
    // sets, at places 2 and 3, and both are kept. With 7m as the pair the sets are 123 123 456
    // 456, which hold no 7m, so the pair is the one place left.
    expect(list.map((r) => [r.header?.serialize(), r.hepaiMianziIndex])).toEqual([
      ['1m', 2],
      ['1m', 3],
      ['4m', 2],
      ['4m', 3],
      ['7m', -1],
      [undefined, undefined],
    ]);
    expect(texts(list[5]!.duiziList!)).toBe('1m 2m 3m 4m 5m 6m 7m');
  });

  it('makes a thirteen-orphans reading', () => {
    const list = readings('19m19p19s1234567z1z');
    expect(list.map((r) => r.type)).toEqual(['GuoShiWuShuang']);
    expect(list[0]!.paiList).toHaveLength(14);
  });

  it('builds only standard readings for a hand with melds, winning tile the last concealed one', () => {
    const list = readings('44s34m0m 111z 567m 99999p');
    expect(list.map((r) => r.type)).toEqual(['MianZiShou']);
    // The winning tile is the red 5m that ends the concealed part, not the last tile of the text,
    // which belongs to a meld.
    expect(list[0]!.helepai).toMatchObject({ pai_real_ascii: 4, isRed: true });
    expect(list[0]!.fulu).toHaveLength(3);
  });

  it('treats a fifth copy of a tile as no complete hand', () => {
    // Here an impossible hand gives false, whereas calcXiangting throws on one with five 1m.
    expect(new Majiang().getYakuCalculator(hand('11111m234p567s999s'))).toBe(false);
  });
});

describe('PaixingCalculator', () => {
  it('refuses anything but a Paixing', () => {
    expect(() => new PaixingCalculator('123m' as unknown as Paixing)).toThrow('paixing参数应为Paixing类型：123m');
  });
});
