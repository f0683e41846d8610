/** What the review page keeps on the device and the words it shows for the engine's flags and classes. */
import type { DangerClass, Mismatch } from '@ronvale/engine';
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

/** The player name last reviewed: a record with a player of that name opens on that seat. */
export const ME_KEY = 'review.me';

export function seatOfMe(players: readonly string[]): number {
  const name = storage.get(ME_KEY);
  const seat = name ? players.indexOf(name) : -1;
  return seat >= 0 ? seat : 0;
}

export function rememberMe(name: string): void {
  storage.set(ME_KEY, name);
}

const list = (value: unknown): string => (Array.isArray(value) ? value.join(' / ') : String(value ?? '不成立'));

/** One disagreement between the record and the replay, in words. */
export function mismatchText(m: Mismatch, players: readonly string[]): string {
  const who = m.seat === null ? '' : `${players[m.seat] ?? `第${m.seat + 1}家`} `;
  const pair = (what: string) => `${who}${what}：牌谱记为 ${list(m.record)}，重放得 ${list(m.ronvale)}`;
  switch (m.what) {
    case 'win':
      return `${who}牌谱记为和了，重放的手牌不成和或无役`;
    case 'furiten':
      return `${who}振听中荣和`;
    case 'han':
      return pair('番数');
    case 'fu':
      return pair('符数');
    case 'deltas':
      return pair('点数变动');
    case 'liable':
      return `${who}包牌：牌谱记为 ${m.record === null ? '无' : players[m.record as number]}，重放得 ${m.ronvale === null ? '无' : players[m.ronvale as number]}`;
    case 'draw':
      return pair('流局');
    case 'start':
      return pair('开局点数');
    case 'sticks':
      return pair('供托');
  }
}
