/**
 * The statistics page's state: the filter, one request per change of it, and the figures as the server
 * computed them (the page only lays them out).
 */
import { t } from '../i18n';
import { rulesName } from './words';
import { reactive } from 'vue';
import { PRESET_IDS, RULE_PRESETS } from '@ronvale/engine';
import { api, checkReply, PLAY_LOG } from '../common/http.api';
import { underLoading } from './loading';
import { errorText } from '../common/errors';

import type { PlayedGame, Stats, StatsFilter } from '@ronvale/contract';

export type { PlayedGame, PlayerStats, Stats, StatsFilter } from '@ronvale/contract';

/** The rules filter: every preset by its name, then sets of the users' own. */
export const rulesOptions = (): readonly { text: string; value: string }[] => [
  { text: t('stats.allRules'), value: '' },
  ...PRESET_IDS.map((id) => ({ text: rulesName(RULE_PRESETS[id]!), value: id })),
  { text: t('stats.custom'), value: 'custom' },
];

export const playersOptions = (): readonly { text: string; value: 0 | 3 | 4 }[] => [
  { text: t('stats.allPlayers'), value: 0 },
  { text: t('stats.four'), value: 4 },
  { text: t('stats.three'), value: 3 },
];

/** 0.6667 → "66.7%". */
export const percent = (rate: number) => `${(Math.round(rate * 1000) / 10).toFixed(1)}%`;

/** A final score with its sign: "+28.4", "−20.1", "±0.0". */
export function signedScore(score: number): string {
  const text = Math.abs(score).toFixed(1);
  return score > 0 ? `+${text}` : score < 0 ? `−${text}` : `±${text}`;
}

/** The share of the hands a count is: "（50.0%）", nothing when there were no hands. */
export const shareOfHands = (count: number, hands: number) => (hands ? `（${percent(count / hands)}）` : '');

/** A count with its share of the hands: "2（50.0%）". */
export const perHand = (count: number, hands: number) => `${count}${shareOfHands(count, hands)}`;

export function createStatsPage() {
  const state = reactive({
    filter: { rules: '', players: 0 } as StatsFilter,
    stats: null as Stats | null,
    error: '',
    loading: false,
  });
  let asked = 0;

  /** Asks for the figures of the current filter; a reply to an older filter is dropped. */
  async function load(): Promise<void> {
    const mine = ++asked;
    state.loading = true;
    try {
      const reply = await underLoading(t('stats.loading'), async () =>
        checkReply(
          await api(PLAY_LOG.stats)
            .param({ ...state.filter })
            .call<{ status?: unknown; message?: unknown; data?: Stats }>(),
        ),
      );
      if (mine !== asked) return;
      state.stats = reply.data ?? null;
      state.error = '';
    } catch (error) {
      if (mine !== asked) return;
      state.error = errorText(error);
    } finally {
      if (mine === asked) state.loading = false;
    }
  }

  return { state, load };
}

/** One game of a player's history: where they finished and with what score. */
export interface PlayerGame {
  id: number;
  title: string;
  playedAt: number;
  players: number;
  rank: number;
  score: number;
}

/** The player's games among the listed ones, newest first (as the reply lists them). */
export function playerHistory(history: readonly PlayedGame[] | undefined, name: string): PlayerGame[] {
  const games: PlayerGame[] = [];
  for (const game of history ?? []) {
    const mine = game.results.find((r) => r.name === name);
    if (mine) games.push({ ...game, players: game.results.length, rank: mine.rank, score: mine.score });
  }
  return games;
}

/** How two players fared in the games they played together. */
export interface HeadToHead {
  games: number;
  /** Games where the first finished above the second, and the other way round. */
  firstAbove: number;
  secondAbove: number;
  /** The first player's final scores less the second's, summed over those games. */
  scoreDiff: number;
  /** Points the first paid the second over those games' hands, and the other way round. */
  firstPaid: number;
  secondPaid: number;
}

export function headToHead(history: readonly PlayedGame[] | undefined, first: string, second: string): HeadToHead {
  const met: HeadToHead = { games: 0, firstAbove: 0, secondAbove: 0, scoreDiff: 0, firstPaid: 0, secondPaid: 0 };
  if (!first || !second || first === second) return met;
  for (const game of history ?? []) {
    const at = game.results.findIndex((r) => r.name === first);
    const bt = game.results.findIndex((r) => r.name === second);
    const a = game.results[at];
    const b = game.results[bt];
    if (!a || !b) continue;
    met.games++;
    met.firstPaid += a.paid?.[bt] ?? 0;
    met.secondPaid += b.paid?.[at] ?? 0;
    if (a.rank < b.rank) met.firstAbove++;
    else if (b.rank < a.rank) met.secondAbove++;
    met.scoreDiff += a.score - b.score;
  }
  // tenths summed as floats drift: 10.2 − 50.3 + …
  met.scoreDiff = Math.round(met.scoreDiff * 10) / 10;
  return met;
}
