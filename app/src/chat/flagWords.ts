/**
 * Words for the situational flags typed beside a hand ("44s23m4m 111z 567m 99999p 立直 ツモ", "riichi tsumo …").
 * Every language's words are taken whatever the app's language: players write the terms they know.
 */
import { LANGUAGES, term } from '@ronvale/engine/glossary';
import type { ChatFlagKey } from './flagRules';

/** The glossary's words for each flag, and the short forms players type as well. */
const FLAG_WORDS: readonly (readonly [ChatFlagKey, boolean, readonly string[], readonly string[]])[] = [
  ['isLiangLiZhi', true, ['yaku.ShuangLiZhi', 'play.doubleRiichiShort'], ['double-riichi']],
  ['isLiZhi', true, ['yaku.LiZhi', 'play.riichi'], ['reach', 'riichi']],
  ['isYiFa', true, ['yaku.YiFa'], []],
  ['isLingShang', true, ['yaku.LingShangKaiHua', 'play.rinshanShort'], []],
  ['isZimo', true, ['outcome.tsumo'], []],
  ['isZimo', false, ['outcome.ron'], []],
  ['isLast', true, ['yaku.HaiDiLaoYue', 'yaku.HeDiLaoYu', 'play.haiteiShort', 'play.houteiShort'], []],
  ['isQiangGang', true, ['yaku.QiangGang'], []],
  ['isTianHe', true, ['yaku.TianHe'], []],
  ['isDiHe', true, ['yaku.DiHe'], []],
];

interface FlagWord {
  word: string;
  key: ChatFlagKey;
  value: boolean;
}

// An English term's gloss in brackets is not what anyone types: "Rinshan kaihou (after a kan)" is "rinshan kaihou".
const bare = (word: string) => word.replace(/\s*\(.*\)$/, '').toLowerCase();

const WORDS: FlagWord[] = FLAG_WORDS.flatMap(([key, value, ids, extra]) => {
  const words = new Set([...ids.flatMap((id) => LANGUAGES.map((lang) => bare(term(id, lang)))), ...extra]);
  return [...words].map((word) => ({ word, key, value }));
}).sort((a, b) => b.word.length - a.word.length);

const BY_WORD = new Map(WORDS.map((w) => [w.word, w]));

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Longest first, so 两立直 is read before 立直; Latin words only as whole words, so no hand text is cut into.
const PATTERN = new RegExp(
  WORDS.map(({ word }) => (/^[a-z]/.test(word) ? `(?<![a-z0-9])${escape(word)}(?![a-z0-9])` : escape(word))).join('|'),
  'gi',
);

export interface FlagReading {
  /** The text with the flag words taken out. */
  hand: string;
  /** The flags the words set, in the order they were typed. */
  flags: [ChatFlagKey, boolean][];
}

/** Takes the flag words out of a message; the rest is the hand text as it was typed. */
export function readFlagWords(text: string): FlagReading {
  const flags: [ChatFlagKey, boolean][] = [];
  const hand = text.replace(PATTERN, (found) => {
    const word = BY_WORD.get(found.toLowerCase().replace(/\s+/g, ' '));
    if (word) flags.push([word.key, word.value]);
    return ' ';
  });
  return { hand, flags };
}
