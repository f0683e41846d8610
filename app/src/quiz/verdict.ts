import { t } from '../i18n';
/**
 * How a judged answer cell looks: the right answer in green (filled when chosen, outlined when missed), a wrong
 * choice in red, each with a text mark so that colour is never the only sign.
 */
export type CellVerdict = 'right' | 'missed' | 'wrong' | 'chosen' | 'plain';

export function cellVerdict(isChosen: boolean, isAnswer: boolean, judged: boolean): CellVerdict {
  if (!judged) return isChosen ? 'chosen' : 'plain';
  if (isAnswer) return isChosen ? 'right' : 'missed';
  return isChosen ? 'wrong' : 'plain';
}

/** The mark drawn on a judged cell, and what it says to a screen reader. */
export function verdictMark(verdict: CellVerdict): { mark: string; label: string } | undefined {
  if (verdict === 'right') return { mark: '✓', label: t('quiz.right') };
  if (verdict === 'missed') return { mark: '✓', label: t('quiz.missed') };
  if (verdict === 'wrong') return { mark: '✗', label: t('quiz.wrong') };
  return undefined;
}
