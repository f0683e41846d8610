/*
 * Pins the tile helpers to fixed codes and texts, with the extended code as the pivot: code to
 * picture key, text and spoken name, text back to code, and dora back to indicator. Expected names
 * are in Chinese unless a test loads another language. The language is state shared through the
 * i18n module, so the test that switches it loads zh-CN again for the cases after it.
 */
import { describe, expect, it } from 'vitest';
import {
  BACK,
  codeOfPai,
  codeOfText,
  concealedQuad,
  doraOfIndicator,
  imageKey,
  indicatorOfDora,
  tileAltText,
  tileName,
  tileText,
  withRedFives,
  WIND_NAMES,
} from './tiles';
import { loadLanguage } from '../i18n';
import { windName } from './tiles';

describe('tile codes', () => {
  it('names every extended code by its picture key and one-tile text', () => {
    const keys = Array.from({ length: 38 }, (_, c) => imageKey(c));
    expect(keys.slice(0, 9)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9']);
    expect(keys.slice(9, 18)[0]).toBe('p1');
    expect(keys.slice(18, 27)[8]).toBe('s9');
    // A key's position is its code, so this slice also fixes 34 as the back and 35–37 as the red
    // fives of characters, circles and bamboo, in that order.
    expect(keys.slice(27)).toEqual(['z1', 'z2', 'z3', 'z4', 'z5', 'z6', 'z7', 'pai', 'rm5', 'rp5', 'rs5']);
    expect([0, 17, 22, 30, 31, 33, 35, 36, 37].map(tileText)).toEqual([
      '1m',
      '9p',
      '5s',
      '4z',
      '5z',
      '7z',
      '0m',
      '0p',
      '0s',
    ]);
  });

  it('reads one-tile text back to its code, and names tiles in messages', () => {
    // The back has no engine tile and tileText throws for it, so the round trip skips it.
    for (let code = 0; code < 38; code++) if (code !== BACK) expect(codeOfText(tileText(code))).toBe(code);
    expect(['0z', '8z', 'x', '1'].map(codeOfText)).toEqual([undefined, undefined, undefined, undefined]);
    expect([4, 17, 27, 33, 36].map(tileName)).toEqual(['五万', '九筒', '东', '中', '赤五筒']);
    expect(WIND_NAMES).toEqual(['东', '南', '西', '北']);
  });

  it.each([
    ['zh-TW', ['五萬', '九筒', '東', '中', '赤五筒', '紅五筒'], '北'],
    ['ja', ['五萬', '九筒', '東', '中', '赤五筒', '赤五筒'], '北'],
    ['en', ['5m', '9p', 'East', 'Red', 'red 5p', 'red 5p'], 'North'],
  ] as const)('names tiles and winds in %s', async (lang, names, north) => {
    await loadLanguage(lang);
    // The sixth name is the alt text of the same red 5p; in zh-TW it differs from the message name
    // (紅 against 赤).
    expect([...[4, 17, 27, 33, 36].map(tileName), tileAltText(36)]).toEqual(names);
    expect([windName(4), windName(9)]).toEqual([north, '?']);
    await loadLanguage('zh-CN');
  });

  it('turns only as many fives red as a meld has, and lays a concealed quad face down at the ends', () => {
    expect(withRedFives([4, 4, 4, 4], 2)).toEqual([35, 35, 4, 4]);
    expect(withRedFives([12, 13, 14], 1)).toEqual([12, 36, 14]);
    expect(withRedFives([0, 1, 2], 1)).toEqual([0, 1, 2]);
    // The red five must come first, because concealedQuad keeps just the first two codes: 37, 22,
    // 22, 22 is drawn as back, 37, 22, back.
    expect(concealedQuad(withRedFives([22, 22, 22, 22], 1))).toEqual([BACK, 37, 22, BACK]);
  });

  it('gives every tile picture a spoken name', () => {
    const names = Array.from({ length: 38 }, (_, c) => tileAltText(c));
    expect([0, 4, 8, 9, 13, 17, 18, 26].map((c) => names[c])).toEqual([
      '一万',
      '五万',
      '九万',
      '一筒',
      '五筒',
      '九筒',
      '一索',
      '九索',
    ]);
    expect(names.slice(27)).toEqual(['东', '南', '西', '北', '白', '发', '中', '牌背', '红五万', '红五筒', '红五索']);
    expect(new Set(names).size).toBe(38);
  });

  it('shows a red five by its own picture only when asked to', () => {
    expect(codeOfPai({ pai_real_ascii: 13, isRed: true })).toBe(36);
    expect(codeOfPai({ pai_real_ascii: 13, isRed: true }, false)).toBe(13);
    // A red flag on a tile that is not a five has no red code to map to, so the plain code stays.
    expect(codeOfPai({ pai_real_ascii: 12, isRed: true })).toBe(12);
  });

  it.each([
    [8, 0], // 9m -> 1m
    [17, 9],
    [26, 18],
    [30, 27], // North -> East
    [33, 31], // Red -> White
    [31, 32],
    [35, 5], // red 5m -> 6m
    [37, 23],
  ])('indicator %i makes %i dora, and back', (indicator, dora) => {
    expect(doraOfIndicator(indicator)).toBe(dora);
    // The way back yields plain codes: red 5m (35) makes 6m (5) dora, but 5 leads back to 4, not
    // 35.
    expect(indicatorOfDora(dora)).toBe(indicator >= 35 ? [4, 13, 22][indicator - 35] : indicator);
  });
});
