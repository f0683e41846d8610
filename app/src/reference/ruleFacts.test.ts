/*
 * Checks that the rule-dependent sentences and han labels change with the rule set passed in,
 * using the engine's presets and one double-yakuman section as samples.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RULES, RULE_PRESETS } from '@ronvale/engine';
import { yakuSection } from './yakuSections';
import { kiriageFact, sectionHan, sectionParagraphs, windPairFact } from './ruleFacts';

describe('reference pages follow the active rules', () => {
  const kokushi13 = yakuSection('guoshiwushuangshisanmian')!;

  // The cases cover a double paid as a single, a double paid twice, and no double at all.
  it.each([
    [DEFAULT_RULES, '两倍役满', '计两倍役满，与役满一样按基本点8000支付'],
    [RULE_PRESETS.majsoul!, '两倍役满', '计两倍役满，按基本点16000支付'],
    [RULE_PRESETS.tenhou!, '役满', '不计两倍役满，按一倍役满计'],
  ])('国士无双十三面 under %s.id', (rules, han, fact) => {
    const paragraphs = sectionParagraphs(kokushi13, rules);
    expect(sectionHan(kokushi13, rules)).toBe(han);
    // The fact is appended after the section's own paragraphs, so it must come last.
    expect(paragraphs.at(-1)).toContain(fact);
    // the default-only payment note never stands beside a fact that contradicts it
    expect(paragraphs.filter((p) => p.includes('基本点8000')).length).toBeLessThanOrEqual(1);
  });

  it('kiriage and the double-wind pair name the rules and their figure', () => {
    expect(kiriageFact(RULE_PRESETS.mleague!)).toBe(
      '【当前规则：M联赛】切上满贯：4番30符、3番60符按满贯计（闲家荣和8000点）。',
    );
    expect(windPairFact(RULE_PRESETS.wrc!)).toBe('【当前规则：WRC】连风雀头计2符。');
    // Only a 4-fu rule set adds the bracketed tick-box hint.
    expect(windPairFact(RULE_PRESETS.ronvale!)).toBe(
      '【当前规则：默认规则】连风雀头计4符（勾选“连风牌雀头2符”时计2符）。',
    );
  });
});
