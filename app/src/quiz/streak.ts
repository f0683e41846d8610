/** Streaks of right answers in device storage; a damaged or missing value is rewritten as "0". */
import { storage as deviceStorage, type KeyValueStorage } from '../platform/storage';

/** Shared by the point, fu and reverse quizzes. */
export const STREAK_FU_TEST = 'winning-streak-fu-test';
export const STREAK_QINGYISE_TEST = 'winning-streak-qingyise-test';

export function getWinningStreak(key: string, storage: KeyValueStorage = deviceStorage): number {
  const text = storage.get(key);
  if (/^\s*\d+\s*$/.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  storage.set(key, '0');
  return 0;
}

export function increaseWinningStreak(key: string, storage: KeyValueStorage = deviceStorage): number {
  const value = getWinningStreak(key, storage) + 1;
  storage.set(key, String(value));
  return value;
}

export function resetWinningStreak(key: string, storage: KeyValueStorage = deviceStorage): void {
  storage.set(key, '0');
}

/** Raises the streak after a right answer, resets it after a wrong one; gives the new value. */
export function settleWinningStreak(key: string, right: boolean, storage: KeyValueStorage = deviceStorage): number {
  if (right) return increaseWinningStreak(key, storage);
  resetWinningStreak(key, storage);
  return 0;
}
