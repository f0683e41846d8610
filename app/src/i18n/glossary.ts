/**
 * The glossary's words in the app: zh-CN's come with the app (the engine writes its yaku, limits and fu items
 * in zh-CN, and they are read back to ids), another language's are fetched with that language's messages.
 */
import zhCN from 'virtual:glossary/zh-CN';
import { glossaryLookup, type Language, type LanguageWords } from '@ronvale/engine/glossary/lookup';

export { LANGUAGES, languageOf, type Language } from '@ronvale/engine/glossary/lookup';

const others: Record<Exclude<Language, 'zh-CN'>, () => Promise<{ default: LanguageWords }>> = {
  'zh-TW': () => import('virtual:glossary/zh-TW'),
  ja: () => import('virtual:glossary/ja'),
  en: () => import('virtual:glossary/en'),
};
const words: Partial<Record<Language, LanguageWords>> = { 'zh-CN': zhCN };

export async function loadGlossary(lang: Language): Promise<void> {
  if (lang !== 'zh-CN') words[lang] ??= (await others[lang]()).default;
}

/** zh-CN's words stand in for a language not fetched yet. */
export const { term, switchTerm, limitName, fuItemName } = glossaryLookup((lang) => words[lang] ?? zhCN);

/** The id of the term under `prefix` that zh-CN calls `word`. */
export function idOfZhCN(word: string, prefix: string): string | undefined {
  return Object.keys(zhCN).find((id) => id.startsWith(prefix) && zhCN[id] === word);
}
