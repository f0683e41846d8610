/*
 * Checks the problem messages, the picker limits, sorting and the reading of hand text. Tiles are
 * codes: 0–8 characters, 9–17 circles, 18–26 bamboo, 27–33 honours, and 35–37 the red fives of the
 * three suits. Messages are compared word for word, so a change of wording in the translations
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Majiang } from '@ronvale/engine';
import type { MeldEntry } from './flagRules';
import {
  entryProblems,
  handTextProblem,
  meldProblem,
  readHandEntries,
  sortedHand,
  usedUpCodes,
  type EntryTiles,
} from './handCheck';

/**
 * Takes the lowest code of the run: run(21, 1) is 4s, 5s and 6s with one of them a red five.
 */
const run = (c: number, red = 0): MeldEntry => ({ type: 'shunzi', maj: [c, c + 1, c + 2], red });
const set = (type: MeldEntry['type'], c: number, red = 0): MeldEntry => ({ type, maj: [c], red });
/**
 * Gives the tiles the indicators point to, not the indicators: dora(28) is 2z, which puts a 1z in
 * sight.
 */
const dora = (...codes: number[]) => codes.map((c) => Majiang.getPaiFromAscii(c));
const entry = (hand: number[], melds: MeldEntry[] = [], more: Partial<EntryTiles> = {}): EntryTiles => ({
  hand,
  melds,
  ...more,
});

