/*
 * Exercises the rule sets kept on the device: choosing the active one, saving, editing and
 * deleting custom sets, and the texts that describe them. Every case starts on an empty in-memory
 * store, and calling reloadRules stands for a restart because the rules are then read from that
 * store again. Presets come back as the very same objects, while custom sets are compared by their
 * fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_RULES, RULE_PRESETS, RULE_SWITCHES, withSwitches } from '@ronvale/engine';
import { memoryStorage, setStorage } from '../platform/storage';
import {
  activeRules,
  customRuleSets,
  deleteCustomSet,
  reloadRules,
  presetRuleSets,
  rulesQueryTail,
  rulesSummary,
  saveCustomSet,
  setActiveRules,
  switchIdleReason,
  switchLabel,
  switchValueLabel,
} from './rules';
import { loadLanguage } from '../i18n';

let store: ReturnType<typeof memoryStorage>;

beforeEach(() => {
  store = memoryStorage();
  setStorage(store);
  // Must follow setStorage, or the rules would be read from the previous case's store and its
  // choices would leak into this one.
  reloadRules();
});

describe('the active rules on the device', () => {
  it('is the default until chosen, and a choice outlives a restart', () => {
    expect(activeRules()).toBe(DEFAULT_RULES);
    setActiveRules(RULE_PRESETS.tenhou!);
    reloadRules();
    expect(activeRules()).toBe(RULE_PRESETS.tenhou);
    // Called without an argument, the query tail describes the active set.
    expect(rulesQueryTail()).toBe('&rules=tenhou');
  });

  it('a damaged store gives the default, and a stored set missing newer fields is made whole', () => {
    store.set('rules.active', '{not json');
    // The number and the null are dropped, leaving one set. Fields it lacks are filled in, such as
    // the red fives from the default rules, and its own kiriage value is kept.
    store.set('rules.custom', '[1, null, {"id":"custom","name":"旧规则","kiriage":true}]');
    reloadRules();
    expect(activeRules()).toBe(DEFAULT_RULES);
    expect(customRuleSets()).toHaveLength(1);
    expect(customRuleSets()[0]).toMatchObject({
      name: '旧规则',
      kiriage: true,
      kazoe: 'yakuman',
      redFives: DEFAULT_RULES.redFives,
    });
  });
});

describe('custom sets', () => {
  // Builds a new object on each call, so one case cannot change the set another one saves.
  const friday = () => withSwitches(RULE_PRESETS.majsoul!, ['kiriage=on'], '周五局');

  it('are saved by name, become active and survive a restart', () => {
    // A null result means the set was saved; otherwise the result is the message to show. Saving
    // also makes the set active, with no call to setActiveRules.
    expect(saveCustomSet(friday())).toBeNull();
    reloadRules();
    expect(customRuleSets().map((r) => r.name)).toEqual(['周五局']);
    expect(activeRules()).toMatchObject({ id: 'custom', name: '周五局', base: 'majsoul', kiriage: true });
  });

  it('refuse an empty, preset or repeated name, but keep their own name on editing', () => {
    saveCustomSet(friday());
    expect(saveCustomSet({ ...friday(), name: '  ' })).toBe('请给规则起个名字');
    expect(saveCustomSet({ ...friday(), name: '雀魂' })).toBe('已有同名的规则，换个名字吧');
    expect(saveCustomSet(friday())).toBe('已有同名的规则，换个名字吧');
    // The second argument names the set being edited. It lets the set keep its name and replaces
    // it in place, so the count stays at one.
    expect(saveCustomSet({ ...friday(), kiriage: false }, '周五局')).toBeNull();
    expect(customRuleSets()).toHaveLength(1);
    expect(customRuleSets()[0]!.kiriage).toBe(false);
  });

  it('deleting the active set returns to the default', () => {
    // Saving has made this set the active one, so the deletion below removes the set in use.
    saveCustomSet(friday());
    deleteCustomSet('周五局');
    expect([customRuleSets().length, activeRules()]).toEqual([0, DEFAULT_RULES]);
  });
});

describe('switches that cannot act', () => {
  it('shows the double-yakuman switches idle, with the reason, only where several yakuman pay one', () => {
    const doubles = RULE_SWITCHES.filter((sw) => sw.key.startsWith('double-'));
    expect(doubles).toHaveLength(4);
    for (const sw of doubles) {
      expect(switchIdleReason(sw, DEFAULT_RULES)).toMatch(/按一倍计分/);
      expect(switchIdleReason(sw, RULE_PRESETS.majsoul!)).toBeNull();
    }
    // Under the default rules no switch other than these four is idle.
    expect(RULE_SWITCHES.filter((sw) => switchIdleReason(sw, DEFAULT_RULES))).toEqual(doubles);
  });
});

describe('the picker line of a set', () => {
  it('tells every preset apart', () => {
    const lines = presetRuleSets().map(rulesSummary);
    // A set drops repeated lines, so equal sizes mean that no two presets read the same.
    expect(new Set(lines).size).toBe(lines.length);
    expect(rulesSummary(RULE_PRESETS.majsoul!)).toContain('有两倍役满');
    expect(rulesSummary(RULE_PRESETS.tenhou!)).not.toContain('两倍');
  });

  it('reads in English, switch names and choices from the glossary', async () => {
    await loadLanguage('en');
    expect(rulesSummary(RULE_PRESETS.majsoul!)).toBe(
      'Red fives 1/1/1 · No kiriage · Kazoe yakuman · Several yakuman as multiples · Double yakuman',
    );
    const multi = RULE_SWITCHES.find((sw) => sw.key === 'multi-yakuman')!;
    expect([switchLabel(multi), switchValueLabel(multi, RULE_PRESETS.majsoul!)]).toEqual([
      'Several yakuman',
      'Paid as multiples',
    ]);
    // The range covers the common Chinese characters, so a preset text left untranslated would
    // match.
    expect(/[\u3400-\u9fff]/.test(presetRuleSets().map(rulesSummary).join())).toBe(false);
    // The language is shared, and the other cases expect Chinese messages.
    await loadLanguage('zh-CN');
  });
});
