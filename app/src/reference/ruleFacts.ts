/** What the active rules do where a reference page states a rule-dependent fact. */
import { type Rules } from '@ronvale/engine';
import { rulesName } from '../mahjong/rules';
import { termOf } from '../i18n';
import { content, fill } from './content';
import { yakuListTitle, yakuName, type YakuListEntry } from './yakuList';
import type { YakuSection } from './yakuSections';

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

/** The engine's yaku key of each double form. */
const DOUBLE_YAKU: Record<DoubleKey, string> = {
  guoShi13: 'GuoShiWuShuangShiSanMian',
  siAnKeDanQi: 'SiAnKeDanQi',
  chunZhengJiuLian: 'ChunZhengJiuLianBaoDeng',
  daSiXi: 'DaSiXi',
};

const facts = () => content('yaku').facts;
const fact = (id: string, values: Record<string, string | number> = {}) => fill(facts()[id]!, values);

function who(rules: Rules): string {
  return fact('who', { name: rulesName(rules) });
}

export function kiriageFact(rules: Rules): string {
  return who(rules) + fact(rules.kiriage ? 'kiriageOn' : 'kiriageOff');
}

export function kazoeFact(rules: Rules): string {
  return who(rules) + fact(rules.kazoe === 'yakuman' ? 'kazoeYakuman' : 'kazoeSanbaiman');
}

export function multiYakumanFact(rules: Rules): string {
  return who(rules) + fact('multiYakuman.' + rules.multiYakuman);
}

export function sanmaTsumoFact(rules: Rules): string {
  return who(rules) + fact(rules.sanmaTsumo === 'northSplit' ? 'sanmaNorthSplit' : 'sanmaLoss');
}

export function windPairFact(rules: Rules): string {
  // Only rules counting 4 fu leave the calculator's 2-fu box open to tick.
  const box = rules.doubleWindFu === 4 ? fact('windPairBox') : '';
  return who(rules) + fact('windPair', { fu: rules.doubleWindFu, box });
}

export function kokushiAnkanFact(rules: Rules): string {
  return who(rules) + fact(rules.kokushiRobsAnkan ? 'kokushiAnkanOn' : 'kokushiAnkanOff');
}

export function renheFact(rules: Rules): string {
  return who(rules) + fact('renhe.' + rules.renhe);
}

/** Red fives in play: how many of each suit, or none. */
export function redFiveFact(rules: Rules): string {
  const { m, p, s } = rules.redFives;
  if (m + p + s === 0) return who(rules) + fact('redNone');
  const count = (n: number) => (n >= 4 ? fact('redAny') : fact('redCount', { n }));
  if (m === p && p === s) return who(rules) + fact('redSame', { count: count(m) });
  return who(rules) + fact('redEach', { m: count(m), p: count(p), s: count(s) });
}

/** Only the default's 人和 is an ancient yaku; elsewhere the list names it plainly. */
export function yakuListName(entry: YakuListEntry, rules: Rules): string {
  return entry.key === 'renhe' && rules.renhe !== 'guyi' ? yakuName(entry) : yakuListTitle(entry);
}

const isAncientNote = (p: string) => p.startsWith(content('yaku').ancientNote);

/** The section's paragraphs with the default-only payment note replaced by what the active rules do. */
export function sectionParagraphs(section: YakuSection, rules: Rules): string[] {
  if (section.key === 'renhe') return [...section.paragraphs.filter((p) => !isAncientNote(p)), renheFact(rules)];
  if (section.key === 'daqixing') {
    const note = fact('daqixingNote', { fact: multiYakumanFact(rules) });
    return section.paragraphs.map((p) => (isAncientNote(p) ? note : p));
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
  const pay = fact(rules.multiYakuman === 'singleBase' ? 'doublePaySingle' : 'doublePayMultiples');
  const name = termOf('yaku.' + DOUBLE_YAKU[double]);
  const stated = rules.doubleYakuman[double] ? fact('doubleOn', { name, pay }) : fact('doubleOff', { name });
  const doubleNote = content('yaku').doubleNote;
  return [...section.paragraphs.filter((p) => p !== doubleNote), who(rules) + stated];
}

/** The han shown on a section's card under the rules. */
export function sectionHan(section: YakuSection, rules: Rules): string {
  if (section.key === 'renhe') return fact('renheHan.' + rules.renhe);
  const double = DOUBLE_OF[section.key];
  return double && section.double && !rules.doubleYakuman[double] ? fact('yakumanHan') : section.han;
}
