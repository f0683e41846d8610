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
import { CHAT_FLAGS, type ChatFlags } from './flagRules';
import { activeRules, redFiveLimit } from '../mahjong/rules';

export const NO_YAKU_REPLY = '您输入的牌型无役哦！';
export const BAD_INPUT_REPLY = '您的输入有问题哦！';

export const FORMAT_HELP = [
  '请输入天凤麻将牌谱字符串，格式如下：',
  '\t手牌 副露',
  '其中手牌部分可由如下几种写法组成：',
  '\t[1-9]m万子 [1-9]p筒子 [1-9]s索子 [1-4]z 东南西北  [5-7]z 白发中',
  '副露部分由手牌部分延伸，可由如下几种写法组成：',
  '\t吃：345m（三四五萬顺子） 碰：222z（南风刻子） 明杠：4444z（北风明杠） 暗杠：33333z(西风暗杠)',
  '和牌项请放到【手牌】最后，副露后续不满足输入规则的内容会被忽略。',
  '例：手牌四索两个、二三萬，摸来的牌是四萬，副露为东风碰，五六七万吃，9筒暗杠，那么手牌的格式应为：',
  '\t44s23m4m 111z 567m 99999p',
].join('\n');

export const GREETINGS = [FORMAT_HELP, '您可以按照这样的格式对我说哦：', '44s23m4m 111z 567m 99999p'] as const;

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
    for (const text of GREETINGS) this.message(text);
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

  private engine(): Majiang {
    const tiles = (list: readonly PlainPai[]) => list.map((p) => Majiang.getPaiFromAscii(p.pai_real_ascii));
    return new Majiang({
      ...plainCopy<Record<string, unknown>>(this.state),
      dora: tiles(this.state.dora),
      lidora: tiles(this.state.lidora),
      rules: activeRules(),
    });
  }

  /** The problem with the text, with the indicators in sight and the active rules' red fives; null when none. */
  private check(text: string): string | null {
    const { dora, lidora, beidora, is3 } = this.state;
    const rules = activeRules();
    return handTextProblem(text, { dora, lidora, beidora, is3, redLimit: (code) => redFiveLimit(rules, code) });
  }

  /** What is wrong with the text, or the catch-all reply. */
  private problemWith(text: string): string {
    return this.check(text) ?? BAD_INPUT_REPLY;
  }

  /** The state a reply shows: the engine's, with the honba count. */
  private replyState(majiang: Majiang): PlainState {
    return { ...plainCopy<PlainState>(majiang.state), benchang: Math.max(0, Math.floor(this.state.benchang) || 0) };
  }

  /** Scores a complete hand (three-player where set); an incomplete one gets the shanten analysis. */
  calc(typed: string): void {
    const text = tidyHandText(typed);
    const problem = this.check(text);
    if (problem) {
      this.message(problem);
      return;
    }
    try {
      const majiang = this.engine();
      const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
      if (!calculator) {
        this.calcXiangting(text);
        return;
      }
      const scored = this.state.is3 ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
      const result = plainCopy<PlainYakuResult>(scored);
      if (result.fan === 0) {
        this.message(NO_YAKU_REPLY);
        return;
      }
      this.message({ ...result, state: this.replyState(majiang), displayType: 'Yaku' });
    } catch {
      this.message(this.problemWith(text));
    }
  }

  calcXiangting(typed: string): void {
    const text = tidyHandText(typed);
    try {
      const majiang = this.engine();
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
