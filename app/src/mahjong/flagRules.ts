/** The situational flags of the hand calculator and how switching one moves the others. */

export type FlagKey =
  | 'isLiangLiZhi'
  | 'isLiZhi'
  | 'isYiFa'
  | 'isLingShang'
  | 'isZimo'
  | 'isLast'
  | 'isQiangGang'
  | 'isTianHe'
  | 'isDiHe'
  | 'isRenHe'
  | 'isYanFan'
  | 'isGangZhen'
  | 'isLianFeng2Fu';

export type Flags = Record<FlagKey, boolean>;

export interface FlagInfo {
  key: FlagKey;
  /** Message key of the box's words. */
  label: string;
  /** Shown only when the ancient local yaku are counted. */
  ancient?: boolean;
}

/** Check boxes in screen order. */
export const FLAGS: readonly FlagInfo[] = [
  { key: 'isLiangLiZhi', label: 'calculator.flag.isLiangLiZhi' },
  { key: 'isLiZhi', label: 'calculator.flag.isLiZhi' },
  { key: 'isYiFa', label: 'calculator.flag.isYiFa' },
  { key: 'isLingShang', label: 'calculator.flag.isLingShang' },
  { key: 'isZimo', label: 'calculator.flag.isZimo' },
  { key: 'isLast', label: 'calculator.flag.isLast' },
  { key: 'isQiangGang', label: 'calculator.flag.isQiangGang' },
  { key: 'isTianHe', label: 'calculator.flag.isTianHe' },
  { key: 'isDiHe', label: 'calculator.flag.isDiHe' },
  { key: 'isRenHe', label: 'calculator.flag.isRenHe', ancient: true },
  { key: 'isYanFan', label: 'calculator.flag.isYanFan', ancient: true },
  { key: 'isGangZhen', label: 'calculator.flag.isGangZhen', ancient: true },
  { key: 'isLianFeng2Fu', label: 'calculator.flag.isLianFeng2Fu' },
];

type Effects = Partial<Flags>;
interface Rule {
  on?: Effects;
  off?: Effects;
}

/** What else changes when a flag is switched on or off; the flags named are set directly. */
export const FLAG_RULES: Partial<Record<FlagKey, Rule>> = {
  isLiangLiZhi: { on: { isLiZhi: true, isRenHe: false } },
  isLiZhi: { on: { isRenHe: false }, off: { isLiangLiZhi: false, isYiFa: false } },
  isYiFa: { on: { isLiZhi: true, isRenHe: false, isLingShang: false } },
  isZimo: {
    on: { isQiangGang: false, isRenHe: false, isYanFan: false },
    off: { isLingShang: false, isTianHe: false, isDiHe: false },
  },
  isLingShang: { on: { isZimo: true, isQiangGang: false, isDiHe: false, isRenHe: false, isYiFa: false } },
  isTianHe: {
    on: {
      isZimo: true,
      isQiangGang: false,
      isDiHe: false,
      isLast: false,
      isLiZhi: false,
      isLiangLiZhi: false,
      isYiFa: false,
      isRenHe: false,
    },
  },
  isQiangGang: { on: { isZimo: false, isLingShang: false, isTianHe: false, isRenHe: false } },
  isDiHe: {
    on: {
      isZimo: true,
      isTianHe: false,
      isLast: false,
      isLiZhi: false,
      isLiangLiZhi: false,
      isYiFa: false,
      isRenHe: false,
    },
  },
  isLast: { on: { isTianHe: false, isDiHe: false, isRenHe: false } },
  isRenHe: {
    on: {
      isZimo: false,
      isQiangGang: false,
      isLingShang: false,
      isTianHe: false,
      isDiHe: false,
      isLast: false,
      isLiZhi: false,
      isLiangLiZhi: false,
      isYiFa: false,
    },
  },
  isYanFan: { on: { isZimo: false } },
  isGangZhen: { on: { isZimo: false } },
};

/** Sets `key` to `value` on `flags` and applies that switch's rule (in place). */
export function switchFlag<T extends Partial<Flags>>(flags: T, key: FlagKey, value: boolean): T {
  (flags as Partial<Flags>)[key] = value;
  const effects = FLAG_RULES[key]?.[value ? 'on' : 'off'];
  if (effects) Object.assign(flags, effects);
  return flags;
}

/** A meld entry as the hand calculator keeps it. */
export interface MeldEntry {
  type: 'shunzi' | 'kezi' | 'gangzi' | 'angang';
  maj: number[];
  red: number;
}

/** Flags that cannot be set with the melds entered. */
export function disabledFlags(melds: readonly MeldEntry[]): Set<FlagKey> {
  const out = new Set<FlagKey>();
  if (melds.some((m) => m.type !== 'angang')) {
    out.add('isLiangLiZhi').add('isLiZhi').add('isYiFa');
  }
  if (melds.length > 0) out.add('isTianHe').add('isDiHe').add('isRenHe');
  return out;
}

/** Switches off what a newly added meld rules out (in place). */
export function applyMeldAdded<T extends Partial<Flags>>(flags: T, melds: readonly MeldEntry[]): T {
  for (const key of disabledFlags(melds)) (flags as Partial<Flags>)[key] = false;
  return flags;
}

/** The first-draw win a seat can have: the dealer's is 天和, every other seat's 地和. */
export function firstDrawFlag(ziFeng: number): 'isTianHe' | 'isDiHe' {
  return ziFeng === 1 ? 'isTianHe' : 'isDiHe';
}

/** The first-draw flag that seat cannot have, left out of its check boxes. */
export function otherFirstDrawFlag(ziFeng: number): 'isTianHe' | 'isDiHe' {
  return ziFeng === 1 ? 'isDiHe' : 'isTianHe';
}

/** A change of seat carries a ticked first-draw win over to that seat's own name (in place). */
export function applySeat<T extends Partial<Flags>>(flags: T, ziFeng: number): T {
  const other = otherFirstDrawFlag(ziFeng);
  if (flags[other]) {
    (flags as Partial<Flags>)[other] = false;
    (flags as Partial<Flags>)[firstDrawFlag(ziFeng)] = true;
  }
  return flags;
}
