/**
 * What every quiz page shares: the start card flag, the streak shown in the answer card, the
 * rewarded-ad gate before the next question, and the next-question label.
 */
import { t } from '../i18n';
import { ref, type Ref } from 'vue';
import { onLoad, onShow, useRemembered } from '../platform/lifecycle';
import { toast } from '../platform/ui';
import { AdGate } from './adGate';
import { getWinningStreak, settleWinningStreak } from './streak';

export interface QuizPage {
  streakKey: string;
  /** Draws the next question (the quiz's retry rule inside). */
  makeQuestion: () => void;
  /** Whether the current answer is right, as the gate and the label read it. */
  isRight: () => boolean;
  /** Whether the current question has been judged. */
  isJudged: () => boolean;
  /** The question and answers as plain data, kept across a reload. */
  kept?: Record<string, Ref<unknown>>;
}

export function useQuiz(page: QuizPage) {
  const isStart = ref(false);
  const streak = ref(getWinningStreak(page.streakKey));
  const nextLabel = ref(t('quiz.next'));
  /** True while the gate waits for an ad, so a second tap does not ask twice. */
  const waiting = ref(false);
  const gate = new AdGate();

  function make(): void {
    try {
      page.makeQuestion();
    } catch (error) {
      console.error('quiz question', error);
      toast(t('quiz.failed'));
    }
  }

  function refreshLabel(): void {
    nextLabel.value = gate.getNextQuestionStr(page.isRight());
  }

  onLoad(() => {
    make();
    gate.setUp();
  });

  const kept = page.kept ?? {};
  useRemembered(
    () => ({ isStart: isStart.value, ...Object.fromEntries(Object.entries(kept).map(([k, r]) => [k, r.value])) }),
    (saved: Record<string, unknown>) => {
      isStart.value = saved.isStart === true;
      for (const [k, r] of Object.entries(kept)) if (k in saved) r.value = saved[k];
      if (page.isJudged()) refreshLabel();
    },
  );

  // The point, fu and reverse quizzes share one streak: read it again when coming back.
  onShow(() => {
    streak.value = getWinningStreak(page.streakKey);
    if (page.isJudged()) refreshLabel();
  });

  /** After judging: raise or reset the streak, and work out the next-question label. */
  function settle(right: boolean): void {
    streak.value = settleWinningStreak(page.streakKey, right);
    refreshLabel();
  }

  /**
   * 确认答案: nothing once judged, a toast while there is no answer; otherwise `judge` records the right
   * answer and tells whether the user's was right, and the streak and label follow.
   */
  function confirm(answered: boolean, judge: () => boolean): void {
    if (page.isJudged()) return;
    if (!answered) {
      toast(t('quiz.noAnswer'));
      return;
    }
    settle(judge());
  }

  /** The next question, after the ad gate unless `useGate` is false. */
  async function getRandomQuestion(useGate = true): Promise<void> {
    if (waiting.value) return;
    if (useGate) {
      waiting.value = true;
      let ok: boolean;
      try {
        ok = await gate.checkAdOk(page.isRight());
      } finally {
        waiting.value = false;
      }
      if (!ok) {
        refreshLabel();
        return;
      }
    }
    make();
  }

  return { isStart, streak, nextLabel, waiting, gate, settle, confirm, refreshLabel, getRandomQuestion };
}
