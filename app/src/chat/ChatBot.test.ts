/*
 * Checks the chat calculator from typed text to reply: messages go into a real ChatBot, and the
 * tests read what it appends to the message list it was given. The engine, the glossary and the
 * translations are the real ones, so fan, points and wording are compared with actual results.
 * Replies arrive synchronously, which is why the list can be read right after onMessage. The flag
 * rules, the flag word reader and the line splitter are also tested on their own. The language is
 * shared by the whole file, and the expected texts are Chinese except where a test loads English
 * and switches back.
 */
import { describe, expect, it } from 'vitest';
import { loadLanguage, t } from '../i18n';
import { ChatBot, formatHelp, noYakuReply, type ChatMessage, type XiangtingReply, type YakuReply } from './ChatBot';
import { readFlagWords } from './flagWords';
import { CHAT_FLAGS, switchChatFlag, type ChatFlags } from './flagRules';
import { textLines } from './textLines';

/**
 * Sends one message to a new bot, with `settings` laid over the defaults, and returns the last
 * list entry, which is the answer. The list also holds the three greetings and the user's message
 * before it.
 */
function lastReply(text: string, settings: Record<string, unknown> = {}) {
  const list: ChatMessage[] = [];
  const bot = new ChatBot(list);
  bot.setState(settings);
  bot.onMessage(text);
  return { list, reply: list[list.length - 1]!.msg };
}

describe('ChatBot', () => {
  it('greets with the format help, the prompt and the example, in that order', () => {
    const list: ChatMessage[] = [];
    new ChatBot(list);
    expect(list.map((m) => m.isself)).toEqual([false, false, false]);
    expect(list.map((m) => m.msg)).toEqual([
      formatHelp(),
      '您可以按照这样的格式对我说哦：',
      '44s23m4m 111z 567m 99999p',
    ]);
    const help = formatHelp().split('\n');
    expect(help).toHaveLength(9);
    expect(help.map((l, i) => (l.startsWith('\t') ? i + 1 : 0)).filter(Boolean)).toEqual([2, 4, 6, 9]);
    expect(help[3]).toBe('\t[1-9]m万子 [1-9]p筒子 [1-9]s索子 [1-4]z 东南西北  [5-7]z 白发中');
    expect(help[8]).toBe('\t44s23m4m 111z 567m 99999p');
  });

  it('appends the user message and then a scored reply for the example hand', () => {
    const { list, reply } = lastReply('44s23m4m 111z 567m 99999p');
    expect(list.slice(-2).map((m) => m.isself)).toEqual([true, false]);
    expect(list[list.length - 2]!.msg).toBe('44s23m4m 111z 567m 99999p');
    const r = reply as YakuReply;
    expect(r.displayType).toBe('Yaku');
    // East is both prevailing and seat wind by default: 役牌东 twice, dealer ron
    expect(r.yaku.map((y) => y.name)).toEqual(['役牌东', '役牌东']);
    // 5800 is a dealer's ron at 2 fan and 60 fu: 60 × 2^4 = 960, times 6 is 5760, rounded up to
    // the next hundred.
    expect([r.fan, r.point]).toEqual([2, 5800]);
    expect(r.state).toMatchObject({ changFeng: 1, ziFeng: 1, isZimo: false });
    expect(r.paixing.type).toBe('MianZiShou');
  });

  // Only the first row reaches the engine: it is a full 14-tile hand won by ron on a middle wait,
  // scores 0 fan and so gets the no-yaku reply. The other rows are stopped by the text check,
  // whose message is the reply.
  it.each([
    ['a complete hand without yaku', '123m456p789p11s13s2s', noYakuReply()],
    ['a tile that does not exist', '123m456p789s9z1z11z', '字牌只有1z到7z，没有9z'],
    ['too few tiles', '123m', '手牌需要14张（含副露），现在只有3张'],
    ['tiles without their suit', '123m456p789s11', '“11”后面少了花色字母（m/p/s/z）'],
    ['too many tiles', '123m456p789s112233z', '手牌最多14张（含副露），现在有15张'],
    ['a fifth copy', '11111m456p789s11z', '一万 超过四张'],
    [
      'letters that are no hand',
      'hello',
      '这不像是一手牌哦，请用 123m456p789s11z 这样的写法：数字后面跟上 m(万) p(筒) s(索) z(字)',
    ],
  ])('answers %s with what is wrong', (_case, text, answer) => {
    expect(lastReply(text).reply).toBe(answer);
  });

  it('counts the dora indicators as seen, scores them, and keeps the honba count with the result', () => {
    // 9m as indicator makes 1m dora; with four 9m in the hand it would be a fifth
    const dora = [{ pai_real_ascii: 0 }];
    expect(lastReply('9999m456p789s1122z', { dora }).reply).toBe('九万 超过四张');
    const r = lastReply('11m23m4m 111z 567m 99999p', { dora, benchang: 2 }).reply as YakuReply;
    // The pair 11m is two copies of the dora, hence count 2.
    expect(r.dora).toContainEqual(expect.objectContaining({ type: 'Dora', count: 2 }));
    expect(r.state.benchang).toBe(2);
    // Extra spaces and the full-width space U+3000 are tidied away before the text is parsed.
    expect(lastReply('  44s23m4m　111z  567m 99999p ').reply).toMatchObject({ displayType: 'Yaku' });
  });

  it('answers a 13-tile hand with the shanten analysis, its state and the parsed hand', () => {
    const r = lastReply('123m456p789p11s13s').reply as XiangtingReply;
    expect(r.displayType).toBe('Xiangting');
    expect(r.best.xiangTingCount).toBe(0);
    expect(r.best.paiState).toBe('DEAL');
    // The tiles 1113s wait on two others: 2s completes 11s + 123s, 3s completes 111s + 33s. With
    // 1m as code 0 and nine codes to a suit, these are 19 and 20.
    expect(r.best.divideResult.map((p) => p.pai_real_ascii)).toEqual([19, 20]);
    expect(r.paixing.hand).toHaveLength(13);
    expect(r.state.changFeng).toBe(1);
  });

  it('scores with the settings it was last given, not those of earlier messages', () => {
    const list: ChatMessage[] = [];
    const bot = new ChatBot(list);
    bot.onMessage('44s23m4m 111z 567m 99999p');
    bot.setState({ ziFeng: 2, isZimo: true });
    bot.onMessage('44s23m4m 111z 567m 99999p');
    // Greetings are strings and the user's messages are isself, so just the two scored replies
    // remain, in the order they were asked for.
    const [first, second] = list.filter((m) => !m.isself && typeof m.msg !== 'string').map((m) => m.msg as YakuReply);
    expect([first!.fan, first!.state.ziFeng, first!.state.isZimo]).toEqual([2, 1, false]);
    // Seat wind south leaves East as prevailing wind alone, so 2 fan become 1; the self-draw adds
    // none to this hand. The first reply keeps its old state, as each reply carries its own copy.
    expect([second!.fan, second!.state.ziFeng, second!.state.isZimo]).toEqual([1, 2, true]);
  });

  it('scores three-player play where set: its payments, north tiles as dora and its tile set', () => {
    const hand = '234p456p678s345s5p5p';
    const four = lastReply(hand, { isZimo: true }).reply as YakuReply;
    const three = lastReply(hand, { isZimo: true, is3: true, beidora: 2 }).reply as YakuReply;
    // The same hand and settings apart from the two north tiles, each worth one fan. The points
    // are only required to differ, since the payments differ too.
    expect(three.fan).toBe(four.fan + 2);
    expect(three.point).not.toBe(four.point);
    expect(lastReply('123m456p789s11z22z2z', { is3: true }).reply).toMatch(/三麻没有2-8万/);
  });

  it('keeps its own copy of the settings', () => {
    const bot = new ChatBot([]);
    const settings = { ziFeng: 3, dora: [] as never[] };
    bot.setState(settings);
    settings.ziFeng = 4;
    // The caller's later change to 4 must not reach the bot, and changFeng, which the settings
    // left out, keeps its default.
    expect(bot.state.ziFeng).toBe(3);
    expect(bot.state.changFeng).toBe(1);
  });

  it('counts a red five written as 0 as a red-five dora without any dora setting', () => {
    const r = lastReply('50s23m4m 111z 567m 99999p').reply as YakuReply;
    expect(r.dora).toContainEqual(expect.objectContaining({ type: 'RedDora', count: 1 }));
    // Two fan for East as both winds, plus one for the red five in the pair 50s.
    expect(r.fan).toBe(3);
  });
});

