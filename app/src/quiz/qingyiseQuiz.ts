/** The flush wait quiz: a ready thirteen-tile hand of characters; the answer is every tile it waits on. */
import { quizConditions, readyAnalysisOf, type QuizConditions } from './engineCalls';
import { generateQingyisePaixing, qingyiseString } from './randomHand';
import type { RandomSource } from './rand';
import { random } from '../platform/random';

/** Waits do not depend on the conditions; these are fixed. */
export const QINGYISE_CONDITIONS: QuizConditions = quizConditions(1, 1, false, true);

export interface QingyiseQuestion {
  /** Thirteen codes 0–8, ascending. */
  hand: number[];
}

/** The engine's shanten analysis of the hand when it is ready, else false. */
export function testPaixing(hand: readonly number[]) {
  return readyAnalysisOf(qingyiseString(hand), QINGYISE_CONDITIONS);
}

export function makeQingyiseQuestion(source: RandomSource = random): QingyiseQuestion {
  for (;;) {
    const hand = generateQingyisePaixing(source);
    if (testPaixing(hand)) return { hand };
  }
}

/** Every wait of the hand, for the standard shape and for seven pairs, ascending and once each. */
export function waitsOf(hand: readonly number[]): number[] {
  const result = testPaixing(hand);
  if (!result) return [];
  const codes: number[] = [];
  if (result.mianZiShou.xiangTingCount === 0)
    codes.push(...result.mianZiShou.divideResult.map((p) => p.pai_real_ascii));
  if (result.qiDuiZi && result.qiDuiZi.xiangTingCount === 0)
    codes.push(...result.qiDuiZi.divideResult.map((p) => p.pai_real_ascii));
  return [...new Set(codes)].sort((a, b) => a - b);
}

/** Two tile lists are the same answer when, sorted, they write the same digits. */
export function sameTiles(a: readonly number[], b: readonly number[]): boolean {
  const digits = (list: readonly number[]) => [...list].sort((x, y) => x - y).join('');
  return digits(a) === digits(b);
}

export function judgeQingyise(
  question: QingyiseQuestion,
  answer: readonly number[],
): { realAnswer: number[]; right: boolean } {
  const realAnswer = waitsOf(question.hand);
  return { realAnswer, right: sameTiles(answer, realAnswer) };
}

/** Taps a tile in or out of the answer, which stays ascending. */
export function toggleTile(answer: readonly number[], code: number): number[] {
  const next = answer.includes(code) ? answer.filter((c) => c !== code) : [...answer, code];
  return next.sort((a, b) => a - b);
}
