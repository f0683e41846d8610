/*
 * Checks that the rule-dependent sentences, han labels and list names built in ruleFacts change
 * with the rule set passed in. Each case takes the default rules or a preset, runs them through
 * the real section and list data, and compares the result with literal Chinese text. A change of
 * wording in the content therefore fails these tests just as a change of logic does.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES, RULE_PRESETS } from '@ronvale/engine';
import { yakuSection } from './yakuSections';
import { yakuList } from './yakuList';
import { kiriageFact, redFiveFact, sectionHan, sectionParagraphs, windPairFact, yakuListName } from './ruleFacts';

describe('reference pages follow the active rules', () => {
  const kokushi13 = yakuSection('guoshiwushuangshisanmian')!;

  // The rows cover three outcomes: a double yakuman paid on a single base, one paid by multiples,
  // and one not counted as double.
  it.each([
    [DEFAULT_RULES, '两倍役满', '计两倍役满，与役满一样按基本点8000支付'],
    [RULE_PRESETS.majsoul!, '两倍役满', '计两倍役满，按基本点16000支付'],
    [RULE_PRESETS.tenhou!, '役满', '不计两倍役满，按一倍役满计'],
  ])('国士无双十三面 under %s.id', (rules, han, fact) => {
    const paragraphs = sectionParagraphs(kokushi13, rules);
    expect(sectionHan(kokushi13, rules)).toBe(han);
    // The rule's fact is appended after the section's own paragraphs, so it is looked for in the
    // last one.
    expect(paragraphs.at(-1)).toContain(fact);
    // the default-only payment note never stands beside a fact that contradicts it
    expect(paragraphs.filter((p) => p.includes('基本点8000')).length).toBeLessThanOrEqual(1);
  });

  it('kiriage and the double-wind pair name the rules and their figure', () => {
    expect(kiriageFact(RULE_PRESETS.mleague!)).toBe(
      '【当前规则：M联赛】切上满贯：4番30符、3番60符按满贯计（闲家荣和8000点）。',
    );
    expect(windPairFact(RULE_PRESETS.wrc!)).toBe('【当前规则：WRC】连风雀头计2符。');
    // The bracketed part about the tick box appears only where the pair counts 4 fu; the 2 fu case
    // above ends without it.
    expect(windPairFact(RULE_PRESETS.ronvale!)).toBe(
      '【当前规则：默认规则】连风雀头计4符（勾选“连风牌雀头2符”时计2符）。',
    );
  });

  it.each([
    ['ronvale', '役满', '【古役】人和', '古役'],
    ['wrc', '5番', '人和', '5番役，可以与其他役和宝牌复合'],
    ['ema', '满贯', '人和', '按满贯计'],
    ['tenhou', '不计', '人和', '不计人和'],
  ])('人和 under %s: %s', (id, han, name, fact) => {
    const rules = RULE_PRESETS[id]!;
    const section = yakuSection('renhe')!;
    expect(sectionHan(section, rules)).toBe(han);
    expect(
      yakuListName(
        yakuList.find((e) => e.key === 'renhe')!,
        rules,
      ),
    ).toBe(name);
    expect(sectionParagraphs(section, rules).at(-1)).toContain(fact);
    // The section's own ancient-yaku note is dropped under every rule set, so the one match under
    // ronvale comes from the appended fact.
    expect(sectionParagraphs(section, rules).filter((p) => p.includes('古役')).length).toBe(id === 'ronvale' ? 1 : 0);
  });

  it('red fives and the 大七星 note say what the rules have', () => {
    // A count of 4 or more per suit reads as unlimited, and equal counts in the three suits share
    // one phrase.
    expect(redFiveFact(DEFAULT_RULES)).toBe('【当前规则：默认规则】赤5万、赤5筒、赤5索各不限张数。');
    expect(redFiveFact(RULE_PRESETS.tenhou!)).toBe('【当前规则：天凤】赤5万、赤5筒、赤5索各1张。');
    expect(redFiveFact(RULE_PRESETS.wrc!)).toBe('【当前规则：WRC】不使用赤宝牌。');
    const daqixing = yakuSection('daqixing')!;
    expect(sectionParagraphs(daqixing, RULE_PRESETS.majsoul!).join()).toContain('按倍数支付');
    expect(sectionParagraphs(daqixing, DEFAULT_RULES).join()).toContain('只按一倍役满');
    // The default-only note must be replaced, not joined by a second one, even when the default
    // rules are active.
    expect(sectionParagraphs(daqixing, DEFAULT_RULES).join()).not.toContain('本应用默认规则下');
  });
});
