/**
 * The last hands computed on the calculator, kept on the device: newest first, at most 30, each with the
 * address that reopens its result. A damaged record is read as an empty history.
 */
import { storage } from '../platform/storage';

export const HISTORY_KEY = 'calc-history';
export const HISTORY_SIZE = 30;

export interface HistoryEntry {
  /** The hand text as written for the engine. */
  hand: string;
  /** What the result said, e.g. "3番30符 3900点" or "1向听". */
  summary: string;
  /** Four-player or three-player. */
  is3: boolean;
  /** The name of the rules it was scored by (absent in entries kept before they were named). */
  rules?: string;
  /** The result page's address, as the calculator opened it. */
  route: string;
  /** When it was computed, ms since 1970. */
  at: number;
}

function isEntry(value: unknown): value is HistoryEntry {
  const e = value as HistoryEntry;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.hand === 'string' &&
    typeof e.summary === 'string' &&
    typeof e.route === 'string' &&
    typeof e.is3 === 'boolean' &&
    typeof e.at === 'number' &&
    (e.rules === undefined || typeof e.rules === 'string')
  );
}

export function readHistory(): HistoryEntry[] {
  try {
    const list: unknown = JSON.parse(storage.get(HISTORY_KEY) || '[]');
    return Array.isArray(list) ? list.filter(isEntry).slice(0, HISTORY_SIZE) : [];
  } catch {
    return [];
  }
}

/** Puts the entry first; the same result by the same rules computed again moves up instead of showing twice. */
export function addToHistory(entry: HistoryEntry): HistoryEntry[] {
  const same = (e: HistoryEntry) => e.route === entry.route && e.rules === entry.rules;
  const list = [entry, ...readHistory().filter((e) => !same(e))].slice(0, HISTORY_SIZE);
  storage.set(HISTORY_KEY, JSON.stringify(list));
  return list;
}

export function clearHistory(): void {
  storage.remove(HISTORY_KEY);
}
