/** The chat settings' flags and how switching one moves the others (a smaller set than the hand calculator's). */
import type { FlagKey } from '../logic/flagRules';

export type ChatFlagKey = Extract<
  FlagKey,
  'isLiangLiZhi' | 'isLiZhi' | 'isYiFa' | 'isLingShang' | 'isZimo' | 'isLast' | 'isQiangGang' | 'isTianHe' | 'isDiHe'
>;

export type ChatFlags = Record<ChatFlagKey, boolean>;

/** Check boxes of the settings dialog, in screen order (three to a row). */
export const CHAT_FLAGS: readonly { key: ChatFlagKey; label: string }[] = [
  { key: 'isLiangLiZhi', label: '两立直' },
  { key: 'isLiZhi', label: '立直' },
  { key: 'isYiFa', label: '一发' },
  { key: 'isLingShang', label: '岭上' },
  { key: 'isZimo', label: '自摸' },
  { key: 'isLast', label: '河/海底' },
  { key: 'isQiangGang', label: '抢杠' },
  { key: 'isTianHe', label: '天和' },
  { key: 'isDiHe', label: '地和' },
];

type Effects = Partial<ChatFlags>;

/** What else changes when a flag is switched on or off; the flags named are set directly. */
export const CHAT_FLAG_RULES: Partial<Record<ChatFlagKey, { on?: Effects; off?: Effects }>> = {
  isLiangLiZhi: { on: { isLiZhi: true } },
  isLiZhi: { off: { isLiangLiZhi: false, isYiFa: false } },
  isYiFa: { on: { isLiZhi: true } },
  isZimo: { on: { isQiangGang: false }, off: { isLingShang: false, isTianHe: false, isDiHe: false } },
  isLingShang: { on: { isZimo: true, isQiangGang: false, isDiHe: false } },
  isTianHe: {
    on: { isZimo: true, isQiangGang: false, isDiHe: false, isLast: false, isLiZhi: false, isLiangLiZhi: false, isYiFa: false },
  },
  isQiangGang: { on: { isZimo: false, isLingShang: false, isTianHe: false } },
  isDiHe: {
    on: { isZimo: true, isTianHe: false, isLast: false, isLiZhi: false, isLiangLiZhi: false, isYiFa: false },
  },
  isLast: { on: { isTianHe: false, isDiHe: false } },
};

/** Sets `key` to `value` and applies that switch's rule, in place. */
export function switchChatFlag<T extends ChatFlags>(flags: T, key: ChatFlagKey, value: boolean): T {
  flags[key] = value;
  const effects = CHAT_FLAG_RULES[key]?.[value ? 'on' : 'off'];
  if (effects) Object.assign(flags, effects);
  return flags;
}
