/*
 * Runs the live view on whole hands and checks each kind of answer: a score, a complete hand
 * without yaku, a shanten view, or null. Each case builds an input from tile codes, melds and a
 * partial round state, and leaves the rules at their default. The expected texts are Chinese
 * unless a case loads another language, so the language counts as shared state between the cases.
 */
import { describe, expect, it } from 'vitest';
import { Majiang } from '@ronvale/engine';
import { liveScore } from './liveScore';
import { loadLanguage } from '../i18n';
import { rulesName } from './rules';
import { DEFAULT_RULES, RULE_PRESETS } from '@ronvale/engine';
import type { CalcInput } from './quickCalc';
import type { MeldEntry } from './flagRules';

const set = (type: MeldEntry['type'], c: number): MeldEntry => ({ type, maj: [c], red: 0 });
const run = (c: number): MeldEntry => ({ type: 'shunzi', maj: [c, c + 1, c + 2], red: 0 });
const input = (hand: number[], melds: MeldEntry[] = [], state: CalcInput['state'] = {}): CalcInput => ({
  handMajList: hand,
  fuluMajList: melds,
  state,
});

// 123m456p789s1122z, waiting on 1z and 2z
const READY = [0, 1, 2, 12, 13, 14, 24, 25, 26, 27, 27, 28, 28];

// 234567m234p234s2s + 2s: 断幺九 平和 三色同顺, the default seat is the dealer's
const SANSHOKU = [1, 2, 3, 4, 5, 6, 10, 11, 12, 19, 20, 21, 19, 19];

describe('liveScore', () => {
  // The dora in the state is the dora tile itself, not its indicator: the hand holds three 2s
  // (code 19), giving 宝牌3. With tanyao, riichi and pinfu at one han each and sanshoku at two, that
  // makes 8 han.
  it.each([
    [
      'ron with riichi and dora',
      { isLiZhi: true, dora: [Majiang.getPaiFromAscii(19)] },
      { points: '24000点', hanFu: '8番30符', limit: '倍满', yaku: '断幺九 · 立直 · 平和 · 三色同顺 · 宝牌3' },
    ],
    [
      'tsumo by a non-dealer: the payments',
      { isZimo: true, ziFeng: 2 },
      { points: '8000点（2000/4000）', hanFu: '5番20符', limit: '满贯', yaku: '断幺九 · 门前清自摸 · 平和 · 三色同顺' },
    ],
    ['tsumo by the dealer', { isZimo: true }, { points: '12000点（4000ALL）' }],
  ])('scores a complete hand: %s', (_, state, expected) => {
    expect(liveScore(input(SANSHOKU, [], state))).toMatchObject({ kind: 'score', ...expected });
  });

  it('speaks English: points grouped by thousands, han and fu, yaku and limits from the glossary', async () => {
    await loadLanguage('en');
    expect(liveScore(input(SANSHOKU, [], { isZimo: true, ziFeng: 2 }))).toMatchObject({
      points: '8,000 (2,000/4,000)',
      hanFu: '5 han 20 fu',
      limit: 'Mangan',
      yaku: 'Tanyao (all simples) · Menzen tsumo (fully concealed hand) · Pinfu (all sequences) · Sanshoku doujun (mixed triple sequence)',
    });
    expect(liveScore(input(READY))).toMatchObject({ count: 'Tenpai', tenpai: true });
    expect([
      rulesName(DEFAULT_RULES),
      rulesName(RULE_PRESETS.majsoul!),
      rulesName({ ...DEFAULT_RULES, id: 'custom', name: '周五' }),
    ]).toEqual(['Default', 'Mahjong Soul', '周五']);
    // The loaded language outlives the case, and the later ones compare Chinese text.
    await loadLanguage('zh-CN');
  });

  it('names a yakuman by its limit, without han', () => {
    // The last tile is the winning one. Without the final 1m the hand has thirteen different
    // terminals and honours, which makes it the thirteen-sided wait.
    const kokushi = [8, 9, 17, 18, 26, 27, 28, 29, 30, 31, 32, 33, 0, 0];
    expect(liveScore(input(kokushi))).toMatchObject({
      hanFu: '25符',
      limit: '役满（两倍役满按一倍计）',
      yaku: '国士无双十三面',
    });
  });

  it('says when a complete hand has no yaku', () => {
    // an open run and a ron with nothing else: 123m456p78s99s + 9s… no yaku
    const hand = [0, 1, 2, 12, 13, 14, 24, 24, 19, 20, 21];
    // The slice keeps 123m456p7s, so the entry is 123m456p7s888s, winning on 7s, with 234s called.
    // The call rules out pinfu and menzen tsumo, and the 1m rules out tanyao.
    expect(liveScore(input([...hand.slice(0, 7), 25, 25, 25, 24], [run(19)]))).toEqual({ kind: 'noYaku' });
  });

  // Both waits are honours already held twice, so two of each remain and the total is 4.
  it.each([
    ['13 tiles ready: the waits', READY, { kind: 'shanten', count: '听牌', discard: null, total: 4 }],
    [
      '14 tiles not complete: the best discard and what it accepts',
      [...READY, 33],
      { kind: 'shanten', count: '听牌', discard: 33, total: 4 },
    ],
  ])('%s', (_, hand, expected) => {
    const live = liveScore(input(hand));
    expect(live).toMatchObject(expected);
    // The kind is already asserted above; this condition only narrows the type so that tiles can
    // be read.
    if (live?.kind === 'shanten') expect(live.tiles.map((t) => t.code).sort()).toEqual([27, 28]);
  });

  it('shows nothing below 13 tiles or for an entry the calculator refuses', () => {
    // Dropping one tile leaves 12, under the minimum of 13. The next entry has ten concealed tiles
    // and a triplet, so it is refused for its copies of 1m, not for its size.
    expect(liveScore(input(READY.slice(1)))).toBeNull();
    // a fifth 1m with the melds
    expect(liveScore(input([0, 0, 0, 0, 1, 2, 3, 4, 5, 6], [set('kezi', 0)]))).toBeNull();
  });
});
