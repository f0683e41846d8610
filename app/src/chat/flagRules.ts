/**
 * The chat settings' flags: the hand calculator's rules (mahjong/flagRules.ts) on a smaller set of flags, the
 * ones the chat's settings dialog offers.
 */
import { FLAG_RULES, FLAGS, type FlagKey } from '../mahjong/flagRules';

const CHAT_FLAG_KEYS = [
  'isLiangLiZhi',
  'isLiZhi',
  'isYiFa',
  'isLingShang',
  'isZimo',
  'isLast',
  'isQiangGang',
  'isTianHe',
  'isDiHe',
] as const satisfies readonly FlagKey[];

export type ChatFlagKey = (typeof CHAT_FLAG_KEYS)[number];

export type ChatFlags = Record<ChatFlagKey, boolean>;

const isChatFlag = (key: string): key is ChatFlagKey => (CHAT_FLAG_KEYS as readonly string[]).includes(key);

/** Check boxes of the settings dialog, in screen order (three to a row). */
export const CHAT_FLAGS = FLAGS.filter((f): f is (typeof FLAGS)[number] & { key: ChatFlagKey } => isChatFlag(f.key));

type Effects = Partial<ChatFlags>;

const chatEffects = (effects: Partial<Record<FlagKey, boolean>> | undefined): Effects | undefined =>
  effects && (Object.fromEntries(Object.entries(effects).filter(([key]) => isChatFlag(key))) as Effects);

/** What else changes when a flag is switched on or off: the main table, without the flags the chat lacks. */
export const CHAT_FLAG_RULES: Partial<Record<ChatFlagKey, { on?: Effects; off?: Effects }>> = Object.fromEntries(
  CHAT_FLAG_KEYS.flatMap((key) => {
    const rule = FLAG_RULES[key];
    return rule ? [[key, { on: chatEffects(rule.on), off: chatEffects(rule.off) }]] : [];
  }),
);

/** Sets `key` to `value` and applies that switch's rule, in place. */
export function switchChatFlag<T extends ChatFlags>(flags: T, key: ChatFlagKey, value: boolean): T {
  flags[key] = value;
  const effects = CHAT_FLAG_RULES[key]?.[value ? 'on' : 'off'];
  if (effects) Object.assign(flags, effects);
  return flags;
}