describe('flags typed beside the hand', () => {
  // All simples, so it has a yaku without any flag. A hand without one would get the no-yaku
  // string when no flag word is typed, and the tests below could not read its state.
  const HAND = '234m456p678s22p35s4s';
  // Lists the flags that are on in the order of CHAT_FLAGS, not in the order typed: "haitei tsumo"
  // gives isZimo before isLast.
  const flagsOf = (r: YakuReply) =>
    CHAT_FLAGS.filter((f) => (r.state as unknown as Record<string, boolean>)[f.key]).map((f) => f.key);

  // Some words change more than their own flag: double riichi brings riichi with it, and ロン turns
  // off an isZimo that was set before. 天和 from seat 2 ends as isDiHe, because the seat is applied
  // after the words.
  it.each([
    [`${HAND} 立直 自摸`, {}, ['isLiZhi', 'isZimo']],
    [`リーチ ツモ ${HAND}`, {}, ['isLiZhi', 'isZimo']],
    [`${HAND} Riichi TSUMO`, {}, ['isLiZhi', 'isZimo']],
    [`${HAND} double riichi ippatsu`, {}, ['isLiangLiZhi', 'isLiZhi', 'isYiFa']],
    [`${HAND} 雙立直 一發`, {}, ['isLiangLiZhi', 'isLiZhi', 'isYiFa']],
    [`${HAND} ダブリー`, {}, ['isLiangLiZhi', 'isLiZhi']],
    [`${HAND} 立直 ロン`, { isZimo: true }, ['isLiZhi']],
    [`${HAND} haitei tsumo`, {}, ['isZimo', 'isLast']],
    [`${HAND}　天和`, { ziFeng: 2 }, ['isZimo', 'isDiHe']],
  ])('%s scores with %j and the words: %j', (text, settings, flags) => {
    expect(flagsOf(lastReply(text, settings).reply as YakuReply)).toEqual(flags);
  });

  it('leaves the settings as they were for the next message, and hand text as it is', () => {
    const list: ChatMessage[] = [];
    const bot = new ChatBot(list);
    bot.onMessage(`${HAND} riichi`);
    bot.onMessage(HAND);
    const [first, second] = list.filter((m) => !m.isself && typeof m.msg !== 'string').map((m) => m.msg as YakuReply);
    expect([first!.state.isLiZhi, second!.state.isLiZhi]).toEqual([true, false]);
    expect(readFlagWords('44s23m4m 111z 567m 99999p')).toEqual({ hand: '44s23m4m 111z 567m 99999p', flags: [] });
    // A Latin word counts only when no letter or digit touches it: the 1 spoils "riichi", and
    // "ron" inside "ronin" is followed by a letter.
    expect(readFlagWords('123m 1riichi ronin').flags).toEqual([]);
  });
});

