import type { HePaiPaixing } from './hepai-paixing';
import type { Rules } from '../rules/rules';
import type { State } from './state';

const ERR_FAN_ZERO = '役的番数不能为0';
const ERR_FAN_TOO_HIGH = '役的番数不能大于13';

/** Han given as these values make a yakuman and a double yakuman. */
export const YIMAN_FAN = -1;
export const LIANG_BEI_YIMAN_FAN = -2;

/** A yaku kind: a class derived from `Yi` that finds its own instances in a reading. */
export interface YiKind {
  getCurrentYi(reading: HePaiPaixing, state: State, rules?: Rules): Yi[];
  prototype: Yi;
}

/** Cancelled kinds, or a function giving them, so kinds can name each other without import-order trouble. */
export type ChongTuSource = readonly YiKind[] | (() => readonly YiKind[]);

const NO_KINDS: readonly YiKind[] = Object.freeze([]);

/** One scored yaku. */
export class Yi {
  // Declared, not defined as class fields: a field initializer on a base class with dozens of subclasses
  // costs about a microsecond per instance in V8, which dominated scoring time.
  declare readonly key: string;
  declare readonly name: string;
  declare readonly fan: number;
  declare readonly isYiMan: boolean;
  declare readonly isLiangBeiYiMan: boolean;
  #chongTu: ChongTuSource;

  constructor(key: string, name: string, fan: number, chongTu: ChongTuSource = NO_KINDS) {
    if (fan === 0) throw ERR_FAN_ZERO;
    if (fan > 13) throw ERR_FAN_TOO_HIGH;
    this.key = key;
    this.name = name;
    this.isYiMan = fan === YIMAN_FAN;
    this.isLiangBeiYiMan = fan === LIANG_BEI_YIMAN_FAN;
    this.fan = this.isYiMan ? 13 : this.isLiangBeiYiMan ? 26 : fan;
    this.#chongTu = chongTu;
  }

  /** The kinds this yaku cancels when it is scored. */
  get chongTu(): readonly YiKind[] {
    const source = this.#chongTu;
    if (typeof source === 'function') {
      const kinds = source();
      this.#chongTu = kinds;
      return kinds;
    }
    return source;
  }

  /** True when this yaku cancels the given one. */
  cancels(other: Yi): boolean {
    const kinds = this.chongTu;
    for (let i = 0; i < kinds.length; i++) if (other instanceof (kinds[i] as unknown as typeof Yi)) return true;
    return false;
  }

  /** The instances of this kind in a reading; every kind replaces it. */
  static getCurrentYi(_reading: HePaiPaixing, _state: State): Yi[] {
    return [];
  }
}
