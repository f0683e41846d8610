/** Questions and verdicts of the point quiz and the fu quiz: a random winning hand under random winds. */
import { t } from '../i18n';
import { halfWidth } from '../common/halfWidth';
import { cellVerdict, type CellVerdict } from './verdict';
import { quizConditions, yakuCalculatorOf, type QuizConditions } from './engineCalls';
import { rand, type RandomSource } from './rand';
import { generateRandomPaixing, getPaixingString, type RandomHand } from './randomHand';
import { random } from '../platform/random';

export interface HandQuestion {
  hand: RandomHand;
  conditions: QuizConditions;
  /** The hand text given to the engine. */
  text: string;
}

export interface Verdict<T> {
  realAnswer: T;
  right: boolean;
}

function drawHandQuestion(source: RandomSource, isLast: boolean): HandQuestion {
  const hand = generateRandomPaixing(source);
  const changFeng = rand(2, source) + 1;
  const ziFeng = rand(4, source) + 1;
  const isZimo = rand(2, source) === 1;
  const conditions = quizConditions(changFeng, ziFeng, isZimo, isLast);
  return { hand, conditions, text: getPaixingString(hand) };
}

/** The engine's yaku calculator for the question's hand, or false when the tiles form no winning hand. */
export function testPaixing(question: HandQuestion) {
  return yakuCalculatorOf(question.text, question.conditions);
}

function score(question: HandQuestion) {
  const calculator = testPaixing(question);
  return calculator ? calculator.calcYaku(question.conditions) : null;
}

/** Point quiz: a winning hand; one without yaku is kept only one time in ten. */
export function makePointQuestion(source: RandomSource = random): HandQuestion {
  for (;;) {
    const question = drawHandQuestion(source, false);
    const result = score(question);
    if (!result) continue;
    if (result.point === 0 && source() >= 0.1) continue;
    return question;
  }
}

/** Digits read as the number they write, so 01100 answers 1100; anything else is compared as typed. */
function normaliseNumber(text: string): string {
  const trimmed = halfWidth(text).trim();
  return /^\d+$/.test(trimmed) ? String(Number(trimmed)) : trimmed;
}

/** The points the hand earns (on tsumo the winner's total, no honba), as text; 0 without yaku. */
export function judgePoint(question: HandQuestion, answer: string): Verdict<string> {
  const result = score(question);
  const realAnswer = String(result ? result.point : 0);
  return { realAnswer, right: normaliseNumber(answer) === realAnswer };
}

/**
 * Fu quiz: a winning hand won on the last tile, so it always has a yaku. A hand the engine scores as
 * seven pairs (a fixed 25 fu the grid does not offer) is drawn again.
 */
export function makeFuQuestion(source: RandomSource = random): HandQuestion {
  for (;;) {
    const question = drawHandQuestion(source, true);
    if (isFuQuestion(question)) return question;
  }
}

/** A fu question must win, and be scored on a reading of melds and a pair. */
export function isFuQuestion(question: HandQuestion): boolean {
  const result = score(question);
  return !!result && result.paixing.type === 'MianZiShou';
}

/** The fu of the chosen reading, rounded. */
export function judgeFu(question: HandQuestion, answer: number): Verdict<number> {
  const result = score(question);
  const realAnswer = result ? result.fu.fu : 0;
  return { realAnswer, right: answer === realAnswer };
}

/** The fu cells of the fu quiz, four rows of four. */
/** The start card's line on which reading of a hand is scored. */
export function readingRuleLine(): { text: string } {
  return { text: t('quiz.readingRule') };
}

export const FU_GRID: readonly (readonly number[])[] = [
  [20, 30, 40, 50],
  [60, 70, 80, 90],
  [100, 110, 120, 130],
  [140, 150, 160, 170],
];

/** Verdict of a fu cell: 0 as `realAnswer` means not yet judged. */
export function fuCellVerdict(fu: number, answer: number, realAnswer: number): CellVerdict {
  return cellVerdict(fu === answer, fu === realAnswer, realAnswer !== 0);
}

/** Style of a fu cell: the right fu green (filled when chosen, outlined when missed), a wrong choice red. */
export function fuCellClass(fu: number, answer: number, realAnswer: number): string {
  return FU_CELL_CLASS[fuCellVerdict(fu, answer, realAnswer)];
}

const FU_CELL_CLASS: Record<CellVerdict, string> = {
  right: 'answer-item-ok',
  missed: 'answer-item-missed',
  wrong: 'answer-item-wrong',
  chosen: 'answer-item-active',
  plain: '',
};
