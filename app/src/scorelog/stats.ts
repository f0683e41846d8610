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

import type { Stats, StatsFilter } from '@ronvale/contract';

export type { PlayerStats, Stats, StatsFilter } from '@ronvale/contract';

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

/** A count with its share of the hands: "2（50.0%）". */
export const perHand = (count: number, hands: number) =>
  hands ? `${count}（${percent(count / hands)}）` : String(count);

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
