/** Scores the hand of a result page's query again, as the page shows it. */
import { DEFAULT_RULES, Majiang, parseRules, type Rules, type State } from '@ronvale/engine';
import { plainCopy, type PlainState, type PlainYakuResult } from './plain';

import { t } from '../i18n';

export const cannotWinMessage = () => t('result.cannotWin');

export interface ResultQuery {
  state?: string;
  benchang?: string;
  paixing?: string;
  is3?: string;
  /** Rules in their share-link form; none is the default. */
  rules?: string;
}

/** The scoring rules of an address; `rulesOk` is false when its rules value was damaged or unknown. */
interface RulesOf {
  rules: Rules;
  rulesOk: boolean;
}

export type ScoreOutcome = RulesOf &
  ({ kind: 'result'; result: PlainYakuResult } | { kind: 'cannotWin' } | { kind: 'invalid' });

/** The hand text of a query: blanks may arrive as "%20". */
export function handTextOf(paixing: string | undefined): string {
  return (paixing ?? '').replace(/%20/g, ' ');
}

/** The named values of a result page's query as they arrived ("" where missing), in the order named. */
export function keepQuery<K extends string>(
  query: Record<string, string | undefined>,
  keys: readonly K[],
): Record<K, string> {
  const kept = {} as Record<K, string>;
  for (const key of keys) kept[key] = query[key] ?? '';
  return kept;
}

/**
 * Query text of a result page's address: the kept values unchanged, then "is3=1" for three players. A kept
 * rules value is written encoded, and left out when empty.
 */
export function resultQueryText(kept: Record<string, string>, is3: boolean): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(kept)) {
    if (key !== 'rules') parts.push(`${key}=${value}`);
  }
  let text = parts.join('&') + (is3 ? '&is3=1' : '');
  if (kept.rules) text += '&rules=' + encodeURIComponent(kept.rules);
  return text;
}

/** Honba count of a query; anything that is not a whole number of at least 0 counts as 0. */
export function benchangOf(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Decodes the query, scores the hand (three-player when `is3`), and keeps the state with the result. */
export function scoreQuery(query: ResultQuery, decodeState: (value: string) => State): ScoreOutcome {
  const is3 = !!query.is3;
  const parsed = parseRules(query.rules);
  const rulesOf: RulesOf = { rules: parsed.rules, rulesOk: parsed.ok };
  try {
    const state = decodeState(query.state ?? '');
    const majiang = new Majiang({ ...state, rules: parsed.rules === DEFAULT_RULES ? undefined : parsed.rules });
    const paixing = Majiang.getPaixingFromString(handTextOf(query.paixing));
    const calculator = majiang.getYakuCalculator(paixing);
    if (!calculator) return { ...rulesOf, kind: 'cannotWin' };
    const scored = is3 ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
    const result = plainCopy<PlainYakuResult>(scored);
    result.state = plainCopy<PlainState>(majiang.state);
    result.state.benchang = benchangOf(query.benchang);
    return { ...rulesOf, kind: 'result', result };
  } catch {
    return { ...rulesOf, kind: 'invalid' };
  }
}