describe('replies in the chosen language', () => {
  it('greets, refuses and scores in English, the hand syntax unchanged', async () => {
    // Must come before the bot is made, because the constructor writes the greetings in the
    // language of that moment.
    await loadLanguage('en');
    try {
      const list: ChatMessage[] = [];
      const bot = new ChatBot(list);
      expect(list[1]!.msg).toBe('Write to me like this:');
      expect(list[2]!.msg).toBe('44s23m4m 111z 567m 99999p');
      expect((list[0]!.msg as string).split('\n')[8]).toBe('\t44s23m4m 111z 567m 99999p');
      bot.onMessage('123m456p789p11s13s2s');
      expect(list.at(-1)!.msg).toBe('That hand has no yaku!');
      bot.onMessage('234m456p678s22p35s4s riichi');
      // Riichi and all simples, one fan each.
      expect((list.at(-1)!.msg as YakuReply).fan).toBe(2);
    } finally {
      // Restored even when an expectation fails; the flag rule tests below compare Chinese labels.
      await loadLanguage('zh-CN');
    }
  });
});

describe('chat flag rules', () => {
  // `off` and `all` are functions because switchChatFlag changes its argument in place, so each
  // row needs a fresh object.
  const off = (): ChatFlags => Object.fromEntries(CHAT_FLAGS.map((f) => [f.key, false])) as ChatFlags;
  const on = (flags: ChatFlags) => CHAT_FLAGS.filter((f) => flags[f.key]).map((f) => t(f.label));
  const all = (): ChatFlags => Object.fromEntries(CHAT_FLAGS.map((f) => [f.key, true])) as ChatFlags;

  // Starting from `off` shows what a switch brings along, starting from `all` what it clears.
  // Switching riichi off from `all`, for example, takes double riichi and ippatsu with it and
  // leaves the other six.
  it.each([
    ['isLiangLiZhi', true, off, ['两立直', '立直']],
    ['isYiFa', true, off, ['立直', '一发']],
    ['isLingShang', true, off, ['岭上', '自摸']],
    ['isDiHe', true, off, ['自摸', '地和']],
    ['isTianHe', true, all, ['岭上', '自摸', '天和']],
    ['isQiangGang', true, all, ['两立直', '立直', '一发', '河/海底', '抢杠', '地和']],
    ['isLast', true, all, ['两立直', '立直', '一发', '岭上', '自摸', '河/海底', '抢杠']],
    ['isLiZhi', false, all, ['岭上', '自摸', '河/海底', '抢杠', '天和', '地和']],
    ['isZimo', false, all, ['两立直', '立直', '一发', '河/海底', '抢杠']],
    ['isZimo', true, all, ['两立直', '立直', '一发', '岭上', '自摸', '河/海底', '天和', '地和']],
    ['isYiFa', false, all, ['两立直', '立直', '岭上', '自摸', '河/海底', '抢杠', '天和', '地和']],
    // 一发 and 岭上 exclude each other here as on the hand calculator: a quad after riichi ends 一发.
    ['isYiFa', true, all, ['两立直', '立直', '一发', '自摸', '河/海底', '抢杠', '天和', '地和']],
  ] as const)('switching %s to %s', (key, value, start, expected) => {
    expect(on(switchChatFlag(start(), key, value))).toEqual(expected);
  });
});

describe('text messages', () => {
  it('split at line breaks; a leading tab becomes an indent', () => {
    // Only the leading tab is taken away; the two spaces inside the second line stay.
    expect(textLines('a\n\tb  c\nd')).toEqual([
      { text: 'a', indent: false },
      { text: 'b  c', indent: true },
      { text: 'd', indent: false },
    ]);
  });
});
