/**
 * The words drawn into the poster's and the practice game's pictures, by language. Mahjong terms come from the
 * glossary; the rest are the pictures' own short lines.
 */
import { LANGUAGES, term, type Language } from '../../engine/src/glossary/terms.ts';

/**
 * Drops a bracketed note together with the space before it: "Name (note)" becomes "Name".
 * Full-width brackets are not matched and stay.
 */
const withoutGloss = (name: string) => name.replace(/ \([^)]*\)/g, '');
const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Each id is looked up in the glossary as "limit." plus the id, and the literal types become the
 * required keys of PosterWords.limits.
 */
export const POSTER_LIMITS = ['mangan', 'haneman', 'baiman', 'sanbaiman', 'yakuman', 'kazoe'] as const;

export interface PosterWords {
  dora: string;
  ura: string;
  han: string;
  tsumo: string;
  ron: string;
  footer: string;
  limits: Record<(typeof POSTER_LIMITS)[number], string>;
}

/**
 * Typed by Language, so adding a language fails type checking until it has a line here.
 */
const FOOTER: Record<Language, string> = {
  'zh-CN': '日麻点数计算 · 搜索 Ronvale',
  'zh-TW': '日麻點數計算 · 搜尋 Ronvale',
  ja: '麻雀点数計算 · Ronvale で検索',
  en: 'Riichi scoring · Ronvale',
};

// Chinese seals write the one character 和 for a win on a discard.
const RON_SEAL: Record<Language, string> = { 'zh-CN': '和', 'zh-TW': '和', ja: term('outcome.ron', 'ja'), en: 'Ron' };

/**
 * Glossary terms are read at call time; the seal for a win on a discard and the footer come from
 * the tables above.
 */
export function posterWords(lang: Language): PosterWords {
  // Object.fromEntries widens the keys to plain strings, so the cast restores them; it holds
  // because the entries are built from POSTER_LIMITS itself.
  const limits = Object.fromEntries(
    POSTER_LIMITS.map((id) => [id, withoutGloss(term('limit.' + id, lang))]),
  ) as PosterWords['limits'];
  return {
    dora: term('dora.dora', lang),
    ura: term('dora.ura', lang),
    han: term('limit.han', lang),
    tsumo: term('outcome.tsumo', lang),
    ron: RON_SEAL[lang],
    footer: FOOTER[lang],
    limits,
  };
}

export interface GameWords {
  /** Noto Sans CJK face whose forms the language reads. */
  family: string;
  title: string;
  subtitle: string;
  /** Faint character in the table's centre ('' for none). */
  watermark: string;
  again: string;
  exit: string;
  kan: string;
  riichi: string;
  tsumo: string;
  draw: string;
  board: string;
  boardShown: string;
  boardHidden: string;
}

/**
 * The three omitted words are calls that gameWords takes from the glossary, so their wording is
 * changed there and not here.
 */
const GAME_LINES: Record<Language, Omit<GameWords, 'kan' | 'riichi' | 'tsumo'>> = {
  'zh-CN': {
    family: 'Noto Sans CJK SC',
    title: '牌效练习',
    subtitle: 'RONVALE · 一人麻雀',
    watermark: '東',
    again: '再来一局',
    exit: '退出',
    draw: '荒牌流局',
    board: '牌效',
    boardShown: '分析板 显示中',
    boardHidden: '分析板 已隐藏',
  },
  'zh-TW': {
    family: 'Noto Sans CJK TC',
    title: '牌效練習',
    subtitle: 'RONVALE · 一人麻雀',
    watermark: '東',
    again: '再來一局',
    exit: '退出',
    draw: '荒牌流局',
    board: '牌效',
    boardShown: '分析板 顯示中',
    boardHidden: '分析板 已隱藏',
  },
  ja: {
    family: 'Noto Sans CJK JP',
    title: '牌効率練習',
    subtitle: 'RONVALE · ひとり麻雀',
    watermark: '東',
    again: 'もう一局',
    exit: '終了',
    draw: '荒牌流局',
    board: '牌効率',
    boardShown: '分析表示中',
    boardHidden: '分析非表示',
  },
  en: {
    family: 'Noto Sans CJK SC',
    title: 'PRACTICE',
    subtitle: 'RONVALE · SOLO MAHJONG',
    watermark: '',
    again: 'Play again',
    exit: 'Exit',
    draw: 'Exhaustive draw',
    board: 'Hints',
    boardShown: 'board shown',
    boardHidden: 'board hidden',
  },
};

export function gameWords(lang: Language): GameWords {
  // English terms get a capital first letter, so "kan" would be drawn as "Kan"; other languages
  // use the glossary form unchanged.
  const call = (id: string) => (lang === 'en' ? capital(term(id, lang)) : term(id, lang));
  // The spread makes a new object on every call, so a caller that changes the result leaves the
  // shared table as it was.
  return { ...GAME_LINES[lang], kan: call('play.kan'), riichi: call('play.riichi'), tsumo: call('outcome.tsumo') };
}

/**
 * Every language except Simplified Chinese, in the order LANGUAGES gives them.
 */
export const OTHER_LANGUAGES = LANGUAGES.filter((lang) => lang !== 'zh-CN');
