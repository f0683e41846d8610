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

export function renheFact(rules: Rules): string {
  const how = {
    guyi: '人和是古役，只在计入古役并勾选“人和”时按役满计',
    mangan: '人和按满贯计，不与其他役复合（其他役和宝牌合计更高时按其他役计）',
    han5: '人和是5番役，可以与其他役和宝牌复合',
    yakuman: '人和按役满计',
    none: '不计人和',
  }[rules.renhe];
  return `${who(rules)}${how}。`;
}

/** The 人和 card's han by the rules. */
const RENHE_HAN: Record<Rules['renhe'], string> = {
  guyi: '役满',
  mangan: '满贯',
  han5: '5番',
  yakuman: '役满',
  none: '不计',
};

/** Red fives in play: how many of each suit, or none. */
export function redFiveFact(rules: Rules): string {
  const { m, p, s } = rules.redFives;
  if (m + p + s === 0) return `${who(rules)}不使用赤宝牌。`;
  const count = (n: number) => (n >= 4 ? '不限张数' : `${n}张`);
  if (m === p && p === s) return `${who(rules)}赤5万、赤5筒、赤5索各${count(m)}。`;
  return `${who(rules)}赤5万${count(m)}、赤5筒${count(p)}、赤5索${count(s)}。`;
}

/** Only the default's 人和 is an ancient yaku; elsewhere the list names it plainly. */
export function yakuListName(entry: { name: string; key: string }, rules: Rules): string {
  return entry.key === 'renhe' && rules.renhe !== 'guyi' ? '人和' : entry.name;
}

const ANCIENT_NOTE = /^【注】古役/;

/** The section's paragraphs with the default-only payment note replaced by what the active rules do. */
export function sectionParagraphs(section: YakuSection, rules: Rules): string[] {
  if (section.key === 'renhe') return [...section.paragraphs.filter((p) => !ANCIENT_NOTE.test(p)), renheFact(rules)];
  if (section.key === 'daqixing') {
    const note = `【注】古役。大七星同时也是字一色（两个役满）。${multiYakumanFact(rules)}`;
    return section.paragraphs.map((p) => (ANCIENT_NOTE.test(p) ? note : p));
  }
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
  if (section.key === 'renhe') return RENHE_HAN[rules.renhe];
  const double = DOUBLE_OF[section.key];
  return double && section.han === '两倍役满' && !rules.doubleYakuman[double] ? '役满' : section.han;
}
