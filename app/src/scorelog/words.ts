// The score log's engine words (abortive kinds, liable yakuman, preset names) are zh-CN; shown, they come from
// the glossary.
import { RULE_PRESETS, type Rules } from '@ronvale/engine';
import { GLOSSARY, term } from '@ronvale/engine/glossary';
import { termOf } from '../i18n';

/** An engine word in the current language, by the glossary term under `prefix` whose zh-CN name it is. */
export function engineWord(word: string, prefix: 'outcome.' | 'yaku.'): string {
  const id = Object.keys(GLOSSARY).find((key) => key.startsWith(prefix) && GLOSSARY[key]!['zh-CN'] === word);
  return id ? termOf(id) : word;
}

/** A rule set's name: a preset's in the current language, a set the user named as they named it. */
export function rulesName(rules: Pick<Rules, 'id' | 'name'>): string {
  const preset = Object.hasOwn(RULE_PRESETS, rules.id) ? RULE_PRESETS[rules.id] : undefined;
  return preset && preset.name === rules.name ? termOf('game.preset.' + rules.id) : rules.name;
}

const HAND_TERMS = ['seat.roundEast', 'seat.roundSouth', 'seat.roundWest', 'seat.roundNorth', 'seat.honbaCount'];

/** A hand as the engine labels it ("东2局", "1本场", apart by a space or a line) in the current language. */
export function handName(label: string): string {
  return label.replace(/\S+/g, (part) => {
    for (const id of HAND_TERMS) {
      const [before = '', after = ''] = term(id, 'zh-CN').split('{n}');
      const n =
        part.startsWith(before) && part.endsWith(after) ? part.slice(before.length, part.length - after.length) : '';
      if (/^\d+$/.test(n)) return termOf(id, Number(n));
    }
    return part;
  });
}
