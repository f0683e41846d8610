import { Pai, type PaiType } from '../tiles/pai';
import { PaixingCalculator, type XiangtingResult } from './paixing-calculator';
import { Paixing } from '../tiles/paixing';
import { State, STATE_KEYS, type StateKey } from './state';
import type { YakuCalculator } from './yaku-calculator';
import { DEFAULT_RULES, normaliseRules, type Rules } from '../rules/rules';

/** Any record holding some of the `State` fields; other keys are ignored. */
export type MajiangOptions = Partial<Record<StateKey, unknown>> & Record<string, unknown>;

const checked = new WeakMap<object, Rules>();

/** A rules option made whole once per object: an older stored set missing a field still scores. */
function rulesOf(given: unknown): Rules {
  if (typeof given !== 'object') return DEFAULT_RULES;
  let rules = checked.get(given as object);
  if (!rules) {
    rules = normaliseRules(given) ?? DEFAULT_RULES;
    checked.set(given as object, rules);
  }
  return rules;
}

/** The engine's entry: the conditions of a win, and the analyses of hands under them. */
export class Majiang {
  readonly state: State;
  /** The rules hands are scored by: the `rules` option, else the default. */
  readonly rules: Rules;

  constructor(options?: MajiangOptions | State | null) {
    const state = new State();
    if (options && typeof options === 'object') {
      const source = options as Record<string, unknown>;
      const target = state as unknown as Record<string, unknown>;
      // The dora lists are taken over as they are, not copied.
      for (let i = 0; i < STATE_KEYS.length; i++) {
        const key = STATE_KEYS[i]!;
        const value = source[key];
        if (value !== undefined) target[key] = value;
      }
    }
    this.state = state;
    const given = options && typeof options === 'object' ? (options as Record<string, unknown>).rules : undefined;
    this.rules = given === undefined || given === null ? DEFAULT_RULES : rulesOf(given);
  }

  calcXiangting(paixing: Paixing): XiangtingResult {
    return new PaixingCalculator(paixing).calcXiangting();
  }

  /** A scoring calculator for a complete hand, false for an incomplete one. */
  getYakuCalculator(paixing: Paixing): YakuCalculator | false {
    return new PaixingCalculator(paixing).getYakuCalculator(this.state, this.rules);
  }

  /** Tile from an extended tile code (35–37 are the red fives). */
  static getPaiFromAscii(code: number): Pai {
    return Pai.fromRealAscii(code);
  }

  static getPai(type: PaiType, pai_ascii: number): Pai {
    return new Pai(type, pai_ascii);
  }

  static getPaixingFromString(text: string): Paixing {
    return Paixing.parseFromString(text);
  }

  static deserializeState(text: string): State {
    return State.deserialize(text);
  }
}
