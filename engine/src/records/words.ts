// The words a game record's review writes for people: draws by the glossary, and the refusals of a bad record in
// each language. The engine refuses in zh-CN (stored and JSON output keep that text); these say it again.
import { LANGUAGES, term, type Language } from '../glossary/terms';
import type { DrawName } from './game';
import {
  MSG_BAD_CALL,
  MSG_BAD_ORDER,
  MSG_BAD_RESULT,
  MSG_BAD_START,
  MSG_BAD_STARTING,
  MSG_EMPTY,
  MSG_FIFTH_COPY,
  MSG_LEFT_OVER,
  MSG_NOT_A_TILE,
  MSG_NOT_IN_HAND,
  MSG_NO_HANDS,
  MSG_TRUNCATED,
  MSG_UNKNOWN_KIND,
} from './game';
import { MSG_NOT_SANMA } from './read';
import { MSG_WIN_TIMING } from './replay';
import {
  MSG_NO_NORTH,
  MSG_RIICHI_DISCARD,
  MSG_RIICHI_LATE,
  MSG_RIICHI_NOT_TENPAI,
  MSG_RIICHI_OPEN,
  MSG_RIICHI_POINTS,
  MSG_WALL_EMPTY,
} from './table';

/** Draws as the records name them, to the glossary's outcomes. */
export const DRAW_TERMS: Readonly<Record<DrawName, string>> = {
  流局: 'outcome.draw',
  九種九牌: 'outcome.nineTerminals',
  四家立直: 'outcome.fourRiichi',
  三家和了: 'outcome.tripleRon',
  四槓散了: 'outcome.fourKans',
  四風連打: 'outcome.fourWinds',
  流し満貫: 'outcome.nagashi',
};

/** A draw's name in a language (zh-CN keeps the record's own). */
export function drawName(name: DrawName, lang: Language): string {
  return lang === 'zh-CN' ? name : term(DRAW_TERMS[name], lang);
}

type Words = readonly [zhTW: string, ja: string, en: string];

const REFUSALS: readonly (readonly [string, ...Words])[] = [
  [
    MSG_UNKNOWN_KIND,
    '看不出是哪種牌譜：應為天鳳（tenhou.net/6）JSON 或 mjai 事件行',
    '牌譜の形式が分かりません：天鳳（tenhou.net/6）JSON か mjai のイベント行です',
    'Not a record this reads: a tenhou.net/6 JSON or mjai event lines',
  ],
  [MSG_NOT_A_TILE, '不是牌', '牌ではありません', 'not a tile'],
  [MSG_FIFTH_COPY, '同一種牌超過四張', '同じ牌が5枚以上あります', 'a fifth copy of a tile'],
  [MSG_NOT_IN_HAND, '手裡沒有這張牌', 'その牌は手牌にありません', 'that tile is not in the hand'],
  [
    MSG_BAD_CALL,
    '副露與手牌或捨牌不符',
    '副露が手牌や捨て牌と合いません',
    'the call does not match the hand or the discard',
  ],
  [MSG_BAD_ORDER, '此時不該輪到這一家', 'この家の手番ではありません', 'not this seat\u2019s turn'],
  [
    MSG_LEFT_OVER,
    '這一局結束後還有多餘的記錄',
    'この局の終了後に余分な記録があります',
    'more entries after the hand ended',
  ],
  [MSG_TRUNCATED, '牌譜不完整', '牌譜が途中で切れています', 'the record is cut short'],
  [MSG_EMPTY, '牌譜是空的', '牌譜が空です', 'the record is empty'],
  [MSG_NO_HANDS, '牌譜裡沒有一局', '牌譜に局がありません', 'the record holds no hand'],
  [MSG_BAD_RESULT, '結果不可讀', '結果が読めません', 'the result cannot be read'],
  [MSG_BAD_START, '開局資訊不可讀', '開始情報が読めません', 'the start of the hand cannot be read'],
  [MSG_BAD_STARTING, '配牌應為13張', '配牌は13枚です', 'a starting hand has 13 tiles'],
  [MSG_NOT_SANMA, '三人麻將沒有這張牌', '三人麻雀にはこの牌がありません', 'three-player mahjong has no such tile'],
  [
    MSG_WIN_TIMING,
    '和了的時機與牌譜不符',
    '和了のタイミングが牌譜と合いません',
    'the win comes at a point the record does not allow',
  ],
  [
    MSG_RIICHI_DISCARD,
    '立直後只能打出摸到的牌',
    'リーチ後はツモった牌しか切れません',
    'after riichi only the drawn tile may be discarded',
  ],
  [MSG_RIICHI_OPEN, '副露後不能立直', '副露後はリーチできません', 'no riichi after a call'],
  [MSG_RIICHI_NOT_TENPAI, '立直時沒有聽牌', 'リーチ時に聴牌していません', 'riichi without tenpai'],
  [
    MSG_RIICHI_LATE,
    '牌山不足四張時不能立直',
    '山が4枚未満ではリーチできません',
    'no riichi with fewer than four tiles in the wall',
  ],
  [
    MSG_RIICHI_POINTS,
    '點數不足1000時不能立直',
    '持ち点1000未満ではリーチできません',
    'no riichi with fewer than 1000 points',
  ],
  [MSG_NO_NORTH, '只有三人麻將能拔北', '北抜きは三人麻雀だけです', 'only three-player mahjong sets north aside'],
  [MSG_WALL_EMPTY, '牌山已經摸完', '山はもうありません', 'the wall is used up'],
];