describe('entryProblems', () => {
  // The rows about a fifth copy hold 13 or 14 tiles by the three-per-meld count, so no message
  // about the count joins the one expected.
  it.each([
    ['an empty hand', entry([]), ['手牌需要14张（含副露），现在只有0张']],
    ['11 tiles', entry([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), ['手牌需要14张（含副露），现在只有11张']],
    ['13 tiles, for the analysis', entry([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), []],
    ['14 with a quad counted as three', entry([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [set('angang', 20)]), []],
    ['15 with melds', entry([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [run(18)]), ['手牌最多14张（含副露），现在有15张']],
    // four 5m in the hand, the red 5m of a meld is the fifth
    ['a fifth copy across hand and meld', entry([4, 4, 4, 35, 0, 0, 0, 9, 9, 9, 10], [run(3)]), ['五万 超过四张']],
    [
      'a fifth copy through a dora indicator',
      entry([27, 27, 27, 27, 0, 1, 2, 3, 4, 5, 6, 7, 8], [], { dora: dora(28) }),
      ['东 超过四张'],
    ],
    [
      'a fifth north with the north tiles set aside',
      entry([30, 30, 30, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [], { beidora: 2 }),
      ['北 超过四张'],
    ],
  ])('%s', (_, e, problems) => {
    expect(entryProblems(e)).toEqual(problems);
  });

  it('counts red fives against the rules and names 2–8 of characters in three-player play', () => {
    // One red 5m is the 35 in the hand, the other is set on the run 3m4m5m, so two are entered
    // against limits of one, zero and the default four.
    const twoRed = entry([35, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10], [run(2, 1)]);
    expect(entryProblems(twoRed, { redLimit: () => 1 })).toEqual(['赤五万 超过1张']);
    expect(entryProblems(twoRed, { redLimit: () => 0 })).toEqual(['这套规则没有赤五万']);
    expect(entryProblems(twoRed)).toEqual([]);
    // 1m and 9m pass in three-player play; the red five is checked by its plain code 4 but named
    // as the red tile.
    expect(entryProblems(entry([0, 0, 0, 8, 8, 8, 9, 9, 9, 17, 17, 17, 35]), { is3: true })).toEqual([
      '三麻没有2-8万，赤五万用不了哦',
    ]);
  });
});

describe('the picker limits', () => {
  it('greys a tile with all its copies in sight, and a red five past its count or its fives', () => {
    const used = usedUpCodes(entry([0, 13, 13, 13], [set('kezi', 0), run(21, 1)], { lidora: dora(14) }), (c) =>
      c === 37 ? 1 : 4,
    );
    // four 1m (one in a triplet), four 5p (one as the indicator of 6p), the one red 5s set on a meld
    expect([...used].sort((a, b) => a - b)).toEqual([0, 13, 36, 37]);
  });

  it('refuses a meld past 14 tiles or past four copies', () => {
    const eleven = entry([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(meldProblem(eleven, run(18))).toBeNull();
    // Twelve concealed tiles and three for the run make 15, one past a whole hand; the eleven
    // above made exactly 14.
    expect(meldProblem(entry([...eleven.hand, 11]), run(18))).toBe('加上这组副露就超过14张啦，请先删掉几张手牌');
    expect(meldProblem(entry([18, 18]), set('gangzi', 18))).toBe('一索 超过四张');
  });
});

describe('sorting', () => {
  it('sorts by suit and number, a red five after its fives, and keeps the winning tile of a whole hand last', () => {
    // Six tiles without a meld are not a whole hand, so the last one is sorted in with the rest.
    expect(sortedHand([27, 13, 36, 0, 13, 9], 0)).toEqual([0, 9, 13, 13, 36, 27]);
    // 11 tiles and one meld: whole, so 1m stays the winning tile
    expect(sortedHand([27, 13, 36, 2, 13, 9, 5, 6, 7, 8, 0], 1)).toEqual([2, 5, 6, 7, 8, 9, 13, 13, 36, 27, 0]);
  });
});

describe('hand text', () => {
  // Each row expects the first problem met: the concealed tiles' spelling, then the melds, then
  // count and copies. In 123m45x6p the x arrives while 45 still waits for its suit; hello has no
  // digits, so no tile is read from it.
  it.each([
    ['hello', '这不像是一手牌哦，请用 123m456p789s11z 这样的写法：数字后面跟上 m(万) p(筒) s(索) z(字)'],
    ['123m456p789s11', '“11”后面少了花色字母（m/p/s/z）'],
    ['123m45x6p', '“45”后面少了花色字母（m/p/s/z）'],
    ['123m456p789s18z', '字牌只有1z到7z，没有8z'],
    ['123m456p789s1z 124m', '“124m”不是顺子、刻子或杠子'],
    ['123m456p789s1z', '手牌需要14张（含副露），现在只有10张'],
    ['11111m234p567s11z', '一万 超过四张'],
    ['123m456p789s11z 777z', null],
    ['1112345678999m5m', null],
  ])('%s: %s', (text, problem) => {
    expect(handTextProblem(text)).toBe(problem);
  });

  it('names a three-player problem only in three-player play', () => {
    // 1m exists in three-player play, so the search passes it and names the 2m.
    expect(handTextProblem('123m456p789s11z 777z', { is3: true })).toBe('三麻没有2-8万，二万用不了哦');
  });

  it('fills the entries from pasted text, tidying its blanks, red fives and closed quads kept', () => {
    // In 0555m the 0 counts as a five, giving an open quad of 5m with one red; the five digits of
    // 33333z mark a closed quad. Five concealed tiles and three melds make 14.
    expect(readHandEntries('  406p11z\u3000 789s  0555m 33333z ')).toEqual({
      hand: [12, 36, 14, 27, 27],
      melds: [run(24), set('gangzi', 4, 1), set('angang', 29)],
    });
    // full-width digits and letters, as a Chinese keyboard types them, read as the plain ones
    expect(readHandEntries('４０６ｐ１１ｚ　７８９ｓ　０５５５ｍ　３３３３３ｚ')).toEqual(
      readHandEntries('406p11z 789s 0555m 33333z'),
    );
    expect(readHandEntries('123m')).toEqual({ problem: '手牌需要14张（含副露），现在只有3张' });
  });

  // handTextProblem skips a later token that lacks the shape of a meld, so readHandEntries has to
  // catch these first. Bare digits lack a suit, two digits with a suit are a bad meld, and
  // anything else is not tiles.
  it.each([
    ['123m456p789s11z 2', '“2”后面少了花色字母（m/p/s/z）'],
    ['123m456p789s1z 22z 777z', '“22z”不是顺子、刻子或杠子'],
    ['123m456p789s11z 777z 立直', '“立直”不是牌的写法，副露请写成 567m、111z 这样'],
  ])('names a later token it cannot read instead of leaving its tiles out: %s', (text, problem) => {
    expect(readHandEntries(text)).toEqual({ problem });
  });
});
