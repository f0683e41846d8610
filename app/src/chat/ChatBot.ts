/** The answering party of the chat calculator: greets, then scores or analyses every hand text it is sent. */
import { Majiang, stateDefaults } from '@ronvale/engine';
import { handTextProblem, tidyHandText } from '../mahjong/handCheck';
import {
  plainCopy,
  type PlainPai,
  type PlainPaixing,
  type PlainState,
  type PlainXiangtingResult,
  type PlainYakuResult,
} from '../mahjong/plain';
import { CHAT_FLAGS, switchChatFlag, type ChatFlags } from './flagRules';
import { readFlagWords } from './flagWords';
import { applySeat } from '../mahjong/flagRules';
import { activeRules, redFiveLimit } from '../mahjong/rules';
import { t } from '../i18n';

const EXAMPLE = '44s23m4m 111z 567m 99999p';

// Written when asked for, in the language of the moment.
export const noYakuReply = () => t('chat.noYaku');
export const badInputReply = () => t('chat.badInput');

/** The notation, nine lines; a line that begins with a tab is indented. */
export const formatHelp = () =>
  [
    t('chat.help.intro'),
    '\t' + t('chat.help.shape'),
    t('chat.help.handIntro'),
    '\t' + t('chat.help.hand'),
    t('chat.help.meldIntro'),
    '\t' + t('chat.help.melds'),
    t('chat.help.winLast'),
    t('chat.help.example'),
    '\t' + EXAMPLE,
  ].join('\n');

export const greetings = () => [formatHelp(), t('chat.sayLikeThis'), EXAMPLE];

/** The settings the bot scores with: winds 1–4, the dora (what the indicators point to), north dora, honba and the flags. */
export interface ChatState extends ChatFlags {
  changFeng: number;
  ziFeng: number;
  dora: PlainPai[];
  lidora: PlainPai[];
  beidora: number;
  benchang: number;
  /** Three-player play: its tile set, north tiles set aside and its payments. */
  is3: boolean;
}

export function initialChatState(): ChatState {
  const defaults = stateDefaults();
  const flags = Object.fromEntries(CHAT_FLAGS.map(({ key }) => [key, defaults[key]])) as ChatFlags;
  const { changFeng, ziFeng, dora, lidora, beidora } = defaults;
  return { changFeng, ziFeng, dora, lidora, beidora, benchang: 0, is3: false, ...flags };
}

export type YakuReply = PlainYakuResult & { displayType: 'Yaku' };
export type XiangtingReply = PlainXiangtingResult & {
  state: PlainState;
  paixing: PlainPaixing;
  displayType: 'Xiangting';
};
export type ChatContent = string | YakuReply | XiangtingReply;

export interface ChatMessage {
  isself: boolean;
  msg: ChatContent;
}

export class ChatBot {
  readonly msgList: ChatMessage[];
  state: ChatState;

  constructor(msgList: ChatMessage[]) {
    this.msgList = msgList;
    this.state = initialChatState();
    for (const text of greetings()) this.message(text);
  }

  /** Appends a bot message. */
  message(content: ChatContent): void {
    this.msgList.push({ isself: false, msg: content });
  }

  /** Appends the user's message and the reply to it. */
  onMessage(text: string): void {
    this.msgList.push({ isself: true, msg: text });
    this.replyUserMessage(text);
  }

  replyUserMessage(text: string): void {
    this.calc(text);
  }

  /** Takes over the fields of `settings` on a copy of the current settings. */
  setState(settings: Partial<ChatState>): void {
    this.state = plainCopy<ChatState>({ ...this.state, ...settings });
  }

  /** The settings with the flags typed beside the hand on top, by the same rules as the check boxes. */
  private withFlags(flags: readonly (readonly [keyof ChatFlags, boolean])[]): ChatState {
    const state = plainCopy<ChatState>(this.state);
    for (const [key, value] of flags) switchChatFlag(state, key, value);
    return applySeat(state, state.ziFeng);
  }

  private engine(state: ChatState): Majiang {
    const tiles = (list: readonly PlainPai[]) => list.map((p) => Majiang.getPaiFromAscii(p.pai_real_ascii));
    return new Majiang({
      ...plainCopy<Record<string, unknown>>(state),
      dora: tiles(state.dora),
      lidora: tiles(state.lidora),
      rules: activeRules(),
    });
  }

  /** The hand text of a message and the settings it is scored with. */
  private read(typed: string): { text: string; state: ChatState } {
    const { hand, flags } = readFlagWords(tidyHandText(typed));
    return { text: tidyHandText(hand), state: this.withFlags(flags) };
  }

  /** The problem with the text, with the indicators in sight and the active rules' red fives; null when none. */
  private check(text: string): string | null {
    const { dora, lidora, beidora, is3 } = this.state;
    const rules = activeRules();
    return handTextProblem(text, { dora, lidora, beidora, is3, redLimit: (code) => redFiveLimit(rules, code) });
  }

  /** What is wrong with the text, or the catch-all reply. */
  private problemWith(text: string): string {
    return this.check(text) ?? badInputReply();
  }

  /** The state a reply shows: the engine's, with the honba count. */
  private replyState(majiang: Majiang): PlainState {
    return { ...plainCopy<PlainState>(majiang.state), benchang: Math.max(0, Math.floor(this.state.benchang) || 0) };
  }

  /** Scores a complete hand (three-player where set); an incomplete one gets the shanten analysis. */
  calc(typed: string): void {
    const { text, state } = this.read(typed);
    const problem = this.check(text);
    if (problem) {
      this.message(problem);
      return;
    }
    try {
      const majiang = this.engine(state);
      const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
      if (!calculator) {
        this.calcXiangting(text);
        return;
      }
      const scored = state.is3 ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
      const result = plainCopy<PlainYakuResult>(scored);
      if (result.fan === 0) {
        this.message(noYakuReply());
        return;
      }
      this.message({ ...result, state: this.replyState(majiang), displayType: 'Yaku' });
    } catch {
      this.message(this.problemWith(text));
    }
  }

  calcXiangting(typed: string): void {
    const { text, state } = this.read(typed);
    try {
      const majiang = this.engine(state);
      const paixing = Majiang.getPaixingFromString(text);
      const analysis = plainCopy<PlainXiangtingResult>(majiang.calcXiangting(paixing));
      this.message({
        ...analysis,
        state: this.replyState(majiang),
        paixing: plainCopy<PlainPaixing>(paixing),
        displayType: 'Xiangting',
      });
    } catch {
      this.message(this.problemWith(text));
    }
  }
}
