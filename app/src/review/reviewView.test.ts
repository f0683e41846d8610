import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStorage, setStorage } from '../platform/storage';
import { RECENT_KEY, RECENT_MAX, forgetRecord, readRecent, rememberRecord } from './reviewView';

describe('records kept on the device', () => {
  let store: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    store = memoryStorage();
    setStorage(store);
  });

  it('keeps the last few records, newest first, each once', () => {
    for (let i = 0; i < RECENT_MAX + 2; i++) rememberRecord(`game ${i}`, `text ${i}`);
    rememberRecord('game 3 again', 'text 3');
    const titles = readRecent().map((r) => r.title);
    expect(titles).toEqual(['game 3 again', 'game 6', 'game 5', 'game 4', 'game 2']);
    expect(forgetRecord('text 6').map((r) => r.title)).toEqual(['game 3 again', 'game 5', 'game 4', 'game 2']);
  });

  it.each(['not json', '{"a":1}', '[{"title":1}]'])('rewrites a damaged list (%s) as empty', (damaged) => {
    store.set(RECENT_KEY, damaged);
    expect(readRecent()).toEqual([]);
    expect(store.get(RECENT_KEY)).toBe('[]');
  });
});
