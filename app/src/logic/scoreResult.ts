/** Scores the hand of a result page's query again, as the page shows it. */
import { Majiang, type State } from '@ronvale/engine';
import { plainCopy, type PlainState, type PlainYakuResult } from './plain';

export const TOAST_CANNOT_WIN = '该牌型不能和牌';

export interface ResultQuery {
  state?: string;
  benchang?: string;
  paixing?: string;
  is3?: string;
}

export type ScoreOutcome =
  | { kind: 'result'; result: PlainYakuResult }
  | { kind: 'cannotWin' }
  | { kind: 'invalid' };

/** The hand text of a query: blanks may arrive as "%20". */
export function handTextOf(paixing: string | undefined): string {
  return (paixing ?? '').replace(/%20/g, ' ');
}

/** The named values of a result page's query as they arrived ("" where missing), in the order named. */
export function keepQuery<K extends string>(query: Record<string, string | undefined>, keys: readonly K[]): Record<K, string> {
  const kept = {} as Record<K, string>;
  for (const key of keys) kept[key] = query[key] ?? '';
  return kept;
}

/** Query text of a result page's address: the kept values unchanged, then "is3=1" for three players. */
export function resultQueryText(kept: Record<string, string>, is3: boolean): string {
  return Object.entries(kept).map(([key, value]) => `${key}=${value}`).join('&') + (is3 ? '&is3=1' : '');
}

/** Honba count of a query; anything that is not a whole number of at least 0 counts as 0. */
export function benchangOf(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Decodes the query, scores the hand (three-player when `is3`), and keeps the state with the result. */
export function scoreQuery(query: ResultQuery, decodeState: (value: string) => State): ScoreOutcome {
  const is3 = !!query.is3;
  try {
    const state = decodeState(query.state ?? '');
    const majiang = new Majiang(state);
    const paixing = Majiang.getPaixingFromString(handTextOf(query.paixing));
    const calculator = majiang.getYakuCalculator(paixing);
    if (!calculator) return { kind: 'cannotWin' };
    const scored = is3 ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
    const result = plainCopy<PlainYakuResult>(scored);
    result.state = plainCopy<PlainState>(majiang.state);
    result.state.benchang = benchangOf(query.benchang);
    return { kind: 'result', result };
  } catch {
    return { kind: 'invalid' };
  }
}
