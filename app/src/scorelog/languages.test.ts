/*
 * Checks that the score log speaks the loaded language while text stored in a sheet stays Chinese.
 * The loaded language is state shared by the whole file: English is loaded before the tests, zh-CN
 * after them, and a test that needs another one awaits it before reading any wording. Refusals,
 * end reasons and row remarks start from the engine's Chinese text, which must come back unchanged
 * in zh-CN and translated in English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as engine from '@ronvale/engine';
import { RULE_PRESETS, type GameEnd } from '@ronvale/engine';
import { HAN } from '../i18n/sources';
import { endReason, engineMessage, remarkText } from './words';
import { loadLanguage } from '../i18n';
import { exportFileName } from './accountData';
import { defaultGameTitle, openingSheet } from './gameList';
import { statusFailure } from '../common/http.interceptor';
import { liveGone } from './liveView';
import { playersOptions, rulesOptions } from './stats';

beforeAll(() => loadLanguage('en'));
afterAll(() => loadLanguage('zh-CN'));

describe('the game list in English', () => {
  it('names new games, exports and failures in English, and stores the opening row as every language reads it', () => {
    // Date counts months from zero, so month 2 is March and gives 3/7, while the time is padded to
    // 09:05.
    expect(defaultGameTitle(new Date(2026, 2, 7, 9, 5))).toBe('Game 3/7 09:05');
    expect(exportFileName(new Date(2027, 10, 5))).toBe('ronvale-games-20271105.json');
    expect(statusFailure(500)).toBe('The server answered with error 500');
    const form = {
      title: 'x',
      description: 'x',
      playerCount: 3 as const,
      playerA: 'a',
      playerB: 'b',
      playerC: 'c',
      playerD: '',
      startPoint: '35000',
      dongPlayer: 'A' as const,
      rules: RULE_PRESETS.ronvale!,
    };
    // The opening row is stored data, not display text, so it stays Chinese even while English is
    // loaded.
    expect(openingSheet(form).data[0]!.log).toBe('开局');
  });
});

describe('statistics and the live view in English', () => {
  it('name the filters, presets by the glossary, and a dead link', () => {
    expect(rulesOptions().map((o) => o.text)).toEqual([
      'All rules',
      'Default',
      'Mahjong Soul',
      'Tenhou',
      'M.League',
      'WRC',
      'EMA',
      'Custom',
    ]);
    expect(playersOptions().map((o) => o.text)).toEqual(['Any players', '4 players', '3 players']);
    expect(liveGone()).toBe('This share link is no longer valid');
  });
});

describe('the engine refusals', () => {
  // Picked by name prefix from the engine's exports, so a newly exported MSG_ text is tested
  // without touching this list.
  const refusals = Object.entries(engine).filter(([name]) => name.startsWith('MSG_')) as [string, string][];

  it('are each said in English, and in zh-CN exactly as the engine writes them', async () => {
    // With an empty list the loops below would pass without checking anything.
    expect(refusals.length).toBeGreaterThan(10);
    for (const [name, text] of refusals) expect(HAN.test(engineMessage(text)), name).toBe(false);
    await loadLanguage('zh-CN');
    // The language outlives this test, so English is put back even when an expectation throws.
    try {
      for (const [name, text] of refusals) expect(engineMessage(text), name).toBe(text);
    } finally {
      await loadLanguage('en');
    }
  });
});

describe('the end of a game', () => {
  // Each end holds the engine's sentence and the same fact as data: wind 2 with 4 hands is South
  // 4, wind 3 with 3 hands is West 3.
  const ends: GameEnd[] = [
    { kind: 'bust', reason: '丙、丁被击飞', cause: { id: 'busted', players: ['丙', '丁'] } },
    { kind: 'lastHand', reason: '南4局结束', cause: { id: 'roundsDone', wind: 2, hands: 4 } },
    { kind: 'lastHand', reason: '西3局结束', cause: { id: 'roundsDone', wind: 3, hands: 3 } },
    { kind: 'stop', reason: '亲家和了止', cause: { id: 'dealerWon' } },
    { kind: 'stop', reason: '亲家听牌止', cause: { id: 'dealerTenpai' } },
    { kind: 'extraRound', reason: '甲达到30000点', cause: { id: 'reached', player: '甲', points: 30000 } },
  ];

  it('is said as the engine says it in zh-CN, and in words and figures of the language elsewhere', async () => {
    await loadLanguage('zh-CN');
    expect(ends.map(endReason)).toEqual(ends.map((end) => end.reason));
    await loadLanguage('en');
    expect(ends.map(endReason)).toEqual([
      '丙, 丁 busted',
      'South 4 played',
      'West 3 played',
      'The dealer won and may stop (agari-yame)',
      'The dealer is tenpai and may stop (tenpai-yame)',
      '甲 reached 30,000',
    ]);
  });
});

describe('a row remark', () => {
  // One remark joins several engine lines with a line typed by hand at the end, which has no
  // translation and must survive as it is.
  const log = '南2局\n1本场\n[丙]荣和12000点\n(甲包牌大三元)\n(本场棒+300点)\n手牌 123m 456p\n打错了一张';

  it('keeps what the engine stored in zh-CN and says its lines in the language elsewhere, typed lines as they are', async () => {
    await loadLanguage('zh-CN');
    expect([remarkText(log), remarkText('开局')]).toEqual([log, '开局']);
    await loadLanguage('en');
    expect(remarkText(log).split('\n')).toEqual([
      'South 2',
      '1 honba',
      '[丙] ron 12,000',
      '(甲 liable for Daisangen (big three dragons))',
      '(honba +300)',
      'Hand 123m 456p',
      '打错了一张',
    ]);
    await loadLanguage('ja');
    // Only the character forms differ here, such as 东 to 東 and 场 to 場; 荒牌流局 is written alike in
    // both languages.
    expect(remarkText('东1局\n0本场\n荒牌流局\n途中流局(九种九牌)').split('\n')).toEqual([
      '東1局',
      '0本場',
      '荒牌流局',
      '途中流局(九種九牌)',
    ]);
  });
});