const ROUNDS = ['roundEast', 'roundSouth', 'roundWest', 'roundNorth'];

// Where a refusal points in the record: the seat, the entry, the line, a hand by its number.
const PLACES: readonly [RegExp, (lang: Language, n: number) => string][] = [
  [/第(\d+)局/g, (lang, n) => ({ 'zh-CN': `第${n}局`, 'zh-TW': `第${n}局`, ja: `第${n}局`, en: `hand ${n}` })[lang]],
  [/第(\d+)家/g, (lang, n) => ({ 'zh-CN': `第${n}家`, 'zh-TW': `第${n}家`, ja: `${n}人目`, en: `seat ${n}` })[lang]],
  [/第(\d+)张/g, (lang, n) => ({ 'zh-CN': `第${n}张`, 'zh-TW': `第${n}張`, ja: `${n}枚目`, en: `tile ${n}` })[lang]],
  [/第(\d+)行/g, (lang, n) => ({ 'zh-CN': `第${n}行`, 'zh-TW': `第${n}行`, ja: `${n}行目`, en: `line ${n}` })[lang]],
];

const WORDS: readonly (readonly [string, ...Words])[] = [
  ['里宝牌指示牌', '裏寶牌指示牌', '裏ドラ表示牌', 'ura-dora indicator'],
  ['宝牌指示牌', term('dora.indicator', 'zh-TW'), term('dora.indicator', 'ja'), 'dora indicator'],
];

/**
 * A record's refusal ("东2局 第3家 第7张：不是牌（99）") in a language: the hand, places and reasons translated, what
 * it quotes from the record kept. A text it does not know stays as it is.
 */
export function recordError(text: string, lang: Language): string {
  if (lang === 'zh-CN') return text;
  const column = LANGUAGES.indexOf(lang);
  let out = text;
  // longest first, so a reason that holds another is taken whole
  for (const [zh, ...words] of [...REFUSALS].sort((a, b) => b[0].length - a[0].length))
    out = out.split(zh).join(words[column - 1]!);
  for (const [zh, ...words] of WORDS) out = out.split(zh).join(words[column - 1]!);
  out = out.replace(/([东南西北])(\d+)局/g, (_, wind: string, n: string) =>
    term('seat.' + ROUNDS['东南西北'.indexOf(wind)]!, lang, +n),
  );
  for (const [pattern, say] of PLACES) out = out.replace(pattern, (_, n: string) => say(lang, +n));
  out = out.replace(
    /^(.+?)之后：/,
    (_, hand: string) => ({ 'zh-CN': '', 'zh-TW': `${hand}之後：`, ja: `${hand}の後：`, en: `after ${hand}：` })[lang],
  );
  if (lang === 'en')
    out = out
      .replace(/(\S)(tile \d)/g, '$1 $2')
      .replace(/：/g, ': ')
      .replace(/（/g, ' (')
      .replace(/）/g, ')')
      .replace(/^./, (c) => c.toUpperCase());
  return out;
}
