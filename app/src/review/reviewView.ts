/** What the review page keeps on the device and the words it shows for the engine's flags and classes. */
import type { DangerClass } from '@ronvale/engine';
import { storage } from '../platform/storage';
import { localDateTime } from '../platform/date';

/** The last few records reviewed, newest first. */
export const RECENT_KEY = 'review.recent';
export const RECENT_MAX = 5;

export interface RecentRecord {
  title: string;
  savedAt: string;
  text: string;
}

export function readRecent(): RecentRecord[] {
  const raw = storage.get(RECENT_KEY);
  if (!raw) return [];
  try {
    const list = JSON.parse(raw) as unknown;
    if (Array.isArray(list) && list.every((r) => r && typeof r.text === 'string' && typeof r.title === 'string')) {
      return list.slice(0, RECENT_MAX) as RecentRecord[];
    }
  } catch {
    // rewritten below
  }
  storage.set(RECENT_KEY, '[]');
  return [];
}

/** Puts a record first in the list (once), dropping the oldest past the limit. */
export function rememberRecord(title: string, text: string): RecentRecord[] {
  const list = readRecent().filter((r) => r.text !== text);
  list.unshift({ title, savedAt: localDateTime(), text });
  const kept = list.slice(0, RECENT_MAX);
  storage.set(RECENT_KEY, JSON.stringify(kept));
  return kept;
}

export function forgetRecord(text: string): RecentRecord[] {
  const kept = readRecent().filter((r) => r.text !== text);
  storage.set(RECENT_KEY, JSON.stringify(kept));
  return kept;
}

/** Loss thresholds of the slider, in tiles of acceptance. */
export const LEVELS = [
  { label: '小', threshold: 1 },
  { label: '中', threshold: 4 },
  { label: '大', threshold: 8 },
] as const;

const FLAG_LABELS: Record<string, string> = {
  call: '鸣牌后',
  riichi: '立直',
  'in-riichi': '立直中',
  'no-riichi': '听牌未立直',
  furiten: '振听',
  'missed-win': '错过和牌',
  'dealt-in': '放铳',
  defence: '有人立直',
  shanten: '退向听',
  acceptance: '进张损失',
  shape: '好型损失',
  value: '打点损失',
  'step-back': '拆搭退向',
};

export function flagLabel(flag: string): string {
  return FLAG_LABELS[flag] ?? flag;
}

const DANGER_LABELS: Record<DangerClass, string> = {
  safe: '现物',
  'honour-3': '字牌（见三张）',
  suji: '筋牌',
  'no-chance': '壁（No Chance）',
  'honour-2': '字牌（见两张）',
  'one-chance': '壁（One Chance）',
  'honour-1': '字牌（见一张）',
  'honour-0': '生张字牌',
  other: '危险牌',
};

export function dangerLabel(danger: DangerClass): string {
  return DANGER_LABELS[danger];
}

/** A title for the list of recent records: the players and the first round. */
export function recordTitle(players: readonly string[], format: string): string {
  return `${format === 'tenhou6' ? '天凤' : 'mjai'} · ${players.join(' / ')}`;
}
