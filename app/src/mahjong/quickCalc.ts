/** The hand calculator's "计算" step: hand text and state in, a toast or the next page out. */
import { DEFAULT_RULES, Majiang, type Rules, type State, type TileLike } from '@ronvale/engine';
import { redFiveLimit, rulesQueryTail } from './rules';
import { hasThreePlayerForbidden, writeHandText } from './handText';
import { entryProblems } from './handCheck';
import { plainCopy, type PlainYakuResult } from './plain';
import { hanFuText, isYakumanResult, limitOf, pointsText } from './scoreView';
import { t } from '../i18n';
import { countText } from './xiangtingView';
import type { MeldEntry } from './flagRules';

/** A toast, or the page to open with a one-line summary of what it will show (for the history). */
export type CalcOutcome = { toast: string } | { route: string; summary: string };

export interface CalcInput {
  handMajList: readonly number[];
  fuluMajList: readonly MeldEntry[];
  /** The page's round settings: any record with State keys (extra keys such as benchang are ignored). */
  state: Record<string, unknown> & { benchang?: number };
}

/**
 * Scores the entered hand once, by the count of players it is played with, and says where to go.
 * `encodeState` writes a State in its query form.
 */
export function calculate(
  input: CalcInput,
  is3: boolean,
  encodeState: (s: State) => string,
  rules: Rules = DEFAULT_RULES,
): CalcOutcome {
  if (is3 && hasThreePlayerForbidden(input.handMajList, input.fuluMajList))
    return { toast: t('calculator.threePlayerNoMan') };
  const { dora, lidora, beidora } = input.state as { dora?: TileLike[]; lidora?: TileLike[]; beidora?: number };
  const entered = { hand: input.handMajList, melds: input.fuluMajList, dora, lidora, beidora };
  const problem = entryProblems(entered, { redLimit: (code) => redFiveLimit(rules, code) })[0];
  if (problem) return { toast: problem };
  const text = writeHandText(input.handMajList, input.fuluMajList);
  const tail = (is3 ? '&is3=1' : '') + rulesQueryTail(rules);
  try {
    const majiang = new Majiang({ ...input.state, rules });
    const paixing = Majiang.getPaixingFromString(text);
    const calculator = majiang.getYakuCalculator(paixing);
    if (!calculator) {
      // Analyse here too, so a hand the analysis refuses (a fifth copy) gets the toast, not an empty page.
      const analysis = majiang.calcXiangting(paixing);
      return {
        route: `./xiangtingResponse?state=${encodeState(majiang.state)}&paixing=${text}${tail}`,
        summary: countText(analysis.best.xiangTingCount),
      };
    }
    const best = is3 ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
    // Without a yaku the han are 0 in either count: north and other dora never make a hand.
    if (best.fan === 0) return { toast: t('calculator.noYakuToast') };
    const benchang = Math.max(0, Math.floor(Number(input.state.benchang) || 0));
    const scored = plainCopy<PlainYakuResult>(best);
    return {
      route: `./response?state=${encodeState(majiang.state)}&benchang=${benchang}&paixing=${text}${tail}`,
      summary: resultSummary(scored),
    };
  } catch {
    return { toast: t('calculator.badHand') };
  }
}

/** "3番30符 3900点", or the limit for a yakuman ("役满 32000点"), which is not counted in han. */
function resultSummary(r: PlainYakuResult): string {
  const points = pointsText(r.point);
  return t('result.summary', { hanFu: isYakumanResult(r) ? limitOf(r) : hanFuText(r.fan, r.fu.fu), points });
}
