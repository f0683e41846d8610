/*
 * Checks the count of copies a player has not seen yet, per tile code, and the handling of the
 * list of seen tiles. Counts start from four copies and lose the hand, the melds, the dora
 * indicators, the norths set aside and the seen list. checkSeenList judges such a list against the
 * hand before use, and readTileList and writeTileList turn it from and to hand text.
 */
import { describe, expect, it } from 'vitest';
import {
  Majiang,
  SANMA_TILE_CODES,
  checkSeenList,
  isSanmaTile,
  readTileList,
  unseenCounts,
  writeTileList,
} from '../src/index';
import { expectRefusal } from './helpers';

const pai = (code: number) => Majiang.getPaiFromAscii(code);
const unseen = (hand: string, state: Record<string, unknown> = {}, options = {}) =>
  unseenCounts(Majiang.getPaixingFromString(hand), new Majiang(state).state, options);

describe('unseen copies', () => {
  // State holds the dora itself, so the indicator has to be worked back: the tile before it, with
  // 1z going round to 4z. Five equal digits in a meld stand for a quad of four tiles.
  it('takes away the hand, the melds, both indicator kinds, the north tiles and the seen list', () => {
    // dora 1z: its indicator 4z is seen; ura 2z: 1z seen; quad of 9p; run 567m
    const counts = unseen(
      '44s23m 111z 567m 99999p',
      { dora: [pai(27)], lidora: [pai(28)], beidora: 2 },
      { seen: [21, 21, 37] },
    );
    expect(counts[21]).toBe(0); // 4s: two in hand, two seen
    expect(counts[22]).toBe(3); // 5s: the red one was seen
    expect(counts[17]).toBe(0);
    expect(counts[27]).toBe(0); // three in the triplet, one as ura indicator
    expect(counts[30]).toBe(1); // dora indicator and two set aside
    expect(counts[4]).toBe(3);
    expect(counts[33]).toBe(4);
  });

  // Dora 1m given twice means two 9m indicators; with three 9m in hand that is 4 − 3 − 2 = −1,
  // held at 0.
  it('never goes below zero', () => {
    const counts = unseen('78m999m123p456s11z', { dora: [pai(0), pai(0)] });
    expect(counts[8]).toBe(0);
    expect(unseen('1111m2345p678s11z', {}, { seen: [0, 0] })[0]).toBe(0);
  });

  it('gives three-player play no 2–8 of characters', () => {
    expect(SANMA_TILE_CODES).toHaveLength(27);
    expect(SANMA_TILE_CODES.filter((c) => c < 9)).toEqual([0, 8]);
    expect([0, 1, 7, 8, 33].map(isSanmaTile)).toEqual([true, false, false, true, true]);
    // The result keeps its indexes in three-player play: 2m to 8m stay in the list with a count of
    // 0.
    expect(unseen('19m19p19s1234567z', {}, { sanma: true }).slice(0, 9)).toEqual([3, 0, 0, 0, 0, 0, 0, 0, 3]);
  });
});

describe('seen list check', () => {
  const paixing = Majiang.getPaixingFromString('555m123p456s789s1z');
  it('refuses a fifth copy with the tile named, and a tile that is none', () => {
    // Three 5m in hand plus a plain and a red one make five. The last list below fills 5m and 1z
    // to exactly four, which is still allowed.
    expectRefusal(() => checkSeenList(paixing, new Majiang().state, [4, 35]), '已见的牌超过四张：5m');
    expectRefusal(() => checkSeenList(paixing, new Majiang().state, [34]), '已见的牌不正确：34');
    expect(() => checkSeenList(paixing, new Majiang().state, [4, 27, 27, 27])).not.toThrow();
  });
  it('leaves over-claiming indicators to the count alone', () => {
    // Two dora 6m point to two 5m indicators, five copies with the hand, yet the check passes
    // because the seen list itself is empty.
    const state = new Majiang({ dora: [pai(5), pai(5)] }).state;
    expect(() => checkSeenList(paixing, state, [])).not.toThrow();
  });
});

describe('seen list text', () => {
  it('reads and writes hand-text tile lists, red fives included', () => {
    expect(readTileList('19m0p7z')).toEqual([0, 8, 36, 33]);
    // Only neighbours of one suit share a letter; the late 2m is neither sorted nor merged with
    // 19m.
    expect(writeTileList([0, 8, 36, 33, 1])).toBe('19m0p7z2m');
    expect(readTileList('')).toEqual([]);
    expectRefusal(() => readTileList('8z'), '已见牌输入有误：8z');
    expectRefusal(() => readTileList('1m x'), '已见牌输入有误：1m x');
  });
});
