/** The quizzes' conditions and their calls into the engine; every right answer comes from here. */
import { t } from '../i18n';
import { Majiang, type XiangtingResult, type YakuCalculator } from '@ronvale/engine';
import { stateToQuery } from '../shell/stateQuery';
import { activeRules, rulesQueryTail } from '../mahjong/rules';

/** The plain record given to the engine facade; only the winds, tsumo and last-tile flag vary. */
export interface QuizConditions {
  changFeng: number;
  ziFeng: number;
  isZimo: boolean;
  isLast: boolean;
  isLiangLiZhi: false;
  isLiZhi: false;
  isRenHe: false;
  isYanFan: false;
  isGangZhen: false;
  isGuYi: false;
  isLianFeng2Fu: false;
  dora: [];
  lidora: [];
  beidora: 0;
}

export function quizConditions(changFeng: number, ziFeng: number, isZimo: boolean, isLast: boolean): QuizConditions {
  return {
    changFeng,
    ziFeng,
    isZimo,
    isLast,
    isLiangLiZhi: false,
    isLiZhi: false,
    isRenHe: false,
    isYanFan: false,
    isGangZhen: false,
    isGuYi: false,
    isLianFeng2Fu: false,
    dora: [],
    lidora: [],
    beidora: 0,
  };
}

function facade(conditions: QuizConditions): Majiang {
  // The facade takes the dora lists as they are; give it fresh ones so no call shares them.
  return new Majiang({ ...conditions, dora: [], lidora: [], rules: activeRules() });
}

/** The yaku calculator of a hand text under the conditions, or false when the tiles form no winning hand. */
export function yakuCalculatorOf(handText: string, conditions: QuizConditions): YakuCalculator | false {
  const majiang = facade(conditions);
  return majiang.getYakuCalculator(Majiang.getPaixingFromString(handText));
}

/** The shanten analysis of a hand text, or false when the hand is not ready. */
export function readyAnalysisOf(handText: string, conditions: QuizConditions): XiangtingResult | false {
  const result = facade(conditions).calcXiangting(Majiang.getPaixingFromString(handText));
  return result.best.xiangTingCount === 0 ? result : false;
}

/** Query of the score result page for a quiz hand: "./response?state=…&benchang=0&paixing=…". */
export function detailUrl(handText: string, conditions: QuizConditions): string {
  return (
    './response?state=' + stateToQuery(facade(conditions).state) + '&benchang=0&paixing=' + handText + rulesQueryTail()
  );
}

/** "东风场 - 南家 -自摸": prevailing wind, seat wind, and how the hand was won. */
export function questionLine(conditions: QuizConditions): string {
  const wind = (n: number) => [t('quiz.wind1'), t('quiz.wind2'), t('quiz.wind3'), t('quiz.wind4')][n - 1] ?? '?';
  return t('quiz.situation', {
    round: wind(conditions.changFeng),
    seat: wind(conditions.ziFeng),
    how: conditions.isZimo ? t('quiz.tsumo') : t('quiz.ron'),
  });
}
