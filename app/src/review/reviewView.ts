/** What the review page keeps on the device and the words it shows for the engine's flags and classes. */
import { t } from '../i18n';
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
  { label: 'review.level.small', threshold: 1 },
  { label: 'review.level.medium', threshold: 4 },
  { label: 'review.level.large', threshold: 8 },
] as const;

// Message keys, by the engine's flag.
const FLAG_LABELS: Record<string, string> = {
  call: 'review.flag.call',
  riichi: 'review.flag.riichi',
  'in-riichi': 'review.flag.in_riichi',
  'no-riichi': 'review.flag.no_riichi',
  furiten: 'review.flag.furiten',
  'missed-win': 'review.flag.missed_win',
  'dealt-in': 'review.flag.dealt_in',
  defence: 'review.flag.defence',
  shanten: 'review.flag.shanten',
  acceptance: 'review.flag.acceptance',
  shape: 'review.flag.shape',
  value: 'review.flag.value',
  'step-back': 'review.flag.step_back',
};

export function flagLabel(flag: string): string {
  const key = FLAG_LABELS[flag];
  return key ? t(key) : flag;
}

const DANGER_LABELS: Record<DangerClass, string> = {
  safe: 'review.danger.safe',
  'honour-3': 'review.danger.honour_3',
  suji: 'review.danger.suji',
  'no-chance': 'review.danger.no_chance',
  'honour-2': 'review.danger.honour_2',
  'one-chance': 'review.danger.one_chance',
  'honour-1': 'review.danger.honour_1',
  'honour-0': 'review.danger.honour_0',
  other: 'review.danger.other',
};

export function dangerLabel(danger: DangerClass): string {
  return t(DANGER_LABELS[danger]);
}

/** A title for the list of recent records: the players and the first round. */
export function recordTitle(players: readonly string[], format: string): string {
  return `${format === 'tenhou6' ? t('review.tenhou') : 'mjai'} · ${players.join(' / ')}`;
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

const list = (value: unknown): string =>
  Array.isArray(value) ? value.join(' / ') : String(value ?? t('review.notValid'));

/** One disagreement between the record and the replay, in words. */
export function mismatchText(m: Mismatch, players: readonly string[]): string {
  const who = m.seat === null ? '' : `${players[m.seat] ?? t('review.nth', { n: m.seat + 1 })} `;
  const pair = (what: string) => t('review.pair', { who, what, record: list(m.record), replay: list(m.ronvale) });
  switch (m.what) {
    case 'win':
      return t('review.mWin', { who });
    case 'furiten':
      return t('review.mFuriten', { who });
    case 'han':
      return pair(t('review.mHan'));
    case 'fu':
      return pair(t('review.mFu'));
    case 'deltas':
      return pair(t('review.mDeltas'));
    case 'liable':
      return t('review.mLiable', {
        who,
        record: m.record === null ? t('review.none') : players[m.record as number],
        replay: m.ronvale === null ? t('review.none') : players[m.ronvale as number],
      });
    case 'draw':
      return pair(t('review.mDraw'));
    case 'start':
      return pair(t('review.mStart'));
    case 'sticks':
      return pair(t('review.mSticks'));
  }
}
