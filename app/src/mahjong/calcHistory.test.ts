/*
 * Checks the calculator's history against an in-memory store replaced before each test: its order,
 * its limit of 30, what counts as a repeat, and how it reads damaged data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage, setStorage } from '../platform/storage';
import { HISTORY_KEY, addToHistory, clearHistory, readHistory, type HistoryEntry } from './calcHistory';

/**
 * One number fills every field, so `at` identifies an entry; passing a route makes it repeat
 * another result.
 */
const entry = (n: number, route = `./response?n=${n}`): HistoryEntry => ({
  hand: `hand${n}`,
  summary: `${n}`,
  is3: false,
  route,
  at: n,
});

describe('calculator history', () => {
  let store: ReturnType<typeof memoryStorage>;
  beforeEach(() => setStorage((store = memoryStorage())));

  it('keeps the newest 30 first, moves a repeated result up, and clears', () => {
    for (let n = 1; n <= 32; n++) addToHistory(entry(n));
    // Of 32 entries added, 1 and 2 fall off, leaving 32 down to 3.
    expect(readHistory().map((e) => e.at)).toEqual(Array.from({ length: 30 }, (_, i) => 32 - i));
    // Entry 10 is still listed, so its route moves to the front and the length stays 30.
    addToHistory(entry(40, './response?n=10'));
    const list = readHistory();
    expect(list).toHaveLength(30);
    expect(list[0]!.at).toBe(40);
    expect(list.filter((e) => e.route === './response?n=10')).toHaveLength(1);
    clearHistory();
    expect(readHistory()).toEqual([]);
  });

  it('names the rules of each result, and keeps one hand scored by two rule sets as two entries', () => {
    addToHistory({ ...entry(1, './response?guoshi'), rules: '默认规则' });
    addToHistory({ ...entry(2, './response?guoshi'), rules: '雀魂' });
    addToHistory({ ...entry(3, './response?guoshi'), rules: '雀魂' });
    // Entry 3 replaces entry 2, which shares both route and rules; entry 1 differs in rules and
    // stays.
    expect(readHistory().map((e) => [e.at, e.rules])).toEqual([
      [3, '雀魂'],
      [1, '默认规则'],
    ]);
  });

  it('reads a damaged record as empty and skips entries that are not entries', () => {
    store.set(HISTORY_KEY, '{oops');
    expect(readHistory()).toEqual([]);
    store.set(HISTORY_KEY, JSON.stringify([entry(1), { hand: 3 }, null]));
    expect(readHistory()).toEqual([entry(1)]);
  });
});
