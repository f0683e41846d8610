/**
 * Sheets whose last change has not reached the server, kept on the device under "scorelog.unsaved" until a save
 * goes through, so that neither a reload nor a lost connection drops a row.
 */
import { storage } from '../platform/storage';
import type { GameSheet } from './sheet';

export const UNSAVED_KEY = 'scorelog.unsaved';

export interface UnsavedSheet {
  title: string;
  description: string;
  sheet: GameSheet;
  /** The server's rows (as JSON text) when the change was kept: the rows that differ are the unsaved ones. */
  saved: string[];
}

type Kept = Record<string, UnsavedSheet>;

function readAll(): Kept {
  const text = storage.get(UNSAVED_KEY);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Kept;
  } catch {
    /* rewritten below */
  }
  storage.set(UNSAVED_KEY, '{}');
  return {};
}

function isUnsavedSheet(value: unknown): value is UnsavedSheet {
  const entry = value as UnsavedSheet | null;
  return (
    !!entry &&
    typeof entry === 'object' &&
    typeof entry.title === 'string' &&
    !!entry.sheet?.players &&
    Array.isArray(entry.sheet.data) &&
    Array.isArray(entry.saved)
  );
}

export function readUnsaved(id: string): UnsavedSheet | null {
  const entry = readAll()[id];
  return isUnsavedSheet(entry) ? entry : null;
}

export function keepUnsaved(id: string, entry: UnsavedSheet): void {
  storage.set(UNSAVED_KEY, JSON.stringify({ ...readAll(), [id]: entry }));
}

export function dropUnsaved(id: string): void {
  const all = readAll();
  if (!(id in all)) return;
  delete all[id];
  storage.set(UNSAVED_KEY, JSON.stringify(all));
}
