// The score log's engine words (abortive kinds, liable yakuman, preset names) are zh-CN; shown, they come from
// the glossary.
import {
  MSG_ABORTIVE,
  MSG_ABORTIVE_OFF,
  MSG_DEALER,
  MSG_FINISHED,
  MSG_LIABLE_IS_WINNER,
  MSG_LIABLE_YAKUMAN,
  MSG_LOSER,
  MSG_NAGASHI_OFF,
  MSG_NEAREST,
  MSG_NEED_ROW,
  MSG_OFFENDER,
  MSG_STANDING_PLAYERS,
  MSG_WINNER,
  MSG_WINNERS_REPEAT,
  MSG_WINNER_IS_LOSER,
  OPENING_LOG,
  RULE_PRESETS,
  readRemark,
  type GameEnd,
  type RemarkLine,
  type Rules,
} from '@ronvale/engine';
import { idOfZhCN, term } from '../i18n/glossary';
import { currentLanguage, formatNumber, t, termOf } from '../i18n';

/** An engine word in the current language, by the glossary term under `prefix` whose zh-CN name it is. */
export function engineWord(word: string, prefix: 'outcome.' | 'yaku.'): string {
  const id = idOfZhCN(word, prefix);
  return id ? termOf(id) : word;
}

/** A rule set's name: a preset's in the current language, a set the user named as they named it. */
export function rulesName(rules: Pick<Rules, 'id' | 'name'>): string {
  const preset = Object.hasOwn(RULE_PRESETS, rules.id) ? RULE_PRESETS[rules.id] : undefined;
  return preset && preset.name === rules.name ? termOf('game.preset.' + rules.id) : rules.name;
}

const HAND_TERMS = ['seat.roundEast', 'seat.roundSouth', 'seat.roundWest', 'seat.roundNorth', 'seat.honbaCount'];

/** A hand as the engine labels it ("东2局", "1本场", apart by a space or a line) in the current language. */
export function handName(label: string): string {
  return label.replace(/\S+/g, (part) => {
    for (const id of HAND_TERMS) {
      const [before = '', after = ''] = term(id, 'zh-CN').split('{n}');
      const n =
        part.startsWith(before) && part.endsWith(after) ? part.slice(before.length, part.length - after.length) : '';
      if (/^\d+$/.test(n)) return termOf(id, Number(n));
    }
    return part;
  });
}

// The engine refuses a form in zh-CN; the sheet says the same in the app's language.
const ENGINE_MESSAGES = new Map<string, () => string>([
  [MSG_NEED_ROW, () => t('scorelog.engine.needRow')],
  [MSG_DEALER, () => t('scorelog.engine.dealer')],
  [MSG_LOSER, () => t('scorelog.engine.loser')],
  [MSG_WINNER, () => t('scorelog.engine.winner')],
  [MSG_NEAREST, () => t('scorelog.engine.nearest')],
  [MSG_WINNER_IS_LOSER, () => t('scorelog.engine.winnerIsLoser')],
  [MSG_WINNERS_REPEAT, () => t('scorelog.engine.winnersRepeat')],
  [MSG_LIABLE_IS_WINNER, () => t('scorelog.engine.liableIsWinner')],
  [MSG_LIABLE_YAKUMAN, () => t('scorelog.engine.liableYakuman')],
  [MSG_ABORTIVE, () => t('scorelog.engine.abortive')],
  [MSG_ABORTIVE_OFF, () => t('scorelog.engine.abortiveOff')],
  [MSG_NAGASHI_OFF, () => t('scorelog.engine.nagashiOff')],
  [MSG_OFFENDER, () => t('scorelog.engine.offender')],
  [MSG_FINISHED, () => t('scorelog.engine.finished')],
  [MSG_STANDING_PLAYERS, () => t('scorelog.engine.standingPlayers')],
]);

/** An engine refusal in the current language (one the app does not know stays as the engine wrote it). */
export function engineMessage(text: string): string {
  return ENGINE_MESSAGES.get(text)?.() ?? text;
}

const ROUNDS = ['roundEast', 'roundSouth', 'roundWest', 'roundNorth'];

// Points as the score pages write them: grouped in English only.
const pointFigure = (n: number) => (currentLanguage() === 'en' ? formatNumber(n) : String(n));

/** Why the rules end the game, in the current language (the engine's reason is zh-CN). */
export function endReason(end: GameEnd): string {
  const cause = end.cause;
  switch (cause.id) {
    case 'busted':
      return t('scorelog.end.busted', { players: cause.players.join(t('scorelog.listSep')) });
    case 'roundsDone':
      return t('scorelog.end.roundsDone', { hand: termOf('seat.' + ROUNDS[cause.wind - 1], cause.hands) });
    case 'dealerWon':
      return t('scorelog.end.dealerWon');
    case 'dealerTenpai':
      return t('scorelog.end.dealerTenpai');
    case 'reached':
      return t('scorelog.end.reached', { player: cause.player, points: pointFigure(cause.points) });
  }
}

// Remark lines with a player and points, by the message that says them.
const POINT_LINES = {
  tsumo: 'scorelog.remark.tsumo',
  ron: 'scorelog.remark.ron',
  nagashi: 'scorelog.remark.nagashi',
  chomboPaid: 'scorelog.remark.chomboPaid',
} as const;

function remarkLine(line: RemarkLine): string {
  switch (line.id) {
    case 'text':
      return line.text;
    case 'opening':
      return t('scorelog.list.opening');
    case 'hand':
      return termOf('seat.' + ROUNDS[line.wind - 1], line.number);
    case 'honba':
      return termOf('seat.honbaCount', line.count);
    case 'tsumo':
    case 'ron':
    case 'nagashi':
    case 'chomboPaid':
      return t(POINT_LINES[line.id], { player: line.player, points: pointFigure(line.points) });
    case 'chomboFixed':
      return t('scorelog.remark.chomboFixed', { player: line.player, points: line.points });
    case 'liable':
      return line.yakuman
        ? t('scorelog.remark.liable', { player: line.player, yakuman: engineWord(line.yakuman, 'yaku.') })
        : t('scorelog.remark.liableOnly', { player: line.player });
    case 'honbaSticks':
      return t('scorelog.remark.honbaSticks', { points: pointFigure(line.points) });
    case 'honbaSticksEach':
      return t('scorelog.remark.honbaSticksEach', { points: pointFigure(line.points) });
    case 'tiles':
      return t('scorelog.remark.tiles', { tiles: line.tiles });
    case 'headBump':
      return t('scorelog.remark.headBump');
    case 'exhaustive':
      return t('scorelog.remark.exhaustive');
    case 'abortive':
      return t('scorelog.remark.abortive', { kind: engineWord(line.kind, 'outcome.') });
  }
}

/** A row's remark in the current language: the lines the engine writes translated, lines typed by hand as they are. */
export function remarkText(log: string): string {
  if (currentLanguage() === 'zh-CN') return log === OPENING_LOG ? t('scorelog.list.opening') : log;
  return readRemark(log).map(remarkLine).join('\n');
}
