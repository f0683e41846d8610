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
    typeof e.at === 'number'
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

/** Puts the entry first; the same result computed again moves up instead of showing twice. */
export function addToHistory(entry: HistoryEntry): HistoryEntry[] {
  const list = [entry, ...readHistory().filter((e) => e.route !== entry.route)].slice(0, HISTORY_SIZE);
  storage.set(HISTORY_KEY, JSON.stringify(list));
  return list;
}

export function clearHistory(): void {
  storage.remove(HISTORY_KEY);
}
