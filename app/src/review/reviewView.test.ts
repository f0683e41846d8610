/*
 * Checks the stored list of recent records, the choice of opening seat and the wording of flags
 * and mismatches. Storage is replaced by a fresh in-memory one before each test that uses it, so
 * nothing carries over. The language is shared state, and the wording tests outside the English
 * block expect Chinese.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage, setStorage } from '../platform/storage';
import type { Mismatch } from '@ronvale/engine';
import { loadLanguage } from '../i18n';
import {
  RECENT_KEY,
  RECENT_MAX,
  dangerLabel,
  flagLabel,
  forgetRecord,
  mismatchText,
  readRecent,
  rememberMe,
  rememberRecord,
  seatOfMe,
} from './reviewView';

describe('records kept on the device', () => {
  let store: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    store = memoryStorage();
    setStorage(store);
  });

  it('keeps the last few records, newest first, each once', () => {
    // With a limit of 5 this saves games 0 to 6, and games 0 and 1 drop off the end.
    for (let i = 0; i < RECENT_MAX + 2; i++) rememberRecord(`game ${i}`, `text ${i}`);
    // Records are matched by text, not title, so this replaces game 3 and moves it to the front,
    // leaving five entries.
    rememberRecord('game 3 again', 'text 3');
    const titles = readRecent().map((r) => r.title);
    expect(titles).toEqual(['game 3 again', 'game 6', 'game 5', 'game 4', 'game 2']);
    expect(forgetRecord('text 6').map((r) => r.title)).toEqual(['game 3 again', 'game 5', 'game 4', 'game 2']);
  });

  // The three cases fail at different points: parsing, the array check, and the check for a string
  // text in each entry.
  it.each(['not json', '{"a":1}', '[{"title":1}]'])('rewrites a damaged list (%s) as empty', (damaged) => {
    store.set(RECENT_KEY, damaged);
    expect(readRecent()).toEqual([]);
    expect(store.get(RECENT_KEY)).toBe('[]');
  });
});

describe('the seat a record opens on', () => {
  beforeEach(() => setStorage(memoryStorage()));

  it('is the player last reviewed where the record has that name, else the first', () => {
    expect(seatOfMe(['阿东', '小南'])).toBe(0);
    rememberMe('小南');
    expect(seatOfMe(['阿东', '小南', '西西'])).toBe(1);
    // A name is still stored here but matches no player, so the seat falls back to 0.
    expect(seatOfMe(['甲', '乙', '丙'])).toBe(0);
  });
});

describe('what the record says otherwise', () => {
  it.each([
    [
      { what: 'deltas', seat: 2, record: [0, -1000, 1000], ronvale: [0, -1300, 1300] },
      '丙 点数变动：牌谱记为 0 / -1000 / 1000，重放得 0 / -1300 / 1300',
    ],
    [{ what: 'draw', seat: null, record: '三家和了', ronvale: null }, '流局：牌谱记为 三家和了，重放得 不成立'],
    [{ what: 'liable', seat: 1, record: null, ronvale: 0 }, '乙 包牌：牌谱记为 无，重放得 甲'],
  ] as const)('%j reads as %s', (m, text) => {
    // The table is declared as const, so its arrays are readonly and the cast has to go through
    // unknown.
    expect(mismatchText(m as unknown as Mismatch, ['甲', '乙', '丙'])).toBe(text);
  });
});

describe('the review in English', () => {
  it('names the flags, the danger classes and a disagreement with the record', async () => {
    await loadLanguage('en');
    try {
      expect([flagLabel('dealt-in'), flagLabel('no-riichi'), dangerLabel('one-chance')]).toEqual([
        'Dealt in',
        'Tenpai without riichi',
        'Wall (one chance)',
      ]);
      expect(mismatchText({ what: 'han', seat: 1, record: 3, ronvale: 2 } as Mismatch, ['A', 'B'])).toBe(
        'B han: the record says 3, the replay 2',
      );
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit English.
      await loadLanguage('zh-CN');
    }
  });
});
