import { expect } from 'vitest';
import type { HePaiPaixing } from '../src/scoring/hepai-paixing';
import { Majiang } from '../src/scoring/majiang';
import type { State } from '../src/scoring/state';
import type { Yi } from '../src/scoring/yi';

export type StateOptions = Partial<Record<keyof State, unknown>>;

/** The readings of a complete hand and the state they are scored under. */
export function readHand(text: string, options: StateOptions = {}) {
  const majiang = new Majiang(options);
  const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
  if (!calculator) throw new Error('not a complete hand: ' + text);
  return { calculator, state: majiang.state, readings: calculator.hePaiPaixingList as HePaiPaixing[] };
}

/** The scored yaku of a hand's best reading, four-player. */
export function scoreYaku(text: string, options: StateOptions = {}): Yi[] {
  const { calculator, state } = readHand(text, options);
  return calculator.calcYaku(state).yaku;
}

export function yakuNames(text: string, options: StateOptions = {}): string[] {
  return scoreYaku(text, options).map((yi) => yi.name);
}

/** The hand's best reading scores exactly these yaku, in this order. */
export function expectYaku(text: string, options: StateOptions, expected: string[]): void {
  expect(yakuNames(text, options), text).toEqual(expected);
}

/** Han of one named yaku in the hand's result (undefined when absent). */
export function fanOf(text: string, options: StateOptions, name: string): number | undefined {
  return scoreYaku(text, options).find((yi) => yi.name === name)?.fan;
}

/** Han total of the yaku of the best reading. */
export function yakuFan(text: string, options: StateOptions = {}): number {
  return scoreYaku(text, options).reduce((sum, yi) => sum + yi.fan, 0);
}
