/** The reverse han/fu quiz: the lowest fu at 1–4 han whose win overtakes a leader. */
import { t } from '../i18n';
import { YakuCalculator, type TsumoPoint } from '@ronvale/engine';
import { rand, type RandomSource } from './rand';
import { random } from '../platform/random';
import { isPossibleWin } from './pointTable';
import { activeRules } from '../mahjong/rules';

/** Seat winds as this page writes them; east is the dealer. */
export const SEATS = ['east', 'south', 'west', 'north'] as const;
export type Seat = (typeof SEATS)[number];

export interface NizhuanQuestion {
  zifeng: Seat;
  destZifeng: Seat;
  isZimo: boolean;
  distance: number;
}

/** Fu walked from lowest to highest. */
export const NIZHUAN_FU = [20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 110] as const;

export function makeNizhuanQuestion(source: RandomSource = random): NizhuanQuestion {
  const zifeng = SEATS[rand(4, source)]!;
  let destZifeng: Seat;
  do destZifeng = SEATS[rand(4, source)]!;
  while (destZifeng === zifeng);
  const isZimo = rand(2, source) === 1;
  // Both ranges stay below the player's own mangan ron.
  const distance = 100 * (zifeng === 'east' ? rand(105, source) + 15 : rand(65, source) + 15);
  return { zifeng, destZifeng, isZimo, distance };
}

/** Points the win moves between the winner and the leader at h han and fu. */
export function gapClosed(question: NizhuanQuestion, fan: number, fu: number): number {
  const ziFeng = question.zifeng === 'east' ? 1 : 2;
  const paid = YakuCalculator.calcPoint(fan, fu, { isZimo: question.isZimo, ziFeng }, activeRules());
  if (typeof paid === 'number') return 2 * paid;
  const tsumo = paid as TsumoPoint;
  return tsumo.all + (question.destZifeng === 'east' ? tsumo.qin : tsumo.xian);
}

/** The fu a win of `fan` han can have in this question: no 20-fu ron, no 25 fu below seven pairs' han. */
export function nizhuanFuChoices(fan: number, isZimo: boolean): number[] {
  return NIZHUAN_FU.filter((fu) => isPossibleWin(fan, fu, isZimo));
}

/** The lowest fu at `fan` han that ends strictly ahead, or "" when none does. */
export function lowestFu(question: NizhuanQuestion, fan: number): number | '' {
  for (const fu of nizhuanFuChoices(fan, question.isZimo)) {
    if (gapClosed(question, fan, fu) > question.distance) return fu;
  }
  return '';
}

/** Right answers for 1, 2, 3 and 4 han. */
export function nizhuanAnswers(question: NizhuanQuestion): (number | '')[] {
  return [1, 2, 3, 4].map((fan) => lowestFu(question, fan));
}

/** All four choices match (as text: "30" is 30, "" is "不可"). */
export function nizhuanRight(
  answers: readonly (string | number)[],
  realAnswers: readonly (string | number)[],
): boolean {
  return realAnswers.length === 4 && realAnswers.every((real, i) => String(answers[i] ?? '') === String(real));
}

function seatName(seat: Seat): string {
  return { east: t('quiz.seatEast'), south: t('quiz.seatSouth'), west: t('quiz.seatWest'), north: t('quiz.seatNorth') }[
    seat
  ];
}

/** The question sentence in three plain and three emphasised parts. */
export function nizhuanQuestionParts(q: NizhuanQuestion): { text: string; strong: boolean }[] {
  return [
    { text: t('quiz.nizhuanSeat'), strong: false },
    { text: seatName(q.zifeng), strong: true },
    { text: t('quiz.nizhuanGap'), strong: false },
    { text: String(q.distance), strong: true },
    { text: t('quiz.nizhuanTarget'), strong: false },
    { text: seatName(q.destZifeng), strong: true },
    { text: q.isZimo ? t('quiz.nizhuanAskTsumo') : t('quiz.nizhuanAskRon'), strong: false },
  ];
}
