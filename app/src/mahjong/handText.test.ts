/*
 * Checks how tile codes and meld entries turn into hand text, and which melds and tiles the entry
 * rules accept. Codes 0–8 are characters, 9–17 circles, 18–26 bamboo and 27–33 honours, while
 * 35–37 are the red fives. The two small builders make the meld entries that the cases hand to the
 * writers and checks.
 */
import { describe, expect, it } from 'vitest';
import { canStartRun, hasThreePlayerForbidden, maxRedFives, shortHandText, writeHandText, writeMeld } from './handText';
import type { MeldEntry } from './flagRules';

const run = (c: number, red = 0): MeldEntry => ({ type: 'shunzi', maj: [c, c + 1, c + 2], red });
const set = (type: MeldEntry['type'], c: number, red = 0): MeldEntry => ({ type, maj: [c], red });

describe('writeHandText', () => {
  it('writes the example hand with winning tile last and melds after blanks', () => {
    // 4s 4s 2m 3m 4m + pon East + chi 567m + closed quad 9p
    expect(writeHandText([21, 21, 1, 2, 3], [set('kezi', 27), run(4), set('angang', 17)])).toBe(
      '4s4s2m3m4m 111z 567m 99999p',
    );
  });

  it('writes concealed tiles alone without a trailing blank', () => {
    expect(writeHandText([0, 9, 18, 27, 31, 32, 33, 35, 36, 37], [])).toBe('1m1p1s1z5z6z7z0m0p0s');
    expect(writeHandText([], [])).toBe('');
  });
});

// A suit letter is dropped only when the next digit carries the same letter, so a blank ends a
// group and written melds pass through unchanged.
describe('shortHandText', () => {
  it.each([
    ['1m2m3m4p5p6p7s8s9s1z1z2z2z', '123m456p789s1122z'],
    ['4s4s2m3m4m 111z 567m 99999p', '44s234m 111z 567m 99999p'],
    ['0m5m1m', '051m'],
    ['1m', '1m'],
  ])('%s → %s', (text, short) => {
    expect(shortHandText(text)).toBe(short);
  });
});

// A closed quad is written with five digits, which tells it from an open one: code 13 with one red
// gives one 0 and four 5s.
describe('writeMeld', () => {
  it.each([
    [run(24), '789s'],
    [run(2, 1), '340m'],
    [run(12, 1), '406p'],
    [run(11, 0), '345p'],
    [set('kezi', 13, 1), '055p'],
    [set('kezi', 22, 3), '000s'],
    [set('gangzi', 4, 2), '0055m'],
    [set('angang', 13, 1), '05555p'],
    [set('gangzi', 28), '2222z'],
    [set('kezi', 31), '555z'],
    [set('angang', 33), '77777z'],
  ])('%j is written %s', (meld, text) => {
    expect(writeMeld(meld)).toBe(text);
  });
});

// The limit counts tiles, not written digits, so a closed quad of fives holds four. Code 31 is
// written 5z but is an honour, hence 0.
describe('meld checks', () => {
  it.each([
    [set('kezi', 13), 3],
    [set('angang', 4), 4],
    [run(2), 1],
    [run(4), 1],
    [run(5), 0],
    [set('kezi', 1), 0],
    [set('kezi', 31), 0],
  ])('%j holds at most %i red fives', (meld, n) => {
    expect(maxRedFives(meld)).toBe(n);
  });

  it('a run starts only on 1–7 of a suit', () => {
    const starts = Array.from({ length: 34 }, (_, c) => c).filter(canStartRun);
    expect(starts).toEqual([0, 1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 21, 22, 23, 24]);
  });

  it('three-player play refuses 2–8 of characters in the hand or a meld, but not 1 and 9', () => {
    expect(hasThreePlayerForbidden([0, 8, 9, 27], [set('kezi', 0), set('kezi', 8), run(9)])).toBe(false);
    // Code 35 is reduced to the plain 5m before the check.
    expect(hasThreePlayerForbidden([35], [])).toBe(true);
    expect(hasThreePlayerForbidden([0], [run(2)])).toBe(true); // 3-4-5m holds the five
    expect(hasThreePlayerForbidden([], [set('kezi', 4)])).toBe(true);
  });
});
