// The score log's engine words (abortive kinds, liable yakuman, preset names) are zh-CN; shown, they come from
// the glossary.
import { RULE_PRESETS, type Rules } from '@ronvale/engine';
import { GLOSSARY } from '@ronvale/engine/glossary';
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
