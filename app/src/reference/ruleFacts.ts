/** What the active rules do where a reference page states a rule-dependent fact. */
import { type Rules } from '@ronvale/engine';
import type { YakuSection } from './yakuSections';

/** The note the double-yakuman sections carry about payment under the default. */
const DEFAULT_DOUBLE_NOTE = '【注】本应用计算点数时，两倍役满与役满一样按基本点8000支付。';

type DoubleKey = keyof Rules['doubleYakuman'];

/** Sections of a double yakuman, and of the yakuman whose notes name the double form. */
const DOUBLE_OF: Record<string, DoubleKey> = {
  guoshiwushuangshisanmian: 'guoShi13',
  guoshiwushuang: 'guoShi13',
  siankedanqi: 'siAnKeDanQi',
  sianke: 'siAnKeDanQi',
  chunzhengjiulianbaodeng: 'chunZhengJiuLian',
  jiulianbaodeng: 'chunZhengJiuLian',
  dasixi: 'daSiXi',
};

const DOUBLE_NAME: Record<DoubleKey, string> = {
  guoShi13: '国士无双十三面',
  siAnKeDanQi: '四暗刻单骑',
  chunZhengJiuLian: '纯正九莲宝灯',
  daSiXi: '大四喜',
};

function who(rules: Rules): string {
  return `【当前规则：${rules.name}】`;
}

export function kiriageFact(rules: Rules): string {
  return rules.kiriage
    ? `${who(rules)}切上满贯：4番30符、3番60符按满贯计（闲家荣和8000点）。`
    : `${who(rules)}不切上满贯：4番30符、3番60符闲家荣和7700点。`;
}

export function kazoeFact(rules: Rules): string {
  return rules.kazoe === 'yakuman'
    ? `${who(rules)}没有役满役时，13番以上计累计役满。`
    : `${who(rules)}没有役满役时，13番以上也只计三倍满。`;
}

export function multiYakumanFact(rules: Rules): string {
  const how = {
    singleBase: '几个役满同时成立时番数相加，但只按一倍役满（基本点8000）支付',
    multiples: '几个役满同时成立时按倍数支付（两倍役满基本点16000）',
    highest: '几个役满同时成立时只计最高的一个',
  }[rules.multiYakuman];
  return `${who(rules)}${how}。`;
}

export function sanmaTsumoFact(rules: Rules): string {
  return rules.sanmaTsumo === 'northSplit'
    ? `${who(rules)}三人麻将自摸时，北家那一份由另外两家平分（进到整百）。`
    : `${who(rules)}三人麻将自摸时，没有北家那一份支付。`;
}

export function windPairFact(rules: Rules): string {
  // Only rules counting 4 fu leave the calculator's 2-fu box open to tick.
  const box = rules.doubleWindFu === 4 ? '（勾选“连风牌雀头2符”时计2符）' : '';
  return `${who(rules)}连风雀头计${rules.doubleWindFu}符${box}。`;
}

export function kokushiAnkanFact(rules: Rules): string {
  return rules.kokushiRobsAnkan
    ? `${who(rules)}国士无双听牌时，也可以抢别人的暗杠荣和。`
    : `${who(rules)}国士无双不能抢暗杠，只能抢加杠。`;
}

/** The section's paragraphs with the default-only payment note replaced by what the active rules do. */
export function sectionParagraphs(section: YakuSection, rules: Rules): string[] {
  if (section.key === 'qianggang' || section.key === 'guoshiwushuang') {
    const extra = [kokushiAnkanFact(rules)];
    const double = DOUBLE_OF[section.key];
    return double ? [...withDoubleFact(section, rules, double), ...extra] : [...section.paragraphs, ...extra];
  }
  const double = DOUBLE_OF[section.key];
  if (!double) return section.paragraphs;
  return withDoubleFact(section, rules, double);
}

function withDoubleFact(section: YakuSection, rules: Rules, double: DoubleKey): string[] {
  const pay = rules.multiYakuman === 'singleBase' ? '与役满一样按基本点8000支付' : '按基本点16000支付';
  const fact = rules.doubleYakuman[double]
    ? `${who(rules)}${DOUBLE_NAME[double]}计两倍役满，${pay}。`
    : `${who(rules)}${DOUBLE_NAME[double]}不计两倍役满，按一倍役满计。`;
  return [...section.paragraphs.filter((p) => p !== DEFAULT_DOUBLE_NOTE), fact];
}

/** The han shown on a double-yakuman card under the rules. */
export function sectionHan(section: YakuSection, rules: Rules): string {
  const double = DOUBLE_OF[section.key];
  return double && section.han === '两倍役满' && !rules.doubleYakuman[double] ? '役满' : section.han;
}
