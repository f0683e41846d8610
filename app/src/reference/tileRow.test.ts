/*
 * Checks the tile-row notation from both sides: parsing text into pieces and groups, and turning a
 * hand string into row text.
 */
import { describe, expect, it } from 'vitest';
import { groupRow, handRowText, parseRow } from './tileRow';

describe('tile rows', () => {
  it('reads tiles, red fives, blanks, sideways, stacked and winning marks', () => {
    expect(parseRow('x0p1\'2"3*s 7z')).toEqual([
      { kind: 'tile', code: 34, sideways: false },
      { kind: 'tile', code: 36, sideways: false },
      { kind: 'tile', code: 18, sideways: true },
      { kind: 'stack', code: 19 },
      { kind: 'tile', code: 20, sideways: false, winning: true },
      { kind: 'gap' },
      { kind: 'tile', code: 33, sideways: false },
    ]);
  });

  // Refused: a missing suit, honours outside 1 to 7, a mark before its tile, and an unknown sign.
  it.each(['12', '8z', '0z', "'1m", '1m?', '1m x2'])('refuses "%s"', (text) => {
    expect(() => parseRow(text)).toThrow();
  });

  it('groups at gaps, ignoring gaps at the ends and doubled gaps', () => {
    expect(groupRow(parseRow(' 12m  3p ')).map((g) => g.length)).toEqual([2, 1]);
  });

  // The last concealed tile gets the winning star, even with melds after it; five equal digits
  // become a face-down-ended kan.
  it.each([
    ['123m456p789s1122z', '123m456p789s1122*z'],
    ['44s23m4m 111z 567m 99999p', "44s23m4*m 1'11z 5'67m x99px"],
    ['55z 1111m', "55*z 1'111m"],
  ])('draws hand %s as %s', (hand, row) => {
    expect(handRowText(hand)).toBe(row);
  });
});
